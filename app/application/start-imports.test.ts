/*
 * Pins what loads with the application's first static imports: the keys of the `startImports` map
 * are read once, and file paths are looked up among them. Turning a listed lazy module into a
 * static import fails the second test.
 */
import { describe, expect, it } from 'vitest';
import { startImports } from '../../testing/start-imports.ts';

const start = [...startImports().keys()];

describe("the start's static imports", () => {
  it('reach the shell the sign-in page needs', () => {
    for (const file of [
      'app/application/application.tsx',
      'app/application/app-root.tsx',
      'platform/native/linking/browser.ts',
    ])
      expect(start).toContain(file);
  });

  it.each([
    'platform/native/back-button/browser.ts',
    'platform/native/updater/scripted.ts',
    'platform/native/cookies/browser.ts',
    'platform/native/downloader/browser.ts',
    'platform/native/geolocation/browser.ts',
    'platform/native/remote-console/browser.ts',
  ])('leave %s to its first use', (file) => {
    expect(start).not.toContain(file);
  });
});
