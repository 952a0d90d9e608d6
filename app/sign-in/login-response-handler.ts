import { lazyModule } from '../../platform/utils/lazy-module.ts';
import { loadCorlanFamily } from '../api/client-modules.ts';
import { loadPart } from '../app-utils/part-load.ts';
import { textEditing } from '../components/field/text/text-editing-loader.ts';
import { formChecks } from '../components/form/form-contract.ts';
import type { ApplicationContract } from '../component-base/application-contract.ts';
import type { DataStore } from '../store/data-store.ts';
import { loadAllSelectors } from '../selectors/store-selectors.ts';
import type { TranslatedResponse } from '../translators/translators.ts';

/** A translated user response (sign-in, current user), possibly with the session token beside it. */
export type SignInResponse = TranslatedResponse & { secure_authentication_token?: string | null };

export interface LoginResponseOptions {
  /** Write the acting user and the current and selected practice (on unless false). */
  setCurrentUser?: boolean;
  /** Reset the data tree before writing (on unless false). */
  resetSession?: boolean;
  /** Load the user's current visit into the session afterwards (off unless true). */
  loadCurrentVisit?: boolean;
  /**
   * The session mark (`sessionMark`) taken before the request: when another sign-in or a sign-out came first,
   * the answer is not written and the handler answers false.
   */
  since?: Promise<unknown>;
}

/** What the handler runs on: a component, a page or the `Application`. */
export type SignInReceiver = Pick<ApplicationContract, 'getStore' | 'getAPI'>;

const signInSession = lazyModule(() => import('./sign-in-session.ts'));

/**
 * Loads what a sign-in needs ahead of it: the form's checks with their validators, the text fields' editing code,
 * the writer, the whole selector table and the REST client's session routes and the index they load through (their
 * family then registers at once on the first sign-in).
 */
export async function preloadSignIn(): Promise<void> {
  await Promise.all([
    formChecks.load().then((checks) => checks.preloadValidators()),
    textEditing.load(),
    signInSession.load(),
    loadAllSelectors(),
    // The family's module at once, beside the index of endpoint modules it is registered through.
    import('../endpoints/sessions.ts'),
    loadCorlanFamily('sessions'),
  ]);
}

/** Clears the pending sign-in record (it holds a password) unless it is already empty. */
export function clearPendingSignIn(page: { getStore: () => DataStore | undefined }): void {
  const store = page.getStore();
  if (store && store.getState().data?.session?.currentUserAuthData != null)
    store.multiDispatchUpdate({ data: { session: { currentUserAuthData: null } } });
}

/**
 * Turns a sign-in or current-user response into session state: the session token, the channel records, the
 * session ids and the server models, the user's time zone and, when asked, the current visit; answers whether
 * it was written. Rejects with the
 * failure of the visit load, after the session has been written. Its code and the whole selector table load
 * with the first call (no signed-in state exists before it); a failed load writes nothing.
 */
export async function loginResponseHandler(
  this: SignInReceiver,
  response: SignInResponse,
  options: LoginResponseOptions = {},
): Promise<boolean> {
  const [{ applyLoginResponse }] = await loadPart({
    load: () => Promise.all([signInSession.load(), loadAllSelectors()]),
  });
  return applyLoginResponse.call(this, response, options);
}
