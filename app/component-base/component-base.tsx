import { createElement } from 'react';
import type { ReactElement, ReactNode } from 'react';
import {
  componentFactory as frameworkComponentFactory,
  rebaseComponent,
} from '../../platform/framework/component-factory.ts';
import type {
  ComponentClass,
  ComponentClassLike,
  ComponentDefiner,
  ComponentFactoryOptions,
  ComponentName,
} from '../../platform/framework/component-factory.ts';
import { FrameworkComponent } from '../../platform/framework/component.tsx';
import type {
  ResolveStateArgs,
  FrameworkProps,
  ResolveStateOptions,
  UntypedProps,
  UntypedState,
} from '../../platform/framework/component.tsx';
import {
  calculateObjectDifferences,
  incrementRenderCount,
} from '../../platform/framework/component-diagnostics.ts';
import {
  cloneComponents as frameworkCloneComponents,
  isValidComponent,
} from '../../platform/framework/component-elements.ts';
import type { ElementLayoutContext } from '../../platform/framework/component-elements.ts';
import {
  eventMethodsToProps,
  getGlobalEventActionHooks,
  triggerGlobalEventActions,
} from '../../platform/framework/component-events.ts';
import type {
  DefaultEventAction,
  DefaultEventActionEntry,
} from '../../platform/framework/component-events.ts';
import { generateNewComponentID } from '../../platform/framework/component-ids.ts';
import { runAfterInteractions } from '../../platform/framework/component-interactions.ts';
import { PropTypes } from '../../platform/framework/component-prop-types.ts';
import {
  callReferenceInstantiationHooks,
  createReferenceInstantiationHook,
  getComponentByHintID,
  getGlobalComponentReferenceByID,
  getGlobalComponentReferences,
  removeGlobalComponentReference,
  setGlobalComponentReference,
} from '../../platform/framework/component-references.ts';
import { capitalize, isDebugMode, isPromise } from '../../platform/framework/helpers.ts';
import { get } from '../../platform/utils/path.ts';
import { getErrorMessage } from '../api/api-error.ts';
import { isMobilePlatform as isMobileLayout } from '../theme/platform.ts';
import type { DataStore } from '../store/data-store.ts';
import type {
  AnalyticsEventInput,
  ApplicationContract,
  NavigationServiceContract,
  Remover,
  StoreAccess,
  ThemeContract,
  Toast,
} from './application-contract.ts';
import { describeStateDifferences } from './state-trace.ts';

export {
  PropTypes,
  callReferenceInstantiationHooks,
  createElement,
  createReferenceInstantiationHook,
  eventMethodsToProps,
  generateNewComponentID,
  getComponentByHintID,
  getGlobalComponentReferenceByID,
  getGlobalComponentReferences,
  getGlobalEventActionHooks,
  incrementRenderCount,
  isValidComponent,
  rebaseComponent,
  removeGlobalComponentReference,
  setGlobalComponentReference,
  triggerGlobalEventActions,
};

type Props = Record<string, any>;

/** Props `ComponentBase` reads on every component. */
export interface ComponentBaseProps {
  /** Forces the phone (true) or browser (false) layout for this component. */
  isMobilePlatform?: boolean;
}

/** State keys `ComponentBase` gives every component. */
export interface ComponentBaseState {
  /** `ui.brandingUpdateTime`: every component draws again after a re-theme. */
  lastBrandingUpdateTime?: number;
  awaitingData?: boolean;
  awaitingTransition?: boolean;
  /** The waiting flags of named actions (`awaitingSaveTemplate`). */
  [flag: `awaiting${string}`]: unknown;
}

/** What `storeWillUpdateState` receives at every store notification, after the state was resolved anew. */
export interface StoreUpdateArgs<P extends object = UntypedProps, S extends object = UntypedState> {
  resolve: <T = unknown>(path: string, defaultValue?: T) => T;
  /** The store state of this notification and of the previous one. */
  state: unknown;
  _state: unknown;
  store: DataStore;
  props: Readonly<P & FrameworkProps>;
  _props: Readonly<P & FrameworkProps> | undefined;
  selectors: DataStore['selectors'];
  /** The newly resolved record, and the component state it is about to be merged into. */
  componentState: Partial<S>;
  _componentState: Readonly<S>;
  initial: boolean;
}

