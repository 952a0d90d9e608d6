/*
 * Checks by table the two pure functions that turn update client reports into what the root does.
 * A status gives an optional console line plus a download flag and a start flag; failures, unknown
 * names and even undefined must start the application.
 */
import { describe, expect, it } from 'vitest';
import { downloadPercent, updateStatusEffect } from './update-status.ts';

describe('update statuses', () => {
  it.each([
    ['checking-for-update', 'CodePush: Checking for updates.', false, false],
    ['downloading-package', 'CodePush: Downloading package.', true, false],
    ['installing-update', 'CodePush: Installing update.', false, false],
    ['up-to-date', 'CodePush: Up to date.', false, true],
    ['update-installed', 'CodePush: Update installed.', false, false],
    ['unknown-error', undefined, false, true],
    ['update-ignored', undefined, false, true],
    ['something-new', undefined, false, true],
    [undefined, undefined, false, true],
  ])('%s: line %j, download %s, start %s', (status, line, showDownload, start) => {
    expect(updateStatusEffect(status)).toEqual(
      line === undefined ? { showDownload, start } : { line, showDownload, start },
    );
  });
});

describe('download progress', () => {
  it.each([
    [0, 1000, -1],
    [500, 1000, 49],
    [1000, 1000, 99],
    [0, 0, 0],
    [10, 0, 0],
    [10, Number.NaN, 0],
  ])('%i of %i bytes asks for %i percent', (receivedBytes, totalBytes, percent) => {
    // 500 of 1000 bytes gives 100 × 500 / 1000 − 1 = 49, and 0 of 1000 gives −1, since the result
    // is not clamped. A zero or NaN total answers 0 before the division.
    expect(downloadPercent({ receivedBytes, totalBytes })).toBe(percent);
  });
});
