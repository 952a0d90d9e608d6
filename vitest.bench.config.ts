/*
 * Benchmarks run in Node with the client's own Vite settings.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

/**
 * Mode `test` sets `__DEV__` to true here.
 */
export default mergeConfig(
  viteConfig({ mode: 'test', command: 'serve' }),
  defineConfig({ test: { environment: 'node', include: ['bench/**/*.bench.ts'] } }),
);
