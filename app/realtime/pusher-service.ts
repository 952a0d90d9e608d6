import { createRealtimeClient } from '../../platform/native/realtime/index.ts';
import type { RealtimeChannel, RealtimeClient } from '../../platform/native/realtime/types.ts';
import { GENERAL_CHANNEL } from './channel-diff.ts';
import { errorText } from './event-tools.ts';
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
    // The client asked again for every channel it lists, those let go while pending among them.
    for (const channel of client.allChannels()) if (released.has(channel)) client.unsubscribe(channel.name);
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

/**
 * Channels let go while their subscription was pending. The client keeps listing such a channel until the
 * service answers (and asks for it again on a new connection meanwhile); it is not held for anyone here.
 */
const released = new WeakSet<RealtimeChannel>();

/** The names of the channels the client holds, in its order. */
export function getChannelSubscriptions(client: RealtimeClient | null | undefined): string[] {
  return client
    ? client
        .allChannels()
        .filter((channel) => !released.has(channel))
        .map((channel) => channel.name)
    : [];
}

export function isSubscribedToChannel(
  client: RealtimeClient | null | undefined,
  name: string,
): RealtimeChannel | undefined {
  const channel = client?.channel(name);
  return channel && !released.has(channel) ? channel : undefined;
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
      const held = isSubscribedToChannel(client, channel.name) === channel;
      if (held && !channel.subscribed && client.connection.state === 'connected')
        client.subscribe(channel.name);
    }, REALTIME_RETRY_MS);
  });
}

/**
 * Subscribes and answers the new channel; nothing without a client, when the channel is held already, or when
 * the client refuses the name.
 */
export function subscribeToChannel(
  client: RealtimeClient | null | undefined,
  name: string,
): RealtimeChannel | undefined {
  if (!client || isSubscribedToChannel(client, name)) return undefined;
  const leaving = client.channel(name);
  let channel: RealtimeChannel;
  try {
    channel = client.subscribe(name);
  } catch (error) {
    // A name the client will not take (`#…`, an encrypted channel): the other channels still come.
    console.error('A real-time channel could not be subscribed: ', errorText(error));
    return undefined;
  }
  // A channel let go while pending comes back as the same object, its events unbound then.
  released.delete(channel);
  if (leaving && leaving === channel) askAgainOnceRefused(client, channel);
  retryFailedAuthorisation(client, channel);
  return channel;
}

/**
 * A channel taken back while its subscription was pending still waits for the answer to the request made
 * before it was let go, with the session of then (a sign-out since ended it). A failure of that request is
 * asked again at once, with the session of now; a second failure is handled as any other.
 */
function askAgainOnceRefused(client: RealtimeClient, channel: RealtimeChannel): void {
  const done = () => {
    channel.unbind('pusher:subscription_error', once);
    channel.unbind('pusher:subscription_succeeded', done);
  };
  const once = () => {
    done();
    if (isSubscribedToChannel(client, channel.name) === channel && client.connection.state === 'connected')
      client.subscribe(channel.name);
  };
  channel.bind('pusher:subscription_error', once);
  channel.bind('pusher:subscription_succeeded', done);
}

export function unsubscribeFromChannel(client: RealtimeClient | null | undefined, name: string): void {
  const channel = isSubscribedToChannel(client, name);
  if (!client || !channel) return;
  client.unsubscribe(name);
  if (client.channel(name) !== channel) return;
  // Still pending: the events go now, so that nothing the service sends before its answer is handled and
  // a later subscription binds afresh.
  released.add(channel);
  channel.unbind();
  // Refused meanwhile: the client would keep listing it, and ask for it again on its next connection.
  channel.bind('pusher:subscription_error', () => {
    if (released.has(channel) && client.channel(name) === channel) client.unsubscribe(name);
  });
}
