import type { ReactElement } from 'react';
import type { Route } from '../../platform/framework/navigation-service.ts';
import type { RealtimeClient } from '../../platform/native/realtime/types.ts';
import type { ChannelRecord } from '../realtime/channel-records.ts';
import type { DataStore } from '../store/data-store.ts';

/** Removes what a push put on a stack (and what lay under it, see the stacks of the `Application`). */
export type Remover = () => void;

/** A toast record: `message`, `type` ("error", "success" ...), `overlay`, and what the toast component takes. */
export interface Toast {
  message?: unknown;
  type?: string;
  overlay?: boolean;
  [key: string]: any;
}

/** An analytics event as callers give it; the application completes `area`, `flow`, `page` and `role`. */
export interface AnalyticsEventInput {
  action: string;
  actionTarget?: unknown;
  targetType?: string;
  targetName?: string;
  value?: unknown;
  area?: string;
  [key: string]: any;
}

/** What `getStore(fn)` hands to its function. */
export interface StoreAccess {
  store: DataStore;
  dispatch: DataStore['dispatch'];
  actions: DataStore['actions'];
  state: ReturnType<DataStore['getState']>;
  selectors: DataStore['selectors'];
}

/** What components use of the navigation service. */
export interface NavigationServiceContract {
  navigateTo(route?: Route | null): Promise<unknown>;
  navigateNext(...args: unknown[]): Promise<unknown>;
  navigateBack(...args: unknown[]): Promise<unknown>;
  canNavigateBack(): boolean;
  sendAppControllerMessage?(message: unknown): unknown;
  jumpApplication?(...args: unknown[]): unknown;
  /** The route with the declaration of its page merged in (`authorizationRequired`, `props` ...). */
  getRouteInfo?(route: Route): Route | undefined | Promise<Route | undefined>;
  getCurrentRoute?(): Route | null | undefined;
  /** Prints the registered flows for a developer. */
  displayFullRouteFlow?(arg?: unknown): unknown;
  [key: string]: any;
}

/** What `getNavigationService(fn)` hands to its function (the three operations bound to the service). */
export interface NavigationAccess {
  navigationService: NavigationServiceContract;
  navigateNext: NavigationServiceContract['navigateNext'];
  navigateBack: NavigationServiceContract['navigateBack'];
  navigateTo: NavigationServiceContract['navigateTo'];
}

/** The theme as components read it. */
export interface ThemeContract {
  getThemeProperties(): Record<string, any>;
  getPlatform(): string;
  [key: string]: any;
}

/**
 * What `ComponentBase` needs of the `Application`, the root object every component reaches through the
 * context key `corlanApp`. The `Application` implements it; a stand-in (tests, the component harness) may too.
 */
export interface ApplicationContract {
  /** The store; with a function, its result on {store, dispatch, actions, state, selectors}. */
  getStore(): DataStore | undefined;
  getStore<R>(fn: (this: DataStore, access: StoreAccess) => R): R | undefined;
  /** The navigation service; with a function, its result on {navigationService, navigateNext, navigateBack, navigateTo}. */
  getNavigationService(): NavigationServiceContract | undefined;
  getNavigationService<R>(fn: (this: NavigationServiceContract, access: NavigationAccess) => R): R;
  /** The service registry; with a function, its result on the registry. */
  getAPI(fn?: (registry: any) => unknown): any;
  /** The configuration manager in use. */
  getConfigManager(fn?: (manager: any) => unknown): any;
  /** The theme; a function is called with the theme as receiver. */
  getTheme(fn?: (this: ThemeContract) => unknown): ThemeContract | undefined;
  /** A developer-session value, the default when debugging is off. */
  getDeveloperSessionProp<T = any>(path: string, defaultValue?: T): T | undefined;

  /** Pushes modal elements (the newest is shown); returns the remover. */
  pushModal(...elements: Array<ReactElement | null | undefined | false>): Remover;
  popAllModals(): void;
  /** Pushes toasts (the newest replaces the shown one); returns the remover. */
  pushToast(...toasts: Array<Toast | null | undefined | false>): Remover;
  /** Removes the toasts matching the items (entries, ids or pushed records). */
  popToast(...items: unknown[]): void;
  popAllToasts(): void;

