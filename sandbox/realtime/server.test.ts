/*
 * Exercises a running sandbox through real WebSocket clients and its test control routes, checking
 * what each side of a channel receives and what it must not receive. One sandbox is shared by the
 * tests, apart from the shutdown test, which starts its own. Before each test the data is reset,
 * users 10, 20 and 31 get new session tokens, and visit 501 is added to link patient 20 with
 * provider 10. Sockets opened on the shared sandbox are collected in `open` and closed after the
 * test. Checks that a message did not arrive first await `settle` on the socket concerned.
 */
import type { Duplex } from 'node:stream';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { control, startTestSandbox } from '../testing.ts';
import type { Sandbox } from '../server.ts';
import { sandboxData, type VisitRecord } from '../seed.ts';
import { readRealtimeSettings } from './settings.ts';
import { MAX_CLIENT_EVENT_BYTES } from './protocol.ts';
import { CLIENT_EVENTS_PER_SECOND, MAX_CHANNELS_PER_SOCKET } from './server.ts';
import { requestAuth, TestSocket } from './test-client.ts';

/**
 * Read while the module loads, because an `it.each` table below uses it when the tests are
 * collected, before any hook has run.
 */
const { key } = readRealtimeSettings();

let sandbox: Sandbox;
let open: TestSocket[] = [];
/**
 * Session tokens by user id, replaced before each test; `joined` needs an entry here for any user
 * id it is given.
 */
const tokens: Record<number, string> = {};

async function connect(): Promise<TestSocket> {
  const socket = await TestSocket.open(sandbox, key);
  open.push(socket);
  return socket;
}

/** Connects and joins a channel the way the client does: authorisation first for private and presence ones. */
async function joined(userID: number | null, channel: string): Promise<TestSocket> {
  // The socket has to be open before authorisation is asked for, since the signature covers the
  // socket id that the server hands out on connecting.
  const socket = await connect();
  if (userID === null) {
    await socket.subscribe(channel);
    return socket;
  }
  const auth = await requestAuth(sandbox, tokens[userID], socket.socketID, channel);
  expect(auth.status).toBe(200);
  // For a private channel the route returns no `channel_data`, so undefined is passed on; a
  // presence channel needs the very string that was signed.
  const reply = await socket.subscribe(channel, auth.body.auth, auth.body.channel_data);
  expect(reply.event).toBe('pusher_internal:subscription_succeeded');
  return socket;
}

const chatVisit = (fields: Partial<VisitRecord> = {}): VisitRecord => ({
  id: 501,
  obfuscated_id: 'c0ffee501',
  state: 'submitted',
  patient_id: 20,
  practice_id: 1,
  preferred_physician_id: 10,
  physician_id: null,
  ...fields,
});

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
beforeEach(async () => {
  await control(sandbox, 'reset', {});
  for (const id of [10, 20, 31]) tokens[id] = (await control(sandbox, 'session', { userID: id })).token;
  // Added directly to the data of the running sandbox, which is possible because test and server
  // share one process. It has to follow the reset.
  sandboxData(sandbox.context).visits.push(chatVisit());
});
afterEach(async () => {
  // The closes are awaited before the list is emptied, so a test does not begin while sockets of
  // the one before are still closing; some tests expect an exact subscription list.
  await Promise.all(open.map((socket) => socket.close()));
  open = [];
});
afterAll(async () => {
  // The optional call covers a `beforeAll` that failed before `sandbox` was assigned.
  await sandbox?.close();
});

