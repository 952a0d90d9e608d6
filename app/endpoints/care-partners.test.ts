// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEEDED, setUpEndpointTest } from '../../testing/endpoint-test.ts';
import { eligibilityResult, favoriteMedicationBody } from './care-partners.ts';

const PHONE = '1-877-555-0142';
const NOT_VERIFIED = (remaining: number, advice: string) =>
  `Insurance not verified (${remaining} attempts remaining). ${advice}.`;
const CHECK_AGAIN = 'Make sure all of the information below is correct';

describe('the version-2 eligibility result', () => {
  it.each([
    [
      'a communication error, whatever validated says',
      { communication_error: true, validated: true, remaining_third_party_requests: 2 },
      true,
      {
        success: false,
        message: `We are unable to contact your insurance company at the moment. Please try again later or call ${PHONE} for assistance.`,
        remaining: 2,
      },
    ],
    [
      'required, not validated, 2 left',
      { validated: false, remaining_third_party_requests: 2 },
      true,
      { success: false, message: NOT_VERIFIED(2, CHECK_AGAIN), remaining: 2 },
    ],
    [
      'required, not validated, none left',
      { validated: false },
      true,
      {
        success: false,
        message: NOT_VERIFIED(0, 'Valid insurance is required for this practice'),
        remaining: 0,
      },
    ],
    [
      'not required, validated but invalid, none left',
      { validated: true, invalid: true, remaining_third_party_requests: 0 },
      false,
      {
        success: false,
        message: NOT_VERIFIED(0, 'Continue without insurance or contact your practice'),
        remaining: 0,
      },
    ],
    [
      'required, validated and invalid',
      { validated: true, invalid: true },
      true,
      { success: true, remaining: 0 },
    ],
  ])('%s', (_case, body, required, expected) => {
    expect(eligibilityResult(body, required, PHONE)).toEqual({ message: undefined, ...expected });
  });
});

describe('against the stand-in', () => {
  const t = setUpEndpointTest();
  const insurance = { provider: 'Aetna', member_id: 'W123' };

  it.each([
    ['validated', true, { success: true, remaining: 3 }],
    ['not-validated', true, { success: false, message: NOT_VERIFIED(2, CHECK_AGAIN), remaining: 2 }],
    [
      'communication-error',
      false,
      {
        success: false,
        message: `We are unable to contact your insurance company at the moment. Please try again later or call ${PHONE} for assistance.`,
      },
    ],
  ])('a version-2 check answering %s (required %s) gives its result', async (outcome, required, expected) => {
    await t.control('eligibility', { outcome });
    const api = await t.signedIn(SEEDED.patient.id);
    const result = await api.eligibilityLookup({
      insurance,
      userID: SEEDED.patient.id,
      version: 2,
      required,
    });
    expect(result).toMatchObject(expected);
    const sent = await t.lastRequest();
    expect(sent).toMatchObject({
      path: '/api/v2/insurance_validations',
      body: { insurance, patient_id: 20 },
    });
  });

  it('sends the first version to the lookup route and hands its body on', async () => {
    await t.control('eligibility', { error: 'max-attempts-reached' });
    const api = await t.signedIn(SEEDED.patient.id);
    expect(await api.eligibilityLookup({ insurance, userID: SEEDED.patient.id })).toEqual({
      error: 'max-attempts-reached',
    });
    expect((await t.lastRequest()).path).toBe('/api/v2/eligibility/lookup.json');
  });

  it.each([
    ['another patient', SEEDED.noConsent.id, 'You are not allowed to access this record'],
    ['no insurance record', SEEDED.patient.id, 'Missing required parameter: insurance'],
  ])('refuses a check for %s', async (_case, userID, message) => {
    const api = await t.signedIn(SEEDED.patient.id);
    const params = userID === SEEDED.patient.id ? { userID } : { insurance, userID };
    await expect(api.eligibilityLookup({ ...params, version: 2 })).rejects.toThrow(message);
  });

  it('searches medications, selects a strength and keeps a favourite for the provider', async () => {
    const api = await t.signedIn(SEEDED.provider.id);
    const found = await api.doseSpotSearchMedications({ term: 'amox' });
    expect(found.items).toEqual([{ name: 'Amoxicillin' }]);
    expect((await api.doseSpotGetMedicationStrength({ medication: 'Amoxicillin' })).items).toContain(
      '500 mg',
    );
    const selected = await api.doseSpotSelectMedication({ medication: 'Amoxicillin', strength: '500 mg' });
    expect(selected.medication).toMatchObject({ lexi_drug_syn_id: 3001, strength: '500 mg' });

    await api.doseSpotSaveMedicationToFavorites({
      prescription: { medicationName: 'Amoxicillin', strength: '500 mg', dispense: 20, refills: 0 },
    });
    const favourites = await api.doseSpotFavoritesQuickSearch({});
    expect((await t.lastRequest()).body).toEqual({ term: '' });
    expect(favourites.items).toEqual([
      expect.objectContaining({ name: 'Amoxicillin', dispense_unit_id: null }),
    ]);
  });

  it('keeps medication search from patients', async () => {
    const api = await t.signedIn(SEEDED.patient.id);
    await expect(api.doseSpotSearchMedications({ term: 'amox' })).rejects.toThrow(
      'You are not allowed to access this record',
    );
  });

  it("lists the practice's trading partners", async () => {
    const api = await t.signedIn(SEEDED.patient.id);
    expect(await api.getTradingPartners({ practiceID: 1 })).toContainEqual({ id: 'AETNA', name: 'Aetna' });
  });
});

describe('a favourite medication', () => {
  it('fills the empty texts and nulls the service expects and sends no text for a missing unit', () => {
    expect(
      favoriteMedicationBody({ medicationName: 'Ibuprofen', substitutionAllowed: true, sigRefIndex: 2 }),
    ).toEqual({
      name: 'Ibuprofen',
      strength: undefined,
      dispense: undefined,
      dispense_unit_id: null,
      lexi_gen_product_id: null,
      lexi_drug_syn_id: null,
      lexi_synonym_type_id: null,
      refills: undefined,
      dose: '',
      unit: '',
      frequency: '',
      days_supply: '',
      instructions: '',
      pharmacy_notes: '',
      schedule: '0',
      substitutions: true,
      sig_ref_index: 2,
      is_dme: undefined,
      dme_type: undefined,
    });
  });
});