/** A component that defines the hook `storeWillUpdateState` (optional, so it is looked up rather than declared). */
interface StoreUpdateHook<P extends object, S extends object> {
  storeWillUpdateState?: (args: StoreUpdateArgs<P, S>) => void;
}

/** How long a waiting flag stays up after its action settled. */
export const ACTION_FLAG_RESET_MS = 50;

/** An action to run: its plain name, or {name, awaiting: the waiting flag to raise}. */
export type ActionSpec = string | { name: string; awaiting?: string };

/** Layout options of `processElements`. */
export interface ProcessElementsOptions {
  getElementProps?: (
    child: ReactElement<Props>,
    childProps: Props,
    index: number,
    depth: number,
  ) => Props | null | undefined;
  cloneElement?: (child: ReactElement<Props>, childProps: Props, index: number, depth: number) => ReactNode;
  /** Context names whose elements leave their place in the tree (a record), or a test of (name, options, props). */
  removeContexts?:
    | Record<string, unknown>
    | ((context: string, options: ProcessElementsOptions, elementProps: Props) => boolean);
  [key: string]: any;
}

/** What `processElements` gives: the processed tree and, per layout context, the last element placed there. */
export interface ProcessedLayout {
  elements: ReactNode;
  /** The element kept per layout context name. */
  contexts: Record<string, ReactElement>;
}

/** `resolve(path, default)` over one store state; the components of one notification share it. */
let lastResolver: { state: unknown; resolve: <T>(path: string, defaultValue?: T) => T } | undefined;

function resolverOf(state: unknown): <T>(path: string, defaultValue?: T) => T {
  const last = lastResolver;
  if (last && last.state === state) return last.resolve;
  const resolve = <T,>(path: string, defaultValue?: T): T => get(state, path, defaultValue) as T;
  lastResolver = { state, resolve };
  return resolve;
}

/** The store stand-in of a component drawn outside any store: an empty state, no selectors, no creators. */
const STANDBY_STORE = {
  getState: () => ({}),
  selectors: {},
  actions: {},
  dispatch: (action: unknown) => action,
};

/** The signed-in (master) user of a store's state; nothing when no one is signed in (a sign-out leaves 0 or null). */
function signedInUserOf(store: DataStore | undefined): unknown {
  const id = get(store?.getState?.() ?? {}, 'data.session.masterUserID');
  return id === 0 || id === '' ? undefined : (id ?? undefined);
}

function isPlainRecord(value: unknown): value is Record<string, any> {
  return !!value && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Error);
}

/**
 * The base of every component, page and modal: component state from the store (re-resolved on every store
 * change), the action runner, the shortcuts that reach the `Application`, layout contexts, default event
 * actions and analytics. Made with the framework's factory, so it and everything made over it share the
 * framework's construction steps.
 */
