/*
 * Exercises channel authorisation against a running sandbox, from the HTTP request that signs a
 * subscription to the socket that joins with the signature. The first group covers who gets a
 * signature and who is refused; the other two check that a socket does not outlive the session
 * that authorised it. All tests share one server, and each starts from a reset state with new
 * session tokens.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, startTestSandbox } from '../testing.ts';
import type { Sandbox } from '../server.ts';
import { sandboxData } from '../seed.ts';
import { endExpiredSessions } from '../sessions.ts';
import { SESSION_ENDED_CLOSE } from './server.ts';
import { readRealtimeSettings } from './settings.ts';
import { requestAuth, TestSocket } from './test-client.ts';

const { key } = readRealtimeSettings();
/**
 * Well formed but belonging to no open connection, which is enough where only the authorisation
 * answer is checked.
 */
const SOCKET = '1234.5678';

let sandbox: Sandbox;
const tokens: Record<number, string> = {};

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
beforeEach(async () => {
  // The reset has to come first: the sessions and the visit are added on top of the seeded data,
  // and without it the same visit would pile up from test to test.
  await control(sandbox, 'reset', {});
  for (const id of [10, 20, 31]) tokens[id] = (await control(sandbox, 'session', { userID: id })).token;
  // User 10 holds this visit and its patient is 21, a dependent of user 20. So 10 and 20 may join
  // its chat, and 31 may not.
  sandboxData(sandbox.context).visits.push({
    id: 7,
    obfuscated_id: 'ab12cd',
    state: 'active',
    patient_id: 21,
    practice_id: 1,
    preferred_physician_id: 10,
    physician_id: 10,
  });
});
afterAll(async () => {
  // `sandbox` is still undefined when the start itself failed; the `?.` keeps that first error
  // from being followed by a second one.
  await sandbox?.close();
});

describe('channel authorisation', () => {
  it.each([
    [20, 'private-user-20', 'their own user channel'],
    [20, 'private-user-21', "a dependent's user channel"],
    [20, 'private-demo_notification_channel', 'the channel of their practice'],
    [20, 'presence-visit-chat-ab12cd', "the chat of their dependent's visit"],
    [10, 'presence-visit-chat-ab12cd', 'the chat of a visit they hold'],
  ])('signs for user %i on %s (%s), and the socket joins with it', async (userID, channel) => {
    // A real connection is needed here, because the signature is made for one socket id and the
    // subscription must come from that same socket.
    const socket = await TestSocket.open(sandbox, key);
    const { status, body } = await requestAuth(sandbox, tokens[userID], socket.socketID, channel);
    expect(status).toBe(200);
    await expect(socket.subscribe(channel, body.auth, body.channel_data)).resolves.toMatchObject({
      event: 'pusher_internal:subscription_succeeded',
      channel,
    });
    await socket.close();
  });

  it.each([
    [20, 'private-user-10', "another user's channel"],
    [10, 'private-user-20', "a patient's channel, even for their provider"],
    [31, 'private-demo_notification_channel', 'the channel of a practice they have not joined'],
    [31, 'presence-visit-chat-ab12cd', 'the chat of a visit they take no part in'],
    [20, 'presence-visit-chat-nosuch', 'the chat of a visit that does not exist'],
    [20, 'private-anything-else', 'an unknown channel'],
  ])('refuses user %i on %s (%s)', async (userID, channel) => {
    const { status, body } = await requestAuth(sandbox, tokens[userID], SOCKET, channel);
    expect(status).toBe(403);
    expect(body).toMatchObject({ success: false });
    // Besides the status, the body must not carry a signature, since that is all a client needs to
    // subscribe.
    expect(body.auth).toBeUndefined();
  });

  it.each([
    ['no session token', undefined, SOCKET, 'private-user-20', 401],
    ['an unknown session token', 'f'.repeat(48), SOCKET, 'private-user-20', 401],
    ['a malformed socket id', 'token', 'abc', 'private-user-20', 422],
    ['a malformed channel name', 'token', SOCKET, 'private-user-20/../x', 422],
    ['a public channel', 'token', SOCKET, 'general', 422],
  ])('answers a request with %s with %i', async (_, token, socketID, channel, status) => {
    // The word "token" in a row stands for user 20's valid token. Rows are built before
    // `beforeEach` has run, so they cannot hold the real one. Those rows then fail only for their
    // socket id or channel.
    const given = token === 'token' ? tokens[20] : token;
    const res = await requestAuth(sandbox, given, socketID, channel);
    expect(res.status).toBe(status);
    expect(res.body.auth).toBeUndefined();
  });

  it('gives a presence member the id and name of the signed-in user', async () => {
    const { body } = await requestAuth(sandbox, tokens[20], SOCKET, 'presence-visit-chat-ab12cd');
    // `channel_data` travels as JSON text, and the id inside it is a text too: '20', not 20.
    expect(JSON.parse(body.channel_data)).toEqual({ user_id: '20', user_info: { name: 'Pat Morgan' } });
  });
});

