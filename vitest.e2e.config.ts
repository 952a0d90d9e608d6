import { defineConfig } from 'vitest/config';

// Browser tests: playwright-core drives Debian's chromium against the built client served by the stand-in.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.spec.ts'],
    globalSetup: ['./e2e/support/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    // A polled check waits as long as the suite's other waits for the page, not a second.
    expect: { poll: { timeout: 15_000 } },
  },
});
