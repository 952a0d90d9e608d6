import { Keyboard } from 'react-native';
import { runAfterInteractions } from '../../platform/framework/component-interactions.ts';
import { isAppInIFrame, isDebugMode } from '../../platform/framework/helpers.ts';
import { NAVIGATION_CANCELLED, NavigationService } from '../../platform/framework/navigation-service.ts';
import type { NavigationDirection, Route, RouteInfo } from '../../platform/framework/navigation-service.ts';
import { getErrorMessage, getStatus } from '../api/api-error.ts';
import type { NavigationApplication } from '../component-base/application-contract.ts';
import { loginResponseHandler } from '../sign-in/login-response-handler.ts';
import { sessionMark } from '../session-data/pending-work.ts';
import type { DataStore } from '../store/data-store.ts';
import { isMobilePlatform } from '../theme/platform.ts';
import { DEFAULT_ROUTE, INITIAL_ROUTE, NOT_SUPPORTED_ROUTE } from './routes.ts';

export * from '../../platform/framework/navigation-service.ts';
export { DEFAULT_ROUTE, INITIAL_ROUTE, NOT_SUPPORTED_ROUTE };

/** What the user reads when the pages of a route cannot be loaded. */
export const PAGE_LOAD_FAILED = 'This page could not be loaded. Check your connection and try again.';

/**
 * Ends a move that a press started (a link to another page, Back, Cancel, Done): a move whose page does not
 * arrive has said so with the page-load toast, so its rejection ends here with a warning instead of escaping as
 * an uncaught error.
 */
export function endPressedMove(move: unknown): void {
  Promise.resolve(move).catch((error: unknown) =>
    console.warn('The page could not be opened:', getErrorMessage(error)),
  );
}

function warnQuietly(what: string, error: unknown): void {
  console.warn(what, error instanceof Error ? error.message : typeof error);
}

/**
 * The client's navigation service: checks the session before every route that needs a signed-in user, clears
 * the drawer, modals and toasts on every navigation, and records the current route in the store, in analytics,
 * in the runtime configuration and in the `Application`'s state `currentRoute`.
 */
export class AppNavigationService extends NavigationService {
  static DEFAULT_ROUTE = DEFAULT_ROUTE;

  declare application: NavigationApplication | undefined;
  declare _initialRoute: Route | undefined;

  constructor(application?: NavigationApplication, store?: unknown, initialRoute?: Route) {
    super(application, store);
    Object.defineProperty(this, '_initialRoute', {
      value: initialRoute,
      writable: true,
      enumerable: false,
      configurable: true,
    });
    // The pages of the first route start loading with the application, beside its start-up requests.
    const flow = initialRoute?.flow;
    const page = typeof initialRoute?.page === 'string' && initialRoute.page ? initialRoute.page : undefined;
    if (flow) Promise.resolve(this.loadFlow(flow, page)).catch(() => undefined);
  }

  detectMobilePlatform(): boolean {
    return isMobilePlatform();
  }

  /** The `Application`'s service registry (through `fn` when given); nothing without an `Application`. */
  getAPI(fn?: (registry: any) => unknown): any {
    return this.application ? this.application.getAPI(fn) : undefined;
  }

  getInitialRoute(): Route {
    return this._initialRoute ?? DEFAULT_ROUTE;
  }

  /** After the change, once interactions are over: the route goes to the configuration and the `Application`. */
  updateCurrentPage(route: RouteInfo, direction?: NavigationDirection): RouteInfo {
    const result = super.updateCurrentPage(route, direction);
    const app = this.application;
    if (app)
      runAfterInteractions(() => {
        app.updateAppConfig?.({ navigation: plainRoute(route) });
        app.setState?.({ currentRoute: { ...route, right: direction === 'back' } });
      });
    return result;
  }

  /**
   * Nothing when the session stands: the server confirms it, or the current user can be fetched and signed in
   * again. Otherwise the sign-in route; a user whose session the service refused is signed out here first, so
   * the sign-in and registration pages start without the user or token of a session that is over.
   */
  async validateUserSession(currentUser: unknown): Promise<Route | undefined> {
    const api = this.getAPI();
    if (currentUser && (await api.corlanAPI.validateSession())) return undefined;
    const token = api.corlanAPI.getAuthToken?.();
    const store = this.store as DataStore | undefined;
    const since = store ? sessionMark(store) : undefined;
    try {
      const response = await api.corlanAPI.getUser();
      // The answer of a session signed out meanwhile writes nothing, and that session no longer stands.
      if (api.corlanAPI.getAuthToken?.() !== token) return this.getInitialRoute();
      const written = await loginResponseHandler.call(this.application as NavigationApplication, response, {
        resetSession: false,
        loadCurrentVisit: true,
        since,
      });
      return written === false ? this.getInitialRoute() : undefined;
    } catch (error) {
      warnQuietly('The session could not be restored:', error);
      // Only the session asked about: a sign-in made meanwhile holds another token and stays.
      if (currentUser && getStatus(error) === 401 && api.corlanAPI.getAuthToken?.() === token)
        await this.application?.logout?.({ navigate: false })?.catch((failure: unknown) => {
          warnQuietly('The ended session could not be signed out:', failure);
        });
      return this.getInitialRoute();
    }
  }

