import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, startTestSandbox } from '../testing.ts';
import type { Sandbox } from '../server.ts';
import { sandboxData } from '../seed.ts';
import { readRealtimeSettings } from './settings.ts';
import { requestAuth, TestSocket } from './test-client.ts';

const { key } = readRealtimeSettings();
const SOCKET = '1234.5678';

let sandbox: Sandbox;
const tokens: Record<number, string> = {};

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
beforeEach(async () => {
  await control(sandbox, 'reset', {});
  for (const id of [10, 20, 31]) tokens[id] = (await control(sandbox, 'session', { userID: id })).token;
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
    expect(body.auth).toBeUndefined();
  });

  it.each([
    ['no session token', undefined, SOCKET, 'private-user-20', 401],
    ['an unknown session token', 'f'.repeat(48), SOCKET, 'private-user-20', 401],
    ['a malformed socket id', 'token', 'abc', 'private-user-20', 422],
    ['a malformed channel name', 'token', SOCKET, 'private-user-20/../x', 422],
    ['a public channel', 'token', SOCKET, 'general', 422],
  ])('answers a request with %s with %i', async (_, token, socketID, channel, status) => {
    const given = token === 'token' ? tokens[20] : token;
    const res = await requestAuth(sandbox, given, socketID, channel);
    expect(res.status).toBe(status);
    expect(res.body.auth).toBeUndefined();
  });

  it('gives a presence member the id and name of the signed-in user', async () => {
    const { body } = await requestAuth(sandbox, tokens[20], SOCKET, 'presence-visit-chat-ab12cd');
    expect(JSON.parse(body.channel_data)).toEqual({ user_id: '20', user_info: { name: 'Pat Morgan' } });
  });
});