export const ComponentBase = frameworkComponentFactory('ComponentBase', ({ Parent }) => {
  return class ComponentBase<P extends object = UntypedProps, S extends object = UntypedState> extends Parent<
    P & ComponentBaseProps,
    S & ComponentBaseState
  > {
    declare readonly _componentOrder: number;
    /** Pending 50 ms flag resets of the action runner, by flag name. */
    declare _actionTimers: Record<string, unknown> | undefined;
    declare _disconnectFromStore: (() => void) | null | undefined;
    declare _lastResolvedStoreState: unknown;
    /** An own `Application` reference (the `Application` itself, or a component made outside the tree). */
    declare corlanApp: ApplicationContract | undefined;
    /** An own store reference; else the context's. */
    declare store: DataStore | undefined;

    static getClassNamePrefix(): string {
      return 'corlanApp';
    }

    static pagePrefix(): string {
      return '';
    }

    constructor(props: P & ComponentBaseProps & FrameworkProps, context?: Record<string, any>) {
      super(props, context);
      Object.defineProperty(this, '_componentOrder', { value: this._componentID, enumerable: false });
    }

    /**
     * True on the phone and tablet layouts: the `isMobilePlatform` prop when it is a boolean, else the theme's
     * platform (anything but `browser`), else the detected layout.
     */
    get isMobilePlatform(): boolean {
      const own = this.props?.isMobilePlatform;
      if (typeof own === 'boolean') return own;
      const theme = this.getTheme();
      if (theme && typeof theme.getPlatform === 'function') return theme.getPlatform() !== 'browser';
      return isMobileLayout();
    }

    // ---- construction, mounting, store -----------------------------------------------------------------

    /** Hook: framework construction, then the instantiation hooks registered for this component's `id`. */
    _construct(): void {
      super._construct();
      callReferenceInstantiationHooks(this.props?.id, this);
    }

    /** Hook: after mounting, subscribes to the store; every notification re-resolves the state and redraws. */
    componentMounting(): void {
      super.componentMounting();
      const store = this.getStore();
      if (!store || typeof store.subscribe !== 'function') return;
      // One options record per subscription, filled anew for each notification.
      const options: ResolveStateOptions = { storeUpdate: true, store };
      this._disconnectFromStore = store.subscribe((newState: unknown, oldState: unknown) => {
        options.newStoreState = newState as ResolveStateOptions['newStoreState'];
        options.oldStoreState = oldState as ResolveStateOptions['oldStoreState'];
        this._onStoreUpdate(options);
      });
      // A change between construction and mounting would otherwise wait for the next notification.
      const current = store.getState();
      if (current !== this._lastResolvedStoreState)
        this._onStoreUpdate({
          storeUpdate: true,
          store,
          newStoreState: current,
          oldStoreState: this._lastResolvedStoreState as ResolveStateOptions['oldStoreState'],
        });
    }

    /** Hook: before unmounting, drops the store subscription. */
    componentUnmounting(): void {
      super.componentUnmounting();
      const disconnect = this._disconnectFromStore;
      this._disconnectFromStore = null;
      if (typeof disconnect === 'function') disconnect();
    }

    /** A store notification: the state is resolved anew; the component is drawn again only if it changed. */
    _onStoreUpdate(options: ResolveStateOptions): void {
      if (this._unmounting || this._unmounted) return;
      const version = this._stateVersion;
      const before = this.getState();
      this._invokeResolveState(this.props, options);
      if (this._stateVersion !== version && this._drawsStateChange(before)) this.requestRedraw();
    }

    /** Whether a state change from `before` (to the current state) changes what the component draws: yes. */
    _drawsStateChange(_before: Readonly<Record<string, any>>): boolean {
      return true;
    }

    /** Hook: the parent's state plus `lastBrandingUpdateTime`, so every component redraws after a re-theme. */
    resolveState(args: ResolveStateArgs<P & ComponentBaseProps>): Partial<S & ComponentBaseState> {
      // The framework's record is made afresh for each call, so the key is written into it.
      const record: Partial<ComponentBaseState> = super.resolveState(args);
      const ui = (args.state as { ui?: { brandingUpdateTime?: number | null } }).ui;
      record.lastBrandingUpdateTime = ui?.brandingUpdateTime ?? undefined;
      return record as Partial<S & ComponentBaseState>;
    }

    /**
     * Resolves the component state from the store (an empty stand-by store when there is none). On a store
     * notification, `storeWillUpdateState` then sees the new record before it replaces the current state.
     */
    _resolveState(
      initial: boolean,
      props: Readonly<P & ComponentBaseProps & FrameworkProps>,
      previousProps: Readonly<P & ComponentBaseProps & FrameworkProps> | undefined,
      options: ResolveStateOptions = {},
    ): Partial<S & ComponentBaseState> {
      const store: any = (options.store as DataStore | undefined) ?? this.getStore() ?? STANDBY_STORE;
      const state = store.getState?.() ?? {};
      const selectors = store.selectors ?? {};
      const resolve = resolverOf(state);
      const componentState = this.resolveState({
        initial,
        resolve,
        state,
        selectors,
        props,
        _props: previousProps,
        store,
      });
      const hook = (this as StoreUpdateHook<P & ComponentBaseProps, S & ComponentBaseState>)
        .storeWillUpdateState;
      if (options.storeUpdate && typeof hook === 'function') {
        // Hook: every store change, with the newly resolved record; `getState` still reads the old values.
        hook.call(this, {
          resolve,
          state: options.newStoreState,
          _state: options.oldStoreState,
          store,
          props,
          _props: previousProps,
          selectors,
          componentState,
          _componentState: this.getState(),
          initial,
        });
      }
      this._lastResolvedStoreState = state;
      return componentState;
    }

    /** Debug mode only: a console trace of the state keys that changed, with their values kept out of it. */
    _debugMonitorStateVariables(
      filter: unknown,
      newState: Record<string, any>,
      oldState: Record<string, any>,
    ): void {
      // A release build leaves the trace out altogether.
      if (!__DEV__ || !isDebugMode()) return;
      const differences = calculateObjectDifferences(newState, oldState, filter as any);
      if (!differences) return;
      console.log(`STATE UPDATE [${this.getComponentName()}]: `, describeStateDifferences(differences));
    }

    isDebugComponentState(): boolean {
      return false;
    }

    // ---- layout contexts -------------------------------------------------------------------------------

    /**
     * A layout context value as a name: a falsy value unchanged, a text, number or boolean as its text, a
     * record as its own `mobile` or `browser` entry (by the layout), absent when it has none.
     */
    getLayoutContext(context: unknown): any {
      if (!context) return context;
      if (typeof context === 'string' || typeof context === 'number' || typeof context === 'boolean')
        return String(context);
      if (typeof context === 'object') {
        const key = this.isMobilePlatform ? 'mobile' : 'browser';
        return Object.prototype.hasOwnProperty.call(context, key) ? (context as any)[key] : undefined;
      }
      return undefined;
    }

    _getLayoutContextName(context: unknown): any {
      return this.getLayoutContext(context);
    }

    /** Where an element asks to be placed, and whether it leaves its place in the tree. */
    getElementLayoutContext(
      options: ProcessElementsOptions = {},
      elementProps?: Props,
    ): ElementLayoutContext {
      if (!elementProps || elementProps.layoutContext === undefined || elementProps.layoutContext === null)
        return { definesContext: false, context: null, removeElement: false };
      let context = this.getLayoutContext(elementProps.layoutContext);
      let removeElement = false;
      if (isPlainRecord(context) && context.remove === true) {
        removeElement = true;
        context = context.name;
      }
      const { removeContexts } = options;
      if (typeof removeContexts === 'function')
        removeElement = !!removeContexts(context, options, elementProps);
      else if (isPlainRecord(removeContexts) && Object.prototype.hasOwnProperty.call(removeContexts, context))
        removeElement = !!removeContexts[context];
      return { definesContext: true, context: context ?? null, removeElement };
    }

    /**
     * Walks drawn elements: `getElementProps` adds props to each, `cloneElement` may replace it; returns the
     * tree and, per layout context, the last element placed there. Contexts named truthy in `removeContexts`
     * leave their place in the tree (their element is still given under `contexts`).
     */
    processElements(
      elements: ReactNode,
      options: ProcessElementsOptions = {},
    ): ProcessedLayout | null | undefined {
      const result = this._processElements(elements, options);
      if (!result) return result as null | undefined;
      const kept: Record<string, any> = {};
      for (const [name, placed] of Object.entries(result.contexts.layout))
        kept[name] = Array.isArray(placed) ? placed[placed.length - 1] : placed;
      if (isPlainRecord(options.removeContexts)) {
        for (const [name, remove] of Object.entries(options.removeContexts))
          if (remove && kept[name]) kept[name].removeFromCurrentLayout();
      }
      const contexts: Record<string, ReactElement> = {};
      for (const [name, placement] of Object.entries(kept)) contexts[name] = placement.element;
      return { elements: result.elements, contexts };
    }

    /** The records merged left to right, without `id`: fit to hand on to a child. */
    safePassProps(...records: Array<Props | null | undefined>): Props {
      return this.filterProps(/^(id)$/, Object.assign({}, ...records.filter(Boolean)));
    }

    defineStyleSheetProperty(...args: Parameters<FrameworkComponent['_defineStyleSheetProperty']>): void {
      this._defineStyleSheetProperty(...args);
    }

    getComponentOrder(): number {
      return this._componentOrder;
    }

    // ---- reaching the application ------------------------------------------------------------------------

    getApp(): ApplicationContract | undefined {
      return this.corlanApp ?? this.context?.corlanApp;
    }

    /** The theme; with a function and a theme, `fn(theme, theme properties)` with the theme as receiver. */
    getTheme(
      fn?: (this: ThemeContract, theme: ThemeContract, properties: Record<string, any>) => unknown,
    ): any {
      const theme = super.getTheme();
      if (theme && typeof fn === 'function') return fn.call(theme, theme, theme.getThemeProperties?.());
      return theme;
    }

    getAPI(fn?: (registry: any) => unknown): any {
      return this.getApp()?.getAPI(fn);
    }

    /** The store (own field, else the context's); with a function, its result on the store's parts. */
    getStore(): DataStore | undefined;
    getStore<R>(fn: (this: DataStore, access: StoreAccess) => R): R | undefined;
    getStore(fn?: (this: DataStore, access: StoreAccess) => unknown): any {
      const store: DataStore | undefined = this.store ?? this.context?.store;
      if (!store || typeof fn !== 'function') return store;
      return fn.call(store, storeAccess(store));
    }

    getNavigationService(fn?: (this: NavigationServiceContract, access: any) => unknown): any {
      const app = this.getApp();
      if (!app) return undefined;
      return typeof fn === 'function' ? app.getNavigationService(fn as any) : app.getNavigationService();
    }

    getNavigator(fn?: (this: any, navigator: any) => unknown): any {
      const navigator = this.context?.navigator;
      if (navigator && typeof fn === 'function') return fn.call(navigator, navigator);
      return navigator;
    }

    getConfigManager(fn?: (manager: any) => unknown): any {
      return this.getApp()?.getConfigManager(fn);
    }

    /** The enclosing page; with a function and a page, calls it first with the page as receiver. */
    getParentPage(fn?: (this: any, page: any) => unknown): any {
      const page = this.context?.page;
      if (page && typeof fn === 'function') fn.call(page, page);
      return page;
    }

    /** Asks the `Application`; outside one, the default. */
    getDeveloperSessionProp<T = any>(path: string, defaultValue?: T): T | undefined {
      const app = this.getApp();
      return app ? app.getDeveloperSessionProp(path, defaultValue) : defaultValue;
    }

    getCurrentScene(): any {
      return this.getNavigator()?.currentScene;
    }

    createReferenceInstantiationHook(id: unknown, fn: (component: any) => void): () => void {
      return createReferenceInstantiationHook(id, fn);
    }

    /** 0 stays 0; any other value through the framework's rule (absent gives the theme's default). */
    getAnimationDuration(ms?: number): number {
      return ms === 0 ? 0 : super.getAnimationDuration(ms);
    }

    /** Frozen while the navigator in the context holds back the updates of its pages (a scene sliding in). */
    areUpdatesFrozen(): boolean {
      const navigator = this.context?.navigator;
      if (navigator && this.context?.page && typeof navigator.stateUpdatesAreFrozen === 'function')
        if (navigator.stateUpdatesAreFrozen(this)) return true;
      return super.areUpdatesFrozen();
    }

    // ---- navigation, modals, toasts ------------------------------------------------------------------------

    /** Calls the navigation service's operation with the argument and resolves with its result; failures pass on. */
    async doNavigation(
      method: 'navigateTo' | 'navigateNext' | 'navigateBack' | string,
      arg?: unknown,
    ): Promise<unknown> {
      const service = this.getNavigationService();
      if (!service || typeof service[method] !== 'function')
        throw new Error(`There is no navigation service to ${method} with`);
      return await service[method](arg);
    }

    navigateTo(route?: unknown): Promise<unknown> {
      return this.doNavigation('navigateTo', route);
    }

    navigateNext(options?: unknown): Promise<unknown> {
      return this.doNavigation('navigateNext', options);
    }

    navigateBack(options?: unknown): Promise<unknown> {
      return this.doNavigation('navigateBack', options);
    }

    /** Pushes the modal on the application's stack; returns its remover (nothing outside an application). */
    showModal(element: ReactElement): Remover | undefined {
      return this.getApp()?.pushModal(element);
    }

    popAllModals(): void {
      this.getApp()?.popAllModals();
    }

    popAllToasts(): void {
      this.getApp()?.popAllToasts();
    }

    showToast(toast: Toast): Remover | undefined {
      return this.getApp()?.pushToast(toast);
    }

    /** With items, removes those toasts; without, every toast. */
    clearToast(...items: unknown[]): void {
      const app = this.getApp();
      if (!app) return;
      if (items.length) app.popToast(...items);
      else app.popAllToasts();
    }

    /** The display text of any error. The console line names the error and the text, nothing it carries. */
    getErrorMessage(error: unknown): string {
      const message = getErrorMessage(error);
      const kind = error instanceof Error ? error.name : typeof error;
      console.warn('An error happened!', kind, message);
      return message;
    }

    /** An error toast with the display text of the error; a toast record (one with a `type`) is shown as given. */
    showToastError(error: unknown, _ignored?: unknown, overlay?: boolean): Remover | undefined {
      if (isPlainRecord(error) && typeof error.type === 'string')
        return this.showToast(overlay === undefined ? { ...error } : { ...error, overlay });
      return this.showToast({ message: this.getErrorMessage(error), type: 'error', overlay });
    }

    /** A success toast for a text; a record is shown as given, with `overlay` added. */
    showToastSuccess(message: unknown, _ignored?: unknown, overlay?: boolean): Remover | undefined {
      if (isPlainRecord(message))
        return this.showToast(overlay === undefined ? { ...message } : { ...message, overlay });
      return this.showToast({ message, type: 'success', overlay });
    }

    // ---- the action runner -----------------------------------------------------------------------------

    /**
     * Runs the component's `<name>Action` once pending interactions are over: raises its waiting flag
     * (`awaiting` + the capitalised name, or the `awaiting` of an action record), awaits the action, reports
     * `succeeded` or (after an error toast) `failed` to analytics, and drops the flag 50 ms after the action
     * settled. A start under the same flag cancels a reset still pending. A component
     * unmounted meanwhile is left alone: the promise still settles. A failure that arrives after the user who
     * started the action has signed out (and maybe another has signed in) shows no toast: it belongs to a
     * session that is over.
     */
    runAction(named: ActionSpec, ...args: unknown[]): Promise<any> {
      const name = typeof named === 'object' && named !== null ? named.name : named;
      const flag = typeof named === 'object' && named !== null ? named.awaiting : undefined;
      const action = (this as any)[`${name}Action`];
      if (typeof action !== 'function') {
        console.warn(`Action [${name}] does not exist. Ignoring.`);
        return Promise.reject();
      }
      return new Promise((resolve, reject) => {
        runAfterInteractions(async () => {
          if (flag) {
            this._cancelActionFlagReset(flag);
            this._setWaitingFlag(flag, true);
          }
          const startedBy = signedInUserOf(this.getStore());
          try {
            const result = await action.apply(this, args);
            this._reportAction('succeeded', name);
            resolve(result);
          } catch (error) {
            const sessionOver = startedBy !== undefined && signedInUserOf(this.getStore()) !== startedBy;
            if (!sessionOver) this.showToastError(error);
            this._reportAction('failed', name);
            reject(error);
          } finally {
            if (flag) this._scheduleActionFlagReset(flag);
          }
        });
      });
    }

    _cancelActionFlagReset(flag: string): void {
      const timers = (this._actionTimers ??= {});
      if (timers[flag] !== undefined) this.cancelDelay(timers[flag] as string);
      delete timers[flag];
    }

    _scheduleActionFlagReset(flag: string): void {
      const timers = (this._actionTimers ??= {});
      const id = this.delay(
        () => {
          delete timers[flag];
          this._setWaitingFlag(flag, false);
        },
        ACTION_FLAG_RESET_MS,
        `_actionFlag:${flag}`,
      );
      if (id !== undefined) timers[flag] = id;
    }

    /** Reports how an action ended; a report that cannot be made never changes the action's outcome. */
    _reportAction(outcome: 'succeeded' | 'failed', name: string): void {
      try {
        const pending = this.triggerAnalyticsEvent({
          action: outcome,
          actionTarget: name,
          targetType: 'API',
        });
        if (isPromise(pending))
          Promise.resolve(pending).catch((error: unknown) =>
            console.warn(`Analytics event of action [${name}] not sent:`, getErrorMessage(error)),
          );
      } catch (error) {
        console.warn(`Analytics event of action [${name}] not sent:`, getErrorMessage(error));
      }
    }

    runNamedAction(name: string, ...args: unknown[]): Promise<any> {
      return this.runAction({ name, awaiting: `awaiting${capitalize(name)}` }, ...args);
    }

    runDataAction(name: string, ...args: unknown[]): Promise<any> {
      return this.runAction({ name, awaiting: 'awaitingData' }, ...args);
    }

    runTransitionAction(name: string, ...args: unknown[]): Promise<any> {
      return this.runAction({ name, awaiting: 'awaitingTransition' }, ...args);
    }

    _setWaitingFlag(flag: string, value: boolean): void {
      this.setState({ [flag]: value } as Partial<S & ComponentBaseState>);
    }

    /** With a name, whether `awaiting<Name>` is set; without, whether any `awaiting<Capital>...` flag is. */
    isWaiting(name?: string): boolean {
      const state: Record<string, unknown> = this.getState();
      if (name) return !!state[`awaiting${capitalize(name)}`];
      return Object.keys(state).some((key) => /^awaiting[A-Z]/.test(key) && !!state[key]);
    }

    /** Raises `awaiting<Name>` until the promise settles (no 50 ms delay); returns whether a value was given. */
    waitOn(name: string, promise: unknown): boolean {
      const flag = `awaiting${capitalize(name)}`;
      if (isPromise(promise)) {
        if (this.getState(flag) !== true) this._setWaitingFlag(flag, true);
        const clear = () => {
          if (this.getState(flag)) this._setWaitingFlag(flag, false);
        };
        Promise.resolve(promise).then(clear, clear);
      }
      return !!promise;
    }

    // ---- analytics ---------------------------------------------------------------------------------------

    /** Hands the event to the application, which completes and queues it; nothing outside an application. */
    triggerAnalyticsEvent(event: AnalyticsEventInput): Promise<unknown> | undefined {
      return this.getApp()?.triggerAnalyticsEvent(event);
    }

    triggerFieldChangeAnalyticsEvents(
      previousData: Record<string, any>,
      data: Record<string, any>,
    ): Promise<unknown> | undefined {
      return this.getApp()?.triggerFieldChangeAnalyticsEvents(previousData, data);
    }

    // ---- default event actions -------------------------------------------------------------------------

    _defaultEventActionEntry(): DefaultEventActionEntry | undefined {
      return getGlobalEventActionHooks()[this._componentID];
    }

    /** With an event name, forgets that event's actions; without, the component's whole entry. */
    clearDefaultEventActionHooks(eventName?: string): void {
      const table = getGlobalEventActionHooks();
      if (!eventName) {
        delete table[this._componentID];
        return;
      }
      const entry = table[this._componentID];
      if (entry) delete entry[eventName];
    }

    /** The actions of an event (an empty list when none); without a name, the component's entry. */
    getDefaultEventActions(eventName?: string): DefaultEventAction[] | DefaultEventActionEntry {
      const entry = this._defaultEventActionEntry();
      if (!eventName)
        return entry ?? ({ _order: this._componentOrder, _id: this._componentID } as DefaultEventActionEntry);
      const actions = entry?.[eventName];
      return Array.isArray(actions) ? actions : [];
    }

    unregisterDefaultEventActions(eventName?: string): void {
      this.clearDefaultEventActionHooks(eventName);
    }

    /** Removes one callback of an event (the event goes when none remains); without a callback, the whole event. */
    unregisterDefaultEventAction(eventName: string, callback?: Function): void {
      if (!callback) {
        this.clearDefaultEventActionHooks(eventName);
        return;
      }
      const entry = this._defaultEventActionEntry();
      if (!entry) return;
      const current = entry[eventName];
      const remaining = (Array.isArray(current) ? current : []).filter(
        (action) => action.callback !== callback,
      );
      if (remaining.length) entry[eventName] = remaining;
      else delete entry[eventName];
    }

    registerDefaultEventAction(eventName: string, callback: (nativeEvent: any) => unknown): void {
      const table = getGlobalEventActionHooks();
      const entry = (table[this._componentID] ??= {
        _order: this._componentOrder,
        _id: this._componentID,
      } as DefaultEventActionEntry);
      const actions = Array.isArray(entry[eventName]) ? (entry[eventName] as DefaultEventAction[]) : [];
      entry[eventName] = [...actions, { eventName, callback }];
    }

    // ---- forms, events, the web-application bridge -------------------------------------------------------------

    /** The reference callback of a page's form: keeps it as `form` and tells `onFormReferenceSet` of a new one. */
    setFormReference(form: unknown): void {
      this.setReference('form', form);
      if (form && typeof (this as any).onFormReferenceSet === 'function')
        (this as any).onFormReferenceSet(form);
    }

    getNativeEvent(event: any): Record<string, any> {
      return event?.nativeEvent ?? {};
    }

    sendAppControllerMessage(message: unknown): unknown {
      return this.getNavigationService()?.sendAppControllerMessage?.(message);
    }

    jumpApplication(...args: unknown[]): unknown {
      return this.getNavigationService()?.jumpApplication?.(...args);
    }
  };
});

