import { appState as defaultAppState } from '../../platform/native/app-state/index.ts';
import type { AppStateSource } from '../../platform/native/app-state/types.ts';
import { cookies as defaultCookies } from '../../platform/native/cookies/index.ts';
import type { CookieStore } from '../../platform/native/cookies/types.ts';
import { storage as defaultStorage } from '../../platform/native/storage/index.ts';
import type { KeyValueStorage } from '../../platform/native/storage/types.ts';
import type { ReactElement } from 'react';
import { getErrorMessage } from '../api/api-error.ts';
import type { Remover, Toast } from '../component-base/application-contract.ts';
import { requestModal } from '../modals/modal-request.tsx';
import { PAGE_LOAD_FAILED } from '../navigation/navigation-service.ts';
import { loadFlowPages, registeredPage } from '../pages/registry.ts';
import { readStoredSessionToken, SESSION_TOKEN_KEY, SESSION_TOKEN_SCOPE } from '../api/session-token.ts';
import type { Route } from '../../platform/framework/navigation-service.ts';
import { INITIAL_ROUTE } from '../navigation/routes.ts';
import { loginResponseHandler } from '../sign-in/login-response-handler.ts';
import { isSameSession, sessionMark } from '../session-data/pending-work.ts';
import type { SignInReceiver } from '../sign-in/login-response-handler.ts';
import type { DataStore } from '../store/data-store.ts';

/** The result of `login` for a locked account. */
export const LOCKED = 'locked';

/** Where a quick visit from a link goes: the guest's identification page. */
export const QUICK_VISIT_ROUTE: Readonly<Route> = Object.freeze({
  flow: 'whoAreYou',
  page: 'WhoAreYouPage',
  reset: true,
});

export interface LogoutOptions {
  navigate?: boolean;
  clearSessionData?: boolean;
  loadPractice?: boolean;
}

export interface TokenSignInOptions {
  navigate?: boolean;
}

/** What the sign-in and sign-out operations use of the `Application`. */
/** What the operations use of the navigation service. */
interface SessionNavigation {
  getNextRoute(route: Route): Route | null | undefined | Promise<Route | null | undefined>;
  getRouteInfo?(route: Route): Route | undefined;
  resetHistory?(): void;
}

export interface SessionHost extends SignInReceiver {
  getNavigationService(): SessionNavigation | undefined;
  navigateTo(route?: Route | null): Promise<unknown>;
  navigateToRoute(route?: Route | null): Promise<unknown>;
  setState(state: Record<string, any>): void;
  getCurrentPracticeHandle(): string | undefined;
  loadPractice(handle: string, showToast?: boolean): Promise<unknown>;
  logout(options?: LogoutOptions): Promise<unknown>;
  clearUserSession(): Promise<unknown>;
  clearLocalStorage(): Promise<unknown>;
  /** The master user id last seen; 0 once the user was signed out. */
  currentUserID: unknown;
  currentPracticeHandleKey: string | undefined;
  currentPracticeID: unknown;
}

/** The platform services the operations reach (tests give their own). */
export interface SessionPlatform {
  storage: KeyValueStorage;
  cookies: CookieStore;
  /** Whether the page is being left (the application's state by default). */
  appState?: Pick<AppStateSource, 'isLeaving'>;
}

const PLATFORM: SessionPlatform = {
  storage: defaultStorage,
  cookies: defaultCookies,
  appState: defaultAppState,
};

function storeOf(host: SessionHost): DataStore {
  const store = host.getStore();
  if (!store) throw new Error('The application has no store');
  return store;
}

/** The display text of a failure, for the console: the error rule's text only, never what the error carries. */
function failureText(error: unknown): string {
  return getErrorMessage(error);
}

/** Signs in with e-mail and password; resolves with "locked" for a locked account. */
export async function login(host: SessionHost, email: string, password: string): Promise<string | undefined> {
  try {
    const response = await host.getAPI().corlanAPI.loginUser({ email, password });
    await loginResponseHandler.call(host, response, { loadCurrentVisit: true });
    console.log('Login success!!!');
    return undefined;
  } catch (error) {
    if (/sorry/i.test(getErrorMessage(error))) return LOCKED;
    throw error;
  }
}

/** Whether the stored token is this one; a store that cannot be read holds none. */
async function isStoredToken(platform: SessionPlatform, token: string): Promise<boolean> {
  try {
    return (await readStoredSessionToken(platform.storage)) === token;
  } catch {
    return false;
  }
}

/** The token sign-ins under way per host: the spinner stays until the last one ends. */
const tokenSignIns = new WeakMap<SessionHost, number>();

