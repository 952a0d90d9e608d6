/**
 * A client of the real-time channel protocol: one connection to the service, channels subscribed by name,
 * server and client events bound per channel. The shapes follow pusher-js, which serves the browser.
 */

/** `initialized`, `connecting`, `connected`, `unavailable`, `failed` or `disconnected`. */
export type RealtimeConnectionState = string;

/** What the protocol tells about an event besides its data: on presence channels, the sender's member id. */
export interface RealtimeEventMetadata {
  user_id?: string;
}

export type RealtimeEventCallback = (data: any, metadata?: RealtimeEventMetadata) => void;

export interface RealtimeChannel {
  readonly name: string;
  /** True once the service confirmed the subscription. */
  readonly subscribed: boolean;
  bind(event: string, callback: RealtimeEventCallback, context?: unknown): this;
  unbind(event?: string, callback?: RealtimeEventCallback): this;
  /** Sends a client event (`client-…`) to the other members; false when it could not be sent. */
  trigger(event: string, data: unknown): boolean;
}

export interface RealtimeConnection {
  readonly state: RealtimeConnectionState;
  /** The service's id of this connection, once connected. */
  readonly socket_id?: string;
  /** `connected`, `error` ({type, data: {code, message}}), `state_change` ({previous, current}) and the states. */
  bind(event: string, callback: (data?: any) => void, context?: unknown): this;
  unbind(event?: string, callback?: (data?: any) => void): this;
}

export interface RealtimeClient {
  readonly connection: RealtimeConnection;
  subscribe(channelName: string): RealtimeChannel;
  unsubscribe(channelName: string): void;
  /** The held channel of that name, if any. */
  channel(channelName: string): RealtimeChannel | undefined;
  allChannels(): RealtimeChannel[];
  disconnect(): void;
}

export interface RealtimeClientOptions {
  /** The service's cluster; the browser client needs one. */
  cluster?: string;
  /** Connect over TLS only. */
  encrypted?: boolean;
  /** Where private and presence channels are authorised (POST, form body `socket_id`, `channel_name`). */
  authEndpoint: string;
  /** Headers sent with every authorisation request, read anew for each. */
  authHeaders?: () => Record<string, string>;
  /** A service of our own instead of the hosted one. */
  wsHost?: string;
  wsPort?: number;
}

export type RealtimeClientFactory = (key: string, options: RealtimeClientOptions) => RealtimeClient;
