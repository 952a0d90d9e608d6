/*
 * Runs the class from `lazyCacheEngine` over an in-memory store, once with the real cache module
 * and once with an import that throws; each test imports `./lazy-cache.ts` in its body, after any
 * mock is registered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../platform/native/storage/memory.ts';
import { PART_LOAD_FAILED } from '../app-utils/part-load.ts';

afterEach(() => {
  // `vi.resetModules` does not remove mocks, so the mock goes separately, even when the second
  // test fails midway.
  vi.doUnmock('./api-cache.ts');
  vi.resetModules();
});

describe('the response cache loaded with its first call', () => {
  it('keeps one cache per client: calls made before the code arrived share it, and removals hold', async () => {
    const { lazyCacheEngine } = await import('./lazy-cache.ts');
    const Cache = lazyCacheEngine({ storageEngine: new MemoryStorage() });
    const cache = new Cache();
    const entry = { ts: Date.now(), value: { name: 'Main St' } };
    await Promise.all([cache.set('pharmacies.a', entry), cache.get('pharmacies.b')]);
    await expect(cache.get('pharmacies.a')).resolves.toEqual(entry);
    await cache.unset('pharmacies.a');
    // A new instance builds its own cache. Null answers a removed entry, undefined a path never
    // written.
    await expect(new Cache().get('pharmacies.a')).resolves.toBeNull();
  });

  it('fails a call clearly when its code does not arrive, and loads it on the next call', async () => {
    vi.doMock('./api-cache.ts', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const { lazyCacheEngine } = await import('./lazy-cache.ts');
    const cache = new (lazyCacheEngine({ storageEngine: new MemoryStorage() }))();
    await expect(cache.get('pharmacies.a')).rejects.toThrow(PART_LOAD_FAILED);
    vi.doUnmock('./api-cache.ts');
    // The rejection cleared `_cache`, so the same instance imports again.
    await expect(cache.get('pharmacies.a')).resolves.toBeUndefined();
  });
});
