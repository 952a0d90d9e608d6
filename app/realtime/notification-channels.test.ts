import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelRecord } from './channel-records.ts';
import {
  disconnectPusher,
  initializePusher,
  syncNotificationChannels,
  updateNotificationChannels,
} from './notification-channels.ts';
import { lastClient, makeTestHost } from '../../testing/realtime-test-host.ts';

const A: ChannelRecord = { channel: 'private-user-A', subscriber: 'user' };
const B: ChannelRecord = { channel: 'B_notification_channel', subscriber: 'practice' };

const writeChannels = (host: ReturnType<typeof makeTestHost>, records: ChannelRecord[]) =>
  host.store.multiDispatchUpdate({ data: { session: { notificationChannels: records } } });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('initializePusher', () => {
  it('makes a client for the configured key and cluster, authorised under the API base with the token', () => {
    const host = makeTestHost({ key: 'k1', cluster: 'eu', wsHost: '127.0.0.1', wsPort: 8443 });
    initializePusher(host);
    const client = lastClient(host);
    expect(host.pusher).toBe(client);
    expect([host.currentPusherKey, host.currentPusherCluster]).toEqual(['k1', 'eu']);
    expect(client.key).toBe('k1');
    expect(client.options).toMatchObject({
      encrypted: true,
      cluster: 'eu',
      authEndpoint: 'https://api.test/api/v2/pusher/auth',
      wsHost: '127.0.0.1',
      wsPort: 8443,
    });
    expect(client.options.authHeaders?.()).toEqual({ 'Secure-Authentication-Token': 'session-token' });
    host.api.corlanAPI.getAuthToken.mockReturnValue(null);
    expect(client.options.authHeaders?.()).toEqual({});
  });

  it('keeps the client while key and cluster stay, and replaces it when they change', () => {
    const host = makeTestHost({ key: 'k1', cluster: 'eu' });
    initializePusher(host);
    const first = lastClient(host);
    first.connect();
    initializePusher(host);
    expect(host.clients).toHaveLength(1);
    host.config.updateConfig({ services: { pusher: { key: 'k2', cluster: 'eu' } } });
    initializePusher(host);
    expect(host.clients).toHaveLength(2);
    expect(first.connection.state).toBe('disconnected');
    expect(host.pusher).toBe(lastClient(host));
  });

  it.each([
    ['no key', { cluster: 'mt1' }],
    ['an empty key', { key: '', cluster: 'mt1' }],
  ])('runs without a client with %s', (_, pusher) => {
    const host = makeTestHost(pusher);
    initializePusher(host);
    expect(host.pusher).toBeNull();
    expect(host.clients).toEqual([]);
  });

  it('makes no client when the API base is not HTTPS', () => {
    const host = makeTestHost();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    host.api.corlanAPI.getEndpointConfig = () => {
      throw new Error('HTTPS protocol required');
    };
    initializePusher(host);
    expect(host.pusher).toBeNull();
  });

  it('synchronises the store channels on connection; a replaced client synchronises again', () => {
    const host = makeTestHost({ key: 'k1' });
    writeChannels(host, [A]);
    initializePusher(host);
    lastClient(host).connect();
    expect(lastClient(host).requests).toEqual(['+general', `+${A.channel}`]);
    host.config.updateConfig({ services: { pusher: { key: 'k2' } } });
    initializePusher(host);
    lastClient(host).connect();
    expect(lastClient(host).requests).toEqual(['+general', `+${A.channel}`]);
  });

  it('waits for a signed-in user: no client before, one on the first store notification after', () => {
    const host = makeTestHost({ key: 'k1' });
    host.api.corlanAPI.getAuthToken.mockReturnValue(null);
    initializePusher(host);
    syncNotificationChannels(host, host.store.getState());
    expect(host.clients).toEqual([]);
    expect(host.pusher).toBeNull();
    host.api.corlanAPI.getAuthToken.mockReturnValue('session-token');
    writeChannels(host, [A]);
    syncNotificationChannels(host, host.store.getState());
    expect(host.clients).toHaveLength(1);
    lastClient(host).connect();
    expect(lastClient(host).requests).toEqual(['+general', `+${A.channel}`]);
    syncNotificationChannels(host, host.store.getState());
    expect(host.clients).toHaveLength(1);
  });

  it('makes no client after disconnectPusher, even once signed in', () => {
    const host = makeTestHost({ key: 'k1' });
    host.api.corlanAPI.getAuthToken.mockReturnValue(null);
    initializePusher(host);
    disconnectPusher(host);
    host.api.corlanAPI.getAuthToken.mockReturnValue('session-token');
    syncNotificationChannels(host, host.store.getState());
    expect(host.clients).toEqual([]);
  });

  it('disconnects on disconnectPusher', () => {
    const host = makeTestHost();
    initializePusher(host);
    const client = lastClient(host);
    disconnectPusher(host);
    expect(client.connection.state).toBe('disconnected');
    expect(host.pusher).toBeNull();
  });
});

describe('updateNotificationChannels', () => {
  const connected = () => {
    const host = makeTestHost();
    initializePusher(host);
    lastClient(host).connect();
    return { host, client: lastClient(host) };
  };

  it('does nothing while not connected and forgets the records, so a later call tries again', () => {
    const host = makeTestHost();
    initializePusher(host);
    updateNotificationChannels(host, [A]);
    expect(host.notificationChannels).toBeNull();
    expect(lastClient(host).requests).toEqual([]);
  });

  it('drops C and binds A and B by their subscribers while general stays', () => {
    const { host, client } = connected();
    client.subscribe('C');
    updateNotificationChannels(host, [A, B]);
    expect(client.requests).toEqual(['+general', '+C', '-C', `+${A.channel}`, `+${B.channel}`]);
    expect(client.channel(A.channel)!.isBound('visitStateChanged')).toBe(true);
    expect(client.channel(A.channel)!.isBound('providerAvailabilityChanged')).toBe(false);
    expect(client.channel(B.channel)!.isBound('providerAvailabilityChanged')).toBe(true);
    expect(client.channel('general')).toBeDefined();
  });

  it('subscribes a record whose subscriber is unknown without binding events', () => {
    const { host, client } = connected();
    updateNotificationChannels(host, [{ channel: 'X', subscriber: 'toString' }]);
    expect(client.requests).toContain('+X');
    expect(client.channel('X')!.isBound('visitStateChanged')).toBe(false);
  });

  it('binds a channel wanted again on the new channel object', () => {
    const { host, client } = connected();
    updateNotificationChannels(host, [A]);
    const dropped = client.channel(A.channel)!;
    updateNotificationChannels(host, []);
    updateNotificationChannels(host, [A]);
    const again = client.channel(A.channel)!;
    expect(again).not.toBe(dropped);
    expect(again.isBound('visitStateChanged')).toBe(true);
  });

  it('follows the store list on notifications, and not again for the same list', () => {
    const { host, client } = connected();
    writeChannels(host, [A, B]);
    const state = host.store.getState();
    syncNotificationChannels(host, state);
    syncNotificationChannels(host, state);
    host.store.dispatch(host.store.actions.resetData());
    syncNotificationChannels(host, host.store.getState());
    expect(client.requests).toEqual([
      '+general',
      `+${A.channel}`,
      `+${B.channel}`,
      `-${A.channel}`,
      `-${B.channel}`,
    ]);
  });
});