describe('connection', () => {
  it('establishes with a socket id and an activity timeout, and answers a ping with a pong', async () => {
    const socket = await connect();
    expect(socket.socketID).toMatch(/^\d+\.\d+$/);
    socket.send('pusher:ping', {});
    await expect(socket.nextEvent('pusher:pong')).resolves.toMatchObject({ event: 'pusher:pong' });
  });

  it.each([
    ['an unknown app key', 'not-the-key', 'protocol=7', 4001],
    ['an unsupported protocol version', key, 'protocol=2', 4007],
  ])('refuses %s with an error code and closes', async (_, appKey, query, code) => {
    // Opened directly because `connect` fixes the app key and query; the socket is then added to
    // `open` by hand so the clean-up still reaches it.
    const socket = await TestSocket.open(sandbox, appKey, query);
    open.push(socket);
    expect(socket.handshake).toMatchObject({ event: 'pusher:error', data: { code } });
    // The close may already have happened by now, and a listener added afterwards would wait
    // forever, so the recorded state is looked at first.
    await new Promise<void>((done) => (socket.closed ? done() : socket.ws.once('close', () => done())));
    expect(socket.closed?.code).toBe(code);
  });

  it.each([
    ['a channel name', (deep: string) => `{"event":"pusher:subscribe","data":{"channel":${deep}}}`],
    ['data given as text', (deep: string) => `{"event":"pusher:subscribe","data":${JSON.stringify(deep)}}`],
    ['a client event', (deep: string) => `{"event":"client-x","channel":"private-a","data":${deep}}`],
  ])('answers a message nesting %s too deeply with an error and keeps serving', async (_name, message) => {
    const socket = await connect();
    // 25,000 opening and 25,000 closing brackets make about 50,000 bytes, which stays below the
    // server's 64 KiB frame limit. The message therefore reaches the nesting check instead of
    // being refused by the WebSocket layer. In the text row the outer message is shallow, and the
    // depth shows up once the server has parsed `data`.
    socket.ws.send(message(`${'['.repeat(25000)}${']'.repeat(25000)}`));
    await expect(socket.nextEvent('pusher:error')).resolves.toMatchObject({
      data: { message: 'Invalid message: nested too deeply' },
    });
    await socket.settle();
    // A second connection shows that the process as a whole survived, not just the socket that
    // sent the message.
    await (await connect()).settle();
  });

  it('refuses a subscription past the most channels one socket may hold, and takes one again after a leave', async () => {
    const socket = await connect();
    // Takes `flood-0` to `flood-999`, which fills the limit of 1000 exactly, so none of these may
    // be answered with an error.
    for (let i = 0; i < MAX_CHANNELS_PER_SOCKET; i++)
      socket.send('pusher:subscribe', { channel: `flood-${i}` });
    await socket.settle();
    expect(socket.received.filter((m) => m.event === 'pusher:error')).toEqual([]);
    expect(await socket.subscribe('one-more')).toMatchObject({
      event: 'pusher:error',
      data: {
        message: `Subscription to one-more refused: one connection holds ${MAX_CHANNELS_PER_SOCKET} channels at most`,
      },
    });
    // Subscribing again to a held channel succeeds even at the limit, because it adds nothing to
    // the count.
    expect(await socket.subscribe('flood-0')).toMatchObject({
      event: 'pusher_internal:subscription_succeeded',
    });
    // Leaving brings the count from 1000 to 999, so the channel refused above now fits as the
    // thousandth.
    socket.send('pusher:unsubscribe', { channel: 'flood-1' });
    expect(await socket.subscribe('one-more')).toMatchObject({
      event: 'pusher_internal:subscription_succeeded',
    });
  });

  it('closes a socket that sends without reading what it is answered, and serves the others', async () => {
    const flooder = await connect();
    const other = await connect();
    // The flooder stops reading; each bad subscription is answered with its 10 KB channel name.
    (flooder.ws as unknown as { _socket: Duplex })._socket.pause();
    // 18 characters repeated 600 times give 10,800 bytes. The spaces make the name invalid, and
    // the error reply echoes it, so 3000 requests would call for over 32 MB of answers against the
    // 1 MiB the server lets wait unsent for one socket.
    const name = 'no spaces allowed '.repeat(600);
    for (let i = 0; i < 3000; i++) flooder.send('pusher:subscribe', { channel: name });
    await other.settle();
    // Reading has to start again so that the client can take in what was buffered and notice that
    // the connection ended.
    (flooder.ws as unknown as { _socket: Duplex })._socket.resume();
    await new Promise<void>((done) => (flooder.closed ? done() : flooder.ws.once('close', () => done())));
    // Fewer replies than requests shows that the server cut the socket off instead of queueing all
    // the answers.
    expect(flooder.received.length).toBeLessThan(3000);
    await other.settle();
  }, 30_000);
});

