/*
 * Checks when the real-time code is loaded, how often, and what happens to a host whose load fails
 * or whose client is ended meanwhile. Apart from the last test, each one replaces
 * `realtimeParts.code`, which the loader reads on every call, with a counting lazy module that
 * ends in the real code. The clients counted in `host.clients` therefore come from the real
 * `initializePusher`, run against a test host. The module-wide `realtimeParts` is shared by the
 * tests and must be put back after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyModule } from '../../platform/utils/lazy-module.ts';
import { makeTestHost, type TestHost } from '../../testing/realtime-test-host.ts';
import { REALTIME_RETRY_MS } from './load-retry.ts';
import type * as Code from './notification-channels.ts';
import {
  disconnectRealtime,
  initializeRealtime,
  realtimeParts,
  syncRealtime,
  updateRealtimeChannels,
} from './realtime-loader.ts';

const loaded = realtimeParts.code;

/** The real code behind a load the test counts; the first `failures` loads fail. */
function countedCode(failures = 0) {
  // Counts attempts, not successes: the entry is pushed before the failure is thrown. With
  // `failures` = 1 the first load sees 1 <= 1 and throws, the second sees 2 <= 1 and goes through.
  const loads: string[] = [];
  realtimeParts.code = lazyModule(async () => {
    loads.push('notification-channels');
    if (loads.length <= failures) throw new Error('offline');
    return loaded.load();
  }) as typeof loaded;
  return loads;
}

function signedOut(host: TestHost): TestHost {
  host.api.corlanAPI.getAuthToken.mockReturnValue(null);
  return host;
}

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => {
  realtimeParts.code = loaded;
  vi.restoreAllMocks();
});

describe('the real-time code, loaded once someone is signed in', () => {
  it('is not loaded for a host nobody signed in to; a burst once signed in loads it once and makes the client', async () => {
    const loads = countedCode();
    const host = signedOut(makeTestHost());
    host.pusher = undefined;
    initializeRealtime(host);
    syncRealtime(host, host.store.getState());
    updateRealtimeChannels(host, [{ channel: 'c', subscriber: 'user' }]);
    await Promise.resolve();
    expect(loads).toEqual([]);
    expect(host.pusher).toBeNull();
    expect(host.notificationChannels).toBeUndefined();

    // The host still stands in `waiting`, so a token and a store notification are enough;
    // `initializeRealtime` need not run again.
    host.api.corlanAPI.getAuthToken.mockReturnValue('session-token');
    for (let burst = 0; burst < 3; burst += 1) syncRealtime(host, host.store.getState());
    await vi.waitFor(() => expect(host.clients).toHaveLength(1));
    expect(loads).toEqual(['notification-channels']);
    expect(host.pusher).toBe(host.clients[0]);
  });

  it('warns when the load fails and loads again with the next store notification', async () => {
    const loads = countedCode(1);
    const host = makeTestHost();
    initializeRealtime(host);
    await vi.waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith('Real-time events are off for now: ', 'offline'),
    );
    expect(host.pusher).toBeNull();
    syncRealtime(host, host.store.getState());
    await vi.waitFor(() => expect(host.clients).toHaveLength(1));
    expect(loads).toEqual(['notification-channels', 'notification-channels']);
  });

  describe('with no store notification after a failed load', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('loads again a while later, once per host', async () => {
      const loads = countedCode(2);
      const host = makeTestHost();
      initializeRealtime(host);
      // Lets the failed load's handler run first. Until it has taken the host out of `loading`,
      // the `syncRealtime` below would start nothing.
      await vi.advanceTimersByTimeAsync(0);
      syncRealtime(host, host.store.getState());
      await vi.advanceTimersByTimeAsync(REALTIME_RETRY_MS - 1);
      expect(loads).toHaveLength(2);
      expect(host.clients).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(loads).toHaveLength(3);
      expect(host.clients).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(REALTIME_RETRY_MS * 3);
      expect(loads).toHaveLength(3);
    });

    it('stops trying once its user has signed out', async () => {
      const loads = countedCode(1);
      const host = makeTestHost();
      initializeRealtime(host);
      await vi.advanceTimersByTimeAsync(0);
      // The retry is already due when the token goes. It finds no token and returns before
      // loading, so no new failure arranges another retry.
      signedOut(host);
      await vi.advanceTimersByTimeAsync(REALTIME_RETRY_MS * 4);
      expect(loads).toHaveLength(1);
      expect(host.clients).toEqual([]);
    });
  });

  it('makes no client for a host that disconnected while the code loaded', async () => {
    countedCode();
    const host = makeTestHost();
    initializeRealtime(host);
    // Takes the host out of `waiting` while the load runs; the load's handler then returns before
    // it makes a client.
    disconnectRealtime(host);
    await realtimeParts.code.load();
    await Promise.resolve();
    expect(host.clients).toEqual([]);
    expect(host.pusher).toBeNull();
  });

  it('hands every call to the code once it is there', async () => {
    // With the code present, `initializeRealtime` calls it directly, so the client can be expected
    // below without waiting.
    const code: typeof Code = await loaded.load();
    const host = makeTestHost();
    const calls = vi.spyOn(code, 'initializePusher');
    initializeRealtime(host);
    expect(calls).toHaveBeenCalledWith(host);
    expect(host.clients).toHaveLength(1);
    disconnectRealtime(host);
    expect(host.clients[0].connection.state).not.toBe('connected');
  });
});
