import { isRecord } from '../../platform/utils/values.ts';
import { getModelID } from '../store/slice-tools.ts';
import type { Collection } from '../models/records.ts';

/** A server model as the store holds it (snake-case fields). */
export type Model = Record<string, any>;

/** The store state as selectors read it. */
export type StoreState = any;

/** An input that hands the selector's argument at that position (0 is the first after the state). */
/* @__NO_SIDE_EFFECTS__ */
export function argument(position: number): (state: StoreState, ...args: any[]) => any {
  return (_state, ...args) => args[position];
}

/** The `data` of the entry stored under the key; own keys only, so a key can never reach the prototype. */
export function storedData(collection: Collection | null | undefined, key: unknown): Model | undefined {
  if (!collection || key === undefined || key === null || key === '') return undefined;
  const name = String(key);
  if (!Object.hasOwn(collection, name)) return undefined;
  return collection[name]?.data ?? undefined;
}

/** The stored model of a model argument (a record or its id); a record the store lacks stands for itself. */
export function modelOf(collection: Collection | null | undefined, value: unknown): Model | undefined {
  return storedData(collection, getModelID(value)) ?? (isRecord(value) ? value : undefined);
}

/** Every stored model in collection order, placeholders left out. */
export function storedModels(collection: Collection | null | undefined): Model[] {
  const out: Model[] = [];
  if (!collection) return out;
  for (const key of Object.keys(collection)) {
    const data = collection[key]?.data;
    if (data) out.push(data);
  }
  return out;
}

/** Two ids name the same model when their texts are equal (the server sends numbers, links send texts). */
export function sameID(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false;
  return String(a) === String(b);
}

/** Not absent, null or an empty text. */
export { firstSet, isSet } from '../../platform/utils/values.ts';

/** A single value as a list of one; nothing as an empty list. */
export function toList<T>(value: T | readonly T[] | null | undefined): T[] {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? [...value] : [value as T];
}

/** Milliseconds of a date text or number; NaN when it does not parse. */
export function timeOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value !== '') return Date.parse(value);
  if (value instanceof Date) return value.getTime();
  return NaN;
}

/**
 * For selectors that read the whole state: hands back the previous list while the new one holds the same
 * elements, so that readers keep an identical result across unrelated store changes.
 */
/* @__NO_SIDE_EFFECTS__ */
export function stableList<T>(): (list: T[]) => T[] {
  let previous: T[] | undefined;
  return (list) => {
    if (previous && previous.length === list.length && previous.every((item, i) => item === list[i]))
      return previous;
    previous = list;
    return list;
  };
}