describe('subscriptions', () => {
  it('joins a public channel without authorisation and delivers pushed events with their data', async () => {
    const socket = await joined(null, 'general');
    const pushed = await control(sandbox, 'push', {
      channel: 'general',
      event: 'announcement',
      data: { text: 'hello' },
    });
    // `delivered` is the number of sockets subscribed to the channel, here the one that just
    // joined.
    expect(pushed.delivered).toBe(1);
    await expect(socket.nextEvent('announcement', 'general')).resolves.toMatchObject({
      data: { text: 'hello' },
    });
  });

  it('lists every live subscription with the user whose session authorised it', async () => {
    const a = await joined(null, 'general');
    const b = await joined(20, 'private-user-20');
    const { subscriptions } = await control(sandbox, 'subscriptions');
    // The public subscription has no user because no session authorised anything for that socket.
    // On the private channel there is no member id either, so '20' comes from what the
    // authorisation route noted about the socket.
    expect(subscriptions).toEqual(
      expect.arrayContaining([
        { socketID: a.socketID, channel: 'general', userID: null },
        { socketID: b.socketID, channel: 'private-user-20', userID: '20' },
      ]),
    );
    b.send('pusher:unsubscribe', { channel: 'private-user-20' });
    await b.settle();
    const after = await control(sandbox, 'subscriptions');
    expect(after.subscriptions.map((s: any) => s.channel)).toEqual(['general']);
  });

  // The signatures are made by functions because sockets and tokens do not exist yet when this
  // table is built. The forged one has the right key and the 64 hex digits of a SHA-256 digest, so
  // it passes the length comparison and fails on content.
  it.each([
    ['no signature', async () => undefined],
    ['a forged signature', async () => `${key}:${'0'.repeat(64)}`],
    [
      "another socket's signature",
      async () => {
        // This signature is genuine, but the signed text starts with the other socket's id, so it
        // does not verify for the socket that presents it.
        const other = await connect();
        return (await requestAuth(sandbox, tokens[20], other.socketID, 'private-user-20')).body.auth;
      },
    ],
  ])('refuses a private channel subscription with %s', async (_, makeAuth) => {
    const socket = await connect();
    const reply = await socket.subscribe('private-user-20', await makeAuth());
    expect(reply.event).toBe('pusher:error');
    const { subscriptions } = await control(sandbox, 'subscriptions');
    // A refusal must leave nothing behind: the server checks the signature before it creates or
    // changes any channel state.
    expect(subscriptions).toEqual([]);
  });

  it('refuses a presence subscription without its member data', async () => {
    const socket = await connect();
    const auth = await requestAuth(sandbox, tokens[20], socket.socketID, 'presence-visit-chat-c0ffee501');
    // The signature itself is good, but the missing member data is noticed before the signature is
    // checked, hence the specific message expected here.
    const reply = await socket.subscribe('presence-visit-chat-c0ffee501', auth.body.auth);
    expect(reply).toMatchObject({
      event: 'pusher:error',
      data: { message: 'Presence channel data required to subscribe to presence-visit-chat-c0ffee501' },
    });
    expect((await control(sandbox, 'subscriptions')).subscriptions).toEqual([]);
  });

  it('refuses presence member data that differs from what was signed', async () => {
    const socket = await connect();
    const auth = await requestAuth(sandbox, tokens[20], socket.socketID, 'presence-visit-chat-c0ffee501');
    // Claims to be member 10 with a signature made for member 20. The member data is part of the
    // signed text, so changing it invalidates the signature.
    const forged = JSON.stringify({ user_id: '10', user_info: {} });
    const reply = await socket.subscribe('presence-visit-chat-c0ffee501', auth.body.auth, forged);
    expect(reply.event).toBe('pusher:error');
  });
});

