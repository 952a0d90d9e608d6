import { utils } from '../../platform/utils/utils.ts';
import { removeUserIntakeProfileRequirements } from '../app-utils/care.ts';
import type { EligibilityResult } from '../endpoints/care-partners.ts';
import { getPHIDocument, updatePHIDocument, type PHIInput } from '../session-data/health-documents.ts';
import { restClient, storeOf, type ActionReceiver } from './action-receiver.ts';

export const NO_INSURANCE_INFORMATION_TEXT = 'No insurance information found';
export const NO_INSURANCE_TERMS = 'I do not have or do not wish to use insurance';
export const ELIGIBILITY_FAILED_TEXT = 'Eligibility Lookup Check failed.';

/** The insurance record of a health document, as far as these actions read it. */
interface InsuranceRecord {
  provider?: string;
  no_insurance?: boolean;
  accept_agreement?: boolean;
  [field: string]: unknown;
}

/** A health-document record of the store: its document is loaded and saved through the vault. */
type HealthRecord = PHIInput & { document?: { insurance?: InsuranceRecord; [section: string]: unknown } };

type PageUser = { id: unknown; [member: string]: unknown };

/** What the first version of the eligibility check answers. */
interface LookupAnswer {
  success?: boolean;
  error?: string;
  validated?: boolean;
  invalid?: boolean;
  practice_members?: unknown[];
  [member: string]: unknown;
}

/** The message of a refused first-version check, by its `error`. */
export function eligibilityFailureMessage(
  error: unknown,
  insurance: InsuranceRecord,
  requiresValidated: boolean,
): string {
  switch (error) {
    case 'subscriber-not-found':
      return `We didn't find you listed as an eligible subscriber of ${insurance.provider}. Did you enter everything correctly?`;
    case 'max-attempts-reached':
      return requiresValidated
        ? 'Unfortunately we were unable to verify your eligibility. Please try again in 24 hours.'
        : 'Unfortunately we were unable to verify your eligibility. Please continue.';
    case 'problem-creating-subscriber':
      return `There was a problem processing your insurance information for ${insurance.provider}.`;
    default:
      return ELIGIBILITY_FAILED_TEXT;
  }
}

/** The agreement text of the page's insurance mode (an agreement record or its text). */
function agreementText(receiver: ActionReceiver): string {
  const agreement = receiver.getState(`${receiver.getState('insuranceMode')}InsuranceAgreement`);
  const terms =
    agreement && typeof agreement === 'object' ? (agreement as { terms?: unknown }).terms : agreement;
  return typeof terms === 'string' ? terms : '';
}

/** Saves the patient's insurance into the health document, or marks that the patient has none. */
export async function updateInsuranceAction(
  this: ActionReceiver,
  insurance: InsuranceRecord,
  noInsurance?: boolean,
): Promise<void> {
  const healthRecord = this.getState('healthRecord') as HealthRecord | undefined;
  if (!healthRecord || !this.getState('user') || !this.getState('practiceID')) return;
  const store = storeOf(this);
  const document = ((await getPHIDocument(store, healthRecord)) ?? {}) as NonNullable<
    HealthRecord['document']
  >;
  const changed = noInsurance
    ? { ...document.insurance, no_insurance: true }
    : { ...insurance, no_insurance: false };
  await updatePHIDocument(store, { ...healthRecord, document: { ...document, insurance: changed } });
}

/**
 * Checks the insurance of the page's health document with the insurer (the second version where the practice
 * accepts insurance, else the first, whose refusals fail with their message) and stores the outcome with the
 * user; a patient without insurance only records the agreement that says so.
 */
export async function checkInsuranceEligibilityAction(
  this: ActionReceiver,
): Promise<EligibilityResult | LookupAnswer | undefined> {
  const healthRecord = this.getState('healthRecord') as HealthRecord | undefined;
  const user = this.getState('user') as PageUser | undefined;
  const practiceID = this.getState('practiceID');
  if (utils.noe(healthRecord) || !user || !practiceID) throw new Error(NO_INSURANCE_INFORMATION_TEXT);
  const store = storeOf(this);
  const api = restClient(this);
  const document = (await getPHIDocument(store, healthRecord)) as HealthRecord['document'];
  const insurance: InsuranceRecord = document?.insurance ?? {};
  const userID = user.id;

  if (insurance.no_insurance) {
    await api.createTermsAgreement({ practiceID, userID, terms: NO_INSURANCE_TERMS });
    return undefined;
  }

  const requiresValidated = !!this.getState('requiresValidatedInsurance');
  let result: EligibilityResult | LookupAnswer;
  if (this.getState('practiceAcceptsInsurance')) {
    result = await api.eligibilityLookup({ insurance, userID, version: 2, required: requiresValidated });
  } else {
    const answer: LookupAnswer = await api.eligibilityLookup({ insurance, userID, version: 1 });
    if (answer?.success !== true)
      throw new Error(eligibilityFailureMessage(answer?.error, insurance, requiresValidated));
    store.multiDispatchUpdate({
      data: {
        users: [
          removeUserIntakeProfileRequirements(user, 'insurance_valid?'),
          ...(answer.practice_members ?? []),
        ],
      },
    });
    result = answer;
  }

  const agreement = agreementText(this);
  if (insurance.accept_agreement && agreement)
    await api.createTermsAgreement({ practiceID, userID, terms: agreement });

  const validated =
    'validated' in result && result.validated !== undefined ? result.validated : result.success;
  const invalid = 'invalid' in result && result.invalid !== undefined ? result.invalid : !result.success;
  store.dispatch(
    store.actions.updateUsers([
      {
        ...user,
        insurance_last_validated_at: new Date().toISOString(),
        insurance_validation_result: { validated, invalid },
      },
    ]),
  );
  return result;
}

/** The insurance actions a page copies onto itself when it is constructed. */
export function insuranceActionFactory() {
  return { updateInsuranceAction, checkInsuranceEligibilityAction };
}
