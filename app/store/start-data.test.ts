/*
 * Imports the application and loads the page modules of the `auth` flow while recording which of
 * the watched modules get evaluated, and expects none. Each watched path gets a mock factory that
 * notes the path and returns the real module, so behaviour stays the same.
 */
import { expect, it, vi } from 'vitest';

// The data layer's parts the sign-in page does not use stay out of what the start evaluates.
it('evaluates none of the data layer parts that load on first use for the sign-in road', async () => {
  // Clears cached modules first, since one that was already evaluated would not run its factory
  // again.
  vi.resetModules();
  const evaluated: string[] = [];
  const watch = (path: string) =>
    vi.doMock(path, async (importOriginal) => {
      evaluated.push(path);
      return importOriginal();
    });
  for (const path of [
    'dayjs',
    '../selectors/all-selectors.ts',
    '../sign-in/sign-in-session.ts',
    '../actions/insurance-actions.ts',
    '../actions/user-actions.ts',
    '../actions/video-chat-actions.ts',
    '../session-data/health-documents.ts',
    '../session-data/visit-session.ts',
    '../translators/translators.ts',
    '../api/debug-log.ts',
    '../api/blob-download.ts',
    '../api/api-cache.ts',
    '../endpoints/practice-details.ts',
  ])
    watch(path);
  await import('../application/application.tsx');
  const { PAGE_MODULES } = await import('../pages/registry.ts');
  for (const entry of PAGE_MODULES.filter((module) => module.flows.includes('auth')))
    (await entry.load()).registerPages();
  expect(evaluated).toEqual([]);
  vi.doUnmock('dayjs');
});