  /** Whether the route may open without asking the server about the session. */
  skipsSessionCheck(info: RouteInfo, currentUser: unknown): boolean {
    const app = this.application;
    if (!isAppInIFrame() && isDebugMode() && app?.props?.defaultRoute) return true;
    if (info.force === true || info.authorizationRequired === false) return true;
    return !!currentUser && this.isMobilePlatform && !!this.getAPI()?.corlanAPI?.getAuthToken?.();
  }

  async navigateTo(route?: Route | null): Promise<RouteInfo | undefined> {
    if (!route) return undefined;
    const request = this.startRequest();
    let info = await this.resolveRouteOrReport(route);
    if (!info) return super.navigateTo(route);
    if (this.isOvertaken(request)) return undefined;
    const store = this.store;
    const currentUser = store?.selectors?.getCurrentUser?.(store.getState());
    if (!this.skipsSessionCheck(info, currentUser)) {
      const redirect = await this.validateUserSession(currentUser);
      if (redirect) {
        // Never the requested route: an unregistered sign-in route rejects.
        const signIn = await this.resolveRouteOrReport(redirect);
        if (!signIn) return super.navigateTo(redirect);
        info = signIn;
      }
      // A navigation asked for while the server answered wins; this one must not overtake it.
      if (this.isOvertaken(request)) return undefined;
    }
    const app = this.application;
    this.clearLayers();
    const shown = await super.navigateTo(info);
    if (shown && isToast(route.toast)) app?.pushToast?.({ ...route.toast });
    return shown;
  }

  /**
   * Going back is a navigation too: the drawer, the modals and the toasts of the page left close with it. With
   * nothing to go back to nothing closes.
   */
  async navigateBack(...args: unknown[]): Promise<RouteInfo | undefined> {
    if (this.canNavigateBack()) this.clearLayers();
    return super.navigateBack(...args);
  }

  /** Closes the drawer, all modals and all toasts of the `Application`. */
  clearLayers(): void {
    const app = this.application;
    app?.toggleDrawer?.(false);
    app?.popAllModals?.();
    app?.popAllToasts?.();
  }

  /**
   * The route's information once its pages are loaded. When they cannot be loaded (a page chunk that does
   * not arrive), the user sees an error toast and the navigation rejects with the loader's error.
   */
  async resolveRouteOrReport(route: Route): Promise<RouteInfo | undefined> {
    try {
      return await this.resolveRoute(route);
    } catch (error) {
      console.error(error instanceof Error ? error.message : error);
      this.application?.pushToast?.({ type: 'error', message: PAGE_LOAD_FAILED });
      throw error;
    }
  }

  /** The page change itself, once the navigator is ready: recorded in the store and reported to analytics. */
  async changeRoute(route: RouteInfo, direction?: NavigationDirection): Promise<RouteInfo | undefined> {
    const app = this.application;
    if (!app || !app.navigator) return undefined;
    Keyboard.dismiss();
    try {
      const result = await super.changeRoute(route, direction);
      const store = this.store;
      store?.dispatch(store.actions.updateUICurrentRoute(plainRoute(route)));
      this.reportPageChange(route);
      return result;
    } catch (error) {
      if (error === NAVIGATION_CANCELLED) return undefined;
      console.error(`Navigation to ${route.id} failed:`, error instanceof Error ? error.message : error);
      throw error;
    }
  }

  reportPageChange(route: RouteInfo): void {
    try {
      const pending = this.application?.triggerAnalyticsEvent({
        action: 'navigateTo',
        actionTarget: route.page,
        targetType: route.flow,
      });
      if (pending && typeof pending.then === 'function')
        pending.then(undefined, (error) => warnQuietly('The page change was not reported:', error));
    } catch (error) {
      warnQuietly('The page change was not reported:', error);
    }
  }
}

/** A route's toast, shown with the page it opens: {`type`, `message`}. */
function isToast(value: unknown): value is { type?: string; message: unknown } {
  return !!value && typeof value === 'object' && 'message' in value;
}

/** The route fields that the store and the configuration keep. */
function plainRoute(route: Route): Route {
  return { flow: route.flow, page: route.page, props: route.props, force: route.force, reset: route.reset };
}
