import type { CacheEngine, CacheEntry } from '../../platform/framework/api-engine.ts';
import type { KeyValueStorage } from '../../platform/native/storage/types.ts';
import { data } from '../../platform/utils/data.ts';
import { FORBIDDEN_SEGMENTS } from '../../platform/utils/path.ts';
import { utils } from '../../platform/utils/utils.ts';

/** The storage key (no scope) of the response cache: the JSON text of one record with every entry at its path. */
export const API_CACHE_KEY = '_apiCache';

/** A write not yet stored: an entry at a path (absent removes it) or the emptying of the whole object. */
type PendingWrite = { segments: string[]; entry: CacheEntry | undefined } | { clear: true };

interface WriteQueue {
  tail: Promise<unknown>;
  /** Writes queued or running, in order; a read of the stored object lays them over what it read. */
  pending: PendingWrite[];
}

// One write queue per store, shared by the cache engines of all clients, so no write loses another's entry.
const writeQueues = new WeakMap<KeyValueStorage, WriteQueue>();

function queueOf(storage: KeyValueStorage): WriteQueue {
  let queue = writeQueues.get(storage);
  if (!queue) writeQueues.set(storage, (queue = { tail: Promise.resolve(), pending: [] }));
  return queue;
}

function enqueueWrite<T>(
  storage: KeyValueStorage,
  change: PendingWrite,
  write: () => Promise<T>,
): Promise<T> {
  const queue = queueOf(storage);
  queue.pending.push(change);
  const done = () => {
    const index = queue.pending.indexOf(change);
    if (index >= 0) queue.pending.splice(index, 1);
  };
  const next = queue.tail
    .catch(() => undefined)
    .then(write)
    .finally(done);
  queue.tail = next;
  return next;
}

/** The stored object as it will be once the queued writes are stored. */
function withPendingWrites(storage: KeyValueStorage, stored: any): any {
  const pending = writeQueues.get(storage)?.pending ?? [];
  let result = stored;
  for (const change of pending) {
    if ('clear' in change) result = {};
    else {
      result = utils.isPlainObject(result) ? data.extend({}, result) : {};
      applyWrite(result, change.segments, change.entry);
    }
  }
  return result;
}

/** The segments of a cache path: split at every "." with `[n]` as a segment; nothing when one is forbidden. */
export function cachePathSegments(path: string): string[] | undefined {
  const segments = String(path)
    .replace(/\[([^\]]*)\]/g, '.$1')
    .split('.');
  return segments.some((segment) => FORBIDDEN_SEGMENTS.has(segment)) ? undefined : segments;
}

/** Stored text as a value: "undefined" is nothing, "null" and text that does not parse are null. */
function parseStored(text: string | null): any {
  if (text === null || text === undefined || text === 'undefined') return undefined;
  if (text === 'null') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function valueAt(record: unknown, segments: string[]): any {
  let node: any = record;
  for (const segment of segments) {
    if (node === null || typeof node !== 'object') return undefined;
    node = node[segment];
  }
  return node;
}

/** Sets the entry at the path; an absent entry removes the path's member. */
function applyWrite(record: Record<string, any>, segments: string[], entry: CacheEntry | undefined): void {
  if (entry !== undefined) {
    utils.set(record, segments, entry);
    return;
  }
  const parent = valueAt(record, segments.slice(0, -1));
  if (parent && typeof parent === 'object') delete parent[segments[segments.length - 1]];
}

/** Whether an entry can be written as JSON; a class instance as value stays in memory only. */
function isStorable(entry: CacheEntry | undefined): boolean {
  if (!entry || entry.value === undefined || entry.value === null) return true;
  const value = entry.value;
  return (
    Array.isArray(value) ||
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'boolean' ||
    utils.isPlainObject(value)
  );
}

export interface APICacheEngine extends CacheEngine {
  unset(path: string): Promise<void>;
  clear(): Promise<void>;
}

export type CacheEngineClass = new (engine?: unknown) => APICacheEngine;

/**
 * The response cache class over the options' store. Each instance keeps a memory copy (`_localCache`) in front
 * of the one stored object that all instances share. Entries are {ts, value}; paths are dotted.
 */
export function buildCacheEngine(options: { storageEngine: KeyValueStorage }): CacheEngineClass {
  const storage = options.storageEngine;

  return class ResponseCache implements APICacheEngine {
    declare _localCache: { _apiCache: Record<string, any> };

    constructor(_engine?: unknown) {
      Object.defineProperty(this, '_localCache', {
        value: { _apiCache: {} },
        writable: true,
        enumerable: false,
      });
    }

    /** The entry at the path: from memory, else from the stored object (which then fills the memory copy). */
    async get(path: string): Promise<CacheEntry | null | undefined> {
      const segments = cachePathSegments(path);
      if (!segments) return null;
      const remembered = valueAt(this._localCache._apiCache, segments);
      if (remembered !== undefined) return remembered;
      const stored = withPendingWrites(storage, parseStored(await storage.getItem(API_CACHE_KEY)));
      if (stored === undefined || stored === null) return stored;
      if (!utils.isPlainObject(stored)) return null;
      // Memory is never older than storage (writes land there first), so it wins over what was read. A path this
      // client removed holds an absent value in memory, which the merge skips: the stored object, with the
      // queued writes laid over it, no longer has it either.
      this._localCache._apiCache = data.extend({}, stored, this._localCache._apiCache);
      return valueAt(this._localCache._apiCache, segments) ?? null;
    }

    /** Stores the entry in memory at once and, unless its value is a class instance, in the stored object. */
    async set(path: string, entry: CacheEntry | undefined): Promise<void> {
      const segments = cachePathSegments(path);
      if (!segments) return;
      utils.set(this._localCache._apiCache, segments, entry);
      if (!isStorable(entry)) return;
      await enqueueWrite(storage, { segments, entry }, async () => {
        const parsed = parseStored(await storage.getItem(API_CACHE_KEY));
        const stored: Record<string, any> = utils.isPlainObject(parsed) ? parsed : {};
        applyWrite(stored, segments, entry);
        await storage.setItem(API_CACHE_KEY, JSON.stringify(stored));
      });
    }

    unset(path: string): Promise<void> {
      return this.set(path, undefined);
    }

    /** Empties the memory copy and the stored object (for every client). */
    async clear(): Promise<void> {
      this._localCache._apiCache = {};
      await enqueueWrite(storage, { clear: true }, () => storage.setItem(API_CACHE_KEY, '{}'));
    }
  };
}
