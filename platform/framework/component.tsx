import { Component } from 'react';
import type { ReactNode } from 'react';
import { get } from '../utils/path.ts';
import { autobindPrototype } from './component-binding.ts';
import { ComponentContext, mergeContext, shallowEqual } from './component-context.ts';
import type { ComponentContextValue } from './component-context.ts';
import { getDeveloperSessionProp } from './component-developer.ts';
import { incrementRenderCount } from './component-diagnostics.ts';
import {
  cloneComponents,
  filterProps,
  getChildren,
  isValidComponent,
  processElementTree,
} from './component-elements.ts';
import type {
  CloneOptions,
  ElementLayoutContext,
  ProcessElementsOptions,
  ProcessedElements,
} from './component-elements.ts';
import { clearDefaultEventActions } from './component-events.ts';
import { effectiveFlags, flagsToArray } from './component-flags.ts';
import type { ComponentFlags } from './component-flags.ts';
import { generateNewComponentID } from './component-ids.ts';
import { checkPropTypes } from './component-prop-types.ts';
import { removeGlobalComponentReference, setGlobalComponentReference } from './component-references.ts';
import { buildClassName, buildRootClassName, generateStyleNames } from './component-styles.ts';
import { ComponentTimers } from './component-timers.ts';
import type { TimerID } from './component-timers.ts';

type Props = Record<string, any>;
type State = Record<string, any>;

/**
 * Props and state of a component that declares none: any key. Kept so that components not typed yet compile;
 * a component declares its own (see "Typed components" in docs/ARCHITECTURE.md).
 */
export type UntypedProps = Record<string, any>;
export type UntypedState = Record<string, any>;

/** A layout context: a name, or a name per platform or host, whose entry may ask to leave the tree. */
export type LayoutContextValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | Partial<Record<'mobile' | 'browser' | 'page' | 'modal', string | { remove?: boolean; name?: string }>>;

/** Props the framework reads on every component, whatever the component declares. */
export interface FrameworkProps {
  children?: ReactNode;
  /** The reference-instantiation hooks registered for this id run at construction. */
  id?: string | number;
  /** Where the host places this element (a `LayoutContextValue`, read by the host's `processElements`). */
  layoutContext?: unknown;
  disabled?: boolean;
  /** Flags a host hands over (an inner field showing its outer field's state). */
  componentFlags?: ComponentFlags;
  /** A theme of its own (style warm-up instances). */
  raTheme?: unknown;
}

/** What `resolveState` receives; the component base adds the store's `state`, `selectors` and `resolve`. */
export interface ResolveStateArgs<P extends object = UntypedProps> {
  initial: boolean;
  props: Readonly<P & FrameworkProps>;
  _props?: Readonly<P & FrameworkProps>;
  state: State;
  selectors: Record<string, Function>;
  resolve: <T = any>(path: string, defaultValue?: T) => T;
  [key: string]: any;
}

/** A state write: a record of keys, or a function of (state, props) giving one. */
export type StateUpdate<P extends object, S extends object> =
  | Partial<S>
  | ((state: Readonly<S>, props: Readonly<P & FrameworkProps>) => Partial<S> | null | undefined)
  | null
  | undefined;

/** Why a state resolution runs: construction, new props, or a store notification (the component base). */
export interface ResolveStateOptions {
  initial?: boolean;
  previousProps?: UntypedProps;
  storeUpdate?: boolean;
  newStoreState?: State;
  oldStoreState?: State;
  [key: string]: any;
}

/** A style sheet as the theme layer declares it: resolved per theme into an object with the style helpers. */
export interface ResolvableStyleSheet {
  resolve(theme: any): ResolvedStyleSheet;
}

export interface ResolvedStyleSheet {
  styleWithHelper(
    helper: ((name: string, style: any, styles: Record<string, any>) => any) | null,
    ...styles: unknown[]
  ): any;
  styleProp(name: string, defaultValue?: unknown): any;
}

/** A drawn component's frame in window coordinates, as `measure()` answers it. */
export interface ComponentLayout {
  left: number;
  top: number;
  width: number;
  height: number;
  screenWidth: number;
  screenHeight: number;
}

/** The delay of `pending` when the caller gives none. */
export const DEFAULT_PENDING_DELAY = 250;
/** How often a redraw held back by frozen updates is tried again. */
const HELD_REDRAW_RETRY = 25;

/** Prop-type problems already reported, so a wrong prop warns once rather than at every drawing. */
const reportedPropProblems = new Set<string>();

