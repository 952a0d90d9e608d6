import { FORBIDDEN_SEGMENTS, get, splitPath } from './path.ts';
import { isPlainObject, type Path } from './utils.ts';
import { clone, extend as typedExtend } from './extend.ts';

type Keep = (key: string, value: unknown) => boolean;

/** `extend` as the utility object has always typed it: merged records read as any. */
interface Extend {
  <T extends object>(target: T, ...sources: unknown[]): T & Record<string, any>;
  (target: null | undefined, ...sources: unknown[]): Record<string, any>;
  (filter: typeof typedExtend.FILTER, keep: Keep, target: unknown, ...sources: unknown[]): any;
  readonly FILTER: typeof typedExtend.FILTER;
}

const extend = typedExtend as Extend;

type KeyOf<T> = Path | ((item: T, index: number) => unknown);

function keyReader<T>(key: KeyOf<T>): (item: T, index: number) => unknown {
  return typeof key === 'function' ? key : (item) => get(item, key);
}

/** A record of the items by their key (a dotted path or a function; `id` by default); items without a key are left out. */
function toLookup<T = any>(
  items: T[] | Record<string, T> | null | undefined,
  key: KeyOf<T> = 'id',
): Record<string, T> {
  const read = keyReader(key);
  const lookup: Record<string, T> = {};
  const list = Array.isArray(items) ? items : isPlainObject(items) ? Object.values(items) : [];
  list.forEach((item, index) => {
    const itemKey = item === null || item === undefined ? undefined : read(item, index);
    if (itemKey === undefined || itemKey === null || FORBIDDEN_SEGMENTS.has(String(itemKey))) return;
    lookup[String(itemKey)] = item;
  });
  return lookup;
}

/** The value at the path; for a list, the values at the path of its entries. */
function extract<T = any>(source: unknown, path: Path, defaultValue?: T): any {
  if (Array.isArray(source)) return source.map((entry) => get(entry, path, defaultValue));
  return get(source, path, defaultValue);
}

function isEmptyEntry(value: unknown): boolean {
  return value === undefined || value === null;
}

/** Values at a dotted path, walking into every entry of a list met on the way. */
function gather(node: unknown, keys: string[]): unknown[] {
  if (isEmptyEntry(node)) return [];
  if (Array.isArray(node)) return node.flatMap((entry) => gather(entry, keys));
  if (keys.length === 0) return [node];
  const [key, ...rest] = keys;
  if (FORBIDDEN_SEGMENTS.has(key) || typeof node !== 'object') return [];
  return gather((node as any)[key], rest);
}

/** Entries sharing an id become one, later members written over earlier ones, at the place of the first. */
function collapseById(entries: unknown[], key: Path = 'id'): any[] {
  const out: any[] = [];
  const byID = new Map<unknown, number>();
  for (const entry of entries) {
    if (isEmptyEntry(entry)) continue;
    const entryID = get(entry, key);
    if (entryID === undefined || entryID === null || !isPlainObject(entry)) {
      out.push(entry);
      continue;
    }
    const at = byID.get(entryID);
    if (at === undefined) {
      byID.set(entryID, out.length);
      out.push(mergeShallow({}, entry));
    } else mergeShallow(out[at], entry);
  }
  return out;
}

function mergeShallow(target: Record<string, any>, source: Record<string, any>): Record<string, any> {
  for (const key of Object.keys(source)) if (!FORBIDDEN_SEGMENTS.has(key)) target[key] = source[key];
  return target;
}

/**
 * A chained reader over a payload: `select` gathers the entries of lists and the single records found at
 * dotted paths (walking into lists on the way, dropping absent and null entries); the other steps answer a
 * new reader over the changed entries; `value` answers them.
 */
class TranslatorEngine<T = any> {
  readonly payload: unknown;
  private readonly entries: T[];

  constructor(payload: unknown, entries: T[] = []) {
    this.payload = payload;
    this.entries = entries;
  }

  static from(payload: unknown): TranslatorEngine {
    return new TranslatorEngine(payload);
  }

  private next<U>(entries: U[]): TranslatorEngine<U> {
    return new TranslatorEngine<U>(this.payload, entries);
  }

  /** Appends the entries found at each path of the payload. */
  select(...paths: Path[]): TranslatorEngine<any> {
    const found = paths.flatMap((path) => gather(this.payload, pathKeys(path)));
    return this.next([...this.entries, ...found]);
  }

  /** Appends other readers' entries or lists (single records count as one entry); absent entries are dropped. */
  join(...others: Array<TranslatorEngine | unknown>): TranslatorEngine<any> {
    const more = others.flatMap((other) =>
      other instanceof TranslatorEngine ? other.value() : gather(other, []),
    );
    return this.next([...this.entries, ...more]);
  }

  map<U>(fn: (entry: T, index: number) => U): TranslatorEngine<U> {
    return this.next(this.entries.map(fn));
  }

  filter(fn: (entry: T, index: number) => unknown): TranslatorEngine<T> {
    return this.next(this.entries.filter(fn));
  }

  reduce<U>(fn: (result: U, entry: T, index: number) => U, initial: U): U {
    return this.entries.reduce(fn, initial);
  }

  /** Replaces the entries with what fn answers for the whole list. */
  mutate<U>(fn: (entries: T[]) => U[]): TranslatorEngine<U> {
    return this.next(fn([...this.entries]) ?? []);
  }

  /** Copies of the record entries without the members whose value is one of the given (absent and null by default). */
  stripValues(...values: unknown[]): TranslatorEngine<T> {
    const drop = values.length ? values : [undefined, null];
    return this.map((entry) => {
      if (!isPlainObject(entry)) return entry;
      const copy: Record<string, any> = {};
      for (const key of Object.keys(entry)) if (!drop.includes(entry[key])) copy[key] = entry[key];
      return copy as T;
    });
  }

  /** The values at the path of every entry, lists made flat, absent and null values dropped. */
  extract(path: Path): TranslatorEngine<any> {
    const keys = pathKeys(path);
    return this.next(this.entries.flatMap((entry) => gather(entry, keys)));
  }

  /** Merges the entries by id (or by the value at the given path); absent entries are dropped. */
  collapse(key: Path = 'id'): TranslatorEngine<T> {
    return this.next(collapseById(this.entries, key));
  }

  value(): T[] {
    return [...this.entries];
  }
}

function pathKeys(path: Path): string[] {
  return path === '' ? [] : splitPath(path);
}

/** The data part of the utility object; the start's modules take `extend` from `extend.ts` alone. */
export const data = { extend, clone, toLookup, extract, collapseById, TranslatorEngine };
export { TranslatorEngine };
