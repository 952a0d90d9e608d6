/*
 * Feeds the guard a series of master user ids under fake timers and counts how often it signs out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIGN_OUT_GUARD_MS, SignOutGuard } from './sign-out-guard.ts';

describe('the sign-out guard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each pair is an id and the milliseconds that pass after it is seen. The closing 1000 ms let a
  // pending sign-out fire, so the count is final. In the last case none is seen at 0, 10 and 20
  // ms, yet the timer of the first sighting stands and fires once.
  function watch(ids: Array<[unknown, number]>) {
    const signOut = vi.fn();
    const guard = new SignOutGuard(signOut);
    for (const [id, after] of ids) {
      guard.observe(id);
      vi.advanceTimersByTime(after);
    }
    vi.advanceTimersByTime(1000);
    return signOut;
  }

  it.each([
    [
      '7, none and 7 again within 100 ms',
      [
        [7, 0],
        [null, SIGN_OUT_GUARD_MS - 1],
        [7, 0],
      ],
      0,
    ],
    [
      '7 to none for longer',
      [
        [7, 0],
        [null, SIGN_OUT_GUARD_MS],
      ],
      1,
    ],
    [
      '7 to 9',
      [
        [7, 0],
        [9, 0],
      ],
      0,
    ],
    [
      'none to 7',
      [
        [null, 0],
        [7, 0],
      ],
      0,
    ],
    [
      '7 to none, seen again and again',
      [
        [7, 0],
        [null, 10],
        [null, 10],
        [undefined, 10],
      ],
      1,
    ],
  ] as Array<[string, Array<[unknown, number]>, number]>)('%s signs out %i times', (_label, ids, times) => {
    expect(watch(ids)).toHaveBeenCalledTimes(times);
  });

  // `forget` sets the last seen id to 0, so the null that follows is no departure and starts no
  // timer.
  it('does not fire after the user was forgotten by a sign-out', () => {
    const signOut = vi.fn();
    const guard = new SignOutGuard(signOut);
    guard.observe(7);
    guard.forget();
    guard.observe(null);
    vi.advanceTimersByTime(SIGN_OUT_GUARD_MS * 2);
    expect(signOut).not.toHaveBeenCalled();
  });
});
