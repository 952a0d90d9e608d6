import { createBrowserRealtimeClient } from '../platform/native/realtime/browser.ts';
import type { RealtimeChannel, RealtimeClient } from '../platform/native/realtime/types.ts';

/** What pusher-js does with a message of the service for a channel. */
type Delivered = RealtimeChannel & { handleEvent(event: { event: string; data: unknown }): void };

/** Plays a message of the service on a channel of a browser client. */
export const deliver = (client: RealtimeClient, name: string, event: string): void =>
  (client.channel(name) as Delivered | undefined)?.handleEvent({ event, data: {} });

/**
 * A browser client (pusher-js) whose connection is taken as open without a socket: what it sends is kept in
 * `sent`, and `answer` plays the service's confirmation of a subscription.
 */
export function browserClient() {
  const client = createBrowserRealtimeClient('k', {
    authEndpoint: 'https://127.0.0.1:1/pusher/auth',
    wsHost: '127.0.0.1',
    wsPort: 1,
  });
  const wire = client as unknown as {
    disconnect(): void;
    connection: {
      state: string;
      socket_id: string;
      send_event: (event: string, data: { channel?: string }) => boolean;
    };
  };
  wire.disconnect();
  const sent: string[] = [];
  Object.assign(wire.connection, { state: 'connected', socket_id: '1.1' });
  wire.connection.send_event = (event, data) => {
    sent.push(`${event} ${data.channel}`);
    return true;
  };
  const answer = (name: string) => deliver(client, name, 'pusher_internal:subscription_succeeded');
  return { client, sent, answer };
}
