import { createSelector } from '../../platform/framework/create-selector.ts';
import { localDateKey } from '../../platform/utils/calendar.ts';
import { isRecord, utils } from '../../platform/utils/utils.ts';
import { getModelID } from '../store/slice-tools.ts';
import { formatCopayObject, type Copay } from './copay.ts';
import { argument, modelOf, sameID, storedData, type Model, type StoreState } from './model-lookup.ts';
import { getPracticePreferenceValue, getPreferenceValue } from './preferences.ts';
import { getCurrentPracticeID, getUserPracticeID } from './practices.ts';
import { getCurrentUser, getMasterUser } from './users.ts';
import { getVisit, getVisitPatient, getVisitProvider } from './visits.ts';
import { utcDayjs } from './utc-dates.ts';

/** The copay a patient pays with a provider: the provider's entry for the patient, else the patient's own. */
export const getPatientCopayForProvider = createSelector(
  'data.users',
  argument(0),
  argument(1),
  (users, patientID, providerID): Copay => {
    const patient = storedData(users, getModelID(patientID));
    const provider = storedData(users, getModelID(providerID));
    if (!patient || !provider) return formatCopayObject();
    if (Array.isArray(provider.copay)) {
      const entry = provider.copay.find(
        (item: Model) => isRecord(item) && sameID(item.patient_id, patient.id),
      );
      return formatCopayObject(entry?.copay_object);
    }
    return formatCopayObject(patient.copay);
  },
);

const validationText = createSelector(
  'data.users',
  argument(0),
  argument(1),
  argument(2),
  (users, value, sameDayRequired, today): string | false => {
    const user = modelOf(users, value);
    const validatedAt = user?.insurance_last_validated_at;
    if (utils.noe(validatedAt) || !utils.get(user, 'insurance_validation_result.validated', false))
      return false;
    const local = utcDayjs().utc(validatedAt).local();
    if (!local.isValid()) return false;
    if (sameDayRequired === true && local.format('YYYY-MM-DD') !== today) return false;
    return `Insurance Verified on ${local.format('M/D [at] h:mma')}`;
  },
);

/**
 * False unless the user's insurance was validated; with `sameDayRequired` also false unless that happened
 * today (local dates). Otherwise the text "Insurance Verified on M/D at h:mma" in local time, which callers use
 * both as a truth value and as a caption. Today's date is part of the memo's arguments, so that a same-day
 * answer does not outlive the day.
 */
export function getPatientsInsuranceIsValid(
  state: StoreState,
  user: unknown,
  sameDayRequired?: boolean,
): string | false {
  return validationText(state, user, sameDayRequired, localDateKey());
}

export type PricingFlow = 'old' | 'cash' | 'failure' | 'copay' | 'coinsurance' | 'ambiguous';

/** A price source with the flow that decides how it is shown. */
export interface VisitPricing {
  flow: PricingFlow;
  price: unknown;
  priceFormatted: string | undefined;
  [field: string]: unknown;
}

function pricingFlow(insuranceMode: boolean, required: boolean, valid: boolean, source: Model): PricingFlow {
  if (!insuranceMode) return 'old';
  if (!required && !valid) return 'cash';
  if (required && !valid) return 'failure';
  if (utils.get(source, 'in_network', false))
    return utils.noe(utils.get(source, 'invoice.copay')) ? 'ambiguous' : 'copay';
  return utils.noe(utils.get(source, 'invoice.coinsurance')) ? 'ambiguous' : 'coinsurance';
}

/** The insurance settings of the practice of the visit's patient (the current practice without a patient). */
function insuranceSettings(state: StoreState, visit: unknown): { required: boolean; insuranceMode: boolean } {
  const patient = getVisitPatient(state, visit);
  const practiceID = patient ? getUserPracticeID(state, patient) : getCurrentPracticeID(state);
  const preference = (name: string) => Boolean(getPracticePreferenceValue(state, name, false, practiceID));
  const required = preference('require_validated_insurance');
  const manual = !required && preference('accept_manual_insurance');
  return { required, insuranceMode: manual || preference('accept_supported_insurance') };
}

/**
 * The price of a visit (a stored visit, its id, or the session visit record) and how to present it, from the
 * insurance preferences of the patient's practice. Its inputs are values the store keeps, so the record keeps
 * its identity while they stay.
 */
export const getVisitPricing = createSelector(
  getVisit,
  (state: StoreState, visit: unknown) => insuranceSettings(state, visit).required,
  (state: StoreState, visit: unknown) => insuranceSettings(state, visit).insuranceMode,
  (state: StoreState, visit: unknown) => {
    if (insuranceSettings(state, visit).insuranceMode) return undefined;
    return getPatientCopayForProvider(
      state,
      getVisitPatient(state, visit)?.id,
      getVisitProvider(state, visit)?.id,
    );
  },
  (state: StoreState, visit: unknown) => {
    const patient = getVisitPatient(state, visit);
    return patient
      ? getPatientsInsuranceIsValid(state, patient, insuranceSettings(state, visit).required)
      : false;
  },
  (visit, required, insuranceMode, copay, valid): VisitPricing => {
    const record = isRecord(visit) ? visit : undefined;
    const source = insuranceMode
      ? utils.noe(record?.calculated_price)
        ? record?.pricing
        : record?.calculated_price
      : copay;
    const fields: Model = isRecord(source) ? source : {};
    const flow = pricingFlow(insuranceMode, required, Boolean(valid), fields);
    const price = flow === 'old' ? fields.price : utils.get(fields, 'invoice.out_of_pocket');
    const priceFormatted =
      flow === 'old'
        ? fields.priceFormatted
        : price === undefined || price === null
          ? undefined
          : `$${price}`;
    return { ...fields, flow, price, priceFormatted };
  },
);

/** Whether the dependent acted for pays with the account holder's card. */
export const isUserUsingGuarantorCard = createSelector(
  getMasterUser,
  getCurrentUser,
  (state: StoreState) => getPreferenceValue(state, 'card_override', 'guardian'),
  (master, current, cardOverride) =>
    !utils.noe(master?.card) && Boolean(current?.is_dependent) && cardOverride === 'guardian',
);
