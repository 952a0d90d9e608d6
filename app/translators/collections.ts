/** A server record: snake_case members as the service sends them. */
export type ServerRecord = Record<string, any>;

export function isPlainRecord(value: unknown): value is ServerRecord {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Absent or null: the entries a gathered list leaves out. */
export function isEmptyEntry(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

export { firstSet } from '../../platform/utils/values.ts';

/** The entries of a list, or a single record as a list of one; absent gives none. */
export function entriesOf(value: unknown): any[] {
  if (isEmptyEntry(value)) return [];
  return Array.isArray(value) ? value : [value];
}

/** Gathers the entries of lists and single records, in order, dropping empty entries. */
export function gather(...sources: unknown[]): any[] {
  const out: any[] = [];
  for (const source of sources) {
    for (const entry of entriesOf(source)) if (!isEmptyEntry(entry)) out.push(entry);
  }
  return out;
}

/**
 * Entries sharing an id become one, later members written over earlier ones, at the place of the first.
 * Entries without an id share nothing and stay as they are.
 */
export function mergeById<T extends ServerRecord>(list: readonly unknown[]): T[] {
  const out: T[] = [];
  const index = new Map<unknown, number>();
  for (const entry of list) {
    if (isEmptyEntry(entry)) continue;
    const id = (entry as ServerRecord).id;
    if (isEmptyEntry(id)) {
      out.push({ ...(entry as T) });
      continue;
    }
    // Ids 7 and "7" name the same model.
    const key = typeof id === 'number' ? String(id) : id;
    const at = index.get(key);
    if (at === undefined) {
      index.set(key, out.length);
      out.push({ ...(entry as T) });
    } else out[at] = { ...out[at], ...(entry as T) };
  }
  return out;
}

/** The given lists concatenated so that the last one comes first, each keeping its own order. */
export function lastFirst(lists: readonly unknown[][]): any[] {
  return lists
    .slice()
    .reverse()
    .flatMap((list) => list);
}
