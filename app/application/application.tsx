import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, Dimensions, Platform, StatusBar, View } from 'react-native';
import type { StyleValue } from 'react-native';
import { triggerGlobalEventActions } from '../../platform/framework/component-events.ts';
import { PropTypes } from '../../platform/framework/component-prop-types.ts';
import { afterNextPaint, runAfterInteractions } from '../../platform/framework/component-interactions.ts';
import { getComponentByHintID } from '../../platform/framework/component-references.ts';
import type { EventSource } from '../../platform/framework/event-source.ts';
import { isDebugMode, stringDigest } from '../../platform/framework/helpers.ts';
import { lazyModule, type LazyModule } from '../../platform/utils/lazy-module.ts';
import type { Route } from '../../platform/framework/navigation-service.ts';
import { loadFailureText, PART_LOAD_FAILED, RELOAD_NEEDED } from '../app-utils/part-load.ts';
import { buildCheck } from '../../platform/native/build-check/index.ts';
import { loadCookieStore } from '../../platform/native/cookies/index.ts';
import { deviceInfo } from '../../platform/native/device-info/index.ts';
import { loadDownloader } from '../../platform/native/downloader/index.ts';
import { loadGeolocation } from '../../platform/native/geolocation/index.ts';
import { documentEvents } from '../../platform/native/document-events/index.ts';
import { keyboard } from '../../platform/native/keyboard/index.ts';
import { storage } from '../../platform/native/storage/index.ts';
import type { KeyboardEvent, KeyboardListener } from '../../platform/native/keyboard/types.ts';
import { extend } from '../../platform/utils/extend.ts';
import {
  setAnalyticsContext,
  triggerAnalyticsEvent,
  triggerFieldChangeAnalyticsEvents,
} from '../analytics/trigger.ts';
import { getErrorMessage } from '../api/api-error.ts';
import { watchStoredSessionToken } from '../api/session-token.ts';
import { apiRegistry } from '../api/api-registry.ts';
import type {
  AnalyticsEventInput,
  ApplicationContract,
  DeepLinkApplication,
  DeveloperSessionApplication,
  NavigationApplication,
  RealtimeApplication,
  Remover,
  Toast,
} from '../component-base/application-contract.ts';
import { componentFactory, storeAccess } from '../component-base/component-base.tsx';
import { Navigator } from '../components/navigator/navigator.tsx';
import { GLOBAL_CONFIG_MANAGER } from '../config/config-manager.ts';
import { corlanStyles } from '../corlan-styles.ts';
import { gatherURIParts } from '../deep-links/uri-parts.ts';
import type * as sessionWrites from '../developer-session/developer-session.ts';
import * as developerSession from '../developer-session/session-props.ts';
import { defineErrorInformationGlobal } from '../developer-session/error-information.ts';
import { redactLinkText } from '../developer-session/redaction.ts';
import { AppNavigationService, PAGE_LOAD_FAILED } from '../navigation/navigation-service.ts';
import { DEFAULT_ROUTE, INITIAL_ROUTE } from '../navigation/routes.ts';
import { Pages, setPagePreloader } from '../pages/registry.ts';
import { isModalRequest, loadAppModals } from '../modals/modal-request.tsx';
import {
  disconnectRealtime,
  initializeRealtime,
  syncRealtime,
  updateRealtimeChannels,
} from '../realtime/realtime-loader.ts';
import type { ChannelRecord } from '../realtime/channel-records.ts';
import { getMetricsConfig } from '../selectors/metrics.ts';
import { preloadSignIn } from '../sign-in/login-response-handler.ts';
import { DataStore } from '../store/data-store.ts';
import { getScreenInfo, Theme } from '../theme/theme.ts';
import { normalizeThemeInput } from '../theme/theme-input.ts';
import { practiceHandleOf } from './branding-record.ts';
import { applyInputs, changedInputs, INPUT_ORDER, type InputName } from './inputs.ts';
import { practiceThemeOf } from './practice-theme.ts';
import type * as session from './session-operations.ts';
import type { SessionHost } from './session-operations.ts';
import { SignOutGuard } from './sign-out-guard.ts';
import { makeStackEntries, withoutItems, type StackEntry } from './stacks.ts';

// Once, before any application exists: the error reporter. The application's validators and formatters
// register with their first use (`app/validators/`).
defineErrorInformationGlobal();

/** How long a success toast stays after it finished entering. */
export const SUCCESS_TOAST_MS = 5000;
/** How long a branding rebuild is deferred. */
export const BRANDING_REBUILD_DELAY_MS = 30;
const BRANDING_REBUILD_TIMER = '_brandingRebuild';
/** How long after a branding rebuild the styles of every page and component are warmed up. */
const STYLE_WARM_UP_DELAY_MS = 2000;
/** How long after reporting ready the version check runs. */
export const VERSION_CHECK_DELAY_MS = 50;

/** Theme keys a rebuild takes from the current screen rather than from earlier inputs. */
const SCREEN_KEYS = ['APP_WIDTH', 'APP_HEIGHT', 'DEFAULT_HEADER_BAR_HEIGHT', 'FONT_SCALAR'];

type Props = Record<string, any>;

/** What the runtime configuration is made from: token, device id, platform, screen, app record, link, metrics. */
type ConfigInputs = [
  token: string,
  uuid: unknown,
  platform: string,
  width: number,
  height: number,
  ratio: number,
  application: Record<string, any> | undefined,
  intentURI: unknown,
  metrics: object | undefined,
];

/** Styles equal entry by entry (a style is a record or a list of them). */
function sameStyle(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((entry, i) => sameStyle(entry, b[i]));
}

const sameInputs = (a: readonly unknown[], b: readonly unknown[]): boolean =>
  a.every((value, i) => value === b[i]);

/**
 * What the application draws over the navigator, each loaded on first use so the sign-in page waits for none:
 * the toast and modal layers (first toast or modal), the hint layer (first hint), the drawer (first opened, or
 * once someone is signed in).
 */
export const applicationParts = {
  layers: lazyModule(() => import('./layers.tsx')),
  hints: lazyModule(() => import('./hint-layer.tsx')),
  drawer: lazyModule(() => import('./drawer-layer.tsx')),
};

export type ApplicationPartName = keyof typeof applicationParts;

/** Sign-in and sign-out: loaded with the first of them (a stored session signs in at start). */
export const sessionOperations = lazyModule(() => import('./session-operations.ts'));

/** Runs an operation of the session module, loading it first (a failed load is tried again next time). */
function withSession<T>(run: (operations: typeof session) => Promise<T>): Promise<T> {
  return withLoaded(sessionOperations, 'The session operations', run, () => {
    throw new Error(PART_LOAD_FAILED);
  });
}

/**
 * Runs work on a module loaded on first use: at once when it is there, else once it has loaded. A failed load
 * is warned about (as `what` "could not be loaded") and answers what `failed` gives; the next use loads again.
 */
