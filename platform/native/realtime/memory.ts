import type {
  RealtimeChannel,
  RealtimeClient,
  RealtimeClientOptions,
  RealtimeConnection,
  RealtimeConnectionState,
  RealtimeEventCallback,
  RealtimeEventMetadata,
} from './types.ts';

type Callback = (data?: any, metadata?: RealtimeEventMetadata) => void;

class Emitter {
  private readonly callbacks = new Map<string, Callback[]>();

  on(event: string, callback: Callback): void {
    this.callbacks.set(event, [...(this.callbacks.get(event) ?? []), callback]);
  }

  off(event?: string, callback?: Callback): void {
    if (event === undefined) this.callbacks.clear();
    else if (!callback) this.callbacks.delete(event);
    else
      this.callbacks.set(
        event,
        (this.callbacks.get(event) ?? []).filter((c) => c !== callback),
      );
  }

  emit(event: string, data?: unknown, metadata?: RealtimeEventMetadata): void {
    for (const callback of [...(this.callbacks.get(event) ?? [])]) callback(data, metadata);
  }

  has(event: string): boolean {
    return !!this.callbacks.get(event)?.length;
  }
}

export class MemoryConnection implements RealtimeConnection {
  state: RealtimeConnectionState = 'initialized';
  socket_id?: string;
  private readonly events = new Emitter();

  bind(event: string, callback: (data?: any) => void): this {
    this.events.on(event, callback);
    return this;
  }

  unbind(event?: string, callback?: (data?: any) => void): this {
    this.events.off(event, callback);
    return this;
  }

  /** Moves to a state: `state_change`, then the state's own event, as the protocol client does. */
  setState(state: RealtimeConnectionState): void {
    const previous = this.state;
    if (previous === state) return;
    this.state = state;
    this.events.emit('state_change', { previous, current: state });
    this.events.emit(state);
  }

  emit(event: string, data?: unknown): void {
    this.events.emit(event, data);
  }
}

export class MemoryChannel implements RealtimeChannel {
  subscribed = false;
  private readonly events = new Emitter();

  constructor(
    readonly name: string,
    private readonly client: MemoryRealtimeClient,
  ) {}

  bind(event: string, callback: RealtimeEventCallback): this {
    this.events.on(event, callback);
    return this;
  }

  unbind(event?: string, callback?: RealtimeEventCallback): this {
    this.events.off(event, callback);
    return this;
  }

  trigger(event: string, data: unknown): boolean {
    const allowed =
      event.startsWith('client-') && (this.name.startsWith('private-') || this.name.startsWith('presence-'));
    if (!allowed || !this.subscribed || this.client.connection.state !== 'connected') return false;
    this.client.triggered.push({ channel: this.name, event, data });
    return true;
  }

  /** Delivers an event to what is bound to it (a test plays the service). */
  emit(event: string, data?: unknown, metadata?: RealtimeEventMetadata): void {
    this.events.emit(event, data, metadata ?? {});
  }

  isBound(event: string): boolean {
    return this.events.has(event);
  }
}

let connections = 0;

/**
 * An in-process client for tests: nothing leaves the process. A test connects it, decides which
 * subscriptions the service accepts (`authorize`), and plays server events with `emit`.
 */
export class MemoryRealtimeClient implements RealtimeClient {
  readonly connection = new MemoryConnection();
  readonly channels = new Map<string, MemoryChannel>();
  /** Client events sent, in order. */
  readonly triggered: Array<{ channel: string; event: string; data: unknown }> = [];
  /** Every subscribe and unsubscribe asked for, in order (`+name`, `-name`). */
  readonly requests: string[] = [];
  /** Whether the service accepts a subscription; every one by default. */
  authorize: (channelName: string) => boolean = () => true;

  constructor(
    readonly key: string,
    readonly options: RealtimeClientOptions,
  ) {}

  subscribe(channelName: string): MemoryChannel {
    let channel = this.channels.get(channelName);
    if (!channel) {
      channel = new MemoryChannel(channelName, this);
      this.channels.set(channelName, channel);
      this.requests.push(`+${channelName}`);
    }
    if (this.connection.state === 'connected') this.confirm(channel);
    return channel;
  }

  unsubscribe(channelName: string): void {
    const channel = this.channels.get(channelName);
    if (!channel) return;
    channel.subscribed = false;
    this.channels.delete(channelName);
    this.requests.push(`-${channelName}`);
  }

  channel(channelName: string): MemoryChannel | undefined {
    return this.channels.get(channelName);
  }

  allChannels(): MemoryChannel[] {
    return [...this.channels.values()];
  }

  disconnect(): void {
    for (const channel of this.channels.values()) channel.subscribed = false;
    this.connection.setState('disconnected');
  }

  /** Connects: `connecting`, then `connected`, and the held channels are confirmed. */
  connect(): void {
    this.connection.socket_id = `${++connections}.1`;
    this.connection.setState('connecting');
    this.connection.setState('connected');
    for (const channel of [...this.channels.values()]) this.confirm(channel);
  }

  /** Delivers a server event on a held channel. */
  emit(channelName: string, event: string, data?: unknown, metadata?: RealtimeEventMetadata): void {
    this.channels.get(channelName)?.emit(event, data, metadata);
  }

  private confirm(channel: MemoryChannel): void {
    if (channel.subscribed) return;
    if (!this.authorize(channel.name)) {
      channel.emit('pusher:subscription_error', { type: 'AuthError', status: 403 });
      return;
    }
    channel.subscribed = true;
    channel.emit('pusher:subscription_succeeded', {});
  }
}

export const createMemoryRealtimeClient = (
  key: string,
  options: RealtimeClientOptions,
): MemoryRealtimeClient => new MemoryRealtimeClient(key, options);
