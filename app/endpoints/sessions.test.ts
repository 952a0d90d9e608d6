// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIError } from '../api/api-error.ts';
import { SESSION_TOKEN_KEY, SESSION_TOKEN_SCOPE } from '../api/session-token.ts';
import { SEEDED, setUpEndpointTest } from '../../testing/endpoint-test.ts';

/**
 * One fixture serves the whole file: it makes clients, lists the requests the server received and
 * steers the server's behaviour. Several tests count requests or pick them by position, so they
 * rely on that list starting empty for each test.
 */
const t = setUpEndpointTest();

/**
 * Keeps the sign-ins only, so that other requests don't shift the positions the tests read.
 */
const signInRequests = async () => (await t.requests()).filter((r) => r.path === '/users/sign_in.json');

describe('loginUser', () => {
  it('signs the seeded patient in with e-mail and password and translates the user into flat collections', async () => {
    const { corlanAPI } = t.client();
    // Gives the client an earlier token, without which the header check at the end of this test
    // would prove nothing.
    corlanAPI.setAuthToken('stale-token');
    const result = await corlanAPI.loginUser({ ...SEEDED.patient, force: true });

    expect(result.secure_authentication_token).toMatch(/\w{20,}/);
    expect(result.email).toBe(SEEDED.patient.email);
    expect(result.currentUser).toMatchObject({ id: 20, role: 'patient' });
    expect(result.users.map((u: any) => u.id)).toEqual(expect.arrayContaining([20, 21, 10]));
    expect(result.practices.map((p: any) => p.id)).toContain(1);
    expect(result.phi).toContainEqual(
      expect.objectContaining({ id: expect.any(String), vaultAPIKey: expect.any(String) }),
    );
    // Nested records are also entries of their own collection, once each.
    for (const list of ['users', 'practices', 'addresses', 'preferences', 'channels']) {
      // A Set drops repeated ids, so equal sizes mean no record was listed twice. The list name is
      // passed as the message, to show which collection failed.
      const ids = result[list].map((entry: any) => entry.id);
      expect(new Set(ids).size, list).toBe(ids.length);
    }
    // A practice refers to its addresses by id; each of those ids has to be found in the flat
    // address collection.
    expect(result.addresses.map((a: any) => a.id)).toEqual(
      expect.arrayContaining(result.practices[0].address_ids),
    );

    const [request] = await signInRequests();
    // The whole user record is compared, so an additional key would fail the test.
    expect(request.body.user).toEqual({
      timezone: expect.any(String),
      email: SEEDED.patient.email,
      password: SEEDED.patient.password,
    });
    // LoginRoute sets this header to an empty string, which must reach the server as no header at
    // all.
    expect(request.headers['secure-authentication-token']).toBeUndefined();
  });

  it('signs in again with the token alone, even when an e-mail is given', async () => {
    // Two separate clients are used, so the token is the one thing handed from the first sign-in
    // to the second.
    const first = await t.client().corlanAPI.loginUser(SEEDED.patient);
    const again = await t.client().corlanAPI.loginUser({
      email: 'someone@else.test',
      secure_authentication_token: first.secure_authentication_token,
    });
    expect(again.currentUser.id).toBe(20);
    // Position 1 is the second sign-in. The given e-mail and the time zone must both be absent,
    // since a token takes the other branch in LoginRoute.
    expect((await signInRequests())[1].body).toEqual({
      user: { secure_authentication_token: first.secure_authentication_token },
    });
  });

  it.each([
    [
      'a wrong password',
      { email: SEEDED.patient.email, password: 'nope-nope-1' },
      'Invalid email or password.',
    ],
    ['a locked account', SEEDED.locked, /^Sorry/],
  ])('refuses %s with the server text', async (_label, credentials, message) => {
    // Catching turns the refusal into a value, so its class and its text can both be checked. A
    // sign-in that succeeded would fail the class check.
    const failure = await t
      .client()
      .corlanAPI.loginUser(credentials)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(APIError);
    expect((failure as APIError).message).toMatch(message);
  });

  // LoginRoute's error handler returns the marker instead of passing the error on, so the call
  // resolves and needs no catch.
  it('settles the missing-consent refusal as a marker record', async () => {
    expect(await t.client().corlanAPI.loginUser(SEEDED.noConsent)).toEqual({
      patientNotBelongToThisPractice: true,
    });
  });

  it('fails without e-mail or password before any request', async () => {
    await expect(t.client().corlanAPI.loginUser({ email: SEEDED.patient.email })).rejects.toBeInstanceOf(
      APIError,
    );
    // The parameters are checked in LoginRoute's constructor before the request is described, so
    // nothing may have reached the server.
    expect(await signInRequests()).toHaveLength(0);
  });

  it('never writes the password or the token to the console', async () => {
    const lines: string[] = [];
    // Every listed level is replaced by a collector. Arguments are serialized so that a secret
    // nested in an object is found too; String covers values such as undefined, for which
    // JSON.stringify returns no text.
    for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void lines.push(args.map((a) => JSON.stringify(a) ?? String(a)).join(' ')),
      );
    const { registry } = t.client();
    const result = await registry.corlanAPI.loginUser(SEEDED.patient);
    const text = lines.join('\n');
    expect(text).not.toContain(SEEDED.patient.password);
    expect(text).not.toContain(result.secure_authentication_token);
  });
});

