/*
 * Checks the two limits of `SlowRoutes`: how long a request can be held, timed on a fake clock,
 * and how many rules are kept at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SlowRoutes } from './slow-routes.ts';

describe('slowed routes of the control API', () => {
  afterEach(() => vi.useRealTimers());

  it('holds a request at most a minute, whatever wait it was asked for', async () => {
    vi.useFakeTimers();
    const routes = new SlowRoutes();
    // `add` cuts the 10 ** 9 ms to 60,000, so the request is still held at 59,999 ms and goes one
    // millisecond later.
    routes.add({ path: '/__health', ms: 10 ** 9 });
    let went = false;
    void routes.hold('GET', '/__health')?.then(() => (went = true));
    await vi.advanceTimersByTimeAsync(59_999);
    expect(went).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(went).toBe(true);
  });

  it('takes 100 rules at most until they are used up or cleared', () => {
    const routes = new SlowRoutes();
    for (let n = 0; n < 100; n++) expect(routes.add({ path: `/p${n}` })).toBeUndefined();
    expect(routes.add({ path: '/one-more' })).toBe('Too many slow routes');
    routes.clear();
    expect(routes.add({ path: '/one-more' })).toBeUndefined();
  });
});