/**
 * What the framework reads of a class chain (resolvable prop names, prop hooks, whether it provides context),
 * kept per class and per prototype: classes made over the same parents scan those parents once between them.
 */
const resolvableNamesCache = new WeakMap<object, string[]>();
const propHookCache = new WeakMap<object, { names: string[]; set: ReadonlySet<string> }>();
const providesContextCache = new WeakMap<object, boolean>();
const PROP_HOOK_PREFIX = 'onPropUpdated_';

/** The `resolvableProps` of the class and its ancestors, the class's own first. */
function resolvableNamesOf(ctor: Function): string[] {
  let names = resolvableNamesCache.get(ctor);
  if (names) return names;
  const parent: unknown = Object.getPrototypeOf(ctor);
  const inherited =
    typeof parent === 'function' && parent !== Function.prototype ? resolvableNamesOf(parent) : [];
  const own: unknown = Object.prototype.hasOwnProperty.call(ctor, 'resolvableProps')
    ? (ctor as { resolvableProps?: unknown }).resolvableProps
    : undefined;
  names = Array.isArray(own) ? [...new Set<string>([...own, ...inherited])] : inherited;
  resolvableNamesCache.set(ctor, names);
  return names;
}

/** The props with an `onPropUpdated_<prop>` hook on the prototype chain, the most-derived first. */
function propHooksOf(proto: object | null): { names: string[]; set: ReadonlySet<string> } {
  if (!proto) return { names: [], set: new Set() };
  let hooks = propHookCache.get(proto);
  if (hooks) return hooks;
  const inherited = propHooksOf(Object.getPrototypeOf(proto));
  let set: Set<string> | undefined;
  for (const key of Object.getOwnPropertyNames(proto))
    if (key.startsWith(PROP_HOOK_PREFIX)) (set ??= new Set()).add(key.slice(PROP_HOOK_PREFIX.length));
  if (set) {
    for (const name of inherited.names) set.add(name);
    hooks = { names: [...set], set };
  } else hooks = inherited;
  propHookCache.set(proto, hooks);
  return hooks;
}

function propHookNamesOf(instance: object): string[] {
  return propHooksOf(Object.getPrototypeOf(instance)).names;
}

/** Whether the prototype (a component class's) or an ancestor below the framework overrides `provideContext`. */
function protoProvidesContext(proto: object | null): boolean {
  if (!proto || proto === FrameworkComponent.prototype) return false;
  let answer = providesContextCache.get(proto);
  if (answer === undefined) {
    answer = Object.prototype.hasOwnProperty.call(proto, 'provideContext')
      ? true
      : protoProvidesContext(Object.getPrototypeOf(proto));
    providesContextCache.set(proto, answer);
  }
  return answer;
}

/** Whether the component's class overrides `provideContext`. */
function providesContext(instance: object): boolean {
  return protoProvidesContext(Object.getPrototypeOf(instance));
}

function isComponentClass(value: unknown): boolean {
  return typeof value === 'function' && !!(value as any).prototype?.isReactComponent;
}

/**
 * The framework's component: a React class component with a synchronous component state, hooks named after
 * what they react to, owned timers, references, flags and the merged context. Components are made with the
 * component factory, which runs the construction steps once the whole constructor chain (class fields
 * included) has run.
 *
 * Hooks, in the order they run:
 * - `construct()` / `_construct()`: once, after construction, before any state exists.
 * - `resolveState(args)`: at construction (`initial` true), when new props arrive and (component base) after
 *   every store change; the record it returns is merged into the component state.
 * - `onPropsUpdated(old, new, initial)` and `onPropUpdated_<prop>(value, previous, initial)`: at construction
 *   with the first values (`initial` true, every `onPropUpdated_` hook, value or not), then before the drawing
 *   of every props change, for the props whose values changed.
 * - `onStateUpdated_<key>(value, previous)`: right after a state write changed that key.
 * - `componentMounting()` / `componentUnmounting()`: once each, after mounting and before unmounting.
 * - `provideContext()`: at every drawing; its record is laid over the context the descendants read.
 * - `postRenderProcessElements(rendered)`: at every drawing, on what `render` returned.
 * - `getStyleOverride(sheet, component, name, style, styles)`: for every named style that `style()` resolves.
 */
export class FrameworkComponent<
  P extends object = UntypedProps,
  S extends object = UntypedState,
  // React's own `state` stays unused: the component state is `_componentState` (`getState`/`setState`).
