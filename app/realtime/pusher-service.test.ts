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

let made: MemoryRealtimeClient[] = [];
setRealtimeClientFactory((key, options) => {
  const client = new MemoryRealtimeClient(key, options);
  made.push(client);
  return client;
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  made = [];
});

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

  it('subscribes general on every connection, once, then calls back with the client as receiver', () => {
    const receivers: unknown[] = [];
    const client = start(function (this: RealtimeClient) {
      receivers.push(this);
    }) as MemoryRealtimeClient;
    expect(client.requests).toEqual([]);
    client.connect();
    client.disconnect();
    client.connect();
    expect(client.requests).toEqual(['+general']);
    expect(receivers).toEqual([client, client]);
  });

  it('answers nothing for a client without a connection', () => {
    setRealtimeClientFactory(() => ({}) as RealtimeClient);
    expect(initializePusherService({ pusherKey: 'k', endpoint: 'x' })).toBeUndefined();
    setRealtimeClientFactory((key, options) => new MemoryRealtimeClient(key, options));
  });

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
    expect(log.mock.calls).toEqual([['Real-time connection connecting'], ['Real-time connection connected']]);
  });
});

describe('channel helpers', () => {
  it('subscribe only what is not held, unsubscribe only what is, and list names in client order', () => {
    const client = new MemoryRealtimeClient('k', { authEndpoint: 'x' });
    expect(subscribeToChannel(client, 'a')?.name).toBe('a');
    expect(subscribeToChannel(client, 'a')).toBeUndefined();
    subscribeToChannel(client, 'b');
    expect(getChannelSubscriptions(client)).toEqual(['a', 'b']);
    unsubscribeFromChannel(client, 'a');
    unsubscribeFromChannel(client, 'zzz');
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
