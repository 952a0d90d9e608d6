import { lazyModule } from '../../platform/utils/lazy-module.ts';
import { getErrorMessage } from '../api/api-error.ts';
import type { ChannelRecord } from './channel-records.ts';
import { loadRetries } from './load-retry.ts';
import type { RealtimeHost } from './realtime-host.ts';

/**
 * The real-time client's code (`notification-channels.ts`: the client's making, its channel synchronisation
 * and, through it, pusher-js and the subscribers), loaded once someone is signed in: before that the client
 * would only wait for a session token. What the application asked meanwhile is done when it arrives.
 */
export const realtimeParts = { code: lazyModule(() => import('./notification-channels.ts')) };

/** Hosts that asked for a client the code has not made yet. */
const waiting = new WeakSet<RealtimeHost>();
/** Hosts whose code load runs, so a burst of store notifications starts it once. */
const loading = new WeakSet<RealtimeHost>();
const retryLater = loadRetries();

function loadOnceSignedIn(host: RealtimeHost): void {
  if (!waiting.has(host) || loading.has(host) || !host.getAPI()?.corlanAPI?.getAuthToken?.()) return;
  loading.add(host);
  realtimeParts.code.load().then(
    (code) => {
      loading.delete(host);
      if (!waiting.delete(host)) return;
      code.initializePusher(host);
      const store = host.getStore();
      if (store) code.syncNotificationChannels(host, store.getState());
    },
    (error: unknown) => {
      loading.delete(host);
      // The next store notification tries again, and so does a timer: none may come while a patient waits.
      console.warn('Real-time events are off for now: ', getErrorMessage(error));
      retryLater(host, () => loadOnceSignedIn(host));
    },
  );
}

/** Makes (or remakes, for another key or cluster) the host's client; see `initializePusher`. */
export function initializeRealtime(host: RealtimeHost): void {
  const code = realtimeParts.code.current();
  if (code) {
    code.initializePusher(host);
    return;
  }
  // No client until the code has made one.
  host.pusher ??= null;
  waiting.add(host);
  loadOnceSignedIn(host);
}

/** On every store notification: the channel synchronisation, or the code's load once someone signed in. */
export function syncRealtime(host: RealtimeHost, state: unknown): void {
  const code = realtimeParts.code.current();
  if (code) code.syncNotificationChannels(host, state);
  else loadOnceSignedIn(host);
}

/** Synchronises the subscriptions; without the code there is no connected client, so nothing to do. */
export function updateRealtimeChannels(
  host: RealtimeHost,
  records: readonly ChannelRecord[] | null | undefined,
): void {
  realtimeParts.code.current()?.updateNotificationChannels(host, records);
}

/** Ends the host's client, and one still waiting for the code. */
export function disconnectRealtime(host: RealtimeHost): void {
  waiting.delete(host);
  realtimeParts.code.current()?.disconnectPusher(host);
}