describe('presence channels', () => {
  const channel = 'presence-visit-chat-c0ffee501';

  it('hands the member list to a joining member and tells the others of joins and leaves', async () => {
    const patient = await joined(20, channel);
    const provider = await connect();
    const auth = await requestAuth(sandbox, tokens[10], provider.socketID, channel);
    const reply = await provider.subscribe(channel, auth.body.auth, auth.body.channel_data);
    // The ids come in order of joining, because the server keeps members in a Map, and the joining
    // member is already counted in its own list.
    expect(reply.data.presence).toMatchObject({ ids: ['20', '10'], count: 2 });
    expect(reply.data.presence.hash['10']).toEqual({ name: 'Dr. Dana Reyes' });
    await expect(patient.nextEvent('pusher_internal:member_added', channel)).resolves.toMatchObject({
      data: { user_id: '10' },
    });
    await provider.close();
    await expect(patient.nextEvent('pusher_internal:member_removed', channel)).resolves.toMatchObject({
      data: { user_id: '10' },
    });
  });

  it('counts a member with two sockets once and removes them only when the last one leaves', async () => {
    const watcher = await joined(10, channel);
    const first = await joined(20, channel);
    // Takes the announcement of the first socket out of `received`, so that the empty list
    // expected below speaks for the second join and the first leave.
    await watcher.nextEvent('pusher_internal:member_added', channel);
    const second = await joined(20, channel);
    // Member 20 goes from two connections to one, and the server announces a removal when that
    // number reaches zero.
    await first.close();
    await watcher.settle();
    expect(watcher.received.filter((m) => m.event.startsWith('pusher_internal:member'))).toEqual([]);
    await second.close();
    await expect(watcher.nextEvent('pusher_internal:member_removed', channel)).resolves.toBeTruthy();
  });
});

