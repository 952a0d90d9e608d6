import { FORBIDDEN_SEGMENTS } from './path.ts';
import { isPlainObject } from './values.ts';

type Keep = (key: string, value: unknown) => boolean;

const FILTER: unique symbol = Symbol('extend.FILTER');

/** A deep copy of plain records and lists; every other value (dates, promises, elements) is kept as it is. */
function clone<T>(value: T): T {
  if (Array.isArray(value)) return value.map(clone) as T;
  if (isPlainObject(value)) return mergeInto({}, value) as T;
  return value;
}

type Members = Record<string, unknown>;

function mergeInto(target: Members, source: Members, keep?: Keep): Members {
  for (const key of Object.keys(source)) {
    if (FORBIDDEN_SEGMENTS.has(key)) continue;
    const value = source[key];
    if (value === undefined || (keep && !keep(key, value))) continue;
    if (isPlainObject(value)) {
      const into = target[key];
      target[key] = mergeInto(isPlainObject(into) ? into : {}, value);
    } else target[key] = clone(value);
  }
  return target;
}

/**
 * Deep merge of the sources into the target, later sources winning key by key at every depth; answers the
 * target. Plain records merge; lists and other values replace (records and lists are copied, so the target
 * never shares them with a source); absent values are skipped; the keys `__proto__`, `constructor` and
 * `prototype` are never copied. `extend(extend.FILTER, keep, target, ...sources)` copies only the members of
 * each source for which keep(key, value) answers true.
 */
function extendImpl(...args: unknown[]): Members {
  let keep: Keep | undefined;
  if (args[0] === FILTER) {
    keep = args[1] as Keep;
    args = args.slice(2);
  }
  const [first, ...sources] = args;
  const target = (first !== null && typeof first === 'object' ? first : {}) as Members;
  for (const source of sources)
    if (source !== null && typeof source === 'object') mergeInto(target, source as Members, keep);
  return target;
}

interface Extend {
  <T extends object>(target: T, ...sources: unknown[]): T & Members;
  (target: null | undefined, ...sources: unknown[]): Members;
  (filter: typeof FILTER, keep: Keep, target: unknown, ...sources: unknown[]): Members;
  readonly FILTER: typeof FILTER;
}

const extend = Object.assign(extendImpl, { FILTER }) as Extend;

export { clone, extend };
