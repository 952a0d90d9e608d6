/*
 * Follows a host's real-time connection through its life: creation from configuration and sign-in,
 * subscription to the channel records, replacement, disconnection, and the new read of the user
 * after a reconnection. The current client is host.pusher, while host.clients collects the ones
 * made, which lets a test tell a kept client from a new one. A typical test calls
 * initializePusher, connects the in-memory client, then changes the records or passes a store
 * state to syncNotificationChannels. The client's requests list shows the outcome in order,
 * '+name' for a subscription and '-name' for its end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelRecord } from './channel-records.ts';
import {
  disconnectPusher,
  initializePusher,
  syncNotificationChannels,
  updateNotificationChannels,
} from './notification-channels.ts';
import { flush, lastClient, makeTestHost } from '../../testing/realtime-test-host.ts';
import { translateGetUserResponse } from '../translators/translators.ts';

/**
 * The two records name different subscribers, so the events bound on a channel reveal which
 * subscriber was called for it.
 */
const A: ChannelRecord = { channel: 'private-user-A', subscriber: 'user' };
const B: ChannelRecord = { channel: 'B_notification_channel', subscriber: 'practice' };

/**
 * Puts the records in the session only; a test then connects the client or calls
 * syncNotificationChannels to have them followed.
 */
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
    // The headers come from a function that asks for the token on each call. The same options
    // object therefore gives the token first and no header once the token is gone, without a new
    // client.
    expect(client.options.authHeaders?.()).toEqual({ 'Secure-Authentication-Token': 'session-token' });
    host.api.corlanAPI.getAuthToken.mockReturnValue(null);
    expect(client.options.authHeaders?.()).toEqual({});
  });

  it('keeps the client while key and cluster stay, and replaces it when they change', () => {
    const host = makeTestHost({ key: 'k1', cluster: 'eu' });
    initializePusher(host);
    const first = lastClient(host);
    // Connected first, so that the 'disconnected' state checked below shows that replacing a
    // client also closes the old one.
    first.connect();
    initializePusher(host);
    expect(host.clients).toHaveLength(1);
    // Only the key changes and the cluster stays 'eu': one differing value is enough for a
    // replacement.
    host.config.updateConfig({ services: { pusher: { key: 'k2', cluster: 'eu' } } });
    initializePusher(host);
    expect(host.clients).toHaveLength(2);
    expect(first.connection.state).toBe('disconnected');
    expect(host.pusher).toBe(lastClient(host));
  });

  // A cluster alone does not lead to a client. Real-time events are then simply off, and
  // initializePusher must not throw.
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
    // The endpoint configuration refuses by throwing. initializePusher has to absorb that and
    // leave host.pusher null, or the caller would fail along with the real-time part.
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
    // 'general' is requested although no record names it, and it comes before the channels from
    // the store.
    expect(lastClient(host).requests).toEqual(['+general', `+${A.channel}`]);
    host.config.updateConfig({ services: { pusher: { key: 'k2' } } });
    initializePusher(host);
    lastClient(host).connect();
    // The store's list has not changed since the first client, yet the new client starts without
    // subscriptions, so the whole list has to be requested again.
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
    // initializePusher is not called a second time: the notification that first finds a token
    // makes the client.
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
    // Disconnecting must also cancel the start that is waiting for a sign-in. Otherwise the
    // notification below would make a client, as it does in the previous test.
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
  // The client returned here has already connected, so its requests begin with '+general' in the
  // tests below.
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
    // Null and not [A]: if the list were remembered although nothing was subscribed, a later call
    // with the same list could pass for already done.
    expect(host.notificationChannels).toBeNull();
    expect(lastClient(host).requests).toEqual([]);
  });

  it('drops C and binds A and B by their subscribers while general stays', () => {
    const { host, client } = connected();
    // Subscribed directly on the client and named by no record, so the comparison with the records
    // has to drop it. 'general' is in no record either, but it is kept.
    client.subscribe('C');
    updateNotificationChannels(host, [A, B]);
    // The unwanted channel is left before the new ones are joined, and these follow in the order
    // of the records.
    expect(client.requests).toEqual(['+general', '+C', '-C', `+${A.channel}`, `+${B.channel}`]);
    expect(client.channel(A.channel)!.isBound('visitStateChanged')).toBe(true);
    expect(client.channel(A.channel)!.isBound('providerAvailabilityChanged')).toBe(false);
    expect(client.channel(B.channel)!.isBound('providerAvailabilityChanged')).toBe(true);
    expect(client.channel('general')).toBeDefined();
  });

  it('subscribes a record whose subscriber is unknown without binding events', () => {
    const { host, client } = connected();
    // 'toString' is inherited by plain objects, so a bare lookup in the subscribers table would
    // find a function and call it. The Object.hasOwn check in synchroniseChannels prevents that,
    // and the channel is joined without handlers.
    updateNotificationChannels(host, [{ channel: 'X', subscriber: 'toString' }]);
    expect(client.requests).toContain('+X');
    expect(client.channel('X')!.isBound('visitStateChanged')).toBe(false);
  });

  it('binds a channel wanted again on the new channel object', () => {
    const { host, client } = connected();
    updateNotificationChannels(host, [A]);
    // Kept for comparison: leaving a channel gives up this object and the handlers on it. Joining
    // again yields another object, which has to be bound anew or its events would go unheard.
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
    // The second call with the same state adds no request, as the expected list shows each channel
    // joined once.
    syncNotificationChannels(host, state);
    // The reset takes the records out of the session, so the next notification leaves both
    // channels, while 'general' stays subscribed.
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

describe('a connection that comes back', () => {
  const PROVIDER = { id: 10, role: 'physician', first_name: 'Dana' };
  // Answers differ only in available_last_confirmed_at, which makes that value the sign of whether
  // an answer reached the store.
  const answer = (available: string | null) =>
    translateGetUserResponse({ current_user: { ...PROVIDER, available_last_confirmed_at: available } });
  interface StoredData {
    users: Record<number, { data: { available_last_confirmed_at?: string | null } } | undefined>;
    session: { selectedPracticeID?: number };
  }
  const stored = (host: ReturnType<typeof makeTestHost>) =>
    (host.store.getState() as { data: StoredData }).data;
  // Tells three outcomes apart: the old timestamp means nothing was written, null means the new
  // answer was stored, and undefined means the user is no longer in the store.
  const storedAvailability = (host: ReturnType<typeof makeTestHost>) =>
    stored(host).users[PROVIDER.id]?.data.available_last_confirmed_at;

  /** A signed-in provider, on call when last heard of, whose client has connected once. */
  function signedInProvider() {
    const host = makeTestHost();
    host.store.multiDispatchUpdate({
      data: {
        users: [{ ...PROVIDER, available_last_confirmed_at: '2027-01-02T10:00:00Z' }],
        session: { currentUserID: 10, masterUserID: 10, selectedPracticeID: 7 },
      },
    });
    // Answers null where the store holds a timestamp, so a completed read is visible as a change.
    host.api.corlanAPI.getUser = vi.fn(() => Promise.resolve(answer(null)));
    host.api.corlanAPI.setAuthToken = vi.fn();
    initializePusher(host);
    const client = lastClient(host);
    client.connect();
    return { host, client };
  }

  it('reads the signed-in user again, whose events were missed meanwhile, and keeps the session choices', async () => {
    const { host, client } = signedInProvider();
    // The first connection reads nothing; only a connection that comes back can have missed
    // events.
    expect(host.api.corlanAPI.getUser).not.toHaveBeenCalled();

    client.disconnect();
    client.connect();
    // The read is started by the connection event and gives the test no promise to await, so the
    // store is polled until the answer is in.
    await vi.waitFor(() => expect(storedAvailability(host)).toBeNull());
    expect(host.api.corlanAPI.getUser).toHaveBeenCalledTimes(1);
    // Practice 7 survives because the answer is handled with setCurrentUser and resetSession both
    // false.
    expect(stored(host).session.selectedPracticeID).toBe(7);
  });

  // Both failures end in the catch of rereadSignedInUser, which only warns. Even a 401 must not
  // sign the user out here, hence the check on logout.
  it.each([
    ['the service cannot be reached', () => Promise.reject(new Error('Network request failed'))],
    ['the session ended meanwhile', () => Promise.reject(Object.assign(new Error('401'), { status: 401 }))],
  ])('leaves the store as it was when %s', async (_, getUser) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { host, client } = signedInProvider();
    host.api.corlanAPI.getUser = vi.fn(getUser);
    client.disconnect();
    client.connect();
    // The warning marks the end of the attempt. Checking the store earlier would succeed even if
    // the read had not yet failed.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(storedAvailability(host)).toBe('2027-01-02T10:00:00Z');
    expect(host.logout).not.toHaveBeenCalled();
  });

  it('drops an answer that arrives after a sign-out', async () => {
    const { host, client } = signedInProvider();
    let answerNow: (value: unknown) => void = () => undefined;
    host.api.corlanAPI.getUser = vi.fn(() => new Promise((done) => (answerNow = done)));
    client.disconnect();
    client.connect();
    // The session mark is taken just before getUser is called, so waiting for the call ensures
    // that the reset below comes after the mark.
    await vi.waitFor(() => expect(host.api.corlanAPI.getUser).toHaveBeenCalled());
    host.store.dispatch(host.store.actions.resetData());
    answerNow(answer(null));
    // The assertions below are about things that must not happen, so the late answer first gets
    // time to pass through its handler.
    await flush();
    await flush();
    // Undefined and not null: the user removed by the reset has not been put back by the late
    // answer.
    expect(storedAvailability(host)).toBeUndefined();
    expect(host.api.corlanAPI.setAuthToken).not.toHaveBeenCalled();
  });
});
