/**
 * Methods React calls itself, `render` (wrapped per instance), the state hooks the framework calls on every
 * store notification (a bound copy would cost a lookup at each `super` call), and the hooks and internals the
 * framework calls on every instance as it is made, drawn and mounted (binding them would cost every instance a
 * bound copy of each): never bound. Nothing hands these out as callbacks.
 */
const UNBOUND = new Set([
  'constructor',
  'render',
  '_renderComponent',
  '_frameworkInit',
  '_construct',
  'construct',
  '_checkPropTypes',
  '_callPropHook',
  'onPropsUpdated',
  'componentMounting',
  'componentUnmounting',
  'provideContext',
  'postRenderProcessElements',
  'areUpdatesFrozen',
  'getComponentName',
  'getResolvedStyleSheet',
  'getStyleOverride',
  'resolveState',
  '_resolveState',
  '_invokeResolveState',
  '_mergeState',
  '_onStoreUpdate',
  '_drawsStateChange',
  'storeWillUpdateState',
  'resolveProps',
  'getResolvedProps',
  'componentDidMount',
  'componentDidUpdate',
  'componentWillUnmount',
  'componentDidCatch',
  'shouldComponentUpdate',
  'getSnapshotBeforeUpdate',
  'UNSAFE_componentWillMount',
  'UNSAFE_componentWillReceiveProps',
  'UNSAFE_componentWillUpdate',
  // What drawing and state resolution call on every instance, and nothing hands out as a callback: reading the
  // state and the store, the theme and the styles, flags, children, timers and the layout of elements.
  ...(
    'getStore getApp getTheme style styleProp generateStyleNames getClassName getRootClassName ' +
    'getAnimationDuration getState setState setStatePassive requestRedraw isComponentMounted getComponentID ' +
    'getComponentFlags getComponentFlagsAsArray getComponentFlagsAsObject updateComponentFlagsFromProps ' +
    'isFlagFocussed isFlagDisabled isFlagHovered getChildren setReference getReference callProvidedCallback ' +
    'getProvidedCallback getDeveloperSessionProp delay cancelDelay runDelayNow processElements _processElements ' +
    'getElementLayoutContext getLayoutContext _getLayoutContextName _postRenderProcessChildProps ' +
    '_postRenderProcessChild _postRenderShouldProcessChildren'
  ).split(' '),
]);

/** The methods a class's prototype hands out as they are: what nothing may pass on as a callback. */
export const UNBOUND_METHODS: ReadonlySet<string> = UNBOUND;

const boundPrototypes = new WeakSet<object>();

/**
 * Makes every method of a class prototype hand itself out bound to the instance, so operations can be passed
 * as callbacks (`ref={this.setFormReference}`). The bound copy is made on first read and kept on the instance.
 * A `super.method` read from an overriding method gets the plain parent method, so overrides still chain.
 */
export function autobindPrototype(proto: object): void {
  if (boundPrototypes.has(proto)) return;
  boundPrototypes.add(proto);
  for (const key of Object.getOwnPropertyNames(proto)) {
    if (UNBOUND.has(key)) continue;
    const descriptor = Object.getOwnPropertyDescriptor(proto, key);
    if (!descriptor || typeof descriptor.value !== 'function') continue;
    const method = descriptor.value as Function;
    Object.defineProperty(proto, key, {
      configurable: true,
      enumerable: false,
      get(this: any) {
        // Read through `super.method` (or on another class's instance): the plain method.
        if (this === proto || typeof this !== 'object' || this === null) return method;
        if (ownerOf(this, key) !== proto) return method;
        const bound = method.bind(this);
        Object.defineProperty(this, key, { value: bound, writable: true, configurable: true });
        return bound;
      },
      set(this: any, value: unknown) {
        Object.defineProperty(this, key, { value, writable: true, configurable: true, enumerable: true });
      },
    });
  }
}

/** Per prototype chain (the instance's prototype): key → the nearest prototype that defines it. */
const owners = new WeakMap<object, Map<string, object | null>>();

/** The nearest prototype of the instance that defines the key itself: its most-derived definition. */
function ownerOf(instance: object, key: string): object | null {
  const top = Object.getPrototypeOf(instance);
  if (top === null) return null;
  let byKey = owners.get(top);
  if (!byKey) owners.set(top, (byKey = new Map()));
  let owner = byKey.get(key);
  if (owner === undefined) {
    owner = top;
    while (owner && !Object.prototype.hasOwnProperty.call(owner, key)) owner = Object.getPrototypeOf(owner);
    byKey.set(key, owner ?? null);
  }
  return owner as object | null;
}