describe('validateSession', () => {
  it('asks the server until a sign-in gives a deadline, then answers true by itself', async () => {
    const { corlanAPI } = t.client();
    // A new client has neither token nor deadline, so this answer comes from the server's refusal.
    expect(await corlanAPI.validateSession()).toBe(false);
    const result = await corlanAPI.loginUser(SEEDED.patient);
    corlanAPI.setAuthToken(result.secure_authentication_token);
    // Counted after the sign-in, so the equal count below shows that the check was answered from
    // the deadline the sign-in stored.
    const before = (await t.requests()).length;
    expect(await corlanAPI.validateSession()).toBe(true);
    expect((await t.requests()).length).toBe(before);
  });

  it('answers true for a valid token and false for an ended one', async () => {
    const { corlanAPI } = t.client();
    // Setting a token by hand stores no deadline, so this check has to ask the server, unlike the
    // one after a sign-in.
    corlanAPI.setAuthToken(await t.tokenFor(SEEDED.provider.id));
    expect(await corlanAPI.validateSession()).toBe(true);
    const other = t.client().corlanAPI;
    other.setAuthToken('not-a-session');
    expect(await other.validateSession()).toBe(false);
  });

  describe('with a device clock set back after the sign-in', () => {
    const MINUTE = 60_000;
    // Puts the real clocks back, or later tests would run on the faked ones.
    afterEach(() => vi.useRealTimers());

    // Each scene signs in, moves the clocks, then ends the session on the server: only a check that asks sees it.
    it.each([
      // A clock a day ahead at the sign-in, corrected by the network an hour later.
      {
        scene: 'a day ahead, then corrected',
        ahead: 24 * 60 * MINUTE,
        elapsed: 60 * MINUTE,
        back: 24 * 60 * MINUTE,
      },
      // A user setting the date back 20 minutes, 65 minutes into an hour's session.
      { scene: 'set back by less than the time since', ahead: 0, elapsed: 65 * MINUTE, back: 20 * MINUTE },
    ])('$scene: the next check asks the server', async ({ ahead, elapsed, back }) => {
      // Fakes just the two clocks that the deadline check reads. Timers stay real, so requests can
      // still finish.
      vi.useFakeTimers({ toFake: ['Date', 'performance'] });
      // Has to come before the sign-in, so that the deadline is recorded by the clock that is
      // ahead.
      vi.setSystemTime(Date.now() + ahead);
      const { corlanAPI } = t.client();
      const { secure_authentication_token: token } = await corlanAPI.loginUser(SEEDED.patient);
      corlanAPI.setAuthToken(token);
      // Advancing moves both clocks, whereas setting the system time moves the device clock alone.
      // In the second scene the device clock ends 45 minutes after the sign-in, still inside the
      // hour, while the steady clock shows 65 and so ends the deadline. In the first, the device
      // clock ends 23 hours before the sign-in time, which is enough to ask again.
      vi.advanceTimersByTime(elapsed);
      vi.setSystemTime(Date.now() - back);
      // Ends the session on the server without the client learning of it; an answer from the
      // stored deadline would still be true.
      await t.control('session-expiry', { token, seconds: 0 });
      const before = (await t.requests()).length;

      expect(await corlanAPI.validateSession()).toBe(false);
      // Exactly one new request proves that the server was asked.
      expect((await t.requests()).slice(before).map((r) => r.path)).toEqual([
        '/api/v2/current_user/session_valid',
      ]);
    });
  });
});

describe('logout', () => {
  it('sends the token it ends, so the server ends the session, and forgets it locally', async () => {
    const { corlanAPI, storage } = t.client();
    const { secure_authentication_token: token } = await corlanAPI.loginUser(SEEDED.patient);
    // loginUser returns the token and leaves it to the caller to set; logout reads it from the
    // client.
    corlanAPI.setAuthToken(token);
    await corlanAPI.logout();

    const request = (await t.requests()).find((r) => r.path === '/users/sign_out.json');
    // LogoutRoute reads the token before clearing it. In the other order the header would be empty
    // and the server could not tell which session to end.
    expect(request.headers['secure-authentication-token']).toBe(token);
    expect(corlanAPI.getAuthToken()).toBeNull();
    expect(await storage.getItem(SESSION_TOKEN_KEY, SESSION_TOKEN_SCOPE)).toBeNull();
    // Clearing the token locally does not show that the server ended the session, so a new client
    // tries the old token and must be refused.
    await expect(
      t.client().corlanAPI.loginUser({ secure_authentication_token: token }),
    ).rejects.toBeInstanceOf(APIError);
  });

  it('reports a server failure, signed out here all the same', async () => {
    await t.control('fail', { path: '/users/sign_out.json', status: 500, body: { error: 'down' }, times: 1 });
    const { corlanAPI } = t.client();
    corlanAPI.setAuthToken(await t.tokenFor(SEEDED.patient.id));
    const failure = await corlanAPI.logout().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(APIError);
    expect((failure as APIError).message).toBe('down');
    // The token is cleared while the request is being built, so a failed answer cannot bring it
    // back.
    expect(corlanAPI.getAuthToken()).toBeNull();
  });
});

it('keepAlive needs the user id before anything is sent', async () => {
  // The error must name the missing parameter, and the empty request list shows that the check
  // comes before sending.
  await expect(t.client().corlanAPI.keepAlive({})).rejects.toThrow(/userID/);
  expect(await t.requests()).toHaveLength(0);
});
