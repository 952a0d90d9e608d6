/*
 * Checks how a visit's price and its presentation flow follow from the practice's insurance
 * preferences, the patient's last validation and the visit's price source. The clock is frozen
 * before each test, because the same-day rule and the caption depend on local time. `pricingState`
 * builds one patient, one provider and one visit, and each case changes only what it is about.
 * Copays and the use of the account holder's card are checked on their own states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeState } from '../../testing/state-fixture.ts';
import {
  getPatientCopayForProvider,
  getPatientsInsuranceIsValid,
  getVisitPricing,
  isUserUsingGuarantorCard,
} from './pricing.ts';

// Local times, so that the texts do not depend on the machine's zone.
const NOW = new Date(2024, 2, 7, 18, 0);
/**
 * The stored text is in UTC, and the selector converts it back to local time, so the caption reads
 * 2:05pm in whatever zone the tests run.
 */
const TODAY_2_05_PM = new Date(2024, 2, 7, 14, 5).toISOString();
/**
 * Only eighteen and a half hours before `NOW`, but on another calendar day: the same-day rule
 * compares dates, not elapsed time.
 */
const YESTERDAY = new Date(2024, 2, 6, 23, 30).toISOString();

beforeEach(() => {
  // Timers must be faked before the system time is set; from then on "today" is 7 March 2024.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// Gives the real clock back, so the frozen date does not reach other tests.
afterEach(() => vi.useRealTimers());

/**
 * The provider's copay is a plain number, not a list per patient, so it must not be used. A price
 * of 15 would mean that the wrong record was read.
 */
const provider = { id: 30, role: 'physician', primary_practice_id: 12, copay: 15 };
const validated = (at: string) => ({
  insurance_last_validated_at: at,
  insurance_validation_result: { validated: true },
});

/**
 * `prefs` belong to practice 12, the patient's primary practice, and practice 13 has none. `price`
 * becomes the visit's `calculated_price`, while `patient` and `visit` are spread last and can
 * override the defaults.
 */
function pricingState({ prefs = {}, patient = {}, price = {} as Record<string, any>, visit = {} } = {}) {
  return makeState({
    users: [{ id: 40, role: 'patient', primary_practice_id: 12, copay: '20', ...patient }, provider],
    practices: [{ id: 12 }, { id: 13 }],
    preferences: Object.entries(prefs).map(([name, value]) => ({
      owner_type: 'practice',
      owner_id: 12,
      name,
      value,
    })),
    visits: [{ id: 5, patient_id: 40, preferred_physician_id: 30, calculated_price: price, ...visit }],
    session: { currentUserID: 40 },
  });
}

describe('getPatientsInsuranceIsValid', () => {
  it('gives the verification text, in local time', () => {
    const state = pricingState({ patient: validated(TODAY_2_05_PM) });
    expect(getPatientsInsuranceIsValid(state, 40)).toBe('Insurance Verified on 3/7 at 2:05pm');
    expect(getPatientsInsuranceIsValid(state, 40, true)).toBe('Insurance Verified on 3/7 at 2:05pm');
  });

  it('counts a validation of yesterday only when the same day is not required', () => {
    const state = pricingState({ patient: validated(YESTERDAY) });
    expect(getPatientsInsuranceIsValid(state, 40)).toMatch(/^Insurance Verified on 3\/6 at 11:30pm$/);
    // The local dates are 2024-03-06 and 2024-03-07, so the same record that gave a caption above
    // is refused here.
    expect(getPatientsInsuranceIsValid(state, 40, true)).toBe(false);
  });

  // A result needs both a time and `validated: true`; each row lacks at least one of them.
  it.each([
    ['never validated', {}],
    ['a failed validation', { insurance_last_validated_at: TODAY_2_05_PM, insurance_validation_result: {} }],
    [
      'a result without a time',
      { insurance_last_validated_at: '', insurance_validation_result: { validated: true } },
    ],
  ])('is false for %s', (_case, fields) => {
    expect(getPatientsInsuranceIsValid(pricingState({ patient: fields }), 40)).toBe(false);
  });

  it('answers again on a new day', () => {
    const state = pricingState({ patient: validated(TODAY_2_05_PM) });
    expect(getPatientsInsuranceIsValid(state, 40, true)).not.toBe(false);
    // The state object stays the same and only the clock moves. A memo keyed on state and user
    // alone would repeat yesterday's caption.
    vi.setSystemTime(new Date(2024, 2, 8, 9, 0));
    expect(getPatientsInsuranceIsValid(state, 40, true)).toBe(false);
  });
});

describe('getPatientCopayForProvider', () => {
  it("takes the provider's entry for the patient from a copay list", () => {
    const state = makeState({
      users: [
        { id: 40, role: 'patient', copay: 20 },
        {
          id: 30,
          role: 'physician',
          copay: [
            { patient_id: 41, copay_object: 5 },
            { patient_id: 40, copay_object: 12.5 },
          ],
        },
      ],
    });
    // The entry of patient 41 is passed over and 12.5 is padded to two decimals. The patient's own
    // copay of 20 plays no part once the provider has a list.
    expect(getPatientCopayForProvider(state, 40, 30)).toMatchObject({
      price: '12.50',
      priceFormatted: '$12.50',
    });
  });

  it("takes the patient's own copay otherwise, and costs nothing when a user is missing", () => {
    const state = pricingState();
    // The text '20' becomes 20.00, or 2000 in `fractional`.
    expect(getPatientCopayForProvider(state, 40, 30)).toMatchObject({ price: '20.00', fractional: 2000 });
    // User 99 is not stored, so the price is zero rather than the patient's own 20.
    expect(getPatientCopayForProvider(state, 40, 99)).toMatchObject({ price: '0.00', fractional: 0 });
  });
});

describe('getVisitPricing', () => {
  const supported = { accept_supported_insurance: true };
  const required = { accept_supported_insurance: true, require_validated_insurance: true };
  // Copay and out-of-pocket amounts differ on purpose: the copay only selects the flow, while 35
  // is the price shown.
  const inNetwork = { in_network: true, invoice: { copay: 20, out_of_pocket: 35 } };
  const outOfNetwork = { in_network: false, invoice: { coinsurance: 0.2, out_of_pocket: 12.5 } };
  const today = validated(TODAY_2_05_PM);

  // In the second row, required validation cancels manual insurance and supported is off, so no
  // insurance mode remains. Yesterday's validation fails when validation is required but suffices
  // when insurance is only supported. In the last row the missing `in_network` counts as out of
  // network, where a copay does not help and the missing coinsurance makes the flow ambiguous.
  it.each([
    ['no insurance preferences', {}, {}, inNetwork, 'old'],
    [
      'manual insurance while validation is required',
      { ...required, accept_supported_insurance: false, accept_manual_insurance: true },
      today,
      inNetwork,
      'old',
    ],
    ['supported insurance, never validated', supported, {}, inNetwork, 'cash'],
    ['required insurance, never validated', required, {}, inNetwork, 'failure'],
    ['required insurance, validated yesterday', required, validated(YESTERDAY), inNetwork, 'failure'],
    ['supported insurance validated yesterday', supported, validated(YESTERDAY), inNetwork, 'copay'],
    ['in network with a copay', required, today, inNetwork, 'copay'],
    [
      'in network without a copay',
      required,
      today,
      { in_network: true, invoice: { out_of_pocket: 35 } },
      'ambiguous',
    ],
    [
      'out of network with a coinsurance',
      { accept_manual_insurance: true },
      today,
      outOfNetwork,
      'coinsurance',
    ],
    ['out of network without a coinsurance', supported, today, { invoice: { copay: 20 } }, 'ambiguous'],
  ])('%s gives the flow %s', (_case, prefs, patient, price, flow) => {
    expect(getVisitPricing(pricingState({ prefs, patient, price }), 5).flow).toBe(flow);
  });

  // Without an insurance mode the visit's own price is ignored, and the patient's copay of '20' is
  // formatted instead.
  it("prices the old flow with the patient's copay for the provider", () => {
    expect(getVisitPricing(pricingState(), 5)).toMatchObject({
      flow: 'old',
      price: '20.00',
      priceFormatted: '$20.00',
    });
  });

  it('prices the insurance flows by the out-of-pocket amount, kept with every field of the source', () => {
    const pricing = getVisitPricing(pricingState({ prefs: required, patient: today, price: inNetwork }), 5);
    // `toEqual` checks the whole record, so `in_network` and `invoice` must survive beside the
    // added fields. The price stays the number 35.
    expect(pricing).toEqual({ ...inNetwork, flow: 'copay', price: 35, priceFormatted: '$35' });
    const coinsurance = getVisitPricing(
      pricingState({ prefs: supported, patient: today, price: outOfNetwork }),
      5,
    );
    // The amount is put behind the dollar sign as it is, without the two decimals a copay gets.
    expect(coinsurance.priceFormatted).toBe('$12.5');
  });

  it('gives no price text when the out-of-pocket amount is unknown', () => {
    // The source has no `invoice`. The flow is still decided, and the missing amount must not turn
    // into the text "$undefined".
    const pricing = getVisitPricing(pricingState({ prefs: supported, price: { in_network: true } }), 5);
    expect(pricing).toMatchObject({ flow: 'cash', price: undefined, priceFormatted: undefined });
  });

  it("reads the preferences of the patient's own practice", () => {
    // Target practice 13 goes before primary practice 12. It has no preferences, so the supported
    // insurance of practice 12 has no effect.
    const state = pricingState({ prefs: supported, patient: { target_practice_id: 13 } });
    expect(getVisitPricing(state, 5).flow).toBe('old');
  });

  it("prices the session visit record from its pricing, finding its people by the session's ids", () => {
    const state = pricingState({ prefs: supported, patient: today });
    // With a null `visitID` there is no stored visit to read, so patient and provider come from
    // the ids in this record, and the price from `pricing`, as it has no `calculated_price`.
    const sessionVisit = { visitID: null, patientID: 40, providerID: 30, pricing: inNetwork };
    expect(getVisitPricing(state, sessionVisit)).toMatchObject({ flow: 'copay', price: 35 });
  });

  it('prefers the calculated price of a stored visit over its pricing', () => {
    const state = pricingState({
      prefs: supported,
      patient: today,
      price: outOfNetwork,
      visit: { pricing: inNetwork },
    });
    // Both sources are present: `pricing` would give "copay", so "coinsurance" shows that the
    // calculated price was used.
    expect(getVisitPricing(state, 5).flow).toBe('coinsurance');
  });
});

describe('isUserUsingGuarantorCard', () => {
  // User 40 holds the account and the card, and dependent 41 is the one acted for. The preferences
  // belong to practice 12, which both share.
  function family(masterCard: unknown, prefs: Record<string, unknown> = {}) {
    return makeState({
      users: [
        { id: 40, role: 'patient', primary_practice_id: 12, card: masterCard },
        { id: 41, role: 'patient', primary_practice_id: 12, is_dependent: true, creator_user_id: 40 },
      ],
      practices: [{ id: 12 }],
      preferences: Object.entries(prefs).map(([name, value]) => ({
        owner_type: 'practice',
        owner_id: 12,
        name,
        value,
      })),
      session: { masterUserID: 40, currentUserID: 41 },
    });
  }

  // In the first row no preference is stored, so the default 'guardian' applies. Each of the other
  // rows breaks one condition: the override, then the card.
  it.each([
    ['the holder has a card and the default override', family({ last4: '4242' }), true],
    [
      'the practice lets dependents use their own card',
      family({ last4: '4242' }, { card_override: 'self' }),
      false,
    ],
    ['the holder has no card', family(null), false],
  ])('is %s when %s', (_case, state, expected) => {
    expect(isUserUsingGuarantorCard(state)).toBe(expected);
  });
});
