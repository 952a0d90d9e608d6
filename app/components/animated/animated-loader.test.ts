/*
 * Covers both ways the loader comes to know its module: registration by `animated.ts` when it
 * runs, and an import started by `preload` or `load`. The second case builds its own loader, so
 * the application's shared one keeps its state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Animated } from './animated.ts';
import { animatedLoader, createAnimatedLoader } from './animated-loader.ts';
import type { AnimatedModule } from './animated-loader.ts';

afterEach(() => vi.restoreAllMocks());

describe('the loader of Animated', () => {
  it('knows the module once it has run, without loading it again', async () => {
    // Importing `animated.ts` above has already run its `register` call.
    expect(animatedLoader.current()).toBe(Animated);
    await expect(animatedLoader.load()).resolves.toBe(Animated);
  });

  it('loads once for every caller, and a failed load warns and is tried again by the next call', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only identity is compared, so an empty object will do.
    const module = {} as AnimatedModule;
    const importer = vi
      .fn<() => Promise<AnimatedModule>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(module);
    const loader = createAnimatedLoader(importer);
    loader.preload();
    loader.preload();
    // The warning comes after `preloading` is cleared, so once it is seen the next `preload` can
    // start a new import.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(importer).toHaveBeenCalledTimes(1);
    expect(loader.current()).toBeUndefined();
    loader.preload();
    await vi.waitFor(() => expect(loader.current()).toBe(module));
    expect(importer).toHaveBeenCalledTimes(2);
    loader.preload();
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
