// @vitest-environment node
// (Node's own fetch, Blob and FormData, as the HTTP client meets them.)
import { afterEach, describe, expect, it } from 'vitest';
import { APIError } from '../api/api-error.ts';
import { SEEDED, setUpEndpointTest } from '../../testing/endpoint-test.ts';
import { localDateToISO, signUpErrorText } from './users.ts';

/**
 * One fixture for the whole file: clients, the requests the server received, and control over its
 * answers.
 */
const t = setUpEndpointTest();
/**
 * signedIn gives a client already authorized as the user with that id; lastRequest gives the
 * newest request the server received.
 */
const { signedIn, lastRequest } = t;

describe('getUser', () => {
  it('loads the current user into flat collections', async () => {
    const api = await signedIn(SEEDED.patient.id);
    const result = await api.getUser();
    expect(result.currentUser.id).toBe(SEEDED.patient.id);
    // User 21 is a dependent of patient 20, so loading the account holder must bring the dependent
    // along.
    expect(result.users.map((u: any) => u.id)).toEqual(expect.arrayContaining([20, 21]));
    expect(result.phi.length).toBeGreaterThan(0);
  });

  // The second row gives all three parameters and shows that an invitation token outranks the user
  // and dependent ids.
  it.each([
    [{ userID: 20, dependentID: 21 }, '/api/v2/current_user/20/dependents/21'],
    [{ invitationToken: 'abc', userID: 20, dependentID: 21 }, '/api/v2/users/patient_from_invite'],
  ])('takes the route of %o', async (params, path) => {
    const api = await signedIn(SEEDED.patient.id);
    // Just the chosen path matters here, so a refusal by the server is ignored.
    await api.getUser(params).catch(() => undefined);
    expect((await lastRequest()).path).toBe(path);
  });
});

it('loadHealthRecordForUser reads the health document the vault holds', async () => {
  const side = t.client();
  const { currentUser: user } = await side.corlanAPI.loginUser(SEEDED.patient);
  // The vault key, vault and document ids all come from the signed-in user's record; the same
  // three address the document when it is written and when it is read.
  const keys = {
    vaultAPIKey: user.vault_api_key,
    vaultID: user.vault_vault_id,
    documentID: user.vault_health_doc_id,
  };
  const document = { medications: ['ibuprofen 200 mg'], allergies: 'penicillin' };
  // Written first, so that the content expected below is known.
  await side.arkletAPI.updateDocument({ ...keys, document });
  // The answer has the shape of a flat phi collection, with the document id as the record's id.
  expect(await side.corlanAPI.loadHealthRecordForUser({ user })).toEqual({
    phi: [{ id: keys.documentID, vaultID: keys.vaultID, vaultAPIKey: keys.vaultAPIKey, document }],
  });
});

describe('updateUserTimezone', () => {
  // The flag decides the key, not the value: the same zone is saved as timezone, or as
  // timezone_override when the user is not to be asked again.
  it.each([
    [false, { timezone: 'America/Chicago' }],
    [true, { timezone_override: 'America/Chicago' }],
  ])('with dontAskAgain %s sends %o', async (dontAskAgain, body) => {
    const api = await signedIn(SEEDED.patient.id);
    await api.updateUserTimezone({ user: { id: 20 }, newTimezoneName: 'America/Chicago', dontAskAgain });
    expect(await lastRequest()).toMatchObject({ method: 'PUT', path: '/api/v2/users/20', body });
  });
});

describe('updateUser', () => {
  it('saves the address after the user and merges it into the answer', async () => {
    const api = await signedIn(SEEDED.patient.id);
    // The user is loaded first because the address id comes from the record; with that id the
    // address is saved by a PUT to the existing one.
    const { currentUser } = await api.getUser();
    const address = {
      id: currentUser.address_id,
      line1: '7 Oak Road',
      city: 'Springfield',
      state: 'CA',
      zip: '90003',
    };
    const result = await api.updateUser({ user: currentUser, userData: { first_name: 'Patricia' }, address });
    // The last two requests leave out the earlier getUser. Their order is part of the check: user
    // first, then address.
    const paths = (await t.requests()).slice(-2).map((r) => `${r.method} ${r.path}`);
    expect(paths).toEqual(['PATCH /api/v2/current_user/20', `PUT /api/v2/users/20/addresses/${address.id}`]);
    // The one answer must combine both saves: the new first name from the user request and the
    // link to the saved address.
    expect(result.currentUser).toMatchObject({
      first_name: 'Patricia',
      address_id: address.id,
      has_mfa_data: expect.any(Boolean),
    });
    expect(result.addresses).toContainEqual(expect.objectContaining({ id: address.id, line1: '7 Oak Road' }));
  });

  it('updates a dependent under the account holder without an address request', async () => {
    const api = await signedIn(SEEDED.patient.id);
    // These two members make it a dependent's update: the path takes 20 from creator_user_id and
    // 21 from the id.
    const dependent = { id: 21, is_dependent: true, creator_user_id: 20 };
    const address = { line1: '1 Pine St', city: 'Springfield', state: 'CA', zip: '90004' };
    await api.updateUser({ user: dependent, userData: { first_name: 'Samuel' }, address });
    const requests = await t.requests();
    // The whole list is compared, so a separate address request would fail here; the address
    // travels in the same body as the dependent.
    expect(requests.map((r) => r.path)).toEqual(['/api/v2/current_user/20/dependents/21']);
    expect(requests[0].body).toEqual({ dependent: { first_name: 'Samuel' }, address });
  });
});

