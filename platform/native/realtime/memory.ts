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

  count(event: string): number {
    return this.callbacks.get(event)?.length ?? 0;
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
  subscriptionPending = false;
  subscriptionCancelled = false;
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
    return this.events.count(event) > 0;
  }

  /** How many callbacks are bound to the event. */
  boundCount(event: string): number {
    return this.events.count(event);
  }
}

let connections = 0;

/**
 * An in-process client for tests: nothing leaves the process. A test connects it, decides which
 * subscriptions the service accepts (`authorize`) and when it answers them (`answersLater`, `answer`), and
 * plays server events with `emit`. Like the protocol client, a channel let go while its subscription is
 * pending stays listed, cancelled, until the service answers; subscribing it again meanwhile takes it back.
 */
export class MemoryRealtimeClient implements RealtimeClient {
  readonly connection = new MemoryConnection();
  readonly channels = new Map<string, MemoryChannel>();
  /** Client events sent, in order. */
  readonly triggered: Array<{ channel: string; event: string; data: unknown }> = [];
  /** Every subscribe and unsubscribe asked for, in order (`+name`, `-name`). */
  readonly requests: string[] = [];
  /**
   * Whether the service accepts a subscription (every one by default): true accepts, false refuses with
   * status 403, a number fails with that status (0: no answer at all). `headers` are the authorisation
   * headers as they were when the subscription was asked for.
   */
  authorize: (channelName: string, headers: Record<string, string>) => boolean | number = () => true;
  /** When true, subscriptions stay pending until `answer`; answered at once otherwise. */
  answersLater = false;
  private readonly pending = new Set<MemoryChannel>();
  /** The authorisation headers each pending subscription was asked with. */
  private readonly askedWith = new WeakMap<MemoryChannel, Record<string, string>>();

  constructor(
    readonly key: string,
    readonly options: RealtimeClientOptions,
  ) {
    // Bound first, as the protocol client does: the held channels are asked for before anyone hears `connected`.
    this.connection.bind('connected', () => {
      for (const name of [...this.channels.keys()]) this.subscribe(name);
    });
  }

  subscribe(channelName: string): MemoryChannel {
    let channel = this.channels.get(channelName);
    if (!channel) {
      channel = new MemoryChannel(channelName, this);
      this.channels.set(channelName, channel);
      this.requests.push(`+${channelName}`);
    }
    if (channel.subscriptionPending && channel.subscriptionCancelled) channel.subscriptionCancelled = false;
    else if (!channel.subscriptionPending && this.connection.state === 'connected') this.request(channel);
    return channel;
  }

  unsubscribe(channelName: string): void {
    const channel = this.channels.get(channelName);
    if (!channel) return;
    if (channel.subscriptionPending) {
      channel.subscriptionCancelled = true;
      return;
    }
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
    for (const channel of this.channels.values()) {
      channel.subscribed = false;
      channel.subscriptionPending = false;
    }
    this.pending.clear();
    this.connection.setState('disconnected');
  }

  /** Connects: `connecting`, then `connected`, and the held channels are subscribed again. */
  connect(): void {
    this.connection.socket_id = `${++connections}.1`;
    this.connection.setState('connecting');
    this.connection.setState('connected');
  }

  /** The service answers the pending subscriptions (of one channel, or all), in the order they were asked. */
  answer(channelName?: string): void {
    for (const channel of [...this.pending]) {
      if (channelName !== undefined && channel.name !== channelName) continue;
      this.pending.delete(channel);
      this.settle(channel);
    }
  }

  /** Names of the channels whose subscription waits for the service's answer. */
  pendingNames(): string[] {
    return [...this.pending].map((channel) => channel.name);
  }

  /** Delivers a server event on a held channel. */
  emit(channelName: string, event: string, data?: unknown, metadata?: RealtimeEventMetadata): void {
    this.channels.get(channelName)?.emit(event, data, metadata);
  }

  private request(channel: MemoryChannel): void {
    if (channel.subscribed) return;
    channel.subscriptionPending = true;
    channel.subscriptionCancelled = false;
    this.askedWith.set(channel, this.options.authHeaders?.() ?? {});
    if (this.answersLater) this.pending.add(channel);
    else this.settle(channel);
  }

  private settle(channel: MemoryChannel): void {
    channel.subscriptionPending = false;
    const answer = this.authorize(channel.name, this.askedWith.get(channel) ?? {});
    if (answer !== true) {
      channel.emit('pusher:subscription_error', {
        type: 'AuthError',
        status: answer === false ? 403 : answer,
      });
      return;
    }
    channel.subscribed = true;
    if (channel.subscriptionCancelled) this.unsubscribe(channel.name);
    else channel.emit('pusher:subscription_succeeded', {});
  }
}

export const createMemoryRealtimeClient = (
  key: string,
  options: RealtimeClientOptions,
): MemoryRealtimeClient => new MemoryRealtimeClient(key, options);
