/*
 * Checks that a lazy module shares one import among its callers and forgets a failed one, using
 * mock importers that count their calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyModule } from './lazy-module.ts';

describe('a module loaded on first use', () => {
  it('imports once for callers that overlap, and answers the module once it has arrived', async () => {
    const importer = vi.fn(() => Promise.resolve({ value: 1 }));
    const lazy = lazyModule(importer);
    expect(lazy.current()).toBeUndefined();
    // Both calls run before the import settles, so the second gets the promise the first one
    // stored.
    const [first, second] = await Promise.all([lazy.load(), lazy.load()]);
    expect(first).toBe(second);
    expect(lazy.current()).toBe(first);
    await lazy.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('tries again on the next use after a failed import', async () => {
    const importer = vi
      .fn<() => Promise<{ value: number }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ value: 2 });
    const lazy = lazyModule(importer);
    await expect(lazy.load()).rejects.toThrow('offline');
    expect(lazy.current()).toBeUndefined();
    // The rejection cleared the stored promise, so this load calls the importer again.
    await expect(lazy.load()).resolves.toEqual({ value: 2 });
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
