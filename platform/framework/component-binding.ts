/** Methods React calls itself, and `render` (wrapped per instance): never bound. */
const UNBOUND = new Set([
  'constructor',
  'render',
  'componentDidMount',
  'componentDidUpdate',
  'componentWillUnmount',
  'componentDidCatch',
  'shouldComponentUpdate',
  'getSnapshotBeforeUpdate',
  'UNSAFE_componentWillMount',
  'UNSAFE_componentWillReceiveProps',
  'UNSAFE_componentWillUpdate',
]);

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
        if (this === proto || !Object.prototype.isPrototypeOf.call(proto, this)) return method;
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

/** The nearest prototype of the instance that defines the key itself: its most-derived definition. */
function ownerOf(instance: object, key: string): object | null {
  let proto = Object.getPrototypeOf(instance);
  while (proto && !Object.prototype.hasOwnProperty.call(proto, key)) proto = Object.getPrototypeOf(proto);
  return proto;
}