function withLoaded<M, T, F>(
  part: LazyModule<M>,
  what: string,
  run: (module: M) => Promise<T>,
  failed: () => F,
): Promise<T | F> {
  const loaded = part.current();
  if (loaded) return run(loaded);
  return part.load().then(run, (error: unknown) => {
    console.warn(`${what} could not be loaded:`, getErrorMessage(error));
    return failed();
  });
}

/** Code the application runs later, loaded with its first use: the developer session's writes (debug mode). */
export const laterParts = {
  developerSession: lazyModule(() => import('../developer-session/developer-session.ts')),
};

/** Runs a write of the developer session once it has loaded; a failed load is warned about and does nothing. */
function withSessionWrites<T>(run: (writes: typeof sessionWrites) => Promise<T>): Promise<T | undefined> {
  return withLoaded(laterParts.developerSession, 'The developer session', run, () => undefined);
}

/** The link handler: loaded before the first link is read (none at launch: not before the first page). */
export const deepLinks = lazyModule(() => import('../deep-links/handle-intent-uri.ts'));

/** The parts loaded so far, by name (the state `parts`). */
export type LoadedParts = {
  [Name in ApplicationPartName]?: NonNullable<ReturnType<(typeof applicationParts)[Name]['current']>>;
};

const PART_NAMES: Record<ApplicationPartName, string> = {
  layers: 'toast and modal layers',
  hints: 'hint layer',
  drawer: 'drawer',
};

function loadedParts(): LoadedParts {
  const parts: Record<string, unknown> = {};
  for (const [name, part] of Object.entries(applicationParts))
    if (part.current()) parts[name] = part.current();
  return parts as LoadedParts;
}

interface BrandingRequest {
  theme?: Record<string, any> | null;
  forceUpdate?: boolean;
  dynamicTheme?: boolean;
}

export interface BrandingOptions {
  forceUpdate?: boolean;
  /** False leaves the practice's theme layer out of the rebuild. */
  dynamicTheme?: boolean;
}

function quietly(what: string): (error: unknown) => void {
  return (error) => console.warn(what, getErrorMessage(error));
}

function withoutKeys(record: Record<string, any>, keys: readonly string[]): Record<string, any> {
  const out = { ...record };
  for (const key of keys) delete out[key];
  return out;
}

/**
 * The state the application's drawing reads (the spinner, the navigator's route and keyboard, the stacks, the
 * loaded layers, the rebuilt theme): a store notification that changes none of it draws nothing.
 */
export const DRAWN_STATE = [
  'appReady',
  'awaitingData',
  'currentRoute',
  'keyboardState',
  'parts',
  'toastStack',
  'modalStack',
  'hintStack',
  'currentTheme',
] as const;

/**
 * The root of the client and the owner of its long-lived objects: the store, the configuration manager, the
 * service registry, the theme, the navigation service, the real-time client, the drawer and the toast, modal
 * and hint stacks. It applies its inputs in a fixed order, keeps the theme in step with the current practice
 * and the runtime configuration in step with the store, signs the user out when the signed-in user vanishes
 * from the store, and only then reports ready and draws the navigator. Every component reaches it through the
 * context key `corlanApp`.
 */
