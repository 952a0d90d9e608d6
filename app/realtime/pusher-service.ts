import { createRealtimeClient } from '../../platform/native/realtime/index.ts';
import type { RealtimeChannel, RealtimeClient } from '../../platform/native/realtime/types.ts';
import { GENERAL_CHANNEL } from './channel-diff.ts';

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

/** Subscribes and answers the new channel; nothing without a client or when the channel is held already. */
export function subscribeToChannel(
  client: RealtimeClient | null | undefined,
  name: string,
): RealtimeChannel | undefined {
  if (!client || isSubscribedToChannel(client, name)) return undefined;
  return client.subscribe(name);
}

export function unsubscribeFromChannel(client: RealtimeClient | null | undefined, name: string): void {
  if (client && isSubscribedToChannel(client, name)) client.unsubscribe(name);
}
