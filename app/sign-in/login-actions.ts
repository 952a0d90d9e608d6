import { getErrorMessage } from '../api/api-error.ts';
import { sessionMark } from '../session-data/pending-work.ts';
import type { DataStore } from '../store/data-store.ts';
import { loginResponseHandler, type SignInReceiver, type SignInResponse } from './login-response-handler.ts';

/** What `loginAction` answers when the account is locked. */
export const LOCKED_RESULT = 'locked';

/** The service's locked-account refusals say "sorry". */
const LOCKED_TEXT = /sorry/i;

/** The sign-in answer of a patient who has not consented to this practice yet. */
interface NoConsentResponse {
  patientNotBelongToThisPractice: true;
}

/**
 * Signs in with e-mail and password and turns the answer into session state (unless the practice still needs
 * the patient's consent); answers the sign-in response, or "locked" for a locked account.
 */
export async function loginAction(
  this: SignInReceiver,
  email: string,
  password: string,
): Promise<SignInResponse | NoConsentResponse | typeof LOCKED_RESULT> {
  try {
    // A sign-in that answers first (a sign-in link followed meanwhile) keeps its session.
    const since = sessionMark(this.getStore() as DataStore);
    const response = await this.getAPI().corlanAPI.loginUser({ email, password, force: true });
    if (!response?.patientNotBelongToThisPractice)
      await loginResponseHandler.call(this, response, { loadCurrentVisit: true, since });
    return response;
  } catch (failure) {
    if (LOCKED_TEXT.test(getErrorMessage(failure))) return LOCKED_RESULT;
    throw failure;
  }
}

/** Keeps the unlock step's record with the e-mail of the locked account. */
export async function updateUnlockEmailAction(
  this: Pick<SignInReceiver, 'getStore'>,
  unlock: Record<string, unknown> | null | undefined,
  email: string,
): Promise<void> {
  this.getStore(({ dispatch, actions }) => dispatch(actions.setSessionUnlock({ ...unlock, email })));
}

/** The sign-in actions a page copies onto itself when it is constructed. */
export function loginActionFactory() {
  return { loginAction, updateUnlockEmailAction };
}