/**
 * Signs in with a session token (nothing for an empty one). A token other than the one the API holds first
 * signs the previous user out locally. Unless `navigate` is false, opens {flow "visit"} for a user with a
 * current visit, the sign-in page's next route for a user with a role, else the default route. A failure
 * signs out fully and opens the sign-in page; nothing is passed to the caller.
 */
export async function authWithToken(
  host: SessionHost,
  token: string | null | undefined,
  options: TokenSignInOptions = {},
  platform: SessionPlatform = PLATFORM,
): Promise<void> {
  if (!token) return;
  tokenSignIns.set(host, (tokenSignIns.get(host) ?? 0) + 1);
  host.setState({ awaitingData: true });
  let since: Promise<unknown> | undefined;
  try {
    const { corlanAPI } = host.getAPI();
    if (token !== corlanAPI.getAuthToken()) {
      // The stored token this sign-in takes up stays stored while the request is on its way, so a reload or a
      // closed tab meanwhile still finds the session (a refused token is removed by the sign-out below).
      if (!(await isStoredToken(platform, token))) await host.clearLocalStorage();
      await host.clearUserSession();
      since = sessionMark(storeOf(host));
      const response = await corlanAPI.loginUser({ secure_authentication_token: token });
      const handling = { resetSession: false, loadCurrentVisit: true, since };
      // A link followed meanwhile (or a sign-out) decides what is shown; this answer writes and opens nothing.
      if (!(await loginResponseHandler.call(host, response, handling))) return;
    }
    if (options.navigate === false) return;
    const store = storeOf(host);
    const user = store.selectors.getCurrentUser(store.getState());
    const next = await host.getNavigationService()?.getNextRoute(INITIAL_ROUTE);
    if (user?.current_visit_id) await host.navigateToRoute({ flow: 'visit' });
    else if (user?.role) await host.navigateToRoute(next);
    else await host.navigateToRoute();
  } catch (error) {
    // A reload or a closed tab cuts the request off: the session is not over, and the next load takes it up.
    if ((platform.appState ?? defaultAppState).isLeaving()) return;
    // Nor does the failure of a sign-in that a later link or a sign-out overtook.
    if (since && !isSameSession(storeOf(host), since)) return;
    console.error('ERROR auth with token', failureText(error));
    try {
      await host.logout();
      const service = host.getNavigationService();
      await host.navigateTo(service?.getRouteInfo?.(INITIAL_ROUTE) ?? INITIAL_ROUTE);
    } catch (failure) {
      console.error('The sign-in page could not be opened:', failureText(failure));
    }
  } finally {
    const running = (tokenSignIns.get(host) ?? 1) - 1;
    tokenSignIns.set(host, running);
    if (!running) host.setState({ awaitingData: false });
  }
}

/**
 * Signs out: opens the sign-in page with a new history, empties the store, ends the server session,
 * removes the stored token and loads the practice again. The local sign-out completes whatever the server
 * answers or when it cannot be reached; such a failure is written to the console afterwards.
 */
export async function logout(host: SessionHost, options: LogoutOptions = {}): Promise<void> {
  if (options.navigate !== false) {
    try {
      await host.navigateTo(INITIAL_ROUTE);
      host.getNavigationService()?.resetHistory?.();
    } catch (error) {
      console.warn('The sign-in page could not be opened:', failureText(error));
    }
  }
  let serverFailure: unknown;
  if (options.clearSessionData !== false) {
    await host.clearUserSession();
    const { corlanAPI } = host.getAPI();
    const ending = corlanAPI.getAuthToken();
    try {
      await corlanAPI.logout();
    } catch (error) {
      serverFailure = error;
    }
    // A sign-in made on the sign-in page while the request was on its way keeps its token, stored one included.
    const signedInAgain = !!corlanAPI.getAuthToken() && corlanAPI.getAuthToken() !== ending;
    if (!signedInAgain) {
      // The request drops the token itself; when it could not even be made, the token goes here.
      if (corlanAPI.getAuthToken()) corlanAPI.setAuthToken(null);
      await host.clearLocalStorage();
    }
  } else {
    await host.clearLocalStorage();
    host.currentUserID = 0;
  }
  if (options.loadPractice !== false) {
    const handle = host.getCurrentPracticeHandle();
    if (handle) void host.loadPractice(handle, false);
  }
  if (serverFailure !== undefined)
    console.warn('The server did not end the session:', failureText(serverFailure));
}

/**
 * Follows a change another tab made to the stored session token: a page signed in with a token that is no
 * longer the stored one (the user signed out there, or someone else signed in) signs out here too, locally:
 * the sign-in page with a new history, the store emptied, the token no longer sent, the practice loaded again.
 * It ends no server session and leaves the stored token alone, which belongs to the other tab.
 */
