import { TOKEN_HEADER_NAME } from '../api/corlan-api.ts';
import { GLOBAL_CONFIG_MANAGER } from '../config/config-manager.ts';
import { getNotificationChannels } from '../selectors/channels.ts';
import { lazyModule } from '../../platform/utils/lazy-module.ts';
import type { ChannelRecord } from './channel-records.ts';
import { errorText } from './event-tools.ts';
import { loadRetries } from './load-retry.ts';
import { loadRealtimeClient, loadedRealtimeClientFactory } from '../../platform/native/realtime/index.ts';
import type { PusherServiceOptions } from './pusher-service.ts';
import type { RealtimeHost } from './realtime-host.ts';

/**
 * The subscribers and the channel synchronisation, loaded with the client implementation once someone is
 * signed in (a failed load is tried again by the next store notification, or a little later).
 */
export const realtimeChannels = lazyModule(() => import('./channel-sync.ts'));

/** Where private and presence channels are authorised, under the REST API base. */
export const PUSHER_AUTH_PATH = '/pusher/auth';

function configValue(host: RealtimeHost, key: string): any {
  const manager = host.getConfigManager() ?? GLOBAL_CONFIG_MANAGER;
  return manager.getConfigValue(key);
}

/** The authorisation endpoint, or nothing when the API base is not HTTPS (the token never goes in the clear). */
function authEndpoint(host: RealtimeHost): string | undefined {
  try {
    return `${host.getAPI()?.corlanAPI?.getEndpointConfig().API_ENDPOINT}${PUSHER_AUTH_PATH}`;
  } catch (error) {
    console.warn('Real-time events are off: ', errorText(error));
    return undefined;
  }
}

function authHeaders(host: RealtimeHost): () => Record<string, string> {
  return (): Record<string, string> => {
    const token = host.getAPI()?.corlanAPI?.getAuthToken?.();
    return token ? { [TOKEN_HEADER_NAME]: String(token) } : {};
  };
}

/** What the client of a host is made with, while it waits for a signed-in user or for its chunk. */
const waitingClients = new WeakMap<RealtimeHost, PusherServiceOptions>();

/**
 * Makes the real-time client for the configured key and cluster, replacing one made for another pair. Without
 * a key the application runs without real-time events. The client is made once a user is signed in (the API
 * holds a session token), after its implementation has loaded: the sign-in page never waits for pusher-js.
 */
export function initializePusher(host: RealtimeHost): void {
  const key = configValue(host, 'services.pusher.key') ?? null;
  const cluster = configValue(host, 'services.pusher.cluster') ?? null;
  if (key === (host.currentPusherKey ?? null) && cluster === (host.currentPusherCluster ?? null)) return;
  host.pusher?.disconnect();
  host.pusher = null;
  waitingClients.delete(host);
  host.currentPusherKey = key;
  host.currentPusherCluster = cluster;
  // A new client holds no channel yet, so its first connection synchronises whatever the store lists.
  host.notificationChannels = null;
  if (!key) return;
  const endpoint = authEndpoint(host);
  if (!endpoint) return;
  waitingClients.set(host, {
    pusherKey: key,
    cluster,
    endpoint,
    authHeaders: authHeaders(host),
    wsHost: configValue(host, 'services.pusher.wsHost'),
    wsPort: configValue(host, 'services.pusher.wsPort'),
  });
  connectWhenSignedIn(host);
}

/** Hosts whose implementation load is running, so a burst of notifications starts it once. */
const loadingFor = new WeakSet<RealtimeHost>();
const retryLater = loadRetries();

/** Makes the waiting client once a user is signed in, loading its implementation first when needed. */
function connectWhenSignedIn(host: RealtimeHost): void {
  const options = waitingClients.get(host);
  if (!options || !host.getAPI()?.corlanAPI?.getAuthToken?.()) return;
  const channels = realtimeChannels.current();
  if (!loadedRealtimeClientFactory() || !channels) {
    if (loadingFor.has(host)) return;
    loadingFor.add(host);
    Promise.all([loadRealtimeClient(), realtimeChannels.load()]).then(
      () => {
        loadingFor.delete(host);
        connectWhenSignedIn(host);
      },
      (error: unknown) => {
        loadingFor.delete(host);
        console.warn('Real-time events are off for now: ', errorText(error));
        retryLater(host, () => connectWhenSignedIn(host));
      },
    );
    return;
  }
  waitingClients.delete(host);
  let connections = 0;
  host.pusher =
    channels.initializePusherService(options, () => {
      const store = host.getStore();
      if (store) syncNotificationChannels(host, store.getState());
      // A later connection follows a while without one, whose events never came.
      if (connections++ > 0) void channels.rereadSignedInUser(host);
    }) ?? null;
}

/**
 * Makes the client's subscriptions equal to the records and binds each new channel to its subscriber. Does
 * nothing unless connected; the records are then not remembered, so a later call tries again.
 */
export function updateNotificationChannels(
  host: RealtimeHost,
  records: readonly ChannelRecord[] | null | undefined,
): void {
  const client = host.pusher;
  // A client exists only once the channel module has loaded.
  const channels = realtimeChannels.current();
  if (!client || !channels || client.connection.state !== 'connected') return;
  host.notificationChannels = records ?? null;
  channels.synchroniseChannels(host, client, records ?? []);
}

/** On every store notification: synchronises when the store's channel list is not the one last synchronised. */
export function syncNotificationChannels(host: RealtimeHost, state: unknown): void {
  connectWhenSignedIn(host);
  const records = getNotificationChannels(state as any);
  if (records !== host.notificationChannels) updateNotificationChannels(host, records);
}

/** Ends the client (the `Application` unmounts). */
export function disconnectPusher(host: RealtimeHost): void {
  waitingClients.delete(host);
  host.pusher?.disconnect();
  host.pusher = null;
}
