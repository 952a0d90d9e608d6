import type { CorlanEndpointFamily } from '../api/corlan-api.ts';
import { isSet } from '../../platform/utils/utils.ts';
import { endpointDefiner, type EndpointRoute } from './endpoint-tools.ts';
import type { PrescriptionRecord } from './prescription.ts';

/** Insurance eligibility, trading partners, the e-prescribing medication search and referrals of `corlanAPI`. */

/** A version-2 eligibility check: whether the insurance passed, why not, and how many checks are left. */
export interface EligibilityResult {
  success: boolean;
  message?: string;
  remaining: number;
}

/** What the insurance validation answers. */
interface EligibilityBody {
  validated?: unknown;
  invalid?: unknown;
  communication_error?: unknown;
  remaining_third_party_requests?: unknown;
}

function notVerifiedMessage(remaining: number, lastResort: string): string {
  const advice = remaining !== 0 ? 'Make sure all of the information below is correct' : lastResort;
  return `Insurance not verified (${remaining} attempts remaining). ${advice}.`;
}

/** The version-2 answer as a result; `required` says whether the practice requires validated insurance. */
export function eligibilityResult(
  body: EligibilityBody,
  required: boolean,
  supportPhone: string,
): EligibilityResult {
  const remaining = Number(body.remaining_third_party_requests ?? 0) || 0;
  if (body.communication_error)
    return {
      success: false,
      message: `We are unable to contact your insurance company at the moment. Please try again later or call ${supportPhone} for assistance.`,
      remaining,
    };
  if (required) {
    if (!body.validated)
      return {
        success: false,
        message: notVerifiedMessage(remaining, 'Valid insurance is required for this practice'),
        remaining,
      };
  } else if (body.invalid || !body.validated) {
    return {
      success: false,
      message: notVerifiedMessage(remaining, 'Continue without insurance or contact your practice'),
      remaining,
    };
  }
  return { success: true, message: undefined, remaining };
}

const orEmpty = (value: unknown) => value ?? '';
const orNull = (value: unknown) => value ?? null;

/** A dispense unit id as text; none is sent as null rather than the text of a missing value. */
export function dispenseUnitText(value: unknown): string | null {
  return isSet(value) ? String(value) : null;
}

/** The favourite the e-prescribing service keeps, from a prescription record. */
export function favoriteMedicationBody(prescription: PrescriptionRecord): Record<string, unknown> {
  return {
    name: prescription.medicationName,
    strength: prescription.strength,
    dispense: prescription.dispense,
    dispense_unit_id: dispenseUnitText(prescription.dispenseUnitID),
    lexi_gen_product_id: orNull(prescription.lexi_gen_product_id),
    lexi_drug_syn_id: orNull(prescription.lexi_drug_syn_id),
    lexi_synonym_type_id: orNull(prescription.lexi_synonym_type_id),
    refills: prescription.refills,
    dose: orEmpty(prescription.dose),
    unit: '',
    frequency: orEmpty(prescription.frequency),
    days_supply: orEmpty(prescription.duration),
    instructions: orEmpty(prescription.directionsToPatient),
    pharmacy_notes: orEmpty(prescription.directionsToPharmacy),
    schedule: '0',
    substitutions: prescription.substitutionAllowed,
    sig_ref_index: prescription.sigRefIndex,
    is_dme: prescription.is_dme,
    dme_type: prescription.medicationType,
  };
}

export const registerCarePartnerEndpoints: CorlanEndpointFamily = function (CorlanBaseRoute, registerRoute) {
  const endpoint = endpointDefiner(registerRoute, CorlanBaseRoute);

  endpoint('eligibilityLookup', ['insurance', 'userID'], (route: EndpointRoute) => {
    const version = Number(route.version) || 1;
    const data = { insurance: route.insurance, patient_id: route.userID };
    if (version <= 1) return { url: '/eligibility/lookup.json', method: 'POST', data };
    const supportPhone = String(route.getConfigValue('support.phoneNumber', '') ?? '');
    return {
      url: '/insurance_validations',
      method: 'POST',
      data,
      mutator: (body: EligibilityBody) => eligibilityResult(body, !!route.required, supportPhone),
    };
  });

  endpoint('getTradingPartners', ['practiceID'], (route) => ({
    url: '/trading_partners',
    method: 'GET',
    data: { practice_id: route.practiceID },
    mutator: (body) => body.trading_partners,
  }));

  endpoint('doseSpotSaveMedicationToFavorites', ['prescription'], (route) => ({
    url: '/dose_spot/save_to_favorites.json',
    method: 'POST',
    data: favoriteMedicationBody(route.prescription),
  }));

  endpoint('doseSpotSelectMedication', ['medication', 'strength'], (route) => ({
    url: '/dose_spot/medication_select.json',
    method: 'POST',
    data: { medication: route.medication, strength: route.strength },
  }));

  endpoint('doseSpotSearchMedications', ['term'], (route) => ({
    url: '/dose_spot/medication_quick_search.json',
    method: 'POST',
    data: { term: route.term },
  }));

  endpoint('doseSpotGetMedicationStrength', ['medication'], (route) => ({
    url: '/dose_spot/medication_strength_search.json',
    method: 'POST',
    data: { medication: route.medication },
  }));

  endpoint('doseSpotFavoritesQuickSearch', [], (route) => ({
    url: '/dose_spot/favorites_quick_search.json',
    method: 'POST',
    data: { term: isSet(route.term) ? route.term : '' },
  }));

  endpoint('createReferral', ['referral'], (route) => ({
    url: '/referrals',
    method: 'POST',
    data: { referral: route.referral },
  }));
};