describe('client events', () => {
  const chat = 'presence-visit-chat-c0ffee501';

  it('relays a presence channel event to the other members, never back, with the sender member id', async () => {
    const patient = await joined(20, chat);
    const provider = await joined(10, chat);
    const bystander = await joined(null, 'general');
    patient.send('client-typingNotice', { userId: 20, isTyping: true }, chat);
    // `toEqual` pins the whole message. `user_id` is added by the server from the signed member
    // data and is a string, while the numeric `userId` inside `data` is the sender's own and
    // passes through unchanged.
    await expect(provider.nextEvent('client-typingNotice', chat)).resolves.toEqual({
      event: 'client-typingNotice',
      channel: chat,
      data: { userId: 20, isTyping: true },
      user_id: '20',
    });
    await patient.settle();
    await bystander.settle();
    expect(patient.received.some((m) => m.event === 'client-typingNotice')).toBe(false);
    expect(bystander.received.some((m) => m.event === 'client-typingNotice')).toBe(false);
  });

  it('relays a private channel event without a member id', async () => {
    const a = await joined(20, 'private-user-20');
    // Same user, second socket: the relay leaves out the sending connection, not the sending user,
    // so this one still hears the event.
    const b = await joined(20, 'private-user-20');
    a.send('client-ping', { n: 1 }, 'private-user-20');
    const relayed = await b.nextEvent('client-ping', 'private-user-20');
    expect(relayed.data).toEqual({ n: 1 });
    // The server takes the sender id from the presence member of that channel, and a private
    // channel has none.
    expect(relayed.user_id).toBeUndefined();
  });

  it('relays 10 events a second from one socket and rejects the rest of that second', async () => {
    // Just `Date` is faked, so socket traffic and timers run as usual while the server's
    // `Date.now()` stands still. However slow the run, the burst falls within one counting second.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const patient = await joined(20, chat);
      const provider = await joined(10, chat);
      // The `<=` sends one more than allowed: n runs from 0 to 10, and the eleventh event takes
      // the count to 11, past the limit of 10.
      for (let n = 0; n <= CLIENT_EVENTS_PER_SECOND; n++) patient.send('client-typingNotice', { n }, chat);
      await expect(patient.nextEvent('pusher:error')).resolves.toMatchObject({
        data: { message: 'Client event rejected - rate limit exceeded' },
      });
      // A full 1000 ms is enough, since the server starts a new count once the difference is at
      // least 1000.
      vi.advanceTimersByTime(1000);
      patient.send('client-typingNotice', { n: 'next second' }, chat);
      // Messages on one socket keep their order, so once this event has arrived, whatever was
      // relayed before it has arrived too and the list below is complete.
      await expect(
        provider.next((m) => m.event === 'client-typingNotice' && m.data.n === 'next second'),
      ).resolves.toBeTruthy();
      const relayed = provider.received.filter((m) => m.event === 'client-typingNotice');
      expect(relayed.map((m) => m.data.n)).toEqual([...Array(CLIENT_EVENTS_PER_SECOND).keys()]);
    } finally {
      // Put back even when an expectation fails, or the tests that follow would run with a frozen
      // date.
      vi.useRealTimers();
    }
  });

  it('rejects an event larger than the channel service takes, and relays one of that size', async () => {
    const patient = await joined(20, chat);
    const provider = await joined(10, chat);
    // The JSON around the text takes 11 bytes, so a size of 10,240 needs 10,229 letters. Each `x`
    // is one byte in UTF-8, which makes string length and byte count agree.
    const sized = (bytes: number) => ({ text: 'x'.repeat(bytes - '{"text":""}'.length) });
    // One byte over, 10,241, is refused because the server compares with `>`; exactly 10,240 goes
    // through.
    patient.send('client-typingNotice', sized(MAX_CLIENT_EVENT_BYTES + 1), chat);
    await expect(patient.nextEvent('pusher:error')).resolves.toMatchObject({
      data: { message: 'Client event rejected - payload too large' },
    });
    patient.send('client-typingNotice', sized(MAX_CLIENT_EVENT_BYTES), chat);
    const relayed = await provider.nextEvent('client-typingNotice', chat);
    // The first event the provider hears is the one of the limit's size: the larger one never came.
    expect(JSON.stringify(relayed.data)).toHaveLength(MAX_CLIENT_EVENT_BYTES);
  });

  it.each([
    ['on a public channel', 'general', 'general'],
    ['on a channel the sender does not hold', 'general', chat],
  ])('rejects an event %s', async (_, held, target) => {
    const sender = await joined(null, held);
    const listener = await joined(10, chat);
    // The first row is refused for the kind of channel. The second fails earlier, because the
    // sender holds `general` and not the chat it names.
    sender.send('client-typingNotice', { userId: 10, isTyping: true }, target);
    await expect(sender.nextEvent('pusher:error')).resolves.toBeTruthy();
    await listener.settle();
    expect(listener.received.some((m) => m.event === 'client-typingNotice')).toBe(false);
  });
});

describe('visit moves', () => {
  it('push visitStateChanged on the user channels of the patient and the provider only', async () => {
    const patient = await joined(20, 'private-user-20');
    const provider = await joined(10, 'private-user-10');
    const other = await joined(31, 'private-user-31');
    // Moves the visit from `submitted` to `pending`. Provider 10 hears of it as the preferred
    // physician, while user 31 has no part in the visit.
    await control(sandbox, 'visit-state', { visitID: 501, state: 'pending' });
    const expected = { visit_id: 501, obfuscated_id: 'c0ffee501', to_state: 'pending' };
    await expect(patient.nextEvent('visitStateChanged')).resolves.toMatchObject({ data: expected });
    await expect(provider.nextEvent('visitStateChanged')).resolves.toMatchObject({ data: expected });
    await other.settle();
    expect(other.received.some((m) => m.event === 'visitStateChanged')).toBe(false);
  });
});

describe('shutdown', () => {
  it('lets the stand-in close while sockets are still connected', async () => {
    // A separate sandbox, because closing the shared one here would take it away from `afterAll`
    // and from any test still to run.
    const own = await startTestSandbox();
    const socket = await TestSocket.open(own, key);
    expect(socket.socketID).not.toBe('');
    // The client has not closed its socket, so this await finishes only if the sandbox ends the
    // connection itself.
    await own.close();
    await new Promise<void>((done) => (socket.closed ? done() : socket.ws.once('close', () => done())));
    expect(socket.closed).toBeDefined();
  });
});