export async function followStoredSession(
  host: SessionHost,
  platform: SessionPlatform = PLATFORM,
): Promise<void> {
  const { corlanAPI } = host.getAPI();
  const held = corlanAPI.getAuthToken();
  if (!held) return;
  let stored: string | undefined;
  try {
    stored = await readStoredSessionToken(platform.storage);
  } catch {
    return;
  }
  // A sign-in or sign-out of this page while the store was read decides for itself.
  if (stored === held || corlanAPI.getAuthToken() !== held) return;
  try {
    await host.navigateTo(INITIAL_ROUTE);
    host.getNavigationService()?.resetHistory?.();
  } catch (error) {
    console.warn('The sign-in page could not be opened:', failureText(error));
  }
  await host.clearUserSession();
  corlanAPI.dropAuthToken();
  const handle = host.getCurrentPracticeHandle();
  if (handle) void host.loadPractice(handle, false);
}

/**
 * Forgets the signed-in user: the store's data and ui, the actions recorded for debug snapshots (they carry
 * the user's records), and the practice loaded (it loads again).
 */
export async function clearUserSession(host: SessionHost): Promise<void> {
  host.currentUserID = 0;
  host.currentPracticeHandleKey = undefined;
  host.currentPracticeID = undefined;
  const store = storeOf(host);
  store.dispatch(store.actions.resetData());
  store.dispatch(store.actions.resetUI());
  store.recordedActions = [];
}

/** Removes the stored session token; the removal is started, not awaited. */
export async function clearLocalStorage(platform: SessionPlatform = PLATFORM): Promise<void> {
  platform.storage
    .removeItem(SESSION_TOKEN_KEY, SESSION_TOKEN_SCOPE)
    .catch(() => console.warn('The stored session could not be removed'));
}

/**
 * Starts a quick visit from a link: a guest (no current user) starts without cookies and token; the visit's
 * practice loads first; the stand-by provider and the visit go into the store; the guest's identification
 * page opens. A failed visit read rejects and changes nothing.
 */
export async function startQuickVisit(
  host: SessionHost,
  quickVisitID: unknown,
  platform: SessionPlatform = PLATFORM,
): Promise<void> {
  const store = storeOf(host);
  const { corlanAPI } = host.getAPI();
  if (!store.selectors.getCurrentUser(store.getState())) {
    await platform.cookies.clearAll();
    corlanAPI.setAuthToken(null);
  }
  const response = (await corlanAPI.getQuickVisitInitial({ visitID: quickVisitID })) ?? {};
  const provider = {
    id: `${quickVisitID}+provider`,
    full_name_with_prefix: response.physician_name,
    thumb_url: response.physician_avatar_url,
  };
  if (response.practice_handle) await host.loadPractice(response.practice_handle);
  store.multiDispatchUpdate({
    data: {
      session: { visit: { providerID: provider.id, obfuscatedID: quickVisitID } },
      users: [provider],
      visits: [
        { kind: 'quick', state: 'pending', preferred_physician_id: provider.id, obfuscated_id: quickVisitID },
      ],
    },
  });
  host
    .navigateTo(QUICK_VISIT_ROUTE)
    .catch((error) => console.warn('The quick visit could not be opened:', failureText(error)));
}

/** The widest the help dialog grows, in points. */
const HELP_MODAL_MAX_WIDTH = 563;

/** What the help dialog uses of the `Application`. */
export interface HelpHost {
  pushModal(...elements: ReactElement[]): Remover;
  pushToast(...toasts: Toast[]): Remover;
}

/**
 * The account help page as a modal, 563 points wide at most, once its page family and the modal index
 * have loaded. The remover also drops a modal still waiting for them.
 */
export function showHelpModal(host: HelpHost): Remover {
  let remove: Remover | undefined;
  let dropped = false;
  const show = () => {
    const HelpPage = registeredPage('AccountHelpPage');
    if (dropped) return;
    if (!HelpPage) {
      console.warn('The help page is not available');
      return;
    }
    const props = { modalContainerStyle: { maxWidth: HELP_MODAL_MAX_WIDTH } };
    remove = host.pushModal(requestModal((modals) => modals.buildModalFromPage(HelpPage, { props })));
  };
  const loading = registeredPage('AccountHelpPage') ? undefined : loadFlowPages('account');
  if (!loading) show();
  else
    loading.then(show, (error: unknown) => {
      console.warn('The help page could not be loaded:', getErrorMessage(error));
      if (!dropped) host.pushToast({ type: 'error', message: PAGE_LOAD_FAILED });
    });
  return () => {
    dropped = true;
    remove?.();
  };
}
