import { createReducer, type ReducerLeaf } from '../../platform/framework/actions-and-reducers.ts';
import type { Collection, ModelRecord } from '../models/records.ts';

export { createReducer };

/** A field name, or a function of (item, index) giving the key. */
export type KeySpec = string | ((item: any, index: number) => unknown);

/** Makes the entry stored for an item; by default a `ModelRecord`. */
export type EntryMapper = (item: any, key: string, index: number, now: number) => unknown;

/** A shallow copy of a collection; a for-in copy is about twice as fast as a spread for large keyed records. */
export function copyCollection<E>(collection: Collection<E>): Collection<E> {
  const copy: Collection<E> = {};
  for (const key in collection) copy[key] = collection[key];
  return copy;
}

// Assigning this key would replace the collection's prototype instead of storing an entry.
const UNSAFE_KEY = '__proto__';

function isBareID(value: unknown): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}

/**
 * A keyed collection (a reducer leaf, initially {}). A write takes one item or a list: a record is stored
 * under each key its key specs give, merged shallowly over the data already there; a bare id stores a
 * placeholder awaiting data; with remove true the entries under the keys are deleted. All entries written
 * by one call share one `ts`.
 */
export function mapPayloadToKeys(
  keys: KeySpec | readonly KeySpec[],
  mapper?: EntryMapper,
): ReducerLeaf<Collection<any>> {
  const specs: readonly KeySpec[] = Array.isArray(keys) ? keys : [keys as KeySpec];
  return createReducer<Collection<any>>(function keyedWrite(payload, remove) {
    // Copied on the first change only, so a write that changes nothing keeps the collection's identity.
    let out: Collection<any> | undefined;
    const target = () => (out ??= copyCollection(this));
    const items: unknown[] = Array.isArray(payload) ? payload : [payload];
    const now = Date.now();
    items.forEach((raw, index) => {
      if (!raw) return;
      if (isBareID(raw)) {
        if (raw === UNSAFE_KEY) return;
        if (remove) {
          if (Object.hasOwn(out ?? this, raw)) delete target()[raw];
        } else if (!(out ?? this)[raw]?.data) {
          // A placeholder never replaces a model already stored under the id.
          target()[raw] = { ts: now, awaitingData: true, data: null } satisfies ModelRecord;
        }
        return;
      }
      if (typeof raw !== 'object') return;
      let item: Record<string, any> = raw;
      for (const spec of specs) {
        const key = typeof spec === 'function' ? spec(item, index) : item[spec];
        if (key === undefined || key === null) continue;
        const name = String(key);
        if (name === UNSAFE_KEY) continue;
        if (remove) {
          if (Object.hasOwn(out ?? this, name)) delete target()[name];
          continue;
        }
        const existing = (out ?? this)[name];
        if (existing && existing.data) item = { ...existing.data, ...item };
        target()[name] = mapper
          ? mapper(item, name, index, now)
          : ({ ts: now, awaitingData: Boolean(item.awaitingData), data: item } satisfies ModelRecord);
      }
    });
    return out ?? this;
  }, {});
}

/** The collection keyed by the items' `id`. */
export const mapPayloadToID: ReducerLeaf<Collection<any>> = mapPayloadToKeys('id');

/** The id of a model argument: the value itself when it is a string or a number, else its `id` (or altKey). */
export function getModelID(value: unknown, altKey?: string): string | number | undefined {
  if (isBareID(value)) return value;
  if (value === null || typeof value !== 'object') return undefined;
  const record = value as Record<string, any>;
  const id = record.id;
  if (!id && altKey !== undefined) return record[altKey] ?? undefined;
  return id ?? undefined;
}

/** The `data` of every entry of the collections, one collection after the other, each in collection order. */
export function mapToArray<T = any>(
  ...collections: Array<Collection<any> | null | undefined>
): Array<T | null> {
  const out: Array<T | null> = [];
  for (const collection of collections) {
    if (!collection || typeof collection !== 'object') continue;
    for (const key of Object.keys(collection)) out.push(collection[key]?.data ?? null);
  }
  return out;
}
