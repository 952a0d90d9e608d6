/*
 * Checks how a host gets its real-time client when the client's code has to be loaded first and
 * that load can fail. The platform module is replaced by one whose loader counts its calls, throws
 * while failures remain and otherwise installs a factory of in-memory clients. The tests trigger
 * loads through initializePusher, store notifications or the retry timer, then compare the load
 * count with host.pusher. The loader's state is shared between tests, so it is reset before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryRealtimeClient } from '../../platform/native/realtime/memory.ts';
import type { RealtimeClientFactory } from '../../platform/native/realtime/types.ts';

// The client implementation whose load fails a given number of times.
const implementation = vi.hoisted(() => ({
  factory: undefined as RealtimeClientFactory | undefined,
  failures: 0,
  loads: 0,
  made: [] as unknown[],
}));

// Vitest moves this call above the imports, so the state it uses has to come from vi.hoisted to
// exist in time.
vi.mock('../../platform/native/realtime/index.ts', () => ({
  loadedRealtimeClientFactory: () => implementation.factory,
  loadRealtimeClient: async () => {
    implementation.loads += 1;
    // The count is compared before it is lowered: with failures at 1 the first load throws and
    // leaves 0, and the second succeeds and leaves -1.
    if (implementation.failures-- > 0) throw new Error('Failed to fetch dynamically imported module');
    implementation.factory = (key, options) => {
      const client = new MemoryRealtimeClient(key, options);
      implementation.made.push(client);
      return client;
    };
    return implementation.factory;
  },
  createRealtimeClient: (key: string, options: never) => implementation.factory!(key, options),
  setRealtimeClientFactory: () => undefined,
}));

const { initializePusher, syncNotificationChannels } = await import('./notification-channels.ts');
const { flush, makeTestHost } = await import('../../testing/realtime-test-host.ts');
const { REALTIME_RETRY_MS } = await import('./load-retry.ts');

describe('the real-time client whose code loads once someone is signed in', () => {
  // Each test starts before any load, whatever an earlier test loaded.
  beforeEach(() => {
    implementation.factory = undefined;
    implementation.loads = 0;
    implementation.made = [];
    implementation.failures = 0;
  });

  it('starts one load for a burst of notifications, and a failed load is tried again by the next one', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    implementation.failures = 1;
    const host = makeTestHost({ key: 'k1', cluster: 'eu' });
    initializePusher(host);
    syncNotificationChannels(host, host.store.getState());
    // initializePusher has already started a load, and both notifications arrive while it is
    // pending. All three triggers must share it, hence a count of 1.
    syncNotificationChannels(host, host.store.getState());
    await flush();
    expect(implementation.loads).toBe(1);
    expect(host.pusher).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      'Real-time events are off for now: ',
      'Failed to fetch dynamically imported module',
    );

    // A notification tries again at once: the timers are real here, and the 15 seconds of the
    // delayed retry have not passed.
    syncNotificationChannels(host, host.store.getState());
    await flush();
    expect(implementation.loads).toBe(2);
    expect(implementation.made).toHaveLength(1);
    expect(host.pusher).toBe(implementation.made[0]);
  });

  it('tries a failed load again a while later when no store notification comes', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.useFakeTimers();
    try {
      implementation.failures = 1;
      const host = makeTestHost({ key: 'k2', cluster: 'eu' });
      initializePusher(host);
      // At 14,999 ms the retry is still waiting; the one millisecond added below reaches 15,000
      // and starts the second load. The async form also lets promises settle, so the failed load
      // can schedule its retry.
      await vi.advanceTimersByTimeAsync(REALTIME_RETRY_MS - 1);
      expect(implementation.loads).toBe(1);
      expect(host.pusher).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(implementation.loads).toBe(2);
      expect(host.pusher).toBe(implementation.made[0]);
    } finally {
      // Restored in a finally block, so a failed assertion cannot leave fake timers to later
      // tests.
      vi.useRealTimers();
    }
  });
});
