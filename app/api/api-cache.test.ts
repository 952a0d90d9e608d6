/*
 * Runs the response cache over an in-memory store, checking both what a client answers and the
 * JSON text left behind. Clients made over one store share its stored object and its write queue
 * but not their memory, so a newly made client stands for a restart or a second client. Cases
 * about reads during a write use a store whose writes can be held back, since the queued change
 * must be visible before the store has it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../platform/native/storage/memory.ts';
import { API_CACHE_KEY, buildCacheEngine } from './api-cache.ts';

const entry = (value: unknown, ts = Date.now()) => ({ ts, value });

/**
 * The store is handed back too, so a case can act on it directly, and `stored` gives the raw text,
 * null when nothing was written.
 */
function caches(storage = new MemoryStorage()) {
  const Cache = buildCacheEngine({ storageEngine: storage });
  return { storage, make: () => new Cache(), stored: async () => storage.getItem(API_CACHE_KEY) };
}

/** A store whose writes wait until `release` is called. */
class GatedStorage extends MemoryStorage {
  /**
   * Starts resolved, so writes pass until `hold` is called; reads are not gated at all.
   */
  private gate: Promise<void> = Promise.resolve();
  release = () => {};
  hold() {
    // The promise callback runs at once, so `release` already opens this new gate when `hold`
    // returns.
    this.gate = new Promise((done) => (this.release = done));
  }
  async setItem(key: string, value: string, scope?: string) {
    await this.gate;
    return super.setItem(key, value, scope);
  }
}