describe('createUser', () => {
  it('sends a dependent under snake_case keys with the date of birth as day, month, year', async () => {
    const api = await signedIn(SEEDED.patient.id);
    const result = await api.createUser({
      userID: 20,
      dependent: { firstName: 'Kim', lastName: 'Morgan', _draft: true },
      user: { dob: '2015-03-09' },
    });
    // The date of birth is taken from user and put into the dependent: 2015-03-09, the 9th of
    // March, becomes 09/03/2015. The _draft member must not be sent.
    expect((await lastRequest()).body.dependent).toEqual({
      first_name: 'Kim',
      last_name: 'Morgan',
      dob: '09/03/2015',
    });
    expect(result.dependent_id).toEqual(expect.any(Number));
  });

  it('rewords the field errors of a refused sign-up', async () => {
    const api = t.client().corlanAPI;
    // The seeded patient's e-mail is already registered, so this sign-up is refused by the
    // server's own check, not by a staged failure.
    const failure = await api
      .createUser({
        user: {
          email: SEEDED.patient.email,
          firstName: 'A',
          lastName: 'B',
          password: 'long-enough-1',
          passwordConfirmation: 'long-enough-1',
          dob: '1990-01-01',
          corlanTos: 'true',
          practiceTos: 'true',
        },
      })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(APIError);
    expect((failure as APIError).message).toBe('Email has already been taken');
  });

  // The text comes from the reason or the field errors when the body has them. An HTML page or an
  // empty record gives the general text instead, so markup never becomes the message.
  it.each([
    ['a reason', 500, { success: false, reason: 'Internal error' }, 'Internal error'],
    [
      'a reason of an ended session',
      401,
      { success: false, reason: 'Invalid or expired session.' },
      'Invalid or expired session.',
    ],
    [
      'an error page',
      502,
      '<html><body>Bad gateway</body></html>',
      /^An unknown error occurred\. Please contact/,
    ],
    ['a record naming nothing', 500, {}, /^An unknown error occurred\. Please contact/],
    ['field errors', 422, { errors: { email: ['is invalid'] } }, 'Email is invalid'],
  ])('fails a refusal with %s with its text', async (_label, status, body, text) => {
    // Stages the refusal on the request that createUser makes when it is given a user and no
    // dependent.
    await t.control('fail', { method: 'PUT', path: '/users/invitation.json', status, body });
    const failure = await t
      .client()
      .corlanAPI.createUser({ user: { email: 'fresh@demo.test' } })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(APIError);
    // A string must equal the whole message; toMatch alone would accept it as a part. The general
    // text is checked by its beginning.
    if (typeof text === 'string') expect((failure as APIError).message).toBe(text);
    else expect((failure as APIError).message).toMatch(text);
  });

  // A list has each entry capitalized and joined by commas. In a record the field name leads and
  // the first message of each field is kept, so "second" is dropped. A plain string passes through
  // unchanged.
  it.each([
    [['email is invalid', 'name is short'], 'Email is invalid, Name is short'],
    [
      { email: ['has already been taken', 'second'], dob: 'is invalid' },
      'Email has already been taken, Dob is invalid',
    ],
    ['plain', 'plain'],
  ])('rewords %o as %s', (errors, text) => {
    expect(signUpErrorText(errors)).toBe(text);
  });
});

describe('searchUsers', () => {
  it('numbers the patients in order of arrival across searches', async () => {
    const api = await signedIn(SEEDED.provider.id);
    // Both searches use the same client, since the numbering carries on from one to the next.
    const first = await api.searchUsers({ practiceID: 1 });
    const second = await api.searchUsers({ practiceID: 1 });
    const orders = [...first, ...second].map((p: any) => p.arrival_order);
    expect(first.length).toBeGreaterThan(0);
    // The expected numbers are built from the positions: two searches of 3 patients each must give
    // 1 to 6, not 1 to 3 twice.
    expect(orders).toEqual(orders.map((_: unknown, i: number) => i + 1));
    // The caller gave no offset, so the client itself counted the second search as offset 1. Query
    // values arrive as text.
    expect((await lastRequest()).query).toMatchObject({ practice_id: '1', offset: '1' });
  });
});

describe('uploadUserAvatar', () => {
  it('posts the picture as the one multipart field "file" under its file name', async () => {
    const api = await signedIn(SEEDED.patient.id);
    // The picture is passed as a data URI; the base64 of the word "jpeg" stands for its bytes, so
    // no image file is needed.
    await api.uploadUserAvatar({
      user: { id: 20 },
      data: { uri: `data:image/jpeg;base64,${btoa('jpeg')}`, fileName: 'me.jpg', type: 'image/jpeg' },
    });
    const request = await lastRequest();
    expect(request.path).toBe('/api/v2/current_user/20/avatar');
    // The boundary separates the parts of the body, so a content type without it would leave the
    // body unreadable.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toContain('name="file"; filename="me.jpg"');
  });
});

describe('getScheduableUsers', () => {
  // Read before a test changes it, so that it can be put back after each one.
  const originalTZ = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTZ;
  });

  it('reads a date of birth as local midnight', () => {
    process.env.TZ = 'America/Phoenix';
    // Phoenix is seven hours behind UTC all year, so its midnight is 07:00 UTC. Parsing the bare
    // date with new Date would give midnight UTC, which is still the previous day there.
    expect(localDateToISO('2019-05-01')).toBe('2019-05-01T07:00:00.000Z');
    // Text in another form than year-month-day is returned as it came.
    expect(localDateToISO('05/01/2019')).toBe('05/01/2019');
  });
});