/** What `getStore(fn)` hands to its function: the store's parts, with the state as of the call. */
export function storeAccess(store: DataStore): StoreAccess {
  return {
    store,
    dispatch: store.dispatch,
    actions: store.actions,
    state: store.getState(),
    selectors: store.selectors,
  };
}

export type ComponentBase<P extends object = UntypedProps, S extends object = UntypedState> = InstanceType<
  typeof ComponentBase<P, S>
>;
export type ComponentBaseClass = typeof ComponentBase;

/**
 * Makes a component class over `ComponentBase` (or the given parent: `Modal` for modals, `Field` for
 * fields). `definer({Parent, componentName})` returns the class; see the framework's factory for the rest.
 */
export function componentFactory<
  P extends ComponentClass = ComponentBaseClass,
  R extends ComponentClassLike = P,
>(name: ComponentName, definer: ComponentDefiner<P, R>, parentOrOptions?: P | ComponentFactoryOptions<P>): R {
  const options: ComponentFactoryOptions<P> =
    typeof parentOrOptions === 'function' ? { parent: parentOrOptions } : { ...(parentOrOptions ?? {}) };
  return frameworkComponentFactory(name, definer, {
    ...options,
    parent: options.parent ?? (ComponentBase as unknown as P),
  });
}

/** The same factory under the name component modules use. */
export const corlanComponentFactory = componentFactory;

/**
 * Clones an element tree: `propsFn(child, childProps, index, depth)` adds props to every child, and what
 * `elementFn(child, childProps, index, depth, isElement)` returns stands in the child's place (return the child
 * to keep it). `contextValue` is the receiver of both functions.
 */
export function cloneComponents(
  children: ReactNode,
  contextValue?: unknown,
  propsFn?: (
    child: ReactElement<Props>,
    childProps: Props,
    index: number,
    depth: number,
  ) => Props | null | undefined | void,
  elementFn?: (
    child: ReactNode,
    childProps: Props,
    index: number,
    depth: number,
    isElement: boolean,
  ) => ReactNode,
): ReactNode {
  return frameworkCloneComponents(children, { receiver: contextValue, getProps: propsFn, filter: elementFn });
}