describe('response cache', () => {
  it('answers a stored record from memory at once and from storage after a restart', async () => {
    const { make } = caches();
    const first = make();
    await first.set('geolocation:addressSearch.main st', entry({ lat: 1 }, 5));
    expect(await first.get('geolocation:addressSearch.main st')).toEqual({ ts: 5, value: { lat: 1 } });
    // A new client has empty memory, so this answer can only come from the stored text.
    expect(await make().get('geolocation:addressSearch.main st')).toEqual({ ts: 5, value: { lat: 1 } });
  });

  it('keeps an entry whose value is a class instance in memory only', async () => {
    const { make, stored } = caches();
    const cache = make();
    const instance = new (class Position {})();
    await cache.set('device.GEOLOCATION', entry(instance));
    expect((await cache.get('device.GEOLOCATION'))?.value).toBe(instance);
    expect(await stored()).toBeNull();
    // Undefined, not null: no object was stored at all. Once one exists, a path it lacks reads as
    // null.
    expect(await make().get('device.GEOLOCATION')).toBeUndefined();
  });

  it('keeps a class instance in memory over the older copy stored under its path', async () => {
    const { make } = caches();
    const cache = make();
    await cache.set('device.GEOLOCATION', entry({ lat: 1 }, 1));
    // Written by a second client, so the first has no memory of this path and must load the stored
    // object to answer it.
    await make().set('device.other', entry('o', 1));
    const instance = new (class Position {})();
    await cache.set('device.GEOLOCATION', entry(instance, 2));
    // A read of another path loads the stored object, with the older copy in it.
    expect((await cache.get('device.other'))?.value).toBe('o');
    expect((await cache.get('device.GEOLOCATION'))?.value).toBe(instance);
  });

  it('reads what another tab left in the store once its own writes are stored', async () => {
    const { storage, make } = caches();
    // Awaiting the write takes it off the pending list; a write still pending would be laid over
    // the emptied object and bring the entry back.
    await make().set('a.x', entry(1, 1));
    // Another tab empties the cache.
    await storage.setItem(API_CACHE_KEY, '{}');
    expect(await make().get('a.x')).toBeNull();
  });

  it('stores later entries after a write the store refused', async () => {
    const storage = new MemoryStorage();
    // Bound before the method is replaced, so the replacement calls the original and not itself.
    const setItem = storage.setItem.bind(storage);
    let refusals = 1;
    storage.setItem = async (key: string, value: string, scope?: string) => {
      // With `refusals` at 1, the first call compares 1 > 0 and throws; the next compares 0 > 0
      // and stores.
      if (refusals-- > 0) throw new Error('The store is full');
      return setItem(key, value, scope);
    };
    const { make, stored } = caches(storage);
    const cache = make();
    await expect(cache.set('a.x', entry(1, 1))).rejects.toThrow('The store is full');
    // The queue swallows the earlier failure before running the next write. Without that, one
    // refused write would reject each later one.
    await cache.set('a.y', entry(2, 2));
    expect(JSON.parse((await stored()) as string)).toEqual({ a: { y: { ts: 2, value: 2 } } });
  });

  it('forgets an unset path and everything after clear, for a fresh client too', async () => {
    const { make, stored } = caches();
    const cache = make();
    await cache.set('a.x', entry(1));
    await cache.set('a.y', entry(2));
    await cache.unset('a.x');
    // Null because the stored object still exists and holds `a.y`.
    expect(await make().get('a.x')).toBeNull();
    expect(await make().get('a.y')).toEqual(expect.objectContaining({ value: 2 }));
    await cache.clear();
    expect(await stored()).toBe('{}');
    expect(await make().get('a.y')).toBeNull();
  });

  it('nests a key at each dot and finds it again by the same key', async () => {
    const { make, stored } = caches();
    // The dots inside the coordinates split as well, giving four segments: the prefix, "33",
    // "4:-112" and "1". Reading splits the key the same way, so the entry is found again.
    await make().set('geolocation:locationsByLatLng.33.4:-112.1', entry('Phoenix', 9));
    expect(JSON.parse((await stored()) as string)).toEqual({
      'geolocation:locationsByLatLng': { '33': { '4:-112': { '1': { ts: 9, value: 'Phoenix' } } } },
    });
    expect(await make().get('geolocation:locationsByLatLng.33.4:-112.1')).toEqual({
      ts: 9,
      value: 'Phoenix',
    });
  });

  it('loses no entry when clients write at the same time', async () => {
    const { make, stored } = caches();
    const [one, two] = [make(), make()];
    // Each write reads the whole stored object, changes it and writes it back. The shared queue
    // runs them one by one in call order; overlapping, the last would overwrite the others'
    // entries.
    await Promise.all([one.set('p.a', entry(1)), two.set('p.b', entry(2)), one.set('p.c', entry(3))]);
    expect(Object.keys(JSON.parse((await stored()) as string).p)).toEqual(['a', 'b', 'c']);
  });

  it('reads stored text that does not parse as nothing and replaces it on the next write', async () => {
    const storage = new MemoryStorage();
    await storage.setItem(API_CACHE_KEY, '{broken');
    const { make, stored } = caches(storage);
    // Text that fails to parse counts as null, and the next write then starts from an empty
    // record.
    expect(await make().get('a.b')).toBeNull();
    await make().set('a.b', entry(1, 1));
    expect(JSON.parse((await stored()) as string)).toEqual({ a: { b: { ts: 1, value: 1 } } });
  });

  // The bracket form becomes a dotted segment before the check, so `x[__proto__]` is refused like
  // the first path.
  it.each(['__proto__.polluted', 'a.constructor.prototype', 'x[__proto__]'])(
    'refuses the path %s',
    async (path) => {
      const { make, stored } = caches();
      await make().set(path, entry('bad'));
      expect(await make().get(path)).toBeNull();
      expect(await stored()).toBeNull();
      // A fresh object shows whether the write reached the prototype shared by all objects.
      expect(({} as any).polluted).toBeUndefined();
    },
  );

  it('keeps a newer memory entry when a later read loads an older stored copy', async () => {
    const storage = new GatedStorage();
    await storage.setItem(
      API_CACHE_KEY,
      JSON.stringify({ a: { ts: 1, value: 'old' }, b: { ts: 1, value: 'b' } }),
    );
    const { make } = caches(storage);
    const cache = make();
    storage.hold();
    // Not awaited, since the write cannot finish while the gate is held; memory already has the
    // new entry when `set` returns its promise.
    const writing = cache.set('a', entry('new', 2));
    // `b` is not in memory, so this loads the stored object, which still has the old `a`; the next
    // read shows that copy did not replace the newer one.
    expect(await cache.get('b')).toEqual({ ts: 1, value: 'b' });
    expect(await cache.get('a')).toEqual({ ts: 2, value: 'new' });
    storage.release();
    await writing;
  });

  type Cache = ReturnType<ReturnType<typeof caches>['make']>;
  // Each row gives a change, which client reads, and the expected answer. The writer reads through
  // its own changed memory, while the other client starts empty and learns of the change only from
  // the pending writes of the shared store.
  it.each<[string, (writer: Cache) => Promise<void>, 'writer' | 'other', unknown]>([
    ['a removal by the same client', (writer) => writer.unset('a'), 'writer', null],
    ['a removal by another client', (writer) => writer.unset('a'), 'other', null],
    [
      'a write by another client',
      (writer) => writer.set('a', entry('new', 2)),
      'other',
      { ts: 2, value: 'new' },
    ],
    ['emptying by the same client', (writer) => writer.clear(), 'writer', null],
    ['emptying by another client', (writer) => writer.clear(), 'other', null],
  ])('a read sees %s still waiting to be stored, then and later', async (_, change, reader, expected) => {
    const storage = new GatedStorage();
    const { make } = caches(storage);
    const writer = make();
    await writer.set('a', entry('old', 1));
    const readerCache = reader === 'writer' ? writer : make();
    storage.hold();
    const writing = change(writer);
    expect(await readerCache.get('a')).toEqual(expected);
    storage.release();
    await writing;
    // The first read may have filled the reader's memory, so this one shows that no outdated copy
    // was kept there.
    expect(await readerCache.get('a')).toEqual(expected);
    expect(await make().get('a')).toEqual(expected);
  });
});
