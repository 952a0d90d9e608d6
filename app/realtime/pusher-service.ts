import { createRealtimeClient } from '../../platform/native/realtime/index.ts';
import type { RealtimeChannel, RealtimeClient } from '../../platform/native/realtime/types.ts';
import { GENERAL_CHANNEL } from './channel-diff.ts';
import { REALTIME_RETRY_MS } from './load-retry.ts';

/** The connection error the service answers when the app has no subscriptions left. */
export const SUBSCRIPTION_LIMIT_CODE = 4004;

export interface PusherServiceOptions {
  pusherKey: string;
  cluster?: string | null;
  /** The channel authorisation endpoint. */
  endpoint: string;
  /** Headers of each authorisation request (the session token). */
  authHeaders?: () => Record<string, string>;
  wsHost?: string | null;
  wsPort?: number | null;
}

/**
 * Makes the real-time client (encrypted, authorised at `endpoint`) and binds its connection events: on every
 * `connected` it subscribes `general` and calls `onConnected` with the client as receiver. Answers nothing when
 * the client has no connection.
 */
export function initializePusherService(
  { pusherKey, cluster, endpoint, authHeaders, wsHost, wsPort }: PusherServiceOptions,
  onConnected?: (this: RealtimeClient) => void,
): RealtimeClient | undefined {
  const client = createRealtimeClient(pusherKey, {
    encrypted: true,
    authEndpoint: endpoint,
    ...(cluster ? { cluster } : {}),
    ...(authHeaders ? { authHeaders } : {}),
    ...(wsHost ? { wsHost } : {}),
    ...(wsPort ? { wsPort: Number(wsPort) } : {}),
  });
  if (!client?.connection) return undefined;
  client.connection.bind('connected', () => {
    if (!isSubscribedToChannel(client, GENERAL_CHANNEL)) subscribeToChannel(client, GENERAL_CHANNEL);
    onConnected?.call(client);
  });
  client.connection.bind('error', (error?: { data?: { code?: number } }) => {
    if (error?.data?.code === SUBSCRIPTION_LIMIT_CODE) console.error('Limit reached to subscription');
  });
  client.connection.bind('state_change', (states?: { current?: string }) => {
    console.log(`Real-time connection ${states?.current}`);
  });
  return client;
}

/** The names of the channels the client holds, in its order. */
export function getChannelSubscriptions(client: RealtimeClient | null | undefined): string[] {
  return client ? client.allChannels().map((channel) => channel.name) : [];
}

export function isSubscribedToChannel(
  client: RealtimeClient | null | undefined,
  name: string,
): RealtimeChannel | undefined {
  return client?.channel(name) ?? undefined;
}

/** What the client reports when a channel's authorisation failed: the endpoint's status, when it answered. */
interface SubscriptionError {
  status?: number;
}

/**
 * Asks again, a while later, for a channel whose authorisation failed with the network or the service (no
 * answer, an error status, a page that is no authorisation): the channel would stay silent for the whole
 * session otherwise. A refusal (4xx) stands. A client that is not connected then subscribes its channels again
 * itself once it is.
 */
function retryFailedAuthorisation(client: RealtimeClient, channel: RealtimeChannel): void {
  channel.bind('pusher:subscription_error', (error?: SubscriptionError) => {
    const status = Number(error?.status ?? 0);
    if (status >= 400 && status < 500) return;
    setTimeout(() => {
      const held = client.channel(channel.name) === channel;
      if (held && !channel.subscribed && client.connection.state === 'connected')
        client.subscribe(channel.name);
    }, REALTIME_RETRY_MS);
  });
}

/** Subscribes and answers the new channel; nothing without a client or when the channel is held already. */
export function subscribeToChannel(
  client: RealtimeClient | null | undefined,
  name: string,
): RealtimeChannel | undefined {
  if (!client || isSubscribedToChannel(client, name)) return undefined;
  const channel = client.subscribe(name);
  retryFailedAuthorisation(client, channel);
  return channel;
}

export function unsubscribeFromChannel(client: RealtimeClient | null | undefined, name: string): void {
  if (client && isSubscribedToChannel(client, name)) client.unsubscribe(name);
}
