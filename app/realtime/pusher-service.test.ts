/*
 * Covers the client set-up, the channel helpers and the recovery of failed or abandoned
 * subscriptions. Most tests use an in-memory client, whose `requests` log shows a subscription as
 * `+name` and an unsubscription as `-name`. The last group runs on a browser client with played
 * service answers, because it depends on how pusher-js treats a subscription that is still
 * pending. Timing tests use a fake clock, so the retry delay is stepped through and not waited
 * for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryRealtimeClient } from '../../platform/native/realtime/memory.ts';
import { setRealtimeClientFactory } from '../../platform/native/realtime/index.ts';
import type { RealtimeClient } from '../../platform/native/realtime/types.ts';
import {
  getChannelSubscriptions,
  initializePusherService,
  isSubscribedToChannel,
  subscribeToChannel,
  unsubscribeFromChannel,
} from './pusher-service.ts';
import { REALTIME_RETRY_MS } from './load-retry.ts';
import { browserClient, deliver } from '../../testing/pusher-wire.ts';

let made: MemoryRealtimeClient[] = [];
// Each test starts with the factory that records what it made, whichever factory an earlier test left.
beforeEach(() => {
  // Keeps each client made, so a test can inspect the key and options that the service passed to
  // the factory.
  setRealtimeClientFactory((key, options) => {
    const client = new MemoryRealtimeClient(key, options);
    made.push(client);
    return client;
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  made = [];
});

/**
 * The non-null assertion holds because the in-memory client has a connection; without one the
 * service answers `undefined`.
 */
const start = (onConnected?: (this: RealtimeClient) => void, cluster?: string) =>
  initializePusherService(
    { pusherKey: 'k', cluster, endpoint: 'https://api.test/api/v2/pusher/auth' },
    onConnected,
  )!;

describe('initializePusherService', () => {
  it('makes an encrypted client for the key and endpoint, with the cluster only when given', () => {
    start(undefined, 'eu');
    start();
    expect(made.map((c) => [c.key, c.options])).toEqual([
      ['k', { encrypted: true, authEndpoint: 'https://api.test/api/v2/pusher/auth', cluster: 'eu' }],
      ['k', { encrypted: true, authEndpoint: 'https://api.test/api/v2/pusher/auth' }],
    ]);
  });

  // The second connection finds `general` still listed by the client, so one request is logged for
  // two connections, while the callback runs both times.
  it('subscribes general on every connection, once, then calls back with the client as receiver', () => {
    const receivers: unknown[] = [];
    const client = start(function (this: RealtimeClient) {
      receivers.push(this);
    }) as MemoryRealtimeClient;
    // Nothing is requested before the connection is up, since the subscription is made in the
    // `connected` handler.
    expect(client.requests).toEqual([]);
    client.connect();
    client.disconnect();
    client.connect();
    expect(client.requests).toEqual(['+general']);
    expect(receivers).toEqual([client, client]);
  });

  it('answers nothing for a client without a connection', () => {
    // An object with no `connection` stands for a client that can't be used; the outer
    // `beforeEach` puts the recording factory back for the next test.
    setRealtimeClientFactory(() => ({}) as RealtimeClient);
    expect(initializePusherService({ pusherKey: 'k', endpoint: 'x' })).toBeUndefined();
  });

  // Only code 4004 writes a line. Another code, or an error without one, passes silently.
  it.each([
    [4004, ['Limit reached to subscription']],
    [4100, []],
    [undefined, []],
  ])('reports connection error %s with %j', (code, lines) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const client = start() as MemoryRealtimeClient;
    client.connection.emit('error', { type: 'PusherError', data: { code } });
    expect(errors.mock.calls.map((call) => call[0])).toEqual(lines);
  });

  it('writes the new connection state alone on every change', () => {
    const log = vi.mocked(console.log);
    (start() as MemoryRealtimeClient).connect();
    // Comparing whole argument lists shows that one string is written per change, with no state
    // object beside it.
    expect(log.mock.calls).toEqual([['Real-time connection connecting'], ['Real-time connection connected']]);
  });
});

describe('channel helpers', () => {
  it('subscribe only what is not held, unsubscribe only what is, and list names in client order', () => {
    const client = new MemoryRealtimeClient('k', { authEndpoint: 'x' });
    expect(subscribeToChannel(client, 'a')?.name).toBe('a');
    // `undefined` here means "held already", so a caller that binds events on the answer doesn't
    // bind them twice.
    expect(subscribeToChannel(client, 'a')).toBeUndefined();
    subscribeToChannel(client, 'b');
    expect(getChannelSubscriptions(client)).toEqual(['a', 'b']);
    unsubscribeFromChannel(client, 'a');
    unsubscribeFromChannel(client, 'zzz');
    // The repeated subscription of `a` and the unsubscription of the unknown `zzz` leave no entry:
    // both return before they reach the client.
    expect(client.requests).toEqual(['+a', '+b', '-a']);
    expect(isSubscribedToChannel(client, 'a')).toBeUndefined();
    expect(isSubscribedToChannel(client, 'b')?.name).toBe('b');
  });

  it('do nothing without a client', () => {
    expect(subscribeToChannel(null, 'a')).toBeUndefined();
    expect(getChannelSubscriptions(undefined)).toEqual([]);
    expect(() => unsubscribeFromChannel(null, 'a')).not.toThrow();
  });
});