> extends Component<P & FrameworkProps, any> {
  static contextType = ComponentContext;
  /** Names of props whose function values are called (with the component as receiver) before use. */
  static resolvableProps?: string[];
  /** Property checks, kept as metadata and checked in development builds only. */
  static propTypes?: Record<string, Function>;
  static styleSheet?: ResolvableStyleSheet | null;
  static _componentName?: string;

  static getComponentClass<T>(this: T): T {
    return this;
  }

  /** `NoInfer`: JSX of a generic component is checked against its default props, not inferred from them. */
  declare props: Readonly<NoInfer<P & FrameworkProps>>;
  declare context: ComponentContextValue;
  declare readonly _componentID: number;
  /** Named references (`setReference`). */
  declare readonly _refs: Record<string, any>;
  declare _componentState: S;
  declare _componentFlags: ComponentFlags;
  /** The component's timers, made with its first `delay`. */
  declare _timers: ComponentTimers | undefined;
  /** Counts changes of the component state and flags; `_drawnStateVersion` is the count the last drawing saw. */
  declare _stateVersion: number;
  declare _drawnStateVersion: number;
  declare _initialized: boolean;
  declare _mounted: boolean;
  declare _unmounting: boolean;
  declare _unmounted: boolean;
  declare _rendered: boolean;
  declare _inPropsPhase: boolean;
  declare _lastResolvedProps: Readonly<P & FrameworkProps> | undefined;
  declare _resolvedPropsCache:
    { props: Readonly<P & FrameworkProps>; version: number; value: Readonly<P & FrameworkProps> } | undefined;
  declare _providedContext: ReturnType<typeof mergeContext> | undefined;
  declare _referenceWaiters: Record<string, Array<(value: any) => unknown>>;
  declare _referenceCapturers: Record<string, (value: any) => void>;
  declare _memoized: Map<Function, { arg: unknown; result: unknown }> | undefined;

  constructor(props: P & FrameworkProps, context?: ComponentContextValue) {
    super(props, context);
    Object.defineProperty(this, '_componentID', { value: generateNewComponentID(), enumerable: false });
    Object.defineProperty(this, '_refs', { value: {}, enumerable: false });
    this._componentState = {} as S;
    this._componentFlags = {};
    this._timers = undefined;
    this._stateVersion = 0;
    this._drawnStateVersion = -1;
    this._initialized = false;
    this._mounted = false;
    this._unmounting = false;
    this._unmounted = false;
    this._rendered = false;
    this._inPropsPhase = false;
    this._referenceWaiters = {};
    this._referenceCapturers = {};
    this._memoized = undefined;
    // React calls the instance's own `render`; the class's `render` runs inside the framework's drawing.
    this.render = this._renderComponent;
  }

  /** The construction steps; the factory runs them at the end of construction, else the first drawing does. */
  _frameworkInit(): void {
    if (this._initialized) return;
    this._initialized = true;
    this._construct();
    if (__DEV__) this._checkPropTypes(this.props);
    this._invokeResolveState(this.props, { initial: true });
    const resolved = this.getResolvedProps();
    this._lastResolvedProps = resolved;
    this.onPropsUpdated({}, resolved, true);
    const record: Props = resolved;
    for (const name of propHookNamesOf(this)) this._callPropHook(name, record[name], undefined, true);
  }

  /** Hook: framework construction; runs `construct`. Overrides call the parent's version first. */
  _construct(): void {
    this.construct();
  }

  /** Hook: runs once when the component is made. */
  construct(): void {}

  // ---- drawing -------------------------------------------------------------------------------------------

  _renderComponent(): ReactNode {
    this._frameworkInit();
    incrementRenderCount(this.getComponentName());
    const render = Reflect.get(Object.getPrototypeOf(this), 'render', this) as (() => ReactNode) | undefined;
    this._drawnStateVersion = this._stateVersion;
    let rendered = render ? render.call(this) : null;
    if (typeof (this as any).postRenderProcessElements === 'function')
      rendered = (this as any).postRenderProcessElements(rendered);
    this._rendered = true;
    // A class that provides context always wraps its drawing, so the tree keeps its shape between drawings.
    if (!providesContext(this)) return rendered;
    this._providedContext = mergeContext(
      this.context ?? {},
      this.provideContext() ?? {},
      this._providedContext,
    );
    return (
      <ComponentContext.Provider value={this._providedContext.value}>{rendered}</ComponentContext.Provider>
    );
  }

  /** Hook: the record laid over the context of the descendants, or nothing. */
  provideContext(): ComponentContextValue | null | undefined {
    return undefined;
  }

  /** Whether the component has been drawn at least once. */
  hasRendered(): boolean {
    return this._rendered;
  }

  /**
   * Draws the component again, unless it is not mounted (the first drawing shows the state anyway), its props
   * are being applied (the drawing follows), or updates are frozen (tried again shortly).
   */
  requestRedraw(callback?: () => void): void {
    if (!this._mounted || this._unmounting || this._inPropsPhase) return;
    if (this.areUpdatesFrozen()) {
      (this._timers ??= new ComponentTimers()).delay(
        () => this.requestRedraw(),
        HELD_REDRAW_RETRY,
        '_heldRedraw',
      );
      return;
    }
    this.forceUpdate(callback);
  }

  /** Hook: whether drawing is held back for now (the component base asks the navigator). */
  areUpdatesFrozen(): boolean {
    return false;
  }

  // ---- React lifecycle -------------------------------------------------------------------------------------

  componentDidMount(): void {
    this._frameworkInit();
    this._mounted = true;
    setGlobalComponentReference(this._componentID, this);
    this.componentMounting();
  }

  UNSAFE_componentWillReceiveProps(nextProps: Readonly<P & FrameworkProps>): void {
    this._frameworkInit();
    const previousProps = this.props;
    this._inPropsPhase = true;
    // The hooks read the new props through `this.props`; React sets them for good right after.
    (this as any).props = nextProps;
    try {
      if (__DEV__) this._checkPropTypes(nextProps);
      const before: Props = this._lastResolvedProps ?? {};
      const after: Props = this.getResolvedProps();
      const changed = [...new Set([...Object.keys(before), ...Object.keys(after)])].filter(
        (key) => !Object.is(before[key], after[key]),
      );
      this._lastResolvedProps = after as Readonly<P & FrameworkProps>;
      if (changed.length) {
        this.onPropsUpdated(before, after, false);
        const hooked = propHooksOf(Object.getPrototypeOf(this)).set;
        for (const key of changed)
          if (hooked.has(key)) this._callPropHook(key, after[key], before[key], false);
      }
      this._invokeResolveState(nextProps, { initial: false, previousProps });
    } finally {
      (this as any).props = previousProps;
      this._inPropsPhase = false;
    }
  }

  /**
   * A drawing reads props, the component state and the context only, so it is skipped when none of them
   * changed: props compared key by key by identity, the state by its version, the context by identity.
   * `requestRedraw` (after `setState`) draws regardless.
   */
  shouldComponentUpdate(
    nextProps: Readonly<P & FrameworkProps>,
    _nextState: unknown,
    nextContext: unknown,
  ): boolean {
    if (this._stateVersion !== this._drawnStateVersion) return true;
    if (nextContext !== this.context) return true;
    return !shallowEqual(this.props, nextProps);
  }

  componentWillUnmount(): void {
    this._unmounting = true;
    try {
      this.componentUnmounting();
    } finally {
      this._timers?.stop();
      removeGlobalComponentReference(this._componentID);
      clearDefaultEventActions(this._componentID);
      this._referenceWaiters = {};
      this._mounted = false;
      this._unmounted = true;
    }
  }

  /** Hook: runs once, after the component was mounted. */
  componentMounting(): void {}

  /** Hook: runs once, before the component is unmounted; its timers are dropped right after. */
  componentUnmounting(): void {}

  /** Whether the component is mounted and not being unmounted. */
  isComponentMounted(): boolean {
    return this._mounted && !this._unmounting;
  }

  // ---- props -----------------------------------------------------------------------------------------------

  /** Hook: props changed (old, new, initial); `initial` true once, at construction. */
  onPropsUpdated(_oldProps: Props, _newProps: Props, _initial: boolean): void {}

  _callPropHook(name: string, value: unknown, previous: unknown, initial: boolean): void {
    const hook = (this as any)[`onPropUpdated_${name}`];
    if (typeof hook === 'function') hook.call(this, value, previous, initial);
  }

  /**
   * Hook: the props the component works with. This base resolves the class's `resolvableProps`: a function
   * value is called with the component as receiver (and argument). Subclasses add or replace keys.
   */
  resolveProps(): Readonly<P & FrameworkProps> {
    const props = this.props;
    const names = resolvableNamesOf(this.constructor);
    if (!names.length) return props;
    const out: Props = { ...props };
    for (const name of names) {
      const value = out[name];
      if (typeof value === 'function' && !isComponentClass(value)) out[name] = value.call(this, this);
    }
    return out as Readonly<P & FrameworkProps>;
  }

  /** `resolveProps()`, kept until the props or the state change. */
  getResolvedProps(): Readonly<P & FrameworkProps> {
    const cache = this._resolvedPropsCache;
    if (cache && cache.props === this.props && cache.version === this._stateVersion) return cache.value;
    const value = this.resolveProps();
    this._resolvedPropsCache = { props: this.props, version: this._stateVersion, value };
    return value;
  }

  _checkPropTypes(props: Props): void {
    const problems = checkPropTypes(
      (this.constructor as any).propTypes,
      props ?? {},
      this.getComponentName(),
    );
    for (const problem of problems) {
      if (reportedPropProblems.has(problem)) continue;
      reportedPropProblems.add(problem);
      console.warn(`Failed prop type: ${problem}`);
    }
  }

  /** Calls the callback prop of that name (or the first function of a list) with the arguments; else the fallback. */
  callProvidedCallback(
    nameOrFunctions: string | Function | Array<Function | null | undefined>,
    args?: unknown,
    fallback?: unknown,
  ): any {
    let callback: unknown;
    if (typeof nameOrFunctions === 'string') callback = (this.props as Props)?.[nameOrFunctions];
    else if (Array.isArray(nameOrFunctions))
      callback = nameOrFunctions.find((fn) => typeof fn === 'function');
    else callback = nameOrFunctions;
    if (typeof callback !== 'function') return fallback;
    const list = Array.isArray(args) ? args : args === undefined ? [] : [args];
    return callback.apply(this, list);
  }

  /** The callback prop of that name, when it is a function. */
  getProvidedCallback(name: string): Function | undefined {
    const callback: unknown = (this.props as Props)?.[name];
    return typeof callback === 'function' ? callback : undefined;
  }

  filterProps(pattern: RegExp | string, props: Props = this.props): Props {
    return filterProps(pattern, props);
  }

  // ---- state -----------------------------------------------------------------------------------------------

  /**
   * The component state, read synchronously: a `setState` is visible at once. With a path: the value there,
   * the default when it is absent or null. With a record of defaults: each key's current value, or its default
   * while the state has none.
   */
  getState(): Readonly<S>;
  getState<K extends keyof S & string>(key: K, defaultValue?: S[K]): S[K];
  getState<T = any>(path: string | Array<string | number>, defaultValue?: T): T;
  getState(defaults: Partial<S>): Readonly<S>;
  getState(pathOrDefaults?: unknown, defaultValue?: unknown): any {
    const state: State = this._componentState;
    if (pathOrDefaults === undefined || pathOrDefaults === null) return state;
    if (typeof pathOrDefaults === 'object' && !Array.isArray(pathOrDefaults)) {
      const out: State = {};
      for (const [key, fallback] of Object.entries(pathOrDefaults as Record<string, any>))
        out[key] = state[key] === undefined ? fallback : state[key];
      return out;
    }
    return get(state, pathOrDefaults as string, defaultValue);
  }

  /**
   * Merges into the component state at once and schedules a redraw. A function receives (state, props) and
   * returns the record. After unmounting nothing changes.
   */
  setState(update: StateUpdate<P, S>, callback?: () => void): void {
    if (this._unmounted) return;
    const record =
      typeof update === 'function' ? update.call(this, this._componentState, this.props) : update;
    if (record && typeof record === 'object') this._mergeState(record);
    this.requestRedraw(callback);
  }

  /** As `setState`, without drawing the component again. */
  setStatePassive(update: StateUpdate<P, S>): void {
    if (this._unmounted) return;
    const record =
      typeof update === 'function' ? update.call(this, this._componentState, this.props) : update;
    if (record && typeof record === 'object') this._mergeState(record);
  }

  /**
   * Writes a record into the state (copy on write) and runs the `onStateUpdated_<key>` hooks of changed keys;
   * returns those keys. Values are compared by identity; a record that changes nothing leaves the state alone.
   */
  _mergeState(record: Partial<S>): string[] {
    const previous: State = this._componentState;
    const values: State = record;
    let changed: string[] | undefined;
    for (const key in values)
      if (Object.prototype.hasOwnProperty.call(values, key) && !Object.is(previous[key], values[key]))
        (changed ??= []).push(key);
    // Nothing new: the state record, its version and the caches keyed on it stay as they are.
    if (!changed) return [];
    const next: State = { ...previous, ...values };
    this._componentState = next as S;
    this._stateVersion += 1;
    for (const key of changed) {
      const hook = (this as any)[`onStateUpdated_${key}`];
      if (typeof hook === 'function') hook.call(this, next[key], previous[key]);
    }
    return changed;
  }

  /** Hook: the component state computed from props (the component base adds the store). */
  resolveState(_args: ResolveStateArgs<P>): Partial<S> {
    return {};
  }

  /** Computes the resolved state; overridden by the component base, which reads the store. */
  _resolveState(
    initial: boolean,
    props: Readonly<P & FrameworkProps>,
    previousProps: Readonly<P & FrameworkProps> | undefined,
    _options: ResolveStateOptions,
  ): Partial<S> {
    return this.resolveState({
      initial,
      props,
      _props: previousProps,
      state: {},
      selectors: {},
      resolve: <T,>(_path: string, defaultValue?: T) => defaultValue as T,
    });
  }

  /** Resolves the state for the given props and merges it into the component state (without drawing). */
  _invokeResolveState(props: Readonly<P & FrameworkProps>, options: ResolveStateOptions = {}): Partial<S> {
    if (this._unmounted) return this._componentState;
    const result = this._resolveState(
      !!options.initial,
      props,
      options.previousProps as Readonly<P & FrameworkProps> | undefined,
      options,
    );
    if (result && typeof result === 'object') this._mergeState(result);
    return result;
  }

  // ---- flags -----------------------------------------------------------------------------------------------

  /** The effective flags: own flags, the `disabled` prop, and the `componentFlags` a host hands over. */
  getComponentFlags(): ComponentFlags {
    return effectiveFlags(this._componentFlags, this.props ?? {});
  }

  getComponentFlagsAsObject(): ComponentFlags {
    return { ...this.getComponentFlags() };
  }

  getComponentFlagsAsArray(...extra: Array<string | false | null | undefined>): string[] {
    return flagsToArray(this.getComponentFlags(), ...extra);
  }

  /** Sets own flags; draws again when a flag changed. Returns whether one did. */
  setComponentFlagsFromObject(flags: Record<string, unknown>): boolean {
    const next = { ...this._componentFlags };
    let changed = false;
    for (const [name, value] of Object.entries(flags ?? {})) {
      if (next[name] !== !!value) changed = true;
      next[name] = !!value;
    }
    if (!changed) return false;
    this._componentFlags = next;
    this._stateVersion += 1;
    this.requestRedraw();
    return true;
  }

  /** The flags after the current props (`disabled`, `componentFlags`) are taken into account. */
  updateComponentFlagsFromProps(): ComponentFlags {
    return this.getComponentFlags();
  }

  isFlagFocussed(): boolean {
    return !!this.getComponentFlags().focussed;
  }

  isFlagDisabled(): boolean {
    return !!this.getComponentFlags().disabled;
  }

  isFlagHovered(): boolean {
    return !!this.getComponentFlags().hovered;
  }

  // ---- references --------------------------------------------------------------------------------------

  /** Keeps a named reference; callbacks waiting in `getReference` for it run now. */
  setReference<T>(name: string, value: T): T {
    this._refs[name] = value;
    const waiters = this._referenceWaiters[name];
    if (waiters && value !== null && value !== undefined) {
      delete this._referenceWaiters[name];
      for (const waiter of waiters) waiter.call(this, value);
    }
    return value;
  }

  /**
   * The named reference. With a callback: its result when the reference exists, else the callback waits for
   * the reference to be set (dropped at unmount).
   */
  getReference<T = any>(name: string, callback?: (reference: T) => unknown): any {
    const reference = this._refs[name];
    if (typeof callback !== 'function') return reference;
    if (reference !== null && reference !== undefined) return callback.call(this, reference);
    (this._referenceWaiters[name] ??= []).push(callback);
    return undefined;
  }

  /** A reference callback that keeps what it receives under the name (the same function on every call). */
  captureReference(name: string): (value: any) => void {
    return (this._referenceCapturers[name] ??= (value: any) => {
      this.setReference(name, value);
    });
  }

  /** The component itself. */
  getComponentReference(): this {
    return this;
  }

  getComponentID(): number {
    return this._componentID;
  }

  getComponentName(): string {
    const ctor = this.constructor as any;
    return ctor._componentName || ctor.displayName || ctor.name || 'Component';
  }

  // ---- timers and memo -------------------------------------------------------------------------------------

  /**
   * Runs `fn` once after `ms` on a timer of this component; an `id` replaces the pending call of that id.
   * Pending calls are dropped at unmount, and nothing is scheduled after it. Returns the id of the call.
   */
  delay(fn: () => unknown, ms = 0, id?: TimerID): TimerID | undefined {
    if (this._unmounting || this._unmounted) return undefined;
    return (this._timers ??= new ComponentTimers()).delay(() => fn.call(this), ms, id);
  }

  /** Drops a pending `delay`/`pending` call; true when one was waiting. */
  cancelDelay(id: TimerID): boolean {
    return this._timers?.cancel(id) ?? false;
  }

  /** Runs a pending `delay`/`pending` call of that id now rather than at its time; true when one was waiting. */
  runDelayNow(id: TimerID): boolean {
    return this._timers?.runNow(id) ?? false;
  }

  /** A debounce: a call made while an earlier one of the same id waits replaces it. */
  pending(
    fn: () => unknown,
    ms: number = DEFAULT_PENDING_DELAY,
    id: TimerID = '_pending',
  ): TimerID | undefined {
    return this.delay(fn, ms, id);
  }

  /** The same result for the same argument (a cache of one per function). */
  memoize<T>(fn: (arg: any) => T, arg?: unknown): T {
    const cached = this._memoized?.get(fn);
    if (cached && Object.is(cached.arg, arg)) return cached.result as T;
    const result = fn.call(this, arg);
    (this._memoized ??= new Map()).set(fn, { arg, result });
    return result;
  }

  // ---- elements ----------------------------------------------------------------------------------------------

  /** The content handed to `render` when there is some, else the children. */
  getChildren(content?: ReactNode, flatten = false): ReactNode {
    return getChildren(content, this.props?.children, flatten);
  }

  isValidComponent(value: unknown): boolean {
    return isValidComponent(value);
  }

  /** Copies children through `cloneComponents`, with this component as the callbacks' receiver. */
  cloneComponents(children: ReactNode, options: CloneOptions = {}): ReactNode {
    return cloneComponents(children, { receiver: this, ...options });
  }

  /** Hook: where an element asks to be placed (the component base resolves `layoutContext`). */
  getElementLayoutContext(_options: Props, elementProps: Props): ElementLayoutContext {
    const context = elementProps?.layoutContext;
    if (context === undefined || context === null || context === false || context === '')
      return { definesContext: false, context: null, removeElement: false };
    return { definesContext: true, context: String(context), removeElement: false };
  }

  /** Walks drawn elements with this component's layout rules and post-render hooks. */
  _processElements(elements: ReactNode, options: ProcessElementsOptions & Props = {}): ProcessedElements {
    return processElementTree(elements, {
      getElementProps: options.getElementProps,
      cloneElement: options.cloneElement,
      getLayoutContext: (props) => this.getElementLayoutContext(options, props),
      processChildProps: (child, props, index, depth) =>
        this._postRenderProcessChildProps(child, props, index, depth),
      processChild: (child, props, index, depth) => this._postRenderProcessChild(child, props, index, depth),
      shouldProcessChildren: (child, props, index, depth) =>
        this._postRenderShouldProcessChildren(child, props, index, depth),
    });
  }

  /** Post-render hook: the props an element keeps after processing. */
  _postRenderProcessChildProps(_child: unknown, props: Props, _index: number, _depth: number): Props {
    return props;
  }

  /** Post-render hook: an element to stand in the processed element's place, or nothing. */
  _postRenderProcessChild(_child: unknown, _props: Props, _index: number, _depth: number): ReactNode {
    return undefined;
  }

  /** Post-render hook: whether the processing walks an element's children. */
  _postRenderShouldProcessChildren(_child: unknown, _props: Props, _index: number, _depth: number): boolean {
    return true;
  }

  // ---- theme and styles ----------------------------------------------------------------------------------

  /** The theme: the `raTheme` prop (style warm-up instances), else the context's theme. */
  getTheme(): any {
    return this.props?.raTheme ?? this.context?.theme ?? null;
  }

  /** The class's style sheet resolved for the current theme, or nothing. */
  getResolvedStyleSheet(): ResolvedStyleSheet | null {
    const sheet = (this.constructor as typeof FrameworkComponent).styleSheet;
    const theme = this.getTheme();
    if (!sheet || !theme || typeof sheet.resolve !== 'function') return null;
    return sheet.resolve(theme);
  }

  /**
   * Composes style names, inline records, lists and falsy entries through the style sheet, later over earlier.
   * Every named style passes the `getStyleOverride` hook. Without a sheet or theme only inline styles count.
   */
  style(...styles: unknown[]): any {
    const resolved = this.getResolvedStyleSheet();
    if (!resolved) return styles.flat(Infinity).filter((entry) => !!entry && typeof entry === 'object');
    return resolved.styleWithHelper(
      (name, style, entries) => this.getStyleOverride(resolved, this, name, style, entries),
      ...styles,
    );
  }

  /** Hook: what stands for a named style (sheet, component, name, resolved style, the sheet's styles). */
  getStyleOverride(
    _sheet: unknown,
    _component: unknown,
    _name: string,
    style: any,
    _styles: Record<string, any>,
  ): any {
    return style;
  }

  /** An upper-case constant of the style sheet, else of the theme properties, else the default. */
  styleProp<T = any>(name: string, defaultValue?: T): T {
    const resolved = this.getResolvedStyleSheet();
    if (resolved) return resolved.styleProp(name, defaultValue);
    const theme = this.getTheme();
    const value = theme?.getThemeProperties?.()?.[name];
    return value === undefined || value === null ? (defaultValue as T) : value;
  }

  /** Defines a read-only property that gives another sheet resolved for this component's theme. */
  _defineStyleSheetProperty(name: string, sheet: ResolvableStyleSheet): void {
    Object.defineProperty(this, name, {
      configurable: true,
      get: () => {
        const theme = this.getTheme();
        return theme ? sheet.resolve(theme) : null;
      },
    });
  }

  generateStyleNames(
    theme: string | null | undefined,
    base: string,
    ...flags: Array<string | string[] | false | null | undefined>
  ): string[] {
    return generateStyleNames(theme, base, ...flags);
  }

  /** The prefix of every browser class name of the component's classes. */
  static getClassNamePrefix(): string {
    return '';
  }

  getClassName(componentName: string = this.getComponentName(), part?: string): string {
    return buildClassName(
      (this.constructor as typeof FrameworkComponent).getClassNamePrefix(),
      componentName,
      part,
    );
  }

  getRootClassName(
    componentName: string = this.getComponentName(),
    flags: string[] = this.getComponentFlagsAsArray(),
  ): string {
    return buildRootClassName(
      (this.constructor as typeof FrameworkComponent).getClassNamePrefix(),
      componentName,
      flags,
    );
  }

  /** A duration in ms for animations: the given one, else the theme's `DEFAULT_ANIMATION_DURATION`. */
  getAnimationDuration(ms?: number): number {
    if (typeof ms === 'number' && Number.isFinite(ms) && ms >= 0) return ms;
    return this.styleProp('DEFAULT_ANIMATION_DURATION', 250);
  }

  /** Developer-session values: debug builds only, through the installed provider; else the default. */
  getDeveloperSessionProp<T = any>(path: string, defaultValue?: T): T | undefined {
    return getDeveloperSessionProp(path, defaultValue);
  }

  /**
   * The drawn component's frame in window coordinates, from the view kept under the reference `root` (or
   * `measureTarget`); nothing when there is no such view or it cannot be measured.
   */
  measure(): Promise<ComponentLayout | undefined> {
    const target = this._refs.measureTarget ?? this._refs.root;
    const screenWidth = typeof window === 'undefined' ? 0 : window.innerWidth;
    const screenHeight = typeof window === 'undefined' ? 0 : window.innerHeight;
    const layout = (left: number, top: number, width: number, height: number): ComponentLayout => ({
      left,
      top,
      width,
      height,
      screenWidth,
      screenHeight,
    });
    if (target && typeof target.measureInWindow === 'function') {
      return new Promise((resolve) => {
        try {
          target.measureInWindow((x: number, y: number, width: number, height: number) =>
            resolve(Number.isFinite(x) ? layout(x, y, width, height) : undefined),
          );
        } catch {
          resolve(undefined);
        }
      });
    }
    if (target && typeof target.getBoundingClientRect === 'function') {
      const rect = target.getBoundingClientRect();
      return Promise.resolve(layout(rect.left, rect.top, rect.width, rect.height));
    }
    return Promise.resolve(undefined);
  }
}

autobindPrototype(FrameworkComponent.prototype);
