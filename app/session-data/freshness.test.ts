/*
 * Checks the freshness span at its exact edges and that a document dated in the future is loaded
 * again.
 */
import { describe, expect, it } from 'vitest';
import { DATA_FRESHNESS_MS, isFresh, phiDocumentNeedsLoading } from './freshness.ts';

describe('freshness of loaded data', () => {
  // A fixed time passed as `now` keeps the edge cases exact to the millisecond.
  const now = 1_800_000_000_000;
  // The span includes its end: an age of 300000 ms is fresh, 300001 is not.
  it.each([
    ['written just now', true, now],
    ['written the whole span ago', true, now - DATA_FRESHNESS_MS],
    ['written a millisecond more ago', false, now - DATA_FRESHNESS_MS - 1],
    // The device clock went back since: its age is unknown.
    ['written a day later than now', false, now + 24 * 60 * 60_000],
    ['never written', false, undefined],
  ])('%s: fresh %s', (_scene, fresh, ts) => {
    expect(isFresh(ts, now)).toBe(fresh);
  });

  it('loads again a document written after now by the device clock', () => {
    // This function takes no `now`, so the future time is set from the real clock, an hour ahead.
    expect(phiDocumentNeedsLoading({ id: 'doc', ts: Date.now() + 60 * 60_000 } as never)).toBe(true);
  });
});