  /**
   * Completes the event with the current `area`, `flow`, `page` and `role` and queues it for delivery.
   * Rejects with the error "Missing area param: " + the event's JSON when no area can be found; answers
   * nothing while events are off.
   */
  triggerAnalyticsEvent(event: AnalyticsEventInput): Promise<unknown> | undefined;
  /** One `changed` field event per flattened key whose value differs between the two form data records. */
  triggerFieldChangeAnalyticsEvents(
    previousData: Record<string, any>,
    data: Record<string, any>,
  ): Promise<unknown> | undefined;
  /** The real-time client, or null (the chat view triggers its client events on it). */
  readonly pusher?: RealtimeClient | null;
}

/** What the real-time channels and their subscribers use of the `Application`. */
export interface RealtimeApplication extends Pick<
  ApplicationContract,
  'getStore' | 'getAPI' | 'getConfigManager' | 'getNavigationService' | 'pushModal' | 'triggerAnalyticsEvent'
> {
  pusher?: RealtimeClient | null;
  /** The configuration the client was made with. */
  currentPusherKey?: string | null;
  currentPusherCluster?: string | null;
  /** The channel records of the last synchronisation. */
  notificationChannels?: readonly ChannelRecord[] | null;
  /** Signs out (default options: no confirmation). */
  logout(options?: Record<string, unknown>): Promise<unknown>;
  navigateTo(route?: Route | null): Promise<unknown>;
}

/** What the deep-link commands use of the `Application`. */
export interface DeepLinkApplication extends Pick<
  ApplicationContract,
  'getStore' | 'getNavigationService' | 'getConfigManager'
> {
  /** Signs in with a session token; navigates by the user's state only when `navigate` is true. */
  authWithToken(token: string, options?: { navigate?: boolean }): Promise<unknown>;
  startQuickVisit(quickVisitID: unknown): Promise<unknown>;
  /** Loads a practice and its branding; `showToast` reports the outcome in debug mode. Never rejects. */
  loadPractice(handle: string, showToast?: boolean): Promise<unknown>;
  /** Without a route: the state `defaultRoute`, else the sign-in page. */
  navigateTo(route?: Route | null): Promise<unknown>;
  setState(state: Record<string, any>, callback?: () => void): void;
}

/** What the developer session and debug snapshots use of the `Application`. */
export interface DeveloperSessionApplication extends Pick<
  ApplicationContract,
  'getStore' | 'getNavigationService'
> {
  readonly state: Readonly<Record<string, any>>;
  readonly props: Readonly<{ onGetSessionProp?: (path: string, defaultValue?: unknown) => unknown }>;
  setState(state: Record<string, any>, callback?: () => void): void;
  /** Merges the records into the runtime configuration. */
  updateAppConfig(...records: Record<string, any>[]): unknown;
}

/** What the navigation service and the navigator use of the `Application`; optional members are skipped when absent. */
export interface NavigationApplication extends Pick<
  ApplicationContract,
  'getStore' | 'getAPI' | 'pushToast' | 'popAllModals' | 'popAllToasts' | 'triggerAnalyticsEvent'
> {
  /** The navigator, once it has reported ready; no page change happens before. */
  readonly navigator?: unknown;
  readonly props?: Readonly<{ defaultRoute?: Route | null; [key: string]: any }>;
  readonly isMobilePlatform?: boolean;
  /** Called by the navigator once it has mounted. */
  onNavigatorReady?(navigator: unknown): unknown;
  /** Opens (true) or closes (false) the side drawer. */
  toggleDrawer?(open?: boolean): unknown;
  /** Merges the records into the runtime configuration. */
  updateAppConfig?(...records: Record<string, any>[]): unknown;
  setState?(state: Record<string, any>, callback?: () => void): void;
  /** Signs out (with `navigate` false, where the caller opens the sign-in page itself). */
  logout?(options?: Record<string, unknown>): Promise<unknown>;
}
