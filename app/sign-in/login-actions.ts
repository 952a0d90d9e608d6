import { getErrorMessage } from '../api/api-error.ts';
import { isSameSession, sessionMark } from '../session-data/pending-work.ts';
import type { DataStore } from '../store/data-store.ts';
import {
  loginResponseHandler,
  type LoginResponseOptions,
  type SignInReceiver,
  type SignInResponse,
} from './login-response-handler.ts';

/** What `loginAction` answers when the account is locked. */
export const LOCKED_RESULT = 'locked';

/** The service's locked-account refusals say "sorry". */
const LOCKED_TEXT = /sorry/i;

/** The sign-in answer of a patient who has not consented to this practice yet. */
interface NoConsentResponse {
  patientNotBelongToThisPractice: true;
}

/** What a failed sign-in signs out through: the `Application`, reached from a page or being the receiver. */
interface SignOutReceiver {
  getApp?: () => { logout?: (options?: Record<string, unknown>) => Promise<unknown> } | undefined;
  logout?: (options?: Record<string, unknown>) => Promise<unknown>;
}

/**
 * Writes a sign-in answer as `loginResponseHandler` does. When the current visit then does not load, the sign-in
 * failed, yet its session is written: it is signed out (at the service too, the page left where it is) before
 * the failure goes on, so a page showing the failure leaves nobody signed in for the next reload. A session that
 * another sign-in holds by then stays.
 */
export async function writeSignIn(
  receiver: SignInReceiver & SignOutReceiver,
  response: SignInResponse,
  options: LoginResponseOptions,
): Promise<boolean> {
  try {
    return await loginResponseHandler.call(receiver, response, options);
  } catch (failure) {
    const token = response.currentUser?.secure_authentication_token ?? response.secure_authentication_token;
    const api = receiver.getAPI().corlanAPI;
    if (token && api.getAuthToken?.() === token) {
      const app = receiver.getApp?.() ?? receiver;
      await app.logout?.({ navigate: false })?.catch((error: unknown) => {
        console.warn('The failed sign-in could not be signed out:', getErrorMessage(error));
      });
    }
    throw failure;
  }
}

/**
 * What `loginAction` answers when another sign-in or a sign-out came while its request was on its way (a
 * sign-in link followed meanwhile): that session stays, and the answer is not acted on.
 */
export const OVERTAKEN_RESULT = 'overtaken';

/**
 * Signs in with e-mail and password and turns the answer into session state (unless the practice still needs
 * the patient's consent); answers the sign-in response, "locked" for a locked account, or "overtaken".
 */
export async function loginAction(
  this: SignInReceiver,
  email: string,
  password: string,
): Promise<SignInResponse | NoConsentResponse | typeof LOCKED_RESULT | typeof OVERTAKEN_RESULT> {
  const store = this.getStore() as DataStore;
  const since = sessionMark(store);
  let response;
  try {
    response = await this.getAPI().corlanAPI.loginUser({ email, password, force: true });
  } catch (failure) {
    // Its refusal (a wrong password, a locked account) is no news to the session now shown.
    if (!isSameSession(store, since)) return OVERTAKEN_RESULT;
    if (LOCKED_TEXT.test(getErrorMessage(failure))) return LOCKED_RESULT;
    throw failure;
  }
  // Nor is a consent question, which would keep this password in that session.
  if (!isSameSession(store, since)) return OVERTAKEN_RESULT;
  if (
    !response?.patientNotBelongToThisPractice &&
    !(await writeSignIn(this, response, { loadCurrentVisit: true, since }))
  )
    return OVERTAKEN_RESULT;
  return response;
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