describe('a channel whose authorisation failed', () => {
  // The clock has to be faked before `failingOnce` runs, because the retry timer is set inside it,
  // when the error is emitted.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /**
   * A connected client whose first authorisation of `name` fails with `status` (answered after the request, as
   * the endpoint's answer comes); later ones succeed.
   */
  function failingOnce(name: string, status: number | undefined) {
    const client = new MemoryRealtimeClient('k', { authEndpoint: 'x' });
    client.connect();
    let answered = false;
    // Read at each authorisation: refused during the first subscription, granted once `answered`
    // is true.
    client.authorize = () => answered;
    const channel = subscribeToChannel(client, name)!;
    answered = true;
    // Emitted by hand after `subscribeToChannel` has returned, since the retry handler is bound
    // only after the client's own `subscribe` call.
    client.emit(name, 'pusher:subscription_error', { type: 'AuthError', status });
    return { client, channel };
  }

  // What these share is lying outside 400–499. A missing status counts as 0, and 200 is an answer
  // that still gave no authorisation.
  it.each([[503], [0], [undefined], [200]])('is asked for again a while later (status %s)', (status) => {
    const { client, channel } = failingOnce('private-user-20', status);
    // One millisecond short of the delay nothing has happened yet; the next one fires the retry.
    vi.advanceTimersByTime(REALTIME_RETRY_MS - 1);
    expect(channel.subscribed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(channel.subscribed).toBe(true);
    // The retry works on the same channel object, so events bound to it before the failure stay
    // bound.
    expect(client.channel('private-user-20')).toBe(channel);
  });

  it.each([[401], [403]])('stays unsubscribed after a refusal (status %s)', (status) => {
    const { channel } = failingOnce('private-user-20', status);
    // Three full delays pass, which also rules out a retry that merely comes late.
    vi.advanceTimersByTime(REALTIME_RETRY_MS * 3);
    expect(channel.subscribed).toBe(false);
  });

  it('is not asked for again once it was let go, or while the client is not connected', () => {
    const { client } = failingOnce('private-user-20', 503);
    // The timer is not cancelled. It fires, finds that the channel is no longer held and requests
    // nothing, so no second `+` is logged.
    unsubscribeFromChannel(client, 'private-user-20');
    vi.advanceTimersByTime(REALTIME_RETRY_MS);
    expect(client.requests).toEqual(['+private-user-20', '-private-user-20']);
    const other = failingOnce('private-user-21', 503);
    // The connection state is checked when the timer fires, not when the error comes, so a
    // disconnection in between stops the retry.
    other.client.disconnect();
    vi.advanceTimersByTime(REALTIME_RETRY_MS);
    expect(other.channel.subscribed).toBe(false);
  });
});

describe('a channel let go while the service has not answered its subscription (pusher-js)', () => {
  /** A browser client whose connection is taken as open; what it sends is kept, the service's answers are played. */
  it('is subscribed when wanted again before the answer, with only the new events bound', () => {
    const { client, sent, answer } = browserClient();
    const heard: string[] = [];
    subscribeToChannel(client, 'user-a')!.bind('visitStateChanged', () => heard.push('first'));
    unsubscribeFromChannel(client, 'user-a');
    // pusher-js still lists the pending channel at this point; the helper leaves it out because it
    // was marked as let go.
    expect(getChannelSubscriptions(client)).toEqual([]);
    // The client hands back the same channel object, so `first` stays silent only because letting
    // go unbound it.
    const again = subscribeToChannel(client, 'user-a')!;
    again.bind('visitStateChanged', () => heard.push('again'));
    answer('user-a');
    expect(getChannelSubscriptions(client)).toEqual(['user-a']);
    expect(again.subscribed).toBe(true);
    deliver(client, 'user-a', 'visitStateChanged');
    expect(heard).toEqual(['again']);
    // One message for two subscriptions: taking the channel back relies on the answer to the first
    // request, and no unsubscription is sent.
    expect(sent).toEqual(['pusher:subscribe user-a']);
  });

  it('is dropped once the service answers, its events unheard meanwhile', () => {
    const { client, sent, answer } = browserClient();
    const heard: string[] = [];
    subscribeToChannel(client, 'user-a')!.bind('visitStateChanged', () => heard.push('a'));
    unsubscribeFromChannel(client, 'user-a');
    // Arrives between letting go and the service's answer, the gap in which a handler left bound
    // would still run.
    deliver(client, 'user-a', 'visitStateChanged');
    answer('user-a');
    // Asks the client itself, because `getChannelSubscriptions` would hide a let-go channel even
    // if it were still listed.
    expect(client.allChannels()).toEqual([]);
    expect(heard).toEqual([]);
    // The unsubscription goes out after the answer, not when the channel was let go.
    expect(sent).toEqual(['pusher:subscribe user-a', 'pusher:unsubscribe user-a']);
  });
});
