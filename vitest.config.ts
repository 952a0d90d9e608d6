import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig({ mode: 'test', command: 'serve' }),
  defineConfig({
    test: {
      environment: 'jsdom',
      include: [
        'app/**/*.test.{ts,tsx}',
        'platform/**/*.test.{ts,tsx}',
        'sandbox/**/*.test.ts',
        'scripts/**/*.test.ts',
      ],
      setupFiles: ['./scripts/vitest-setup.ts'],
      globalSetup: ['./scripts/vitest-global-setup.ts'],
      passWithNoTests: true,
      restoreMocks: true,
      // Tests that evaluate the start's module graph afresh take seconds when the machine is busy; so do the
      // hooks that load the code a file's tests draw with (the later page bases, the icon table, the modals).
      testTimeout: 20_000,
      hookTimeout: 20_000,
    },
  }),
);