export const Application = componentFactory(
  { name: 'Application', displayName: 'CorlanApp' },
  ({ Parent }) =>
    class CorlanApp
      extends Parent
      implements
        ApplicationContract,
        DeepLinkApplication,
        NavigationApplication,
        RealtimeApplication,
        SessionHost
    {
      static styleSheet = corlanStyles;
      static Pages = Pages;
      static propTypes = {
        data: PropTypes.array,
        environment: PropTypes.string,
        theme: PropTypes.object,
        practiceHandle: PropTypes.string,
        pageData: PropTypes.object,
        sessionToken: PropTypes.string,
        defaultRoute: PropTypes.object,
        intentURI: PropTypes.string,
        store: PropTypes.object,
        navigationService: PropTypes.object,
        configManager: PropTypes.object,
        onReady: PropTypes.func,
        onError: PropTypes.func,
        onStart: PropTypes.func,
        onShutdown: PropTypes.func,
        onPracticeChange: PropTypes.func,
        onGetSessionProp: PropTypes.func,
        onGetDrawerItems: PropTypes.func,
      };

      /** The configuration of the process's configuration manager. */
      static getConfig(): Record<string, any> {
        return GLOBAL_CONFIG_MANAGER.getConfig();
      }

      declare API: typeof apiRegistry;
      declare configManager: any;
      declare navigationService: any;
      declare theme: Theme;
      declare navigator: any;
      declare drawer: any;
      declare pusher: any;
      declare currentPusherKey: string | null | undefined;
      declare currentPusherCluster: string | null | undefined;
      declare notificationChannels: readonly ChannelRecord[] | null | undefined;
      /** The practice whose theme was applied last. */
      declare currentPracticeID: unknown;
      /** Environment name, ":" and handle of the practice loaded last. */
      declare currentPracticeHandleKey: string | undefined;
      /** The `data` list applied last. */
      declare currentSetData: unknown[] | undefined;
      declare _signOutGuard: SignOutGuard;
      declare _keyboardListeners: KeyboardListener[];
      /** The document's key and pointer events, relayed to the components' default event actions. */
      declare _documentListener: KeyboardListener | undefined;
      declare _eventListeners: Map<string, Array<(...args: any[]) => void>>;
      /** The branding layers given so far (the theme inputs), without the practice's layer. */
      declare _brandingInput: Record<string, any>;
      /** The practice's layer of the current theme, laid over `_brandingInput` (empty until a rebuild). */
      declare _appliedPracticeLayer: Record<string, any>;
      /** Branding calls waiting for the next rebuild, in order. */
      declare _pendingBranding: BrandingRequest[] | undefined;
      /** Grows with every practice load that reaches the service; an older answer is dropped. */
      declare _practiceLoads: number;
      /** The routes asked for while the navigator was not ready, oldest first. */
      declare _routesBeforeReady: Route[];
      declare _undoDeveloperSession: (() => void) | undefined;
      /** Whether the drawer is to open once its part is drawn. */
      declare _drawerWanted: boolean;
      declare _stopScreenWatch: (() => void) | undefined;
      declare _stopSessionWatch: (() => void) | undefined;
      declare _stopBuildCheck: (() => void) | undefined;
      /** Work waiting for the first page; none once it is shown. */
      declare _firstPageTasks: Array<() => void> | undefined;
      /** The style the spinner was drawn with last; none once something else is drawn. */
      declare _drawnSpinnerStyle: unknown;
      /** What the configuration was last updated from, and the runtime settings that produced. */
      declare _lastConfigMerge: { inputs: ConfigInputs; session: string; settings: unknown } | undefined;

      // ---- construction and reaching the owned objects ----------------------------------------------------

      construct(): void {
        super.construct();
        const props = this.props as Props;
        this.corlanApp = this as unknown as ApplicationContract;
        this._eventListeners = new Map();
        this._keyboardListeners = [];
        this._practiceLoads = 0;
        this._routesBeforeReady = [];
        this._firstPageTasks = [];
        this.API = apiRegistry;
        this.store = props.store ?? new DataStore({ debug: isDebugMode() });
        this.configManager = props.configManager ?? GLOBAL_CONFIG_MANAGER;
        this.navigationService =
          props.navigationService ?? new AppNavigationService(this, this.store, INITIAL_ROUTE);
        this.navigationService.setApplication(this);
        this.navigationService.setStore(this.store);
        this._brandingInput = normalizeThemeInput(props.theme);
        this._appliedPracticeLayer = {};
        this.theme = new Theme(
          { ...this._brandingInput, VERSION: 1 },
          { isMobilePlatform: this.isMobilePlatform, platform: Platform.OS },
        );
        this._signOutGuard = new SignOutGuard(
          () => {
            this.logout().catch(quietly('The sign-out failed:'));
          },
          (fn, ms) => {
            const id = this.delay(fn, ms, '_signOutGuard');
            return () => {
              if (id !== undefined) this.cancelDelay(id);
            };
          },
        );
      }

      /** The master user id last seen; 0 after a sign-out. */
      get currentUserID(): unknown {
        return this._signOutGuard?.lastSeen;
      }

      set currentUserID(id: unknown) {
        if (this._signOutGuard) this._signOutGuard.lastSeen = id;
      }

      getApplicationPages(): Record<string, any> {
        return Pages;
      }

      /** The registry; with a function, its result on the registry (an empty record without one). */
      getAPI(fn?: (registry: any) => unknown): any {
        if (typeof fn === 'function') return fn.call(this, this.API ?? {});
        return this.API;
      }

      getConfig(): Record<string, any> {
        return this.getConfigManager().getConfig();
      }

      getStore(fn?: (this: DataStore, access: any) => unknown): any {
        const store = this.store as DataStore;
        if (!store || typeof fn !== 'function') return store;
        return fn.call(store, storeAccess(store));
      }

      getNavigationService(fn?: (this: any, access: any) => unknown): any {
        const service = this.navigationService;
        if (!service || typeof fn !== 'function') return service;
        return fn.call(service, {
          navigationService: service,
          navigateNext: service.navigateNext.bind(service),
          navigateBack: service.navigateBack.bind(service),
          navigateTo: service.navigateTo.bind(service),
        });
      }

      getNavigator(fn?: (this: any, access: { navigator: any }) => unknown): any {
        if (typeof fn === 'function' && this.navigator)
          return fn.call(this.navigator, { navigator: this.navigator });
        return this.navigator;
      }

      getCurrentScene(): any {
        return this.navigator?.getState?.('currentScene');
      }

      /** The theme; a function is called with the theme as receiver. */
      getTheme(fn?: (this: any, theme: any, properties?: any) => unknown): any {
        if (typeof fn === 'function' && this.theme) fn.call(this.theme, this.theme);
        return this.theme;
      }

      getConfigManager(fn?: (this: any, manager: any) => unknown): any {
        const manager = this.configManager ?? GLOBAL_CONFIG_MANAGER;
        if (typeof fn === 'function') fn.call(manager, manager);
        return manager;
      }

      // ---- the event emitter ----------------------------------------------------------------------------

      on(event: string, listener: (...args: any[]) => void): this {
        const listeners = this._eventListeners.get(event) ?? [];
        this._eventListeners.set(event, [...listeners, listener]);
        return this;
      }

      addListener(event: string, listener: (...args: any[]) => void): this {
        return this.on(event, listener);
      }

      removeListener(event: string, listener: (...args: any[]) => void): this {
        const listeners = this._eventListeners.get(event) ?? [];
        this._eventListeners.set(
          event,
          listeners.filter((entry) => entry !== listener),
        );
        return this;
      }

      emit(event: string, ...args: unknown[]): boolean {
        const listeners = this._eventListeners.get(event) ?? [];
        for (const listener of listeners) {
          try {
            listener.apply(this, args);
          } catch (error) {
            console.error(`A listener of ${event} failed:`, getErrorMessage(error));
          }
        }
        return listeners.length > 0;
      }

      // ---- inputs ---------------------------------------------------------------------------------------

      resolveState(args: any): Record<string, any> {
        const { state, selectors, initial, props } = args;
        const currentPractice = selectors.getCurrentPractice?.(state);
        const resolved: Record<string, any> = {
          ...super.resolveState(args),
          currentPractice,
          practiceBranding: currentPractice?.branding ?? {},
          masterUserID: selectors.getMasterUserID?.(state),
          currentPracticeID: currentPractice?.id,
          debugEnabled: state?.ui?.debugEnabled,
        };
        if (!initial) return resolved;
        const kept: Record<string, any> = {};
        for (const name of INPUT_ORDER) if (props[name] !== undefined) kept[name] = props[name];
        return {
          ...resolved,
          ...kept,
          modalStack: [],
          toastStack: [],
          hintStack: [],
          parts: loadedParts(),
          appReady: false,
          defaultRoute: props.defaultRoute ?? DEFAULT_ROUTE,
          environment: props.environment ?? this.getConfigManager().configEnvironment(),
          keyboardState: { height: 0, offset: 0, duration: 0 },
        };
      }

      /** Applies one input; resolves when its effect is done. */
      handlePropChange(name: string, value: unknown): Promise<unknown> {
        switch (name as InputName) {
          case 'data':
            return Promise.resolve(this.setData(value as unknown[]));
          case 'environment':
            return Promise.resolve(this.setEnvironment(value as string));
          case 'theme':
            return this.updateBranding(value as Record<string, any>);
          case 'practiceHandle':
            return this.loadPractice(value as string);
          case 'sessionToken':
            return this.authWithToken(value as string);
          case 'defaultRoute':
            return this.navigateTo(value as Route);
          case 'intentURI':
            return this.handleIntentURI(value as string);
          default:
            return Promise.resolve();
        }
      }

      /** Later changes of the inputs are applied in the input order, changed ones only (not awaited). */
      onPropsUpdated(oldProps: Props, newProps: Props, initial: boolean): void {
        super.onPropsUpdated(oldProps, newProps, initial);
        if (initial) return;
        const names = changedInputs(oldProps, newProps);
        if (!names.length) return;
        applyInputs(
          names,
          (name) => newProps[name],
          (name, value) => this.handlePropChange(name, value),
        ).catch(quietly('A changed input could not be applied:'));
      }

      getEnvironment(): string {
        return this.getConfigManager().configEnvironment();
      }

      setEnvironment(name: string | null | undefined): void {
        if (!name || name === this.getEnvironment()) return;
        this.getConfigManager().configEnvironment(name);
        this.initializePusher();
      }

      /** Replays a recorded store history (not the one applied last); the API takes the replayed user's token. */
      setData(list: unknown[] | null | undefined): void {
        if (!Array.isArray(list) || list === this.currentSetData) return;
        this.currentSetData = list;
        this.currentPracticeHandleKey = undefined;
        const store = this.store as DataStore;
        store.dispatch(store.actions.resetData());
        store.recordedActions = [];
        store.multiDispatch(list as any[]);
        const user = store.selectors.getCurrentUser(store.getState());
        this.API.corlanAPI.setAuthToken(user?.secure_authentication_token || null);
      }

      /** The state `practiceHandle`, else the practice handle of the theme. */
      getCurrentPracticeHandle(): string | undefined {
        const handle = this.getState('practiceHandle');
        if (handle) return handle;
        return practiceHandleOf(this.theme?.getThemeProperties());
      }

      initializePusher(): void {
        initializeRealtime(this);
      }

      onScreenResize(): void {
        void this.updateBranding(undefined, true);
      }

      onKeyboardEvent(shown: boolean, event?: Partial<KeyboardEvent>): void {
        const end = event?.endCoordinates;
        this.setState({
          keyboardState: shown
            ? { height: end?.height, screenX: end?.screenX, screenY: end?.screenY, duration: event?.duration }
            : { height: 0, screenX: 0, screenY: 0, duration: 0 },
        });
      }

      globalEventActionListener(nativeEvent: unknown): unknown {
        return triggerGlobalEventActions({ nativeEvent } as any);
      }

      // ---- life -----------------------------------------------------------------------------------------

      componentMounting(): void {
        super.componentMounting();
        const props = this.props as Props;
        this._keyboardListeners = [
          keyboard.addListener('keyboardDidShow', (event) => this.onKeyboardEvent(true, event)),
          keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', (event) =>
            this.onKeyboardEvent(false, event),
          ),
        ];
        this._documentListener = documentEvents.addListener(['keydown', 'keyup', 'mousedown'], (event) =>
          this.globalEventActionListener(event),
        );
        this.navigationService.resetState();
        (this.store as DataStore).resetState();
        this.API.resetState();
        setAnalyticsContext({
          location: () => ({
            flow: this.navigationService?.getCurrentFlow?.(),
            page: this.navigationService?.getCurrentPage?.(),
            area: this.navigationService?.getCurrentArea?.(),
          }),
          role: () => {
            const store = this.store as DataStore;
            const user = store.selectors.getCurrentUser(store.getState());
            if (!user) return undefined;
            return user.is_dependent ? 'dependent' : user.role;
          },
        });
        this._undoDeveloperSession = developerSession.provideDeveloperSessionProps(
          this.developerSessionHost(),
        );
        const resize = Dimensions.addEventListener?.('change', () => this.onScreenResize());
        this._stopScreenWatch = () => resize?.remove();
        // Adding the store's listener opens the browser's storage events: after the first page, then a look at
        // the store for what another tab wrote meanwhile.
        this.afterFirstPage(() => {
          if (!this.isComponentMounted() || this._stopSessionWatch) return;
          this._stopSessionWatch = watchStoredSessionToken(storage, () => this.onStoredSessionChange());
          this.onStoredSessionChange();
        });
        // Ready before the user signs in, a link arrives or a developer saves a session, without holding up
        // the first page; the toasts too, so a failure still shows when the service has gone away.
        for (const part of [
          sessionOperations,
          deepLinks,
          laterParts.developerSession,
          applicationParts.layers,
        ])
          this.afterFirstPage(() => void part.load().catch(() => undefined));
        // The platform's parts that a user's action reaches: downloads, cookies, the device's location.
        for (const load of [loadDownloader, loadCookieStore, loadGeolocation])
          this.afterFirstPage(() => void load().catch(() => undefined));
        // Code that can no longer arrive (a newer build at the host, a file cut off): only a reload helps.
        this.afterFirstPage(() => {
          if (!this.isComponentMounted()) return;
          this._stopBuildCheck = buildCheck.onReloadNeeded((reason) =>
            this.pushToast({ type: 'error', message: RELOAD_NEEDED[reason] }),
          );
        });
        setPagePreloader((task) => this.afterFirstPage(task));
        this.afterFirstPage(() => void preloadSignIn().catch(() => undefined));
        props.onStart?.(this);
        void this._start();
      }

      async _start(): Promise<void> {
        try {
          await this.startApp();
          // The first page is drawn in the theme the inputs asked for (the practice's), not redrawn in it; a
          // rebuild that fails leaves the theme as it was, as it would at its own time, and the start goes on.
          try {
            this.runDelayNow(BRANDING_REBUILD_TIMER);
          } catch (error) {
            console.error('The theme could not be rebuilt:', getErrorMessage(error));
          }
          this.initializePusher();
          const { onReady } = this.props as Props;
          if (typeof onReady === 'function') await onReady(this);
          if (!this.isComponentMounted()) return;
          this.setState({ appReady: true });
          this.delay(() => this.checkNewVersion(), VERSION_CHECK_DELAY_MS);
        } catch (error) {
          console.error('The application could not start:', getErrorMessage(error));
          (this.props as Props).onError?.(error);
        }
      }

      componentUnmounting(): void {
        super.componentUnmounting();
        (this.props as Props).onShutdown?.(this);
        for (const listener of this._keyboardListeners) listener.remove();
        this._keyboardListeners = [];
        this._documentListener?.remove();
        this._documentListener = undefined;
        this._stopScreenWatch?.();
        this._stopSessionWatch?.();
        this._stopSessionWatch = undefined;
        this._stopBuildCheck?.();
        this._undoDeveloperSession?.();
        setAnalyticsContext(null);
        disconnectRealtime(this);
      }

      /** Reads the device's build number; nothing further. */
      checkNewVersion(): string {
        return deviceInfo.getBuildNumber();
      }

      /** Applies every input in the input order, each awaited before the next. */
      startApp(): Promise<void> {
        return applyInputs(
          INPUT_ORDER,
          (name) => this.getState(name),
          (name, value) => this.handlePropChange(name, value),
        );
      }

      /** Resolves the style sheet of every page and component class once for the current theme. */
      precacheAllStyles(): void {
        for (const [name, entry] of Object.entries(this.getApplicationPages() ?? {})) {
          if (!/^[A-Z]/.test(name) || typeof entry?.getComponentClass !== 'function') continue;
          try {
            const ComponentClass = entry.getComponentClass();
            if (!ComponentClass?.styleSheet) continue;
            const instance = new ComponentClass({ raTheme: this.theme });
            instance.style({});
          } catch {
            // a class that cannot be made outside a tree resolves its sheet when first drawn
          }
        }
      }

      /** Merges the session digest, device, screen, app record and metrics and the records into the configuration. */
      updateAppConfig(...extra: Record<string, any>[]): unknown {
        const store = this.store as DataStore;
        const manager = this.getConfigManager();
        const token = this.API?.corlanAPI?.getAuthToken?.() ?? '';
        const screen = getScreenInfo();
        const inputs: ConfigInputs = [
          token,
          deviceInfo.getUniqueId(),
          Platform.OS,
          screen.physicalWidth,
          screen.physicalHeight,
          screen.pixelRatio,
          this.theme?.getThemeProperties()?.APPLICATION,
          this.getState('intentURI'),
          // Memoised on the store's records: the same record while they are unchanged.
          store ? getMetricsConfig(store.getState()) : undefined,
        ];
        const last = this._lastConfigMerge;
        // Merging the record merged last into the settings it produced changes nothing.
        if (!extra.length && last && last.settings === manager.userConfig && sameInputs(last.inputs, inputs))
          return manager.getConfig();
        const session = last?.inputs[0] === token ? last.session : stringDigest(token).toUpperCase();
        const [, uuid, platform, width, height, ratio, application, intentURI, metrics] = inputs;
        const record = extend(
          {},
          {
            session,
            device: { uuid, platform },
            screen: { width, height, ratio },
            // The launch link goes out with analytics as the referrer: without its token values.
            app: { ...(application ?? {}), intentURI: redactLinkText(intentURI) },
          },
          metrics ?? {},
          ...extra,
        );
        const config = manager.updateConfig(record);
        this._lastConfigMerge = { inputs, session, settings: manager.userConfig };
        return config;
      }

      /** The practice theme follows the current practice of the store, unless the property declines it. */
      async onPracticeChange(): Promise<void> {
        const store = this.store as DataStore;
        // Read from the store itself: the resolved state may still show the practice before a load.
        const currentPractice = store.selectors.getCurrentPractice(store.getState());
        const id = currentPractice?.id;
        if (!currentPractice || id === undefined || id === null || id === this.currentPracticeID) return;
        const { onPracticeChange } = this.props as Props;
        if (typeof onPracticeChange === 'function') {
          const answer = await onPracticeChange({ newPracticeID: id, oldPracticeID: this.currentPracticeID });
          if (answer === false) return;
        }
        this.currentPracticeID = id;
        // A practice without a logo shows the branding's, never the logo of the practice shown before.
        const practiceTheme = practiceThemeOf(currentPractice.branding, this._brandingInput?.LOGO);
        this.setState({ practiceTheme });
        await this.updateBranding(this.getState('theme'), true);
      }

      /** Store changes: configuration, the sign-out guard, the practice theme, the channel subscriptions. */
      storeWillUpdateState({
        componentState,
        state,
      }: {
        componentState: Record<string, any>;
        state: any;
      }): void {
        this.updateAppConfig();
        this._signOutGuard.observe(componentState.masterUserID);
        // After this notification's state is merged.
        Promise.resolve()
          .then(() => this.onPracticeChange())
          .catch(quietly('The practice theme could not be applied:'));
        syncRealtime(this, state);
        // Someone signed in will reach for the drawer.
        if (componentState.masterUserID) this.usePart('drawer');
      }

      /**
       * A store notification re-resolves the state and runs `storeWillUpdateState` as for every component,
       * but the application draws none of the keys it resolves from the store (its layers hear of the store
       * themselves): it is drawn again only when a key it draws changed meanwhile.
       */
      _drawsStateChange(before: Readonly<Record<string, any>>): boolean {
        return DRAWN_STATE.some((key) => this.getState(key) !== before[key]);
      }

      // ---- developer session ----------------------------------------------------------------------------

      /** The `Application` as the developer session sees it (its state as of each read). */
      developerSessionHost(): DeveloperSessionApplication {
        const app = this;
        return {
          get state() {
            return app.getState();
          },
          get props() {
            return app.props as DeveloperSessionApplication['props'];
          },
          // Operations read off the instance are bound to it.
          getStore: () => app.getStore(),
          getNavigationService: app.getNavigationService,
          setState: (state, callback) => app.setState(state, callback),
          updateAppConfig: (...records) => app.updateAppConfig(...records),
        };
      }

      /** The stored developer session; its code loads with the first read (a failed load reads as nothing stored). */
      getDebugData(): Promise<Record<string, any>> {
        const read = (writes: typeof sessionWrites) => writes.getDebugData();
        return withLoaded(laterParts.developerSession, 'The developer session', read, () => ({}));
      }

      collectDebugData(): Record<string, any> {
        return developerSession.collectDebugData(this.developerSessionHost());
      }

      saveDebugData(): Promise<unknown> {
        return withSessionWrites((writes) => writes.saveSessionDebugData(this.developerSessionHost()));
      }

      saveDebugRoute(route?: Route | null): Promise<unknown> {
        return withSessionWrites((writes) => writes.saveDebugRoute(this.developerSessionHost(), route));
      }

      async debugSnapshot(): Promise<void> {
        await withSessionWrites((writes) => writes.debugSnapshot(this.developerSessionHost()));
      }

      saveDebugPageData(data?: Record<string, any> | null, route?: Route | null): Promise<unknown> {
        return withSessionWrites((writes) =>
          writes.saveDebugPageData(this.developerSessionHost(), data, route),
        );
      }

      async clearDebugData(): Promise<void> {
        await withSessionWrites((writes) => writes.clearDebugData(this.developerSessionHost()));
      }

      getDeveloperSessionProp<T = any>(path: string, defaultValue?: T): T | undefined {
        return developerSession.getDeveloperSessionProp(this.developerSessionHost(), path, defaultValue);
      }

      displayFullRouteFlow(arg?: unknown): unknown {
        return developerSession.displayFullRouteFlow(this.developerSessionHost(), arg);
      }

      enableAPIDebug(): unknown {
        return developerSession.enableAPIDebug(this.developerSessionHost());
      }

      // ---- navigation -----------------------------------------------------------------------------------

      /**
       * Whether the navigator is drawn and has reported ready (it is not drawn while a token sign-in runs). The
       * one a token sign-in took away is not: a route asked for before the next one mounts is remembered, so
       * that one opens it rather than the route remembered at the start.
       */
      _navigatorIsReady(): boolean {
        const navigator = this.navigator as { isComponentMounted?: () => boolean } | undefined;
        if (!navigator || navigator.isComponentMounted?.() === false) return false;
        return this.isAppReady() && !this.getState('awaitingData');
      }

      /** The service's operation; its result is not handed on. */
      async navigateBack(...args: unknown[]): Promise<void> {
        await this.navigationService?.navigateBack(...args);
      }

      async navigateNext(...args: unknown[]): Promise<void> {
        await this.navigationService?.navigateNext(...args);
      }

      /** @deprecated since 08/16/2018: use `navigateTo`. */
      navigateToRoute(route?: Route | null): Promise<unknown> {
        console.warn(
          'Deprecated since 08/16/2018: CorlanApp.navigateToRoute, please use CorlanApp.navigateTo instead',
        );
        return this.navigateTo(route);
      }

      /**
       * Opens a route (without one: the state `defaultRoute`, else the sign-in page). Before the navigator is
       * ready the route is remembered and opened first when it is.
       */
      navigateTo(route?: Route | null): Promise<unknown> {
        const target = route ?? this.getState('defaultRoute') ?? DEFAULT_ROUTE;
        if (this._navigatorIsReady()) {
          console.log('Navigating to route: ', `${target?.flow ?? ''}/${target?.page ?? ''}`);
          return this.navigationService.navigateTo(target);
        }
        this.setState({ defaultRoute: target });
        this._routesBeforeReady.push(target);
        return Promise.resolve();
      }

      canNavigateBack(): boolean {
        return !!this.navigationService?.canNavigateBack();
      }

      /**
       * Remembers the navigator and opens the route remembered until now. When that route cannot open (a launch
       * link naming no page), the route it replaced opens (where the sign-in led), else the default route: what
       * such a link opens when it arrives later.
       */
      async onNavigatorReady(navigator: unknown): Promise<unknown> {
        this.navigator = navigator;
        const route = this.getState('defaultRoute');
        console.log('Navigating to default route: ', `${route?.flow ?? ''}/${route?.page ?? ''}`);
        // Newest first: the route asked for last, the ones it replaced (where the sign-in would have led), the
        // default route.
        const earlier = this._routesBeforeReady.reverse();
        this._routesBeforeReady = [];
        const candidates = [route, ...earlier, (this.props as Props).defaultRoute, DEFAULT_ROUTE].filter(
          (candidate, index, all) => candidate && all.indexOf(candidate) === index,
        );
        this._watchFirstPage(navigator as Partial<EventSource> | null);
        for (const [index, candidate] of candidates.entries()) {
          if (index > 0) {
            console.warn('Opening the default route instead');
            this.setState({ defaultRoute: candidate });
          }
          try {
            return await this.navigateTo(candidate);
          } catch (error) {
            console.warn('The route could not be opened:', getErrorMessage(error));
          }
        }
        // No page opens: nothing waits for one.
        this._firstPageOpened();
        return undefined;
      }

      /** The first page is shown when the navigator reports its first scene entered. */
      _watchFirstPage(navigator: Partial<EventSource> | null): void {
        if (!this._firstPageTasks) return;
        if (typeof navigator?.addEventListener !== 'function') {
          this._firstPageOpened();
          return;
        }
        const entered = () => {
          navigator.removeEventListener?.('sceneMounted', entered);
          this._firstPageOpened();
        };
        navigator.addEventListener('sceneMounted', entered);
      }

      /**
       * Runs work the first page must not wait for once that page is shown (its scene entered, the next frame
       * painted and running interactions over); after that in a later turn.
       */
      afterFirstPage(task: () => void): void {
        if (this._firstPageTasks) this._firstPageTasks.push(task);
        else runAfterInteractions(task);
      }

      _firstPageOpened(): void {
        const tasks = this._firstPageTasks;
        if (!tasks) return;
        this._firstPageTasks = undefined;
        afterNextPaint(() => {
          for (const task of tasks) runAfterInteractions(task);
        });
      }

      // ---- branding and practices ---------------------------------------------------------------------------

      /**
       * Rebuilds the theme 30 ms later from the branding given so far with `theme` laid over it, then the
       * practice's current layer; with `dynamicTheme` false the current theme (its practice colours included)
       * stays under `theme`. Then every component draws again unless `forceUpdate` is false. Returns at once.
       */
      updateBranding(theme?: Record<string, any> | null, options?: boolean | BrandingOptions): Promise<void> {
        const { forceUpdate, dynamicTheme } =
          typeof options === 'boolean' ? { forceUpdate: options, dynamicTheme: undefined } : (options ?? {});
        const request: BrandingRequest = { theme, forceUpdate, dynamicTheme };
        // Calls while a rebuild waits join it: their inputs are laid in order, and the theme is built once.
        if (this._pendingBranding) {
          this._pendingBranding.push(request);
          return Promise.resolve();
        }
        this._pendingBranding = [request];
        this.delay(
          () => {
            const requests = this._pendingBranding ?? [];
            this._pendingBranding = undefined;
            for (const { theme: given, dynamicTheme: dynamic } of requests.slice(0, -1))
              this._foldBrandingInput(given, dynamic);
            const last = requests[requests.length - 1] ?? {};
            // One redraw unless every call declined it.
            const redraw = requests.some((entry) => entry.forceUpdate !== false);
            this._rebuildTheme(last.theme, redraw, last.dynamicTheme);
          },
          BRANDING_REBUILD_DELAY_MS,
          BRANDING_REBUILD_TIMER,
        );
        return Promise.resolve();
      }

      /** Lays one branding input over the inputs so far (and, with the dynamic theme, the practice's layer). */
      _foldBrandingInput(
        theme: Record<string, any> | null | undefined,
        dynamicTheme: boolean | undefined,
      ): void {
        const given = normalizeThemeInput(theme);
        this._brandingInput = { ...withoutKeys(this._brandingInput, SCREEN_KEYS), ...given };
        // The current theme is the branding given so far with the practice's layer over it. Without the dynamic
        // theme that layer stays as it is, except where the given branding replaces it.
        this._appliedPracticeLayer =
          dynamicTheme === false
            ? withoutKeys(this._appliedPracticeLayer, Object.keys(given))
            : normalizeThemeInput({ VERSION: 1, ...(this.getState('practiceTheme') ?? {}) });
      }

      _rebuildTheme(
        theme: Record<string, any> | null | undefined,
        forceUpdate: boolean | undefined,
        dynamicTheme: boolean | undefined,
      ): void {
        this._foldBrandingInput(theme, dynamicTheme);
        console.log('Update branding!!!');
        const properties = this.theme.rebuildTheme({
          ...this._brandingInput,
          ...this._appliedPracticeLayer,
          VERSION: 1,
        });
        // A warm-up only: it waits until the first pages are drawn.
        this.delay(() => this.precacheAllStyles(), STYLE_WARM_UP_DELAY_MS, 'precacheAllStyles');
        this.emit('themeUpdated', this.theme);
        this.setState({ currentTheme: properties });
        this.updateAppConfig();
        if (forceUpdate !== false) {
          const store = this.store as DataStore;
          store.dispatch(store.actions.updateUIBrandingUpdateTime(Date.now()));
        }
      }

      /**
       * Loads a practice by its handle (once per environment and handle until a load fails), sets the
       * practice headers, stores it as the current practice and applies its theme. A load that a later one
       * overtakes is dropped. Never rejects; with `showToast` in debug mode the outcome shows as a toast.
       */
      async loadPractice(handle: string, showToast?: boolean): Promise<void> {
        const key = `${this.getEnvironment()}:${handle}`;
        if (key === this.currentPracticeHandleKey) return;
        this.currentPracticeHandleKey = key;
        const load = (this._practiceLoads += 1);
        const toast = !!showToast && isDebugMode();
        try {
          const client = this.API.corlanAPI;
          const response = (handle ? await client.getPractice({ practiceID: handle }) : {}) as Record<
            string,
            any
          >;
          if (load !== this._practiceLoads) return;
          const id = response?.practice?.id;
          const header = id === undefined || id === null ? null : String(id);
          this.API.corlanAPI.setDefaultHeader('Practice-Id', header);
          this.API.corlanAPI.setDefaultHeader('CL-Practice-Id', header);
          const store = this.store as DataStore;
          store.multiDispatchUpdate({
            data: { ...response, session: { ...(response?.session ?? {}), currentPracticeID: id } },
          });
          this.setState({ practiceHandle: handle, currentPracticeID: id });
          await this.onPracticeChange();
          if (toast) this.pushToast({ type: 'success', message: `Successfully set practice to: ${handle}` });
        } catch (error) {
          // A failed lookup is asked again by the next load of the handle (a link, the consent at sign-in).
          if (load === this._practiceLoads && this.currentPracticeHandleKey === key)
            this.currentPracticeHandleKey = undefined;
          console.warn(`Error attempting to set practice to: ${handle}`, getErrorMessage(error));
          if (toast)
            this.pushToast({ type: 'error', message: `Error attempting to set practice to: ${handle}` });
        }
      }

      // ---- real-time ------------------------------------------------------------------------------------

      updateNotificationChannels(records: readonly ChannelRecord[] | null | undefined): void {
        updateRealtimeChannels(this, records);
      }

      // ---- sign-in and sign-out -------------------------------------------------------------------------

      clearLocalStorage(): Promise<void> {
        return withSession((operations) => operations.clearLocalStorage());
      }

      clearUserSession(): Promise<void> {
        return withSession((operations) => operations.clearUserSession(this));
      }

      /** The account help page as a modal (the sign-in and sign-out code draws it); the remover drops it. */
      showHelpModal(): Remover {
        let remove: Remover | undefined;
        let dropped = false;
        withSession(async (operations) => {
          if (!dropped) remove = operations.showHelpModal(this);
        }).catch(() => {
          if (!dropped) this.pushToast({ type: 'error', message: PAGE_LOAD_FAILED });
        });
        return () => {
          dropped = true;
          remove?.();
        };
      }

      logout(options?: session.LogoutOptions): Promise<void> {
        return withSession((operations) => operations.logout(this, options));
      }

      login(email: string, password: string): Promise<string | undefined> {
        return withSession((operations) => operations.login(this, email, password));
      }

      startQuickVisit(quickVisitID: unknown): Promise<void> {
        return withSession((operations) => operations.startQuickVisit(this, quickVisitID));
      }

      /** Another tab changed the stored session token: a page signed in with another one signs out here. */
      onStoredSessionChange(): void {
        if (!this.API.corlanAPI.getAuthToken()) return;
        withSession((operations) => operations.followStoredSession(this)).catch(
          quietly('The session of another tab could not be followed:'),
        );
      }

      authWithToken(token: string | null | undefined, options?: session.TokenSignInOptions): Promise<void> {
        // Nothing for an empty token: the start without one loads no sign-in code.
        if (!token) return Promise.resolve();
        // Like a refused token, sign-in code that did not arrive passes nothing on, so the start goes on to the
        // sign-in page, which then says so; the session is not over, so its stored token stays for the next load.
        return withLoaded(
          sessionOperations,
          'The session operations',
          (operations) => operations.authWithToken(this, token, options),
          () => this.afterFirstPage(() => void this.pushToast({ type: 'error', message: PART_LOAD_FAILED })),
        );
      }

      // ---- deep links -----------------------------------------------------------------------------------

      gatherURIParts(uri: string | null | undefined): unknown {
        return gatherURIParts(uri);
      }

      /**
       * Runs a link once its handler has loaded; links run in the order they came. Never rejects: when the
       * handler cannot load, the default route opens (what a failed link does) and the next link loads it again.
       */
      handleIntentURI(uri: string | null | undefined): Promise<void> {
        if (!uri) return Promise.resolve();
        const opened = () => undefined;
        return withLoaded(
          deepLinks,
          'The link handler',
          (module) => module.handleIntentURI(this, uri),
          () => this.navigateTo().then(opened, opened),
        ).then(opened);
      }

      provideContext(): Record<string, any> {
        return {
          corlanApp: this,
          store: this.store,
          theme: this.theme,
          navigationService: this.navigationService,
        };
      }

      // ---- the stacks -----------------------------------------------------------------------------------

      showModal(element: ReactElement): Remover {
        return this.pushModal(element);
      }

      getToasts(): StackEntry<Toast>[] {
        return this.getState('toastStack') ?? [];
      }

      /**
       * The newest toast replaces the one shown; the remover pops every entry the push left in the stack. Once
       * code of the tab is known unable to arrive again, a toast of code that did not arrive says to reload.
       */
      pushToast(...toasts: Array<Toast | null | undefined | false>): Remover {
        if (!toasts.length) return () => {};
        const worded = toasts.map((toast) => {
          const message =
            toast && typeof toast.message === 'string' ? loadFailureText(toast.message) : undefined;
          return toast && message !== undefined && message !== toast.message ? { ...toast, message } : toast;
        });
        const pushed = [...this.getToasts(), ...makeStackEntries<Toast>('Toast', worded)];
        this.setState({ toastStack: pushed.slice(-1) });
        this.usePart('layers');
        return () => this.popToast(...pushed);
      }

      popToast(...items: unknown[]): void {
        if (!items.length) return;
        this.setState({ toastStack: withoutItems(this.getToasts(), items) });
      }

      popAllToasts(): void {
        this.popToast(...this.getToasts());
      }

      popLastToast(): void {
        this.popToast(...this.getToasts().slice(-1));
      }

      getModals(): StackEntry<ReactElement>[] {
        return this.getState('modalStack') ?? [];
      }

      pushModal(...elements: Array<ReactElement | null | undefined | false>): Remover {
        keyboard.dismiss();
        const pushed = [...this.getModals(), ...makeStackEntries<ReactElement>('Modal', elements)];
        this.setState({ modalStack: pushed });
        this.usePart('layers');
        // A request draws once the modal index is there: it loads beside the layers, not after them.
        if (elements.some(isModalRequest)) loadAppModals().catch(() => undefined);
        return () => this.popModal(...pushed);
      }

      popModal(...items: unknown[]): void {
        if (!items.length) return;
        this.setState({ modalStack: withoutItems(this.getModals(), items) });
      }

      popAllModals(): void {
        this.popModal(...this.getModals());
      }

      popLastModal(): void {
        this.popModal(...this.getModals().slice(-1));
      }

      getHints(): StackEntry[] {
        return this.getState('hintStack') ?? [];
      }

      pushHint(...hints: unknown[]): Remover {
        const entries = makeStackEntries<any>('Hint', hints, Date.now(), (hint) =>
          getComponentByHintID(hint?.hintID),
        );
        const pushed = [...this.getHints(), ...entries];
        this.setState({ hintStack: pushed });
        this.usePart('hints');
        return () => this.popHint(...pushed);
      }

      popHint(...items: unknown[]): void {
        if (!items.length) return;
        this.setState({ hintStack: withoutItems(this.getHints(), items, true) });
      }

      popAllHints(): void {
        this.popHint(...this.getHints());
      }

      popLastHint(): void {
        this.popHint(...this.getHints().slice(-1));
      }

      isModalActive(): boolean {
        return this.getModals().length > 0;
      }

      // ---- the drawer -----------------------------------------------------------------------------------

      isDrawerOpen(): boolean {
        return !!this.drawer && !!this.drawer.visible?.();
      }

      getDrawer(): any {
        return this.drawer;
      }

      /**
       * Opens (true), closes (false) or flips the drawer; opening a closed drawer dismisses the keyboard. Before
       * the drawer is drawn, opening loads it and it opens once drawn; closing cancels that.
       */
      toggleDrawer(open?: boolean): void {
        const next = open === undefined ? !this.isDrawerOpen() : !!open;
        if (!this.drawer) {
          this._drawerWanted = next;
          if (next) this.usePart('drawer');
          return;
        }
        if (next && !this.isDrawerOpen()) keyboard.dismiss();
        this.drawer.visible?.(next);
      }

      setDrawerRef(drawer: unknown): unknown {
        this.drawer = drawer;
        if (drawer && this._drawerWanted) {
          this._drawerWanted = false;
          // Once the drawer has mounted.
          this.delay(() => this.toggleDrawer(true), 0, '_openDrawer');
        }
        return drawer;
      }

      onCloseDrawer(): void {
        this.toggleDrawer(false);
      }

      /**
       * Loads a part the application draws (once; a failed load is tried again by the next use) and draws it
       * when it arrives. What was pushed meanwhile shows then; modals and hints that a failed load cannot show
       * are dropped, so none is left waiting unseen, and a drawer a press asked for says it could not load.
       */
      usePart(name: ApplicationPartName): void {
        if (this.getState('parts')?.[name]) return;
        applicationParts[name].load().then(
          (part) => {
            if (this.isComponentMounted())
              this.setState({ parts: { ...this.getState('parts'), [name]: part } });
          },
          (error: unknown) => {
            console.warn(`The ${PART_NAMES[name]} could not be loaded:`, getErrorMessage(error));
            if (!this.isComponentMounted()) return;
            if (name === 'layers') this.popAllModals();
            if (name === 'hints') this.popAllHints();
            if (name !== 'drawer') return;
            // A press asked for the drawer: say why it does not open.
            if (this._drawerWanted) this.pushToast({ type: 'error', message: PART_LOAD_FAILED });
            this._drawerWanted = false;
          },
        );
      }

      isAppReady(): boolean {
        return !!this.navigationService && !!this.store && this.getState('appReady') === true;
      }

      /** A success toast that finished entering goes 5000 ms later; only that toast (by id). */
      onToastEntered(record: { element?: ReactElement<{ type?: unknown; id?: unknown }> } | undefined): void {
        const props = record?.element?.props;
        if (props?.type !== 'success' || props.id === undefined) return;
        const id = props.id;
        this.delay(() => this.popToast(id), SUCCESS_TOAST_MS, `_successToast:${id}`);
      }

      // ---- analytics ------------------------------------------------------------------------------------

      triggerAnalyticsEvent(event: AnalyticsEventInput): Promise<unknown> | undefined {
        return triggerAnalyticsEvent(event as any);
      }

      triggerFieldChangeAnalyticsEvents(
        previousData: Record<string, any>,
        data: Record<string, any>,
      ): Promise<unknown> | undefined {
        return triggerFieldChangeAnalyticsEvents(previousData, data);
      }

      // ---- drawing --------------------------------------------------------------------------------------

      /** The spinner's style while the application draws only its spinner, else nothing. */
      _spinnerStyle(): StyleValue | undefined {
        return !this.isAppReady() || this.getState('awaitingData')
          ? this.style('corlanComponent', 'corlanNotReady')
          : undefined;
      }

      /** A redraw that would draw the spinner as it is drawn already is skipped (its callback still runs). */
      requestRedraw(callback?: () => void): void {
        const drawn = this._drawnSpinnerStyle;
        if (drawn !== undefined && this.isComponentMounted() && sameStyle(drawn, this._spinnerStyle())) {
          if (callback) void Promise.resolve().then(callback);
          return;
        }
        super.requestRedraw(callback);
      }

      renderApp(): ReactNode {
        const spinnerStyle = this._spinnerStyle();
        this._drawnSpinnerStyle = spinnerStyle;
        if (spinnerStyle !== undefined)
          return (
            <View testID="corlan-app" style={spinnerStyle}>
              <ActivityIndicator size="large" />
            </View>
          );
        const { currentRoute, keyboardState } = this.getState();
        const themeProps = this.theme.getThemeProperties();
        // Each layer draws once its part has loaded, from the part's own drawing code.
        const { layers, hints, drawer } = (this.getState('parts') ?? {}) as LoadedParts;
        return (
          <View testID="corlan-app" style={this.style('corlanComponent')}>
            <StatusBar hidden={!themeProps.IPHONE_X} />
            <View style={this.style('mainView')}>
              <Navigator
                waiting={!currentRoute}
                onReady={this.onNavigatorReady}
                keyboardState={keyboardState}
              >
                {currentRoute ? this.navigationService.getNavigationScene(currentRoute) : null}
              </Navigator>
              {drawer?.drawDrawer(this, this.props.onGetDrawerItems)}
            </View>
            {layers?.drawLayers(this)}
            {hints?.drawHints(this)}
          </View>
        );
      }

      render(): ReactNode {
        return this.renderApp();
      }
    },
);

export type Application = InstanceType<typeof Application>;

/** The same class under its other name. */
export const CorlanApp = Application;

// The navigation names are published by the application module too. The action mixins (`Actions`) and the app
// utilities (`AppUtils`) are published by their own modules only: the pages that use them load them, not the first page.
export { AppNavigationService, DEFAULT_ROUTE, INITIAL_ROUTE };
export { NOT_SUPPORTED_ROUTE } from '../navigation/routes.ts';
export * as BaseUtils from '../component-base/component-base.tsx';
export { ConfigManager, GLOBAL_CONFIG_MANAGER } from '../config/config-manager.ts';
export { Pages } from '../pages/registry.ts';
export * from '../store/data-store.ts';
export * from '../navigation/navigation-service.ts';
export * from '../theme/theme.ts';