describe('a session that ends', () => {
  const call = async (path: string, token: string | undefined, method = 'GET', body?: unknown) =>
    fetch(sandbox.origin + path, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { 'Secure-Authentication-Token': token } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  /** A socket that joined the user's own channel with the session's signature. */
  const joined = async (token: string, channel = 'private-user-20') => {
    const socket = await TestSocket.open(sandbox, key);
    const { body } = await requestAuth(sandbox, token, socket.socketID, channel);
    await socket.subscribe(channel, body.auth);
    return socket;
  };
  // A socket that has closed already will not emit `close` again, so its recorded code is used;
  // waiting for the event would hang.
  const closedBy = (socket: TestSocket) =>
    new Promise<number>((done) =>
      socket.closed ? done(socket.closed.code) : socket.ws.once('close', (code) => done(code)),
    );

  // Each row ends sessions in one way and lists whether the socket of the user's own session and
  // that of the other session must close. A sign-out ends just the session that sent it, a
  // password change spares the session that made it, and a reset by mail ends both.
  it.each([
    ['a sign-out', async (_own: string, other: string) => call('/users/sign_out.json', other), [false, true]],
    [
      'a reset from the mail',
      async () => {
        await call('/users/password.json', undefined, 'POST', { user: { email: 'patient@demo.test' } });
        // The code is taken straight from the sandbox's data, where the request above has just
        // stored it.
        const code = sandboxData(sandbox.context).resetTokens[0].code;
        const user = {
          password: 'Reset-pass1',
          password_confirmation: 'Reset-pass1',
          reset_password_token: code,
        };
        return call('/users/password.json', undefined, 'PATCH', { user });
      },
      [true, true],
    ],
    [
      'a change with the current password',
      async (own: string) =>
        call('/api/v2/current_user/20/update_password', own, 'PUT', {
          current_password: 'Patient-pass1',
          password: 'New-pass123',
          password_confirmation: 'New-pass123',
        }),
      [false, true],
    ],
    [
      'its time running out',
      async (own: string) => call('/__test/session-expiry', undefined, 'POST', { token: own, seconds: 0 }),
      [true, false],
    ],
  ] as const)(
    'closes the sockets it had authorised after %s, and they hear the channel no more',
    async (_what, end, [ownClosed, otherClosed]) => {
      const own = tokens[20];
      // A second session of the same user, so the test can tell ending one session from ending all
      // of that user's.
      const other = (await control(sandbox, 'session', { userID: 20 })).token as string;
      const sockets = { own: await joined(own), other: await joined(other) };
      // A bystander: another user's socket, which has to survive every row.
      const provider = await joined(tokens[10], 'private-user-10');
      expect((await end(own, other)).status).toBe(200);
      for (const [name, closed] of [
        ['own', ownClosed],
        ['other', otherClosed],
      ] as const) {
        const socket = sockets[name];
        if (closed) {
          expect(await closedBy(socket)).toBe(SESSION_ENDED_CLOSE);
        } else await socket.settle();
        // Checked for both outcomes, so a socket that should have stayed open fails the test if it
        // closed.
        expect(socket.closed === undefined).toBe(!closed);
      }
      const { delivered } = await control(sandbox, 'push', {
        channel: 'private-user-20',
        event: 'visitStateChanged',
        data: {},
      });
      // Counts the sockets still on the channel: after a sign-out 1 + 0 = 1, after a reset by mail
      // 0.
      expect(delivered).toBe(Number(!ownClosed) + Number(!otherClosed));
      await provider.settle();
      expect(provider.closed).toBeUndefined();
      for (const socket of [sockets.own, sockets.other, provider]) await socket.close();
    },
  );
});

describe('sessions whose time runs out unnoticed', () => {
  it('are ended by the sweep, and their sockets closed with them', async () => {
    const socket = await TestSocket.open(sandbox, key);
    const { body } = await requestAuth(sandbox, tokens[20], socket.socketID, 'private-user-20');
    await socket.subscribe('private-user-20', body.auth);
    // No request carries the token again: only the sweep can tell its time is up.
    expect(endExpiredSessions(sandbox.context, Date.now() + 3601 * 1000)).toBeGreaterThan(0);
    await new Promise<void>((done) => (socket.closed ? done() : socket.ws.once('close', () => done())));
    expect(socket.closed?.code).toBe(SESSION_ENDED_CLOSE);
  });
});
