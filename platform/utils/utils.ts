import { get, set, splitPath } from './path.ts';
import { isPlainObject, noe, prettify } from './values.ts';

export { firstSet, isPlainObject, isRecord, isSet } from './values.ts';

export type Path = string | number | Array<string | number>;

type Kind =
  'string' | 'number' | 'boolean' | 'object' | 'array' | 'function' | (abstract new (...args: any[]) => any);

/** Whether the value is of one of the kinds: "string", "number" (not NaN), "boolean", "object" (a plain record), "array", "function", or a class. */
function instanceOf(value: unknown, ...kinds: Array<Kind | Kind[]>): boolean {
  return kinds.flat().some((kind) => {
    if (typeof kind === 'function') return value instanceof kind;
    switch (kind) {
      case 'number':
        return typeof value === 'number' && !Number.isNaN(value);
      case 'object':
        return isPlainObject(value);
      case 'array':
        return Array.isArray(value);
      default:
        return typeof value === kind;
    }
  });
}

function entriesOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (isPlainObject(value)) return Object.values(value);
  return [];
}

/** The first entry of a list (or the first member of a record); nothing for anything else. */
function firstOf<T = any>(value: unknown): T | undefined {
  return entriesOf(value)[0] as T | undefined;
}

/** The last entry of a list (or the last member of a record); nothing for anything else. */
function lastOf<T = any>(value: unknown): T | undefined {
  const entries = entriesOf(value);
  return entries[entries.length - 1] as T | undefined;
}

/** Entries of a list, characters of a text, members of a record, size of a map or set; 0 otherwise. */
function sizeOf(value: unknown): number {
  if (typeof value === 'string' || Array.isArray(value)) return value.length;
  if (value instanceof Map || value instanceof Set) return value.size;
  if (isPlainObject(value)) return Object.keys(value).length;
  return 0;
}

function now(): number {
  return Date.now();
}

let idCounter = 0;

/** A text unique within the process, optionally prefixed. */
function id(prefix = ''): string {
  idCounter += 1;
  return `${prefix}${Date.now().toString(36)}${idCounter.toString(36)}`;
}

interface PropertyOptions {
  enumerable?: boolean;
}

/**
 * Defines a property that reads and writes `value`; with a getter (and a setter) those run instead.
 * Not enumerable unless asked.
 */
function defineRWProperty<T extends object>(
  target: T,
  name: PropertyKey,
  value?: unknown,
  accessors?: { get?: () => unknown; set?: (value: any) => void },
  options: PropertyOptions = {},
): T {
  const enumerable = options.enumerable ?? false;
  if (accessors?.get || accessors?.set) {
    let stored = value;
    Object.defineProperty(target, name, {
      configurable: true,
      enumerable,
      get: accessors.get ?? (() => stored),
      set: accessors.set ?? ((next) => (stored = next)),
    });
  } else Object.defineProperty(target, name, { configurable: true, enumerable, writable: true, value });
  return target;
}

/**
 * Defines a property that reads `value` (or the getter's answer, read on every access); writes are ignored
 * without throwing. Not enumerable unless asked.
 */
function defineROProperty<T extends object>(
  target: T,
  name: PropertyKey,
  value?: unknown,
  getter?: () => unknown,
  options: PropertyOptions = {},
): T {
  Object.defineProperty(target, name, {
    configurable: true,
    enumerable: options.enumerable ?? false,
    get: getter ?? (() => value),
    set: () => {},
  });
  return target;
}

/**
 * The function with its results kept per argument: the same first argument (or the same key, when `keyOf`
 * is given) answers the same result without calling it again. Objects are kept by identity.
 */
function memoize<A extends any[], R>(
  fn: (...args: A) => R,
  keyOf: (...args: A) => unknown = (...args) => args[0],
): ((...args: A) => R) & { clear(): void } {
  const cache = new Map<unknown, R>();
  const memoized = function (this: unknown, ...args: A): R {
    const key = keyOf(...args);
    if (cache.has(key)) return cache.get(key) as R;
    const result = fn.apply(this, args);
    cache.set(key, result);
    return result;
  };
  return Object.assign(memoized, { clear: () => cache.clear() });
}

/** The text with every character that has a meaning in a regular expression escaped. */
function regExpEscape(text: unknown): string {
  return String(text ?? '').replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

export const utils = {
  get,
  set,
  splitPath,
  noe,
  instanceOf,
  isPlainObject,
  firstOf,
  lastOf,
  sizeOf,
  prettify,
  now,
  id,
  defineRWProperty,
  defineROProperty,
  memoize,
  regExpEscape,
};
