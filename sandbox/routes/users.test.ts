// @vitest-environment node
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.ts';
import type { SandboxData } from '../seed.ts';
import { control, startTestSandbox } from '../testing.ts';
import { outsideServiceKeys } from './outside-services.ts';
import {
  LOCK_AFTER_FAILURES,
  LOCK_WINDOW_MS,
  LOCKED_MESSAGE,
  NO_UNLOCK_PHONE,
  TOO_MANY_CODES,
  UNLOCK_CODES_PER_WINDOW,
} from './users.ts';

describe('sign-in, session and account routes', () => {
  let sandbox: Sandbox;
  // Without a body the request goes out as GET, with one as POST, unless the test names a method.
  // An empty object counts as a body: keep-alive passes `{}` to become a POST, while a sign-out
  // without a body is sent as GET.
  const call = async (
    path: string,
    init: { method?: string; token?: string; body?: unknown; headers?: object } = {},
  ) => {
    // The caller's headers are spread last, so a test can add `Practice-Id` or replace the content
    // type. The session token goes in afterwards and wins over a header of the same name.
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...(init.headers ?? {}) };
    if (init.token) headers['Secure-Authentication-Token'] = init.token;
    const res = await fetch(sandbox.origin + path, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    // The body is parsed whatever the status, so refusals have to be JSON too. An answer that does
    // not parse rejects here, before the test can compare its status.
    return { status: res.status, body: await res.json() };
  };
  // `extra` lands beside `user` in the body, not inside it, because that is where `consent` and
  // `force` belong. The time zone is sent along with each sign-in made through this helper.
  const signIn = (email: string, password: string, extra: object = {}) =>
    call('/users/sign_in.json', {
      body: { user: { email, password, timezone: 'America/Phoenix' }, ...extra },
    });
  // Opens a session through the test control API without a password. Tests that are not about
  // signing in use it, and it is also how a test gets a session for a user id that no account has.
  const tokenFor = async (userID: number): Promise<string> =>
    (await control(sandbox, 'session', { userID })).token;
  // Reads the data anew on each call instead of holding a reference, so a test sees the current
  // records even if a reset puts a new object in place. What it returns is live: changes to it
  // reach the server, and a before-and-after comparison needs a clone.
  const data = () => sandbox.context.state.data as SandboxData;

  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());
  // Expected values such as user id 101 for the first registration and card id 1 for the first
  // card hold because each test starts from the seed again. Without this reset they would depend
  // on the order of the tests.
  beforeEach(() => control(sandbox, 'reset', {}));

  describe('sign-in', () => {
    it('signs the patient in with e-mail and password, then again with the token', async () => {
      // The blanks around the address and its capital letters are deliberate: the lookup has to
      // trim and lower-case what was typed before it compares. `force` travels beside the user
      // record.
      const { status, body } = await signIn(' Patient@Demo.test ', 'Patient-pass1', { force: true });
      expect(status).toBe(200);
      const token = body.secure_authentication_token;
      expect(token).toMatch(/^[0-9a-f]{48}$/);
      // The session length is given in seconds, and the same token appears both at the top of the
      // answer and inside the user. `toMatchObject` ignores further fields, so new ones can be
      // added to the user without breaking this test.
      expect(body.current_user).toMatchObject({
        id: 20,
        role: 'patient',
        secure_authentication_token: token,
        timeout: 3600,
        vault_api_key: 'vk_20_c3e8a1f05d92b746',
        vault_vault_id: 'vault-20',
        vault_health_doc_id: 'doc-20-health',
        notification_channel: 'private-user-20',
        dependents: [expect.objectContaining({ id: 21, full_name: 'Sam Morgan', is_dependent: true })],
        practices: [expect.objectContaining({ id: 1, handle: 'demo' })],
      });
      expect(body.members).toEqual([
        expect.objectContaining({ id: 10, full_name_with_prefix: 'Dr. Dana Reyes' }),
      ]);
      // Members are other people's records shown to this patient, so the vault key that the
      // patient gets for their own record must not appear on theirs.
      expect(body.members[0]).not.toHaveProperty('vault_api_key');

      // The second sign-in carries no address and no password. It has to resume the session of the
      // token and give the same token back, not open another session.
      const again = await call('/users/sign_in.json', {
        body: { user: { secure_authentication_token: token } },
      });
      expect(again.status).toBe(200);
      expect(again.body.current_user.id).toBe(20);
      expect(again.body.secure_authentication_token).toBe(token);
    });

    // A wrong password and an unknown address share one status and one text, so the answer does
    // not tell whether an address has an account. An empty password is a malformed request instead
    // and gets 422. The whole body is compared, so an extra field would fail the row.
    it.each([
      ['a wrong password', 'patient@demo.test', 'Patient-pass2', 401, 'Invalid email or password.'],
      ['an unknown address', 'nobody@demo.test', 'Patient-pass1', 401, 'Invalid email or password.'],
      ['a missing password', 'patient@demo.test', '', 422, 'Email and password are required.'],
    ])('refuses %s', async (_name, email, password, status, text) => {
      const { status: got, body } = await signIn(email, password);
      expect(got).toBe(status);
      expect(body).toEqual({ success: false, errors: [text] });
    });

    // The right and the wrong password must get the same kind of answer once the account is
    // locked, otherwise the lock would still reveal which guess was correct. No token may come
    // along in either case.
    it.each([
      ['its password', 'Locked-pass1'],
      ['a wrong password', 'nope-nope'],
    ])(
      'answers a locked account given %s with the text the client recognises by "sorry"',
      async (_n, password) => {
        const { status, body } = await signIn('locked@demo.test', password);
        expect(status).toBe(401);
        expect(body.errors[0]).toMatch(/sorry/i);
        expect(body).not.toHaveProperty('secure_authentication_token');
      },
    );

    it('refuses an account without consent to the practice, and signs it in once the consent comes along', async () => {
      const refused = await signIn('noconsent@demo.test', 'Consent-pass1', {});
      expect(refused.status).toBe(403);
      // `indexOf` gives -1 when the phrase is absent and 0 when it opens the text. Asking for more
      // than 0 therefore demands that the phrase is there with something in front of it.
      expect(refused.body.errors[0].indexOf('no consent was provided')).toBeGreaterThan(0);

      // Two consents that must not count: one for practice 99 instead of the practice being
      // entered, and next one whose text is two blanks. Both get the same 403 as no consent at
      // all.
      const wrongPractice = await signIn('noconsent@demo.test', 'Consent-pass1', {
        consent: { content: 'I agree', practice_id: 99 },
      });
      expect(wrongPractice.status).toBe(403);
      const blank = await signIn('noconsent@demo.test', 'Consent-pass1', {
        consent: { content: '  ', practice_id: 1 },
      });
      expect(blank.status).toBe(403);

      const consent = { content: 'I agree to the Demo Practice terms.', practice_id: 1 };
      // Here the request names its practice in the header, and the consent is for that same
      // practice. This is the combination that has to pass, and it writes the practice to the
      // account as its primary one while the target stays null.
      const signed = await call('/users/sign_in.json', {
        headers: { 'Practice-Id': '1' },
        body: { user: { email: 'noconsent@demo.test', password: 'Consent-pass1' }, consent },
      });
      expect(signed.status).toBe(200);
      expect(signed.body.current_user).toMatchObject({
        id: 31,
        practice_ids: [1],
        primary_practice_id: 1,
        target_practice_id: null,
      });
      expect(signed.body.current_user.terms_agreements).toContain('practice_tos-1');
      // No consent is sent this time. The sign-in passes because the earlier one was stored on the
      // account, so the question is put once and not at each sign-in.
      expect((await signIn('noconsent@demo.test', 'Consent-pass1')).status).toBe(200);
    });

    it('opens the session of a patient signed in through another practice in that practice, once consented', async () => {
      // The practice a patient signs in through is told by the `Practice-Id` header. `undefined`
      // leaves the header out altogether, which is a case of its own below and not the same as
      // sending an empty value.
      const through = (practiceID: number | undefined, extra: object = {}) =>
        call('/users/sign_in.json', {
          headers: practiceID === undefined ? {} : { 'Practice-Id': String(practiceID) },
          body: { user: { email: 'patient@demo.test', password: 'Patient-pass1' }, ...extra },
        });
      expect((await through(2)).status).toBe(403);
      // The refused sign-in must not have moved the account already: the target practice may be
      // written after the consent check has passed, not before.
      expect(data().users.find((u) => u.id === 20)?.target_practice_id).toBeNull();
      const consent = { content: 'I agree to the North Clinic terms.', practice_id: 2 };
      const north = await through(2, { consent });
      expect(north.status).toBe(200);
      // The primary practice stays 1 although the patient came in through 2. Joining appends to
      // `practice_ids`, giving [1, 2], and only the target follows the practice of this sign-in.
      expect(north.body.current_user).toMatchObject({ primary_practice_id: 1, target_practice_id: 2 });
      expect(north.body.current_user.practice_ids).toEqual([1, 2]);
      expect(north.body.current_user.practices.map((p: { id: number }) => p.id)).toContain(2);
      // Without a practice named the account opens where it did; through the demo practice it opens there.
      expect((await through(undefined)).body.current_user.target_practice_id).toBe(2);
      // Practice 1 needs no consent here because the patient belongs to it already, and the return
      // to practice 2 needs none because the first visit stored it. Each sign-in with a header
      // moves the target: 2, then 1, then 2 again.
      expect((await through(1)).body.current_user.target_practice_id).toBe(1);
      expect((await through(2)).body.current_user.target_practice_id).toBe(2);
    });

    it('leaves the target of a patient signed in through a parent practice to the group pages', async () => {
      // Turns practice 2 into the parent of practice 1 by editing the live record. That is the one
      // difference from the sign-in through practice 2 tested before: there the target became 2,
      // here it has to stay null although the patient joins the practice all the same.
      const north = data().practices.find((p) => p.id === 2)!;
      north.child_practices = [{ id: 1, name: 'Demo Practice' }];
      const signed = await call('/users/sign_in.json', {
        headers: { 'Practice-Id': '2' },
        body: {
          user: { email: 'patient@demo.test', password: 'Patient-pass1' },
          consent: { content: 'I agree to the North Clinic terms.', practice_id: 2 },
        },
      });
      expect(signed.body.current_user).toMatchObject({ practice_ids: [1, 2], target_practice_id: null });
    });

    // The same call without a consent is refused for a patient who has not agreed, so the 200 here
    // shows that the check depends on the role.
    it('signs a provider in without a consent check', async () => {
      const { status, body } = await signIn('provider@demo.test', 'Provider-pass1');
      expect(status).toBe(200);
      expect(body.current_user).toMatchObject({
        id: 10,
        role: 'physician',
        vault_api_key: 'vk_10_6f1d2c9a4b7e3580',
      });
    });
  });

  describe('session', () => {
    it('tells the time left, renews it on keep-alive and ends it on sign-out', async () => {
      const token = (await signIn('patient@demo.test', 'Patient-pass1')).body.secure_authentication_token;
      const valid = await call('/api/v2/current_user/session_valid', { token });
      expect(valid.body).toEqual({ success: true, timeout: expect.any(Number) });
      // The time left is counted down from 3600 seconds, so an exact value would depend on the
      // speed of the machine. The bound leaves 100 seconds of room. Keep-alive below answers with
      // the full length, which can be compared exactly.
      expect(valid.body.timeout).toBeGreaterThan(3500);
      expect((await call('/api/v2/current_user/20/session_keepalive', { token, body: {} })).body).toEqual({
        success: true,
        timeout: 3600,
      });
      // The token belongs to user 20 while the path names user 10. A valid session is not enough:
      // the id in the path has to be one the session may act for, which is why this is 403 and not
      // 401.
      expect((await call('/api/v2/current_user/10/session_keepalive', { token, body: {} })).status).toBe(403);

      // After the sign-out the token must fail in both of its uses, as the header of an API call
      // and as the credential of a new sign-in. If the second still worked, a signed-out token
      // could bring its session back.
      expect((await call('/users/sign_out.json', { token })).body).toEqual({ success: true });
      const after = await call('/api/v2/current_user', { token });
      expect(after.status).toBe(401);
      expect(after.body.success).toBe(false);
      expect(
        (await call('/users/sign_in.json', { body: { user: { secure_authentication_token: token } } }))
          .status,
      ).toBe(401);
    });

    it('answers a sign-in with the token by the time its session has left, and refuses it once that is over', async () => {
      const token = (await signIn('patient@demo.test', 'Patient-pass1')).body.secure_authentication_token;
      const byToken = () =>
        call('/users/sign_in.json', { body: { user: { secure_authentication_token: token } } });
      // Shortens the session to 600 seconds through the control API, so the test needs no waiting
      // and no fake clock.
      expect((await control(sandbox, 'session-expiry', { token, seconds: 600 })).timeout).toBe(600);
      const again = await byToken();
      // Signing in with the token must report what is left and not renew it: a renewal would
      // answer 3600. The value may lie above 500 and up to 600, and the validity route has to
      // agree afterwards that nothing was extended.
      expect(again.body.current_user.timeout).toBeLessThanOrEqual(600);
      expect(again.body.current_user.timeout).toBeGreaterThan(500);
      expect((await call('/api/v2/current_user/session_valid', { token })).body.timeout).toBeLessThanOrEqual(
        600,
      );

      // Zero seconds is an allowed value and ends the session at once. From then on the token is
      // refused as a credential and as a header alike.
      await control(sandbox, 'session-expiry', { token, seconds: 0 });
      expect((await byToken()).status).toBe(401);
      expect((await call('/api/v2/current_user', { token })).status).toBe(401);
    });

    // An expired session could be dropped when its own token is next presented, but these three
    // tokens are never used again. The test looks straight into the session map and expects a
    // later sign-in of anybody to have left just its own entry, so abandoned sessions do not pile
    // up.
    it('keeps no session past its end, though its token is never used again', async () => {
      const sessions = () => sandbox.context.state.sessions as Map<string, unknown>;
      const ended = await Promise.all([20, 20, 10].map(tokenFor));
      for (const token of ended) await control(sandbox, 'session-expiry', { token, seconds: 0 });
      const live = (await signIn('patient@demo.test', 'Patient-pass1')).body.secure_authentication_token;
      expect([...sessions().keys()]).toEqual([live]);
    });

    it('renews a session near its end on keep-alive', async () => {
      const token = await tokenFor(20);
      // A negative time is turned down with a reason and must leave the session usable, because
      // the next steps go on with the same token.
      expect(await control(sandbox, 'session-expiry', { token, seconds: -1 })).toEqual({
        success: false,
        reason: 'seconds must be 0 or more',
      });
      // Five seconds are left when keep-alive is called. The time afterwards must be above 3500,
      // so keep-alive sets the full length again and does not add to what remained or keep the old
      // end.
      await control(sandbox, 'session-expiry', { token, seconds: 5 });
      await call('/api/v2/current_user/20/session_keepalive', { token, body: {} });
      expect((await call('/api/v2/current_user/session_valid', { token })).body.timeout).toBeGreaterThan(
        3500,
      );
    });

    it('refuses a session whose user is gone as it refuses no session', async () => {
      // No user has the id 999, so this session points to nobody. The answer must be the ordinary
      // 401 for a missing session and not an internal error from reading an absent user.
      const token = await tokenFor(999);
      expect(await call('/api/v2/current_user', { token })).toEqual({
        status: 401,
        body: { success: false, reason: 'Invalid or expired session. Please sign in again.' },
      });
    });

    // A sign-out without a token names no session. It still answers 200, as there is nothing to
    // end, and it must not be taken as a sign-out of everyone.
    it('leaves other sessions alone on a sign-out without a token', async () => {
      const token = await tokenFor(20);
      expect((await call('/users/sign_out.json')).status).toBe(200);
      expect((await call('/api/v2/current_user', { token })).status).toBe(200);
    });
  });

  describe('token routes', () => {
    it.each([
      ['GET', '/api/v2/current_user'],
      ['GET', '/api/v2/current_user/session_valid'],
      ['PATCH', '/api/v2/current_user/20'],
      ['POST', '/api/v2/current_user/20/dependents.json'],
      ['PUT', '/api/v2/users/20'],
      ['GET', '/api/v2/patients/?practice_id=1'],
      ['POST', '/api/v2/users/20/cards.json'],
    ])('refuse %s %s without a token', async (method, path) => {
      // `fetch` rejects a GET that has a body, so just the other methods send an empty object. The
      // refusal is expected before the body matters: an empty one would otherwise earn a complaint
      // about missing fields.
      const { status, body } = await call(path, { method, body: method === 'GET' ? undefined : {} });
      expect(status).toBe(401);
      expect(body).toEqual({ success: false, reason: expect.any(String) });
    });

    // User 30 is signed in properly in each row but has no claim to the records of users 20 and
    // 21. These are 403, in contrast to the 401 for no session, so the client can tell a forbidden
    // record from a lost session.
    it.each([
      ['read another account’s dependent', 'GET', '/api/v2/current_user/20/dependents/21', undefined],
      ['change another user', 'PATCH', '/api/v2/current_user/20', { current_user: { first_name: 'X' } }],
      ['set another user’s time zone', 'PUT', '/api/v2/users/21', { timezone: 'America/Denver' }],
      [
        'store a card for another user',
        'POST',
        '/api/v2/users/20/cards.json',
        { id: 'tok_1', card: { last4: '4242' } },
      ],
      ['list the practice’s patients', 'GET', '/api/v2/patients/?practice_id=1', undefined],
    ])('refuse a patient who tries to %s', async (_name, method, path, body) => {
      const token = await tokenFor(30);
      const res = await call(path, { method, token, body });
      expect(res.status).toBe(403);
      expect(res.body.success).toBe(false);
    });

    // The number is the acting user. Several rows come in pairs that break one half of the path:
    // user 30 under their own id with the dependent of user 20, then user 20 with their own
    // dependent under the id of user 30. Checking the holder alone, or the dependent alone, would
    // let one of each pair through.
    it.each([
      ['read the dependent of another holder', 30, 'GET', '/api/v2/current_user/30/dependents/21', undefined],
      [
        'change the dependent of another holder',
        30,
        'PATCH',
        '/api/v2/current_user/30/dependents/21',
        { dependent: { first_name: 'X' } },
      ],
      [
        'read their dependent under another holder',
        20,
        'GET',
        '/api/v2/current_user/30/dependents/21',
        undefined,
      ],
      [
        'change their password under their dependent',
        20,
        'PUT',
        '/api/v2/current_user/21/update_password',
        { current_password: 'Patient-pass1', password: 'New-pass123', password_confirmation: 'New-pass123' },
      ],
      [
        'add a dependent to another account',
        30,
        'POST',
        '/api/v2/current_user/20/dependents.json',
        { dependent: { first_name: 'Kim', last_name: 'Lane', dob: '01/02/2015' } },
      ],
      [
        'add a dependent of a dependent',
        21,
        'POST',
        '/api/v2/current_user/21/dependents.json',
        { dependent: { first_name: 'Kim', last_name: 'Lane', dob: '01/02/2015' } },
      ],
      [
        'set the picture of another holder’s dependent',
        30,
        'POST',
        '/api/v2/current_user/30/dependents/21/avatar',
        {},
      ],
      [
        'set their dependent’s picture under another holder',
        20,
        'POST',
        '/api/v2/current_user/30/dependents/21/avatar',
        {},
      ],
      [
        'match another user’s health record',
        30,
        'POST',
        '/api/v2/integrations/authenticate',
        { dependent_id: 21, patientid: '7', type: 'ehr' },
      ],
      ['skip another user’s record match', 30, 'POST', '/api/v2/integrations/skip', { dependent_id: 21 }],
      [
        'record a consent under another account',
        20,
        'POST',
        '/api/v2/current_user/31/add_practice',
        { consent: { content: 'I consent', practice_id: 1, user_id: 21 } },
      ],
    ])('refuse a user who tries to %s, and change nothing', async (_name, userID, method, path, body) => {
      // `data()` hands out live objects, so the snapshot has to be a deep clone. Without
      // `structuredClone` both sides of the last comparison would be the same arrays and it could
      // never fail.
      const records = () => structuredClone({ users: data().users, credentials: data().credentials });
      const before = records();
      const res = await call(path, { method, token: await tokenFor(userID), body });
      // The refusal has the same status and text in every row. That it came in time is shown by
      // the records: nothing may be written first and refused afterwards.
      expect(res).toEqual({
        status: 403,
        body: { success: false, reason: 'You are not allowed to access this record' },
      });
      expect(records()).toEqual(before);
    });

    // These users act on their own account but with a value they may not set. The last column is
    // the status: 404 where the address record is not theirs to find, 422 where the value itself
    // is wrong or missing.
    it.each([
      [
        'a practice’s address as their own',
        20,
        'PUT',
        '/api/v2/users/20/addresses/1',
        { address: { line1: '1 Main St', city: 'Phoenix', state: 'AZ', zip: '85001' } },
        404,
      ],
      ['an unknown time zone', 20, 'PUT', '/api/v2/users/20', { timezone: 'Mars/Olympus' }, 422],
      [
        'a practice they have not joined',
        31,
        'PUT',
        '/api/v2/current_user/31/set_target_practice',
        { current_user: { target_practice_id: 1 } },
        422,
      ],
      ['a card without its token’s card', 20, 'POST', '/api/v2/users/20/cards.json', { id: 'tok_1' }, 422],
      [
        'a location without saying which',
        20,
        'POST',
        '/api/v2/current_user/20/set_location_override.json',
        undefined,
        422,
      ],
    ])('refuse a user who sets %s, and change nothing', async (_name, userID, method, path, body, status) => {
      // Addresses and practices are cloned as well as users, because the first row aims at an
      // address that belongs to a practice and a stray write would land there.
      const records = () =>
        structuredClone({ users: data().users, addresses: data().addresses, practices: data().practices });
      const before = records();
      const res = await call(path, { method, token: await tokenFor(userID), body });
      expect(res).toEqual({ status, body: { success: false, reason: expect.any(String) } });
      expect(records()).toEqual(before);
    });

    // This is the allowed side of the refusals above: user 20 may write to 21 because 21 is their
    // dependent, and provider 10 may list practice 1 because they work in it.
    it('let the account holder act for the dependent, and the provider list the practice’s patients', async () => {
      const holder = await tokenFor(20);
      const zone = await call('/api/v2/users/21', {
        method: 'PUT',
        token: holder,
        body: { timezone_override: 'America/Denver' },
      });
      // The override is sent as `timezone_override` but comes back as the plain `timezone`,
      // together with a flag that tells it was set by hand.
      expect(zone.body.user).toMatchObject({
        id: 21,
        timezone: 'America/Denver',
        has_overridden_timezone: true,
      });

      const provider = await tokenFor(10);
      const patients = await call('/api/v2/patients/?practice_id=1&search=morgan', { token: provider });
      // The search narrows the practice's patients by name: user 30 belongs to the practice too
      // but does not match, which leaves 20 and 21.
      expect(patients.body.patients.map((p: { id: number }) => p.id)).toEqual([20, 21]);
      // The patient's own view carries these three fields. In the provider's list they have to be
      // stripped, so that a listing does not hand out vault keys, cards or private channels.
      for (const field of ['vault_api_key', 'card', 'notification_channel'])
        expect(patients.body.patients[0]).not.toHaveProperty(field);
    });

    it.each([
      ['/api/v2/current_user/20', 'current_user', { timezone: 'Mars/Olympus' }, 'Unknown time zone'],
      [
        '/api/v2/current_user/20/dependents/21',
        'dependent',
        { timezone: 'Mars/Olympus' },
        'Unknown time zone',
      ],
      ['/api/v2/current_user/20', 'current_user', { dob: '31/02/1990' }, 'Date of birth is invalid'],
      ['/api/v2/current_user/20', 'current_user', { last_name: { a: 1 } }, 'last_name must be a text'],
      ['/api/v2/current_user/20/dependents/21', 'dependent', { phone: ['555'] }, 'phone must be a text'],
      [
        '/api/v2/current_user/20',
        'current_user',
        { first_name: 'F'.repeat(101) },
        'first_name is longer than 100 characters',
      ],
    ])(
      'refuse a bad field on %s as a whole, as the time-zone route does',
      async (path, key, fields, reason) => {
        // Both records of the family are compared, since some rows write to the holder and others
        // to the dependent. The clone keeps the earlier values apart from the live ones.
        const family = () => structuredClone(data().users.filter((u) => u.id === 20 || u.id === 21));
        const before = family();
        // A good first name travels with the bad field. If the route wrote fields one after
        // another as it checked them, the name would already read "Changed" when the bad one is
        // refused. In the row about `first_name` itself, the spread replaces the good value with
        // one of 101 characters, one over the limit.
        const body = { [key]: { first_name: 'Changed', ...fields } };
        const answer = await call(path, { method: 'PATCH', token: await tokenFor(20), body });
        expect(answer).toEqual({ status: 422, body: { success: false, reason } });
        expect(family()).toEqual(before);
      },
    );

    it('creates no dependent from fields it cannot take', async () => {
      const users = data().users.length;
      const dependent = {
        first_name: 'Kim',
        last_name: 'Morgan',
        dob: '01/02/2015',
        timezone: 'Mars/Olympus',
      };
      expect(
        await call('/api/v2/current_user/20/dependents.json', {
          token: await tokenFor(20),
          body: { dependent },
        }),
      ).toEqual({ status: 422, body: { success: false, reason: 'Unknown time zone' } });
      // The count of users is enough here: a dependent made first and refused later would raise it
      // by one.
      expect(data().users).toHaveLength(users);
    });

    it('leaves nothing behind when a new dependent’s address is refused, so sending it again makes one', async () => {
      const token = await tokenFor(20);
      const path = '/api/v2/current_user/20/dependents.json';
      const dependent = { first_name: 'Kim', last_name: 'Morgan', dob: '01/02/2015' };
      // Creating a dependent touches users, addresses and the holder's vault, so all three are
      // recorded. Of the vaults just the document names are kept, which is enough to notice one
      // left behind for a dependent who was then refused.
      const records = () =>
        structuredClone({
          users: data().users,
          addresses: data().addresses,
          documents: data().vaults.map((v) => Object.keys(v.documents)),
        });
      const before = records();
      // The dependent is valid and only the address is incomplete: it has its first line, so the
      // reason lists the three parts still missing, in a fixed order. The address must therefore
      // be checked before the dependent is stored.
      const refused = await call(path, { token, body: { dependent, address: { line1: '1 Main St' } } });
      expect(refused).toEqual({
        status: 422,
        body: { success: false, reason: 'Address: city, state, zip required' },
      });
      expect(records()).toEqual(before);

      const address = { line1: '1 Main St', city: 'Phoenix', state: 'AZ', zip: '85001' };
      const saved = await call(path, { token, body: { dependent, address } });
      expect(saved.status).toBe(200);
      // Sending the form again is what a user does after correcting the address. Exactly one
      // record with that name may exist afterwards, and it has to be the one the answer names.
      const kims = data().users.filter((u) => u.first_name === 'Kim');
      expect(kims.map((u) => u.id)).toEqual([saved.body.dependent.id]);
      expect(data().addresses.find((a) => a.id === kims[0].address_id)).toMatchObject(address);
    });

    it('changes no field of a dependent whose new address is refused', async () => {
      const family = () => structuredClone(data().users.filter((u) => u.id === 20 || u.id === 21));
      const before = family();
      // The blank first line counts as missing while the city is present, so the reason names
      // line1, state and zip. The new first name in the same request must not be saved without the
      // address.
      const answer = await call('/api/v2/current_user/20/dependents/21', {
        method: 'PATCH',
        token: await tokenFor(20),
        body: { dependent: { first_name: 'Changed' }, address: { line1: '', city: 'Phoenix' } },
      });
      expect(answer).toEqual({
        status: 422,
        body: { success: false, reason: 'Address: line1, state, zip required' },
      });
      expect(family()).toEqual(before);
    });

    it('change only the fields a user owns', async () => {
      const token = await tokenFor(20);
      // A request that mixes allowed and protected fields is not refused: the name is taken and
      // the role, the practices and the vault key are passed over. The full name is expected to
      // follow the new first name although it was not sent.
      const { body } = await call('/api/v2/current_user/20', {
        method: 'PATCH',
        token,
        body: {
          current_user: {
            first_name: 'Patricia',
            role: 'physician',
            practice_ids: [1, 2],
            vault_api_key: 'x',
          },
        },
      });
      expect(body.current_user).toMatchObject({
        first_name: 'Patricia',
        full_name: 'Patricia Morgan',
        role: 'patient',
        practice_ids: [1],
        vault_api_key: 'vk_20_c3e8a1f05d92b746',
      });
    });
  });

  describe('accounts', () => {
    /** The registration record the client sends. */
    const registration = (fields: object = {}) => ({
      role: 'patient',
      email: 'ria@demo.test',
      password: 'Ria-pass12',
      password_confirmation: 'Ria-pass12',
      invitation_token: '',
      invited_by_id: 1,
      invited_by_type: 'Practice',
      corlan_tos: 'true',
      practice_tos: 'true',
      timezone: 'America/Phoenix',
      ...fields,
    });
    // Each test states just what differs from a complete, acceptable form. A field given as
    // `undefined` is dropped when the body is turned into JSON, and that is how a row leaves one
    // out.
    const register = (fields?: object) =>
      call('/users/invitation.json', { method: 'PUT', body: { user: registration(fields) } });

    it('registers a new account, signs it in, and refuses the same address twice', async () => {
      // The date is written day first: 24/12/1991 comes back as 1991-12-24. The new account gets
      // id 101, and its vault is named after that id. The practice it joins is the one given as
      // the inviter.
      const created = await register({ first_name: 'Ria', last_name: 'Lane', dob: '24/12/1991' });
      expect(created.status).toBe(200);
      expect(created.body.current_user).toMatchObject({
        id: 101,
        role: 'patient',
        dob: '1991-12-24',
        timezone: 'America/Phoenix',
        practice_ids: [1],
        primary_practice_id: 1,
        vault_vault_id: 'vault-101',
        terms_agreements: ['practice_tos-1'],
      });
      const token = created.body.secure_authentication_token;
      expect((await call('/api/v2/current_user', { token })).body.current_user.email).toBe('ria@demo.test');
      expect((await signIn('ria@demo.test', 'Ria-pass12')).status).toBe(200);

      // The second attempt uses the same address with an otherwise acceptable form, so the one
      // error that comes back is about the address.
      expect(await register()).toEqual({
        status: 422,
        body: { success: false, errors: { email: ['has already been taken'] } },
      });
    });

    // Each row spoils one field and expects an error for that field alone, since the whole body is
    // compared. The long address has 246 letters plus 10 characters of domain, 256 in all and
    // above the limit of 254. In the invitation row the token is genuine but belongs to another
    // address, so the error falls on the address.
    it.each([
      ['a taken address', { email: 'Patient@demo.test' }, { email: ['has already been taken'] }],
      ['another role', { role: 'physician' }, { role: ['is not allowed'] }],
      ['the product terms not accepted', { corlan_tos: 'false' }, { corlan_tos: ['must be accepted'] }],
      ['the practice terms left out', { practice_tos: undefined }, { practice_tos: ['must be accepted'] }],
      [
        'two different passwords',
        { password_confirmation: 'Ria-pass13' },
        { password_confirmation: ["doesn't match Password"] },
      ],
      ['an unknown time zone', { timezone: 'Mars/Olympus' }, { timezone: ['is invalid'] }],
      ['a name that is no text', { first_name: { a: 1 } }, { first_name: ['is invalid'] }],
      [
        'a name over 100 characters',
        { last_name: 'L'.repeat(101) },
        { last_name: ['is too long (maximum is 100 characters)'] },
      ],
      [
        'an address over 254 characters',
        { email: `${'r'.repeat(246)}@demo.test` },
        { email: ['is too long (maximum is 254 characters)'] },
      ],
      [
        'a pending user of another address',
        { id: 50 },
        { id: ['does not match an invitation for this address'] },
      ],
      ['an unknown invitation token', { invitation_token: 'guess' }, { invitation_token: ['is invalid'] }],
      ['an address without a domain', { email: 'ria@demo' }, { email: ['is invalid'] }],
      [
        'an invitation taken up under another address',
        { invitation_token: 'demo-invitation-50' },
        { email: ['does not match the invitation'] },
      ],
      ['a date of birth the calendar does not have', { dob: '31/02/1990' }, { dob: ['is invalid'] }],
    ])('refuses %s with its field error and creates nothing', async (_label, fields, errors) => {
      const users = data().users.length;
      expect(await register(fields)).toEqual({ status: 422, body: { success: false, errors } });
      expect(data().users).toHaveLength(users);
    });

    // Values that are no record at all, from a plain text to a list holding a good registration.
    // They have to be treated as a form without usable fields and answered field by field, not end
    // in an error while their members are read.
    it.each([
      ['a text', 'ria@demo.test'],
      ['a number', 7],
      ['true', true],
      ['a list', [registration()]],
    ])(
      'refuses a registration whose user is %s with field errors and creates nothing',
      async (_label, user) => {
        const users = data().users.length;
        const { status, body } = await call('/users/invitation.json', { method: 'PUT', body: { user } });
        expect(status).toBe(422);
        expect(body.errors).toMatchObject({ email: ['is invalid'], password: [expect.any(String)] });
        expect(data().users).toHaveLength(users);
      },
    );

    describe('keeps every field of a registration it accepts', () => {
      // Absent, null, empty and blank values are drawn as often as random text, because those are
      // the cases in which a field is easily lost or turned into something else.
      const text = fc.oneof(fc.constantFrom(undefined, null, '', ' '), fc.string({ maxLength: 12 }));
      // The two free-form risks are pinned down: a phone is blank or 7 to 10 digits, and dates and
      // time zones come from short lists. That way the property can tell from the input alone
      // whether a form must be accepted.
      const form = fc.record({
        first_name: text,
        last_name: text,
        prefix: text,
        gender: text,
        phone: fc.oneof(fc.constantFrom(undefined, null, ''), fc.stringMatching(/^\d{7,10}$/)),
        dob: fc.constantFrom(undefined, null, '', '24/12/1991', '1991-12-24', '31/02/1990'),
        timezone: fc.constantFrom(undefined, null, '', 'America/Phoenix', 'Europe/Paris', 'Mars/Olympus'),
      });
      // The reset runs before each test, not between the generated forms inside one. Accounts
      // therefore add up during a run, and each form needs an address of its own: gen1, gen2 and
      // so on.
      let serial = 0;
      /** Registers a new address with the fields; a refusal creates nothing, an account keeps each field given. */
      const registersWith = async (fields: Record<string, unknown>) => {
        // Counted anew for each form, as earlier accepted ones have already raised the number.
        const users = data().users.length;
        const { status, body } = await register({ ...fields, email: `gen${++serial}@demo.test` });
        // Among the generated values just two are reasons to refuse: the unknown zone and 31
        // February. Any other answer than 200 for the remaining forms is a failure, including
        // those with names that are null or blank.
        const refused = fields.timezone === 'Mars/Olympus' || fields.dob === '31/02/1990';
        expect(status).toBe(refused ? 422 : 200);
        if (refused) {
          expect(data().users).toHaveLength(users);
          return;
        }
        const user = body.current_user;
        // An `undefined` field never reaches the server, so nothing is expected of it. The others
        // must return exactly as sent: null stays null, an empty text stays empty and blanks are
        // not trimmed.
        for (const name of ['first_name', 'last_name', 'prefix', 'gender', 'phone'])
          if (fields[name] !== undefined) expect(user[name]).toBe(fields[name]);
        // Both spellings in the list, 24/12/1991 and 1991-12-24, name the same day and have to be
        // stored in the second form. An empty text and null both become null.
        if (fields.dob !== undefined) expect(user.dob).toBe(fields.dob ? '1991-12-24' : null);
        if (fields.timezone) expect(user.timezone).toBe(fields.timezone);
        // A phone given at registration has a second use as the recovery phone of the credentials,
        // so it is looked up there as well as on the user.
        if (fields.phone) {
          const credentials = data().credentials.find((c) => c.userID === user.id);
          expect(credentials?.recoveryPhone).toBe(fields.phone);
        }
      };

      it.each([
        ['a blank time zone', { first_name: 'Ria', last_name: 'Lane', phone: '5550177', timezone: '' }],
        ['no time zone', { first_name: 'Ria', dob: '24/12/1991', timezone: null }],
      ])('with %s', async (_label, fields) => registersWith(fields));

      it('for generated forms', async () => {
        // The fixed seed makes each run draw the same 25 forms, so a failure can be repeated.
        // Every form costs a real request, which is why the number is kept small.
        await fc.assert(
          fc.asyncProperty(form, (fields) => registersWith(fields)),
          { seed: 20270102, numRuns: 25 },
        );
      });
    });

    it('looks up an invitation by address: the pending user, an account already taken, or nothing', async () => {
      const lookup = (email: string) => call('/api/v2/users/email_enroll', { body: { email } });
      // The address is trimmed and lower-cased before the search. The answer is compared as a
      // whole, so it may hold the id, the role and the address but no name or other detail,
      // because nobody has signed in at this point.
      expect(await lookup(' Invited@Demo.test ')).toEqual({
        status: 200,
        body: {
          success: true,
          data: {
            id: 50,
            role: 'patient',
            email: 'invited@demo.test',
          },
        },
      });
      // Three outcomes that the client has to tell apart: 200 for a pending user, 422 with
      // `user-not-new` for an address that has an account, and 404 for one that nobody invited.
      expect(await lookup('patient@demo.test')).toEqual({
        status: 422,
        body: { success: false, reason: 'user-not-new' },
      });
      expect((await lookup('stranger@demo.test')).status).toBe(404);
    });

    it('completes the pending user of an invited address, which then is no invitation any more', async () => {
      const users = data().users.length;
      const created = await register({ email: 'invited@demo.test', id: 50 });
      expect(created.status).toBe(200);
      expect(created.body.current_user).toMatchObject({
        id: 50,
        email: 'invited@demo.test',
        full_name: 'Jordan Lane',
        practice_ids: [1],
        vault_vault_id: 'vault-50',
      });
      // The pending user is completed under the same id instead of a second one being added, so
      // the number of users stays the same. The name was not in the form and comes from the
      // pending record.
      expect(data().users).toHaveLength(users);
      // With the invitation used up, the same lookup that offered it now reports an existing
      // account.
      expect(data().invitations).toEqual([]);
      expect((await signIn('invited@demo.test', 'Ria-pass12')).status).toBe(200);
      expect(
        (await call('/api/v2/users/email_enroll', { body: { email: 'invited@demo.test' } })).body,
      ).toEqual({
        success: false,
        reason: 'user-not-new',
      });
    });

    it('adds a dependent to the account holder, in the holder’s vault', async () => {
      const token = await tokenFor(20);
      const { body } = await call('/api/v2/current_user/20/dependents.json', {
        token,
        body: { dependent: { first_name: 'Alex', last_name: 'Morgan', dob: '02/03/2019' }, address: null },
      });
      // The date is read day first, so 02/03/2019 is the second of March. The vault is the
      // holder's own and not a new one, and the answer carries the updated holder too, with the
      // new dependent after the existing one.
      expect(body.dependent).toMatchObject({
        first_name: 'Alex',
        dob: '2019-03-02',
        is_dependent: true,
        creator_user_id: 20,
        vault_vault_id: 'vault-20',
      });
      expect(body.current_user.dependents.map((d: { id: number }) => d.id)).toEqual([21, body.dependent.id]);
    });

    // A single blank is no name, and a name that was left out gets the same error. The two missing
    // names are reported together, not one at a time. The last row has a month 13 in an otherwise
    // well-formed date.
    it.each([
      ['without a first name', { first_name: ' ' }, { first_name: ["can't be blank"] }],
      [
        'without names',
        { first_name: '', last_name: undefined },
        { first_name: ["can't be blank"], last_name: ["can't be blank"] },
      ],
      ['with a date of birth that is none', { dob: '2015-13-01' }, { dob: ['is invalid'] }],
    ])('adds no dependent %s', async (_name, fields, errors) => {
      const users = data().users.length;
      const dependent = { first_name: 'Kim', last_name: 'Morgan', dob: '01/02/2015', ...fields };
      expect(
        await call('/api/v2/current_user/20/dependents.json', {
          token: await tokenFor(20),
          body: { dependent },
        }),
      ).toEqual({ status: 422, body: { success: false, errors } });
      expect(data().users).toHaveLength(users);
    });

    it('changes the sign-in address only to a free, valid one, with the current password', async () => {
      const token = await tokenFor(20);
      const change = (email: string) =>
        call('/api/v2/current_user/20/update_email', {
          method: 'PUT',
          token,
          body: { current_password: 'Patient-pass1', email },
        });
      expect(await change('not-an-address')).toEqual({
        status: 422,
        body: { success: false, errors: { email: ['is invalid'] } },
      });
      // The blank and the capital letter show that the address is brought to its stored form
      // before it is compared. Otherwise a different spelling could take an address that is
      // already in use.
      expect(await change(' Provider@demo.test')).toEqual({
        status: 422,
        body: { success: false, errors: { email: ['has already been taken'] } },
      });
      // After two refusals the old address must still work. The change further down then has the
      // opposite effect: the old address fails, and the new one works in lower case although it
      // was typed with capitals.
      expect((await signIn('patient@demo.test', 'Patient-pass1')).status).toBe(200);

      const changed = await change('Pat.Morgan@demo.test');
      expect(changed.status).toBe(200);
      expect(changed.body.current_user.email).toBe('pat.morgan@demo.test');
      expect((await signIn('patient@demo.test', 'Patient-pass1')).status).toBe(401);
      expect((await signIn('pat.morgan@demo.test', 'Patient-pass1')).status).toBe(200);
    });

    it('finds the pending user of an invitation by its token only', async () => {
      const lookup = (query: string) => call(`/api/v2/users/patient_from_invite${query}`);
      expect(await lookup('?token=demo-invitation-50')).toMatchObject({
        status: 200,
        body: { success: true, user: { id: 50, email: 'invited@demo.test' } },
      });
      // No token, an empty one, a genuine one cut short by its last digit, and a guess all get the
      // same 404. The shortened token shows that the match is exact and not by its beginning.
      for (const query of ['', '?token=', '?token=demo-invitation-5', '?token=guess'])
        expect(await lookup(query)).toEqual({
          status: 404,
          body: { success: false, reason: 'Invitation not found' },
        });
    });

    it('asks for the fields of a health-record match before it looks for one', async () => {
      const token = await tokenFor(20);
      const ask = (body: object) => call('/api/v2/integrations/authenticate', { token, body });
      // Without `patientid` the request is incomplete and says so. With it the same request gets
      // as far as the search and fails there for another reason, which shows that the fields are
      // checked first.
      expect(await ask({ dependent_id: 21, type: 'ehr' })).toEqual({
        status: 422,
        body: { success: false, reason: 'patientid required' },
      });
      expect((await ask({ dependent_id: 21, patientid: '7', type: 'ehr' })).body.reason).toBe(
        'No health record matches this patient',
      );
    });

    it('changes a password only with the current one', async () => {
      const token = await tokenFor(20);
      const path = '/api/v2/current_user/20/update_password';
      const wrong = await call(path, {
        method: 'PUT',
        token,
        body: { current_password: 'nope', password: 'New-pass123', password_confirmation: 'New-pass123' },
      });
      // The refused attempt must leave the password alone, which the next step proves by giving
      // the original one as the current password.
      expect(wrong.status).toBe(422);
      const right = await call(path, {
        method: 'PUT',
        token,
        body: {
          current_password: 'Patient-pass1',
          password: 'New-pass123',
          password_confirmation: 'New-pass123',
        },
      });
      expect(right.status).toBe(200);
      expect((await signIn('patient@demo.test', 'Patient-pass1')).status).toBe(401);
      expect((await signIn('patient@demo.test', 'New-pass123')).status).toBe(200);
    });

    it.each([
      ['password', { password: 'New-pass123', password_confirmation: 'New-pass123' }],
      ['email', { email: 'taken.over@demo.test' }],
    ])(
      'counts wrong current passwords on the %s change with the sign-in failures, and locks after as many',
      async (what, change) => {
        const token = await tokenFor(20);
        const path = `/api/v2/current_user/20/update_${what}`;
        const attempt = (current_password: string) =>
          call(path, { method: 'PUT', token, body: { current_password, ...change } });
        // The loop makes one attempt fewer than the limit, and each is answered as an ordinary
        // wrong password. With a limit of 10 that is guesses 1 to 9, and the next one brings the
        // lock.
        for (let i = 1; i < LOCK_AFTER_FAILURES; i++)
          expect((await attempt(`guess-${i}`)).body.errors).toEqual({ current_password: ['is invalid'] });
        const last = await attempt('guess-last');
        expect(last).toEqual({
          status: 422,
          body: { success: false, errors: { current_password: [LOCKED_MESSAGE] } },
        });
        // Once locked, even the right password does not help, neither for the change nor at
        // sign-in. This shows that both routes share one count and one lock, so guesses cannot be
        // spread between them.
        expect((await attempt('Patient-pass1')).status).toBe(422);
        expect((await signIn('patient@demo.test', 'Patient-pass1')).body.errors).toEqual([LOCKED_MESSAGE]);
        // The lock concerns the password and not the open session, so its owner is not thrown out
        // because somebody was guessing.
        expect((await call('/api/v2/current_user/session_valid', { token })).status).toBe(200);
      },
    );

    // The same two passwords go through the three ways to set one: registration, change and reset.
    // Six characters are the lowest length that passes and five the highest that fails, so a limit
    // off by one on any route shows up.
    describe.each([
      ['six characters, the shortest the client lets through', 'Abc12!', 200],
      ['five characters', 'Abc12', 422],
    ])('a password of %s', (_label, password, status) => {
      const tooShort = { success: false, errors: { password: ['is too short (minimum is 6 characters)'] } };
      // The three routes differ in what they return on success, so just the status is compared
      // then. A refusal has to be identical on all of them.
      const expectAnswer = (answer: { status: number; body: unknown }) =>
        status === 200 ? expect(answer.status).toBe(200) : expect(answer).toEqual({ status, body: tooShort });

      it('on registration', async () => {
        expectAnswer(await register({ password, password_confirmation: password }));
      });

      it('on a change with the current password', async () => {
        const body = { current_password: 'Patient-pass1', password, password_confirmation: password };
        expectAnswer(
          await call('/api/v2/current_user/20/update_password', {
            method: 'PUT',
            token: await tokenFor(20),
            body,
          }),
        );
      });

      it('on a reset with the mailed token', async () => {
        await call('/users/password.json', { body: { user: { email: 'patient@demo.test' } } });
        const user = {
          password,
          password_confirmation: password,
          reset_password_token: data().resetTokens[0].code,
        };
        expectAnswer(await call('/users/password.json', { method: 'PATCH', body: { user } }));
      });
    });

    it('resets a password with the emailed token, once', async () => {
      // The answer for an unknown address is 200 as well, so the form does not reveal who has an
      // account.
      expect(
        (await call('/users/password.json', { body: { user: { email: 'nobody@demo.test' } } })).status,
      ).toBe(200);
      expect(
        (await call('/users/password.json', { body: { user: { email: 'patient@demo.test' } } })).status,
      ).toBe(200);
      // Takes the first token stored, which relies on the request for the unknown address having
      // left none.
      const [reset] = data().resetTokens;
      const form = {
        password: 'Reset-pass1',
        password_confirmation: 'Reset-pass1',
        reset_password_token: reset.code,
      };
      expect((await call('/users/password.json', { method: 'PATCH', body: { user: form } })).status).toBe(
        200,
      );
      // The same form a second time must fail although nothing in it changed: the token is used up
      // by its first success.
      expect((await call('/users/password.json', { method: 'PATCH', body: { user: form } })).status).toBe(
        422,
      );
      expect((await signIn('patient@demo.test', 'Reset-pass1')).status).toBe(200);
    });

    describe('a new password signs out the sessions of the old one', () => {
      const sessionValid = async (token: string) =>
        (await call('/api/v2/current_user/session_valid', { token })).status;

      // `own` is the session that asks for the change. The mailed reset is made without any
      // session and ignores it, so that one ends with the others and answers 401. The change with
      // the current password is made through it, and there it has to stay valid.
      it.each([
        [
          'a reset from the mail ends every session of the account',
          async () => {
            await call('/users/password.json', { body: { user: { email: 'patient@demo.test' } } });
            const user = {
              password: 'Reset-pass1',
              password_confirmation: 'Reset-pass1',
              reset_password_token: data().resetTokens[0].code,
            };
            return call('/users/password.json', { method: 'PATCH', body: { user } });
          },
          401,
        ],
        [
          'a change with the current password ends the others and keeps its own',
          async (own: string) =>
            call('/api/v2/current_user/20/update_password', {
              method: 'PUT',
              token: own,
              body: {
                current_password: 'Patient-pass1',
                password: 'New-pass123',
                password_confirmation: 'New-pass123',
              },
            }),
          200,
        ],
      ])('%s', async (_label, change, ownAfter) => {
        // Three sessions are open: two of the same account, and one of the provider. The last is
        // the control, since a change that simply cleared all sessions would also pass the checks
        // on the first two.
        const own = await tokenFor(20);
        const other = (await signIn('patient@demo.test', 'Patient-pass1')).body.secure_authentication_token;
        const provider = await tokenFor(10);
        expect((await change(own)).status).toBe(200);
        expect(await sessionValid(other)).toBe(401);
        expect(await sessionValid(own)).toBe(ownAfter);
        expect(await sessionValid(provider)).toBe(200);
      });
    });

    describe('password changes that overlap', () => {
      const changePath = '/api/v2/current_user/20/update_password';
      const change = (token: string, password: string) =>
        call(changePath, {
          method: 'PUT',
          token,
          body: { current_password: 'Patient-pass1', password, password_confirmation: password },
        });
      /** Waits until the stand-in has begun to handle a request of the path. */
      const begun = async (path: string) => {
        // Polls the log of received requests once a millisecond until the path appears. It
        // compares the path alone, so older entries must be cleared first, and it ends by the
        // test's time limit if the request never comes.
        while (!(await control(sandbox, 'requests')).requests.some((r: { path: string }) => r.path === path))
          await new Promise((done) => setTimeout(done, 1));
      };

      it('takes one of two changes sent at once from the same current password, and refuses the other', async () => {
        const token = await tokenFor(20);
        const passwords = ['First-pass1', 'Second-pass1'];
        // Both requests name the same current password, which is correct when each is sent.
        // Whichever finishes second has to be checked against the password as it is by then,
        // otherwise both would be accepted and the later one would silently win.
        const answers = await Promise.all(passwords.map((password) => change(token, password)));
        expect(answers.map((a) => a.status).sort()).toEqual([200, 422]);
        // Either request may win, so the test finds out which. With answers 422 and 200, `taken`
        // is 1 and `1 - taken` is 0, the one refused. Only the password of the winner may sign in
        // afterwards.
        const taken = answers.findIndex((a) => a.status === 200);
        expect(answers[1 - taken].body.errors).toEqual({ current_password: ['is invalid'] });
        expect((await signIn('patient@demo.test', passwords[taken])).status).toBe(200);
        expect((await signIn('patient@demo.test', passwords[1 - taken])).status).toBe(401);
      });

      it('keeps the password of a mailed reset made while a change with the old one was on its way', async () => {
        const token = await tokenFor(20);
        await call('/users/password.json', { body: { user: { email: 'patient@demo.test' } } });
        const user = {
          password: 'Reset-pass1',
          password_confirmation: 'Reset-pass1',
          reset_password_token: data().resetTokens[0].code,
        };
        // Clears the request log, so that the wait below can match nothing but the change sent
        // after it.
        await fetch(`${sandbox.origin}/__test/requests`, { method: 'DELETE' });
        // The change is started but not awaited, and the reset goes out once the server has begun
        // on it. Awaiting it here would put the two in sequence and the overlap would be gone.
        const changing = change(token, 'Taken-pass1');
        await begun(changePath);
        expect((await call('/users/password.json', { method: 'PATCH', body: { user } })).status).toBe(200);
        // A reset that ended the change's session has it answered as a request without one; on a busy machine
        // the change may still have finished first, and the reset then replaced its password. Either way the
        // reset's password holds.
        expect([401, 200]).toContain((await changing).status);
        expect((await signIn('patient@demo.test', 'Reset-pass1')).status).toBe(200);
        expect((await signIn('patient@demo.test', 'Taken-pass1')).status).toBe(401);
      });

      it('changes no sign-in address for a request whose session a sign-out ended while its password was checked', async () => {
        const token = await tokenFor(20);
        const path = '/api/v2/current_user/20/update_email';
        await fetch(`${sandbox.origin}/__test/requests`, { method: 'DELETE' });
        const changing = call(path, {
          method: 'PUT',
          token,
          body: { current_password: 'Patient-pass1', email: 'moved@demo.test' },
        });
        // The sign-out may be sent only after the change has been received. If it arrived first,
        // the change would be refused for lack of a session at the start, and the case of a
        // session lost halfway would not be tested.
        await begun(path);
        await call('/users/sign_out.json', { token });
        // The session was valid when the request came in and is gone when its password check ends,
        // so it has to be looked up again before anything is written. The old address still signs
        // in, which shows that nothing was.
        expect((await changing).status).toBe(401);
        expect((await signIn('patient@demo.test', 'Patient-pass1')).status).toBe(200);
      });
    });

    it('unlocks an account with its own code only', async () => {
      // The code is put in by hand because an account that is not locked cannot ask for one. It is
      // unexpired and has no failed attempts, so the one thing wrong with it is that it belongs to
      // user 20 and not to the locked account.
      data().unlockCodes.push({ userID: 20, code: '123456', expires: Date.now() + 60_000, attempts: 0 });
      const unlock = await call('/api/v2/password_reset/token/authenticate', {
        body: { email: 'locked@demo.test', token: '123456' },
      });
      expect(unlock.status).toBe(422);
      expect((await signIn('locked@demo.test', 'Locked-pass1')).status).toBe(401);
    });

    it('takes no unlock code and no reset link once it has expired', async () => {
      await call('/api/v2/password_reset/authenticate', { body: { email: 'locked@demo.test', type: 'sms' } });
      await call('/users/password.json', { body: { user: { email: 'patient@demo.test' } } });
      const [unlockCode] = data().unlockCodes;
      const [resetToken] = data().resetTokens;
      // Both entries are live, so moving their end one millisecond into the past makes the server
      // see them as expired without a wait. Both codes are otherwise correct, and the checks at
      // the end show that neither the password nor the lock changed.
      unlockCode.expires = resetToken.expires = Date.now() - 1;
      const unlock = await call('/api/v2/password_reset/token/authenticate', {
        body: { email: 'locked@demo.test', token: unlockCode.code },
      });
      expect(unlock.status).toBe(422);
      const form = { password: 'Reset-pass1', password_confirmation: 'Reset-pass1' };
      const reset = await call('/users/password.json', {
        method: 'PATCH',
        body: { user: { ...form, reset_password_token: resetToken.code } },
      });
      expect(reset.status).toBe(422);
      expect((await signIn('patient@demo.test', 'Patient-pass1')).status).toBe(200);
      expect((await signIn('locked@demo.test', 'Locked-pass1')).status).toBe(401);
    });

    it('unlocks a locked account with the code sent to its recovery phone, after discarding a guessed one', async () => {
      const phone = await call('/api/v2/password_reset/get_recovery_phone_number?email=locked@demo.test');
      // The number is masked down to its last four digits, because this route answers without a
      // session. An account that is not locked gets an empty list, as there is nothing to unlock.
      expect(phone.body.data).toEqual([{ auth: { sms: '***-***-0130', voice: '***-***-0130' } }]);
      const unlocked = await call('/api/v2/password_reset/get_recovery_phone_number?email=patient@demo.test');
      expect(unlocked.body.data).toEqual([]);

      const send = (type = 'sms') =>
        call('/api/v2/password_reset/authenticate', { body: { email: 'locked@demo.test', type } });
      // The kind of delivery is checked before a code is made: the list of codes is still empty
      // afterwards.
      expect(await send('pigeon')).toEqual({
        status: 422,
        body: { success: false, reason: 'Unknown code delivery' },
      });
      expect(data().unlockCodes).toEqual([]);
      const verify = (token: string) =>
        call('/api/v2/password_reset/token/authenticate', { body: { email: 'locked@demo.test', token } });
      await send();
      const guessed = data().unlockCodes[0].code;
      // The wrong guess is 000000 unless that happens to be the real code, in which case 000001 is
      // used. Five misses use the code up, so the sixth try fails although it is the right one.
      for (let i = 0; i < 5; i++)
        expect((await verify(guessed === '000000' ? '000001' : '000000')).status).toBe(422);
      expect((await verify(guessed)).status).toBe(422);

      // A newly sent code starts with a clean count. It is read from the front of the list, so the
      // used-up one must no longer be standing there.
      await send();
      expect((await verify(data().unlockCodes[0].code)).body).toEqual({ success: true });
      expect((await signIn('locked@demo.test', 'Locked-pass1')).status).toBe(200);
    });

    it('sends one account a bounded number of codes in the lock window, so guesses cannot go on with new codes', async () => {
      const send = () =>
        call('/api/v2/password_reset/authenticate', { body: { email: 'locked@demo.test', type: 'SMS' } });
      // The limit applies to codes sent and not to guesses. Each code allows a few tries, so
      // without it a caller could ask for another code whenever one was used up and go on without
      // end.
      for (let i = 0; i < UNLOCK_CODES_PER_WINDOW; i++) expect((await send()).status).toBe(200);
      const refused = await send();
      expect([refused.status, refused.body]).toEqual([429, { success: false, reason: TOO_MANY_CODES }]);
      // The refused request must send nothing, so the number of messages equals the limit and not
      // one more.
      expect(data().outbox).toHaveLength(UNLOCK_CODES_PER_WINDOW);
      // The newest code sent still unlocks.
      const verified = await call('/api/v2/password_reset/token/authenticate', {
        body: { email: 'locked@demo.test', token: data().unlockCodes[0].code },
      });
      expect(verified.body).toEqual({ success: true });

      const credentials = data().credentials.find((c) => c.email === 'locked@demo.test')!;
      // The code just used has unlocked the account, and an account that is not locked is refused
      // a code anyway. It is locked again so that the next answer depends on the limit alone.
      Object.assign(credentials, { locked: true });
      // Moves the recorded times back by one window instead of waiting. The earlier codes then
      // fall outside it and stop counting.
      credentials.unlockCodesSent = credentials.unlockCodesSent!.map((t) => t - LOCK_WINDOW_MS);
      expect((await send()).status).toBe(200);
    });

    // The three cases share one status and one text, so the answer does not say whether the
    // address exists, is locked or lacks a phone. The preparation is a function because the table
    // is built before the server has started, when there are no records to change yet.
    it.each([
      ['an unknown address', 'nobody@demo.test', () => undefined],
      ['an account that is not locked', 'patient@demo.test', () => undefined],
      [
        'a locked account without a recovery phone',
        'provider@demo.test',
        () =>
          Object.assign(
            data().credentials.find((c) => c.email === 'provider@demo.test')!,
            { locked: true },
          ),
      ],
    ])('refuses to send an unlock code for %s, and sends nothing', async (_what, email, prepare) => {
      prepare();
      const sent = await call('/api/v2/password_reset/authenticate', { body: { email, type: 'SMS' } });
      expect([sent.status, sent.body]).toEqual([422, { success: false, reason: NO_UNLOCK_PHONE }]);
      expect(data().unlockCodes).toEqual([]);
      expect(data().outbox).toEqual([]);
    });

    it('records practice terms and a practice consent for a dependent under the account holder', async () => {
      const token = await tokenFor(20);
      const terms = await call('/api/v2/current_user/20/create_practice_terms', {
        token,
        body: { practice_id: 1, terms_content: 'Terms' },
      });
      expect(terms.body).toMatchObject({ success: true, name: 'practice_tos-1', user_id: 20 });
      // The dependent has no session of their own, so the holder consents in their name: the path
      // carries the holder's id and the record the dependent's. User 31 is nobody's dependent
      // here, which makes the same request a 403.
      const consent = await call('/api/v2/current_user/20/add_practice', {
        token,
        body: { consent: { content: 'I consent', practice_id: 1, user_id: 21 } },
      });
      expect(consent.body).toMatchObject({ success: true, name: 'add_patient_to_practice-1', user_id: 21 });
      const foreign = await call('/api/v2/current_user/20/add_practice', {
        token,
        body: { consent: { content: 'I consent', practice_id: 1, user_id: 31 } },
      });
      expect(foreign.status).toBe(403);
      // Counted after the two agreements that were accepted, so the last check concerns just the
      // blank ones: neither a single blank nor an empty text may be recorded as agreement.
      const agreements = data().agreements.length;
      const blankTerms = await call('/api/v2/current_user/20/create_practice_terms', {
        token,
        body: { practice_id: 1, terms_content: ' ' },
      });
      expect(blankTerms).toEqual({
        status: 422,
        body: { success: false, reason: 'terms_content is required' },
      });
      const blankConsent = await call('/api/v2/current_user/20/add_practice', {
        token,
        body: { consent: { content: '', practice_id: 1, user_id: 21 } },
      });
      expect(blankConsent).toEqual({
        status: 422,
        body: { success: false, reason: 'consent.content is required' },
      });
      expect(data().agreements).toHaveLength(agreements);
    });

    // JSON can carry an object whose `toString` is a number or a text instead of a function.
    // Turning such an object into text throws a TypeError in JavaScript, which would surface as an
    // internal error. The body has to be turned down by the member's name before any field is
    // read.
    it.each([
      [
        '/api/v2/current_user/20/add_practice',
        { consent: { content: { toString: 1 }, practice_id: 1, user_id: 20 } },
      ],
      [
        '/api/v2/current_user/20/add_practice',
        { consent: { content: 'I consent', practice_id: { toString: 1 } } },
      ],
      [
        '/api/v2/current_user/20/create_practice_terms',
        { practice_id: 1, terms_content: { valueOf: 1, toString: 1 } },
      ],
      ['/api/v2/current_user/20/dependents.json', { dependent: { first_name: { toString: 'x' } } }],
    ])(
      'refuses %s with a record that cannot be read as text (422, not an internal error)',
      async (path, body) => {
        const answer = await call(path, { token: await tokenFor(20), body });
        expect(answer.status).toBe(422);
        // One row holds both names, so either may be reported, and the pattern accepts both.
        expect(answer.body.reason).toMatch(/^The request body holds a member named "(toString|valueOf)"$/);
      },
    );

    // Who may be scheduled depends on the role: a provider gets the patients of their practices,
    // dependents included, while a patient gets the own family. User 20 therefore does not see
    // user 30, although the provider sees both.
    it.each([
      ['a provider: the patients of their practices', 10, [20, 21, 30]],
      ['a patient: themselves and their dependents', 20, [20, 21]],
      ['a dependent-less patient: themselves', 30, [30]],
    ])('lists the schedulable patients of %s', async (_label, userID, ids) => {
      const { status, body } = await call('/api/v2/scheduling/patients', { token: await tokenFor(userID) });
      expect(status).toBe(200);
      expect(body.scheduling.map((u: { id: number }) => u.id)).toEqual(ids);
      // An exact comparison: the entry holds these five fields and nothing else, so contact data
      // or keys that slip into the list will fail it.
      expect(body.scheduling[0]).toEqual({
        id: ids[0],
        first_name: expect.any(String),
        last_name: expect.any(String),
        full_name: expect.any(String),
        dob: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      });
    });

    // Membership in a practice opens its patients to a provider. If a provider could join by
    // consenting, as a patient does, they could give themselves that access, so the test checks
    // the refusal, the unchanged list of practices, and two routes that depend on it.
    it('lets no provider join a practice by consenting to it, so its patients stay closed to them', async () => {
      const token = await tokenFor(11);
      const consent = await call('/api/v2/current_user/11/add_practice', {
        token,
        body: { consent: { content: 'I consent', practice_id: 1, user_id: 11 } },
      });
      expect(consent).toEqual({
        status: 403,
        body: { success: false, reason: 'Only a patient can consent to a practice' },
      });
      expect(data().users.find((u) => u.id === 11)?.practice_ids).toEqual([]);
      expect((await call('/api/v2/patients?practice_id=1', { token })).status).toBe(403);
      expect((await call('/api/v2/visits/1', { token })).status).toBe(403);
    });

    it('lets a quick-visit guest add no dependent and join no practice, so nobody with the link adds patients to a practice', async () => {
      const provider = await tokenFor(10);
      const visit = (
        await call('/api/v2/visits.json', {
          token: provider,
          body: {
            kind: 'quick',
            practice_id: 1,
            attendees: { existing: [], new: [{ email: 'g@guest.test' }] },
          },
        })
      ).body.visit;
      // The guest joins with the visit's link id alone and gets a user and a session token in
      // return. That token is real, so the refusals that follow come from what a guest may do and
      // not from a missing session.
      const joined = await call(`/api/v2/visits/${visit.obfuscated_id}/join_quick_visit`, {
        body: {
          acceptedCorlanTerms: true,
          acceptedPracticeTerms: true,
          email: 'g@guest.test',
          fullName: 'G Guest',
        },
      });
      const { token, user_id: guestID } = joined.body.user_data;
      const refusal = {
        status: 403,
        body: { success: false, reason: 'You are not allowed to access this record' },
      };
      const dependent = await call(`/api/v2/current_user/${guestID}/dependents.json`, {
        token,
        body: { dependent: { first_name: 'Fake', last_name: 'Patient', dob: '01/02/2010' } },
      });
      expect(dependent).toEqual(refusal);
      const consent = await call(`/api/v2/current_user/${guestID}/add_practice`, {
        token,
        body: { consent: { content: 'I consent', practice_id: 1, user_id: guestID } },
      });
      expect(consent).toEqual(refusal);
      // The provider's list is read as well as the answers, since the harm to avoid is a made-up
      // patient turning up there. The last check looks for any user created by the guest, listed
      // or not.
      const listed = (await call('/api/v2/patients?practice_id=1', { token: provider })).body.patients;
      expect(listed.map((p: { full_name: string }) => p.full_name)).not.toContain('Fake Patient');
      expect(listed.map((p: { id: number }) => p.id)).not.toContain(guestID);
      expect(data().users.filter((u) => u.creator_user_id === guestID)).toEqual([]);
    });

    it.each([
      ['a picture', 'image/png', 'PNG', 200],
      ['a file that is no picture', 'text/html', '<p>hi</p>', 422],
      ['an empty picture', 'image/png', '', 422],
    ])('takes %s as an avatar or refuses it', async (_name, type, content, status) => {
      // Goes around the shared helper, which would turn the body into JSON. The content type is
      // left out on purpose: `fetch` writes it together with the boundary that separates the parts
      // of the form.
      const form = new FormData();
      form.append('file', new Blob([content], { type }), 'me.png');
      const res = await fetch(`${sandbox.origin}/api/v2/current_user/20/avatar`, {
        method: 'POST',
        headers: { 'Secure-Authentication-Token': await tokenFor(20) },
        body: form,
      });
      expect(res.status).toBe(status);
      expect((await res.json()).success).toBe(status === 200);
    });

    /** A card token from the stand-in's tokeniser, as the card page gets one. */
    const cardToken = async (number = '4242424242424242') => {
      const res = await fetch(`${sandbox.origin}/v1/tokens`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${outsideServiceKeys().cardKeys[0]}`,
          'Content-Type': 'application/x-www-form-urlencoded',
        },
        body: new URLSearchParams({
          'card[name]': 'Pat Morgan',
          'card[number]': number,
          'card[exp_month]': '4',
          'card[exp_year]': '2030',
          'card[cvc]': '123',
        }),
      });
      return res.json();
    };

    it('keeps of a card only what the token tells', async () => {
      const token = await tokenFor(20);
      const issued = await cardToken();
      // The client sends a card whose digits and brand were altered after the token was issued.
      // What is saved must be what the tokeniser recorded, 4242 and Visa, so the card details in
      // the request have no effect.
      const saved = await call('/api/v2/users/21/cards.json', {
        token,
        body: { userID: 21, ...issued, card: { ...issued.card, last4: '0000', brand: 'Amex' } },
      });
      expect(saved.body.card).toEqual({ id: 1, last4: '4242', kind: 'Visa', exp_month: 4, exp_year: 2030 });
      // The card was stored through the dependent's path, yet it shows up on the account holder
      // and is deleted through the holder's path.
      expect((await call('/api/v2/current_user', { token })).body.current_user.card).toEqual(saved.body.card);
      // A deletion has to name the card that is there. Id 2 finds nothing and leaves card 1 in
      // place, and after card 1 is deleted the same request is a 404.
      expect((await call('/api/v2/users/20/cards/2.json', { method: 'DELETE', token })).status).toBe(404);
      expect((await call('/api/v2/users/20/cards/1.json', { method: 'DELETE', token })).status).toBe(200);
      expect((await call('/api/v2/users/20/cards/1.json', { method: 'DELETE', token })).status).toBe(404);
    });

    it('stores no card from a token the tokeniser did not issue, or one already used', async () => {
      const token = await tokenFor(20);
      const issued = await cardToken();
      const store = (body: object) => call('/api/v2/users/20/cards.json', { token, body });
      const refusal = {
        status: 422,
        body: { success: false, reason: 'The card token is invalid or has already been used' },
      };
      expect(await store({ id: 'tok_made_up', card: { last4: '4242', brand: 'Visa' } })).toEqual(refusal);
      // One extra character makes the token unknown. The attempt must not use up the genuine one,
      // which is accepted right after and refused when it is sent a second time.
      expect(await store({ ...issued, id: `${issued.id}x` })).toEqual(refusal);
      expect(data().users.find((u) => u.id === 20)?.card).toBeNull();
      expect((await store(issued)).status).toBe(200);
      expect(await store(issued)).toEqual(refusal);
    });
  });

  describe('outbox', () => {
    const outbox = async (): Promise<Array<Record<string, string>>> =>
      (await control(sandbox, 'outbox')).messages;
    const requestReset = (email: string) => call('/users/password.json', { body: { user: { email } } });
    /** The token a reset link carries, read the way the client reads its launch link. */
    const tokenOf = (link: string) => {
      // The link keeps its content after the `#`, encoded as one value. Once the prefix is removed
      // and the rest decoded, it is an address of its own with the token as a query parameter. The
      // check on its shape runs for each link a test opens.
      const launched = decodeURIComponent(new URL(link).hash.replace(/^#link=/, ''));
      expect(launched).toMatch(/^corlan:\/\/reset_password\?reset_password_token=[0-9a-f]{40}$/);
      return new URL(launched).searchParams.get('reset_password_token')!;
    };

    it('keeps the reset mail of a known address with the link that sets its password, once', async () => {
      // The request for an unknown address is answered like any other, so the empty outbox is what
      // shows that no mail was written.
      await requestReset('nobody@demo.test');
      expect(await outbox()).toEqual([]);
      await requestReset('Patient@Demo.test');
      const [mail] = await outbox();
      // The mail goes to the address as stored, in lower case, and not as typed in the request.
      expect(mail).toMatchObject({ kind: 'reset_password', to: 'patient@demo.test' });
      expect(mail.link.startsWith(`${sandbox.origin}/#link=`)).toBe(true);
      const form = { password: 'Mailed-pass1', password_confirmation: 'Mailed-pass1' };
      const use = () =>
        call('/users/password.json', {
          method: 'PATCH',
          body: { user: { ...form, reset_password_token: tokenOf(mail.link) } },
        });
      expect((await use()).status).toBe(200);
      expect(await use()).toEqual({
        status: 422,
        body: { success: false, errors: { reset_password_token: ['is invalid or has already been used'] } },
      });
    });

    it('keeps the unlock code sent to the recovery phone', async () => {
      await call('/api/v2/password_reset/authenticate', { body: { email: 'locked@demo.test', type: 'SMS' } });
      const [sent] = await outbox();
      expect(sent).toMatchObject({
        kind: 'unlock_code',
        to: '5550130',
        code: expect.stringMatching(/^\d{6}$/),
      });
      // The code in the message has to be the one the server will accept, and the only one it
      // holds.
      expect(data().unlockCodes.map((c) => c.code)).toEqual([sent.code]);
    });

    it('holds the newest 100 messages, only the newest link of an address still works, and a reset empties it', async () => {
      // With 103 mails and room for 100, the three oldest are dropped. The newest then stands at
      // index 99 and the one before it at 98.
      for (let i = 0; i < 103; i++) await requestReset('patient@demo.test');
      const mails = await outbox();
      expect(mails).toHaveLength(100);
      const newest = mails[99].link;
      const form = { password: 'Newest-pass1', password_confirmation: 'Newest-pass1' };
      const use = (link: string) =>
        call('/users/password.json', {
          method: 'PATCH',
          body: { user: { ...form, reset_password_token: tokenOf(link) } },
        });
      // The older link is tried first. If it worked, the password would change and the test would
      // fail here, and its refusal must not spoil the newer link, which is used next.
      expect((await use(mails[98].link)).status).toBe(422);
      expect((await use(newest)).status).toBe(200);
      await control(sandbox, 'reset', {});
      expect(await outbox()).toEqual([]);
    });

    it('is not served outside test mode', async () => {
      // The shared server runs in test mode, so this case starts one of its own. It is closed in
      // `finally`, because a failed check would otherwise leave it running after the test.
      const plain = await startTestSandbox({ testMode: false });
      try {
        const res = await fetch(`${plain.origin}/__test/outbox`);
        expect(res.status).toBe(404);
      } finally {
        await plain.close();
      }
    });
  });
});
