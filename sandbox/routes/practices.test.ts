// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.ts';
import { findUser, seedData, type SandboxData } from '../seed.ts';
import { control, startTestSandbox } from '../testing.ts';
import { appointmentTimes, parseOffset } from './practices.ts';

// The route tests share one running sandbox and talk to it over HTTP. The expected ids, names and
// counts come from the seed data, which is put back before each test.
describe('practice, provider and preference routes', () => {
  let sandbox: Sandbox;
  // A call with a body defaults to POST and one without to GET. `as` opens a session for that user
  // id through the control interface and sends its token; left out, the request goes unsigned. The
  // answer is parsed as JSON, so a route that serves anything else has to be fetched directly.
  const call = async (path: string, init: { method?: string; as?: number; body?: unknown } = {}) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (init.as !== undefined)
      headers['Secure-Authentication-Token'] = (await control(sandbox, 'session', { userID: init.as })).token;
    const res = await fetch(`${sandbox.origin}/api/v2${path}`, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    return { status: res.status, body: await res.json() };
  };

  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());
  // The tests write to the shared sandbox, so without this reset a changed name or a created
  // preference would leak into the next test and break its exact expectations.
  beforeEach(() => control(sandbox, 'reset', {}));

  it('answers the second practice with its own colour and a logo the stand-in serves, without a session', async () => {
    const { status, body } = await call('/practices/search/north');
    expect(status).toBe(200);
    expect(body.practice).toMatchObject({ id: 2, handle: 'north', name: 'North Clinic' });
    expect(body.practice.branding.primary_accent_color).toBe('C0392B');
    expect(body.members).toEqual([]);
    // The logo may be given as a path, so it is resolved against the sandbox origin. It is an
    // image, which `call` could not parse.
    const logo = await fetch(new URL(body.practice.branding.logo, sandbox.origin));
    expect([logo.status, logo.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(await logo.text()).toContain('North Clinic');
  });

  // The handle in either case and the numeric id must all lead to the same practice.
  it.each(['demo', 'DEMO', '1'])(
    'answers the practice by handle or id (%s) without a session',
    async (id) => {
      const { status, body } = await call(`/practices/search/${id}`);
      expect(status).toBe(200);
      expect(body.practice).toMatchObject({
        id: 1,
        handle: 'demo',
        practice_handle: 'demo',
        name: 'Demo Practice',
        branding: { primary_accent_color: '2a7ab0' },
        visit_types: [expect.objectContaining({ id: 100, name: 'General consultation' })],
        addresses: [expect.objectContaining({ id: 1 })],
      });
      // Turned into an object by name so that `toEqual` checks the full set regardless of order:
      // an extra or a missing preference fails the test too.
      const values = Object.fromEntries(
        body.practice.preferences.map((p: { name: string; value: unknown }) => [p.name, p.value]),
      );
      expect(values).toEqual({
        accept_first_available: true,
        estimated_duration_in_minutes: 15,
        require_credit_card: false,
        eprescribe: false,
        quickvisits_enabled: true,
      });
      expect(body.practice.verbiages.map((v: { name: string }) => v.name)).toEqual([
        'custom_tos',
        'no_providers_available',
      ]);
      expect(body.members).toEqual([expect.objectContaining({ id: 10, role: 'physician' })]);
      // This answer goes out without a session, so the provider's email must not be part of it.
      expect(body.members[0]).not.toHaveProperty('email');
    },
  );

  it('answers an unknown practice as not found', async () => {
    expect(await call('/practices/search/nowhere')).toEqual({
      status: 404,
      body: { success: false, reason: 'Practice not found' },
    });
  });

  describe('preferences', () => {
    // The id 6 is the next free one after the seeded preferences and holds because of the reset.
    // The second request has to find the stored record by owner and name and keep id 6, where a
    // second insert would give a new id. Its value false also shows that a falsy value counts as
    // given.
    it('creates a user preference under its composite id for the user', async () => {
      const { body } = await call('/preferences/User:20:card_override', {
        method: 'PUT',
        as: 20,
        body: { preference: { id: 'User:20:card_override', value: true } },
      });
      expect(body.preference).toMatchObject({
        id: 6,
        owner_type: 'User',
        owner_id: 20,
        name: 'card_override',
        value: true,
      });
      const again = await call('/preferences/User:20:card_override', {
        method: 'PUT',
        as: 20,
        body: { preference: { value: false } },
      });
      expect(again.body.preference).toMatchObject({ id: 6, value: false });
    });

    // The cases take different ways through the route. '4' names a stored record, whose own owner
    // decides the permission. 'User:x' has no numeric owner, so it fails as unreadable with 422
    // before permissions matter. 'Robot' reads well but is an owner type nobody may set, hence
    // 403.
    it.each([
      ['a patient setting a practice preference', 'Practice:1:eprescribe', 20, 403],
      ['a patient setting another user’s preference', 'User:30:card_override', 20, 403],
      ['a provider setting a practice preference', '4', 10, 200],
      ['a malformed id', 'User:x', 20, 422],
      ['a provider of no practice setting a visit preference', 'Visit:1:video_solution', 11, 403],
      ['a preference of an owner of no known kind', 'Robot:20:card_override', 20, 403],
    ])('answers %s', async (_name, id, as, status) => {
      const res = await call(`/preferences/${id}`, {
        method: 'PUT',
        as,
        body: { preference: { value: true } },
      });
      expect(res.status).toBe(status);
    });
  });

  // None of these has a `value` of its own. [true] and {} are the telling ones: both are objects,
  // so a test of the type alone would let them through.
  it.each([5, 'on', [true], null, {}])('refuses a preference given as %j', async (preference) => {
    const res = await call('/preferences/User:20:card_override', {
      method: 'PUT',
      as: 20,
      body: { preference },
    });
    expect(res).toEqual({ status: 422, body: { success: false, reason: 'preference.value is required' } });
  });

  describe('practice and its address', () => {
    // A clone, because the routes change records in place: without it "before" and "after" would
    // be the same object and the comparison would pass whatever happened.
    const practice = () => structuredClone(sandbox.context.state.data.practices[0]);
    const address = () =>
      structuredClone(sandbox.context.state.data.addresses.find((a: { id: number }) => a.id === 1));

    it('lets a provider of the practice change its name, phone and kind, nobody else', async () => {
      const before = practice();
      // User 20 is a patient and user 11 a provider without a practice, so being a provider is not
      // enough.
      for (const as of [20, 11])
        expect(
          await call('/practices/1', { method: 'PUT', as, body: { practice: { name: 'Mine' } } }),
        ).toEqual({
          status: 403,
          body: { success: false, reason: 'You are not allowed to access this record' },
        });
      expect(practice()).toEqual(before);
      // `handle` and `logo_url` are outside the editable fields and are ignored rather than
      // refused: the request succeeds and the handle stays "demo". A null phone is allowed, since
      // only the name is required.
      const changed = await call('/practices/1', {
        method: 'PUT',
        as: 10,
        body: { practice: { name: 'Demo Clinic', phone: null, handle: 'taken', logo_url: 'x' } },
      });
      expect(changed.status).toBe(200);
      expect(changed.body.practice).toMatchObject({ name: 'Demo Clinic', phone: null, handle: 'demo' });
    });

    // Each request also carries a valid `kind`. If fields were written while still being checked,
    // `kind` would change before the bad one is met, and the last comparison would catch it. A
    // null name counts as blank, not as a wrong type.
    it.each([
      ['a blank name', { name: ' ' }, 'name required'],
      ['no name', { name: null }, 'name required'],
      ['a name that is no text', { name: { first: 'x' } }, 'name must be a text'],
      ['a phone that is no text', { phone: ['555'] }, 'phone must be a text'],
    ])('refuses %s for the practice and changes nothing', async (_name, fields, reason) => {
      const before = practice();
      const res = await call('/practices/1', {
        method: 'PUT',
        as: 10,
        body: { practice: { kind: 'clinic', ...fields } },
      });
      expect(res).toEqual({ status: 422, body: { success: false, reason } });
      expect(practice()).toEqual(before);
    });

    // User 10 may edit both records, so the 422 comes from the shape of the body and not from the
    // permission check that runs before it.
    it.each([
      ['/practices/1', {}, 'practice is required'],
      ['/practices/1', { practice: 'Demo' }, 'practice is required'],
      ['/addresses/1', { address: '1 Main St' }, 'address is required'],
    ])('refuses an update of %s without its record %j', async (path, body, reason) => {
      expect(await call(path, { method: 'PUT', as: 10, body })).toEqual({
        status: 422,
        body: { success: false, reason },
      });
    });

    it('lets a provider of the practice change its address, nobody else', async () => {
      const before = address();
      for (const as of [20, 11])
        expect(
          (await call('/addresses/1', { method: 'PUT', as, body: { address: { city: 'X' } } })).status,
        ).toBe(403);
      expect(address()).toEqual(before);
      const changed = await call('/addresses/1', {
        method: 'PUT',
        as: 10,
        body: { address: { line2: null, city: 'Shelbyville', owner_id: 2 } },
      });
      // Compared with the whole earlier record, so the `owner_id` sent along must have been
      // ignored and nothing else may differ.
      expect(changed.body.address).toEqual({ ...before, line2: null, city: 'Shelbyville' });
    });

    // An address owned by a user goes by `actsFor` instead of the practice rule used for address
    // 1.
    it('lets a user change their own address by its id, nobody else', async () => {
      const path = '/addresses/2';
      expect((await call(path, { method: 'PUT', as: 30, body: { address: { city: 'X' } } })).status).toBe(
        403,
      );
      const changed = await call(path, { method: 'PUT', as: 20, body: { address: { line2: 'Flat 3' } } });
      expect(changed.body.address).toMatchObject({ id: 2, owner_id: 20, line2: 'Flat 3' });
    });

    // Blank required fields are reported together, in the order of the required list, so the
    // second case names both city and zip. `line2` is valid in each request and must still stay
    // unwritten.
    it.each([
      ['a blank street', { line1: '' }, 'line1 required'],
      ['no city and no zip', { city: null, zip: ' ' }, 'city, zip required'],
      ['a state that is no text', { state: { name: 'CA' } }, 'state must be a text'],
    ])('refuses %s for the practice address and changes nothing', async (_name, fields, reason) => {
      const before = address();
      const res = await call('/addresses/1', {
        method: 'PUT',
        as: 10,
        body: { address: { line2: 'Suite 2', ...fields } },
      });
      expect(res).toEqual({ status: 422, body: { success: false, reason } });
      expect(address()).toEqual(before);
    });
  });

  // The search term %20 decodes to a space and is trimmed to nothing, so it counts as missing.
  it.each([
    ['plan details without the payer', '/practices/1/coverage_plan_details', 422],
    ['a practice search without a term', '/practices/broad_search_among_accessible_practices?term=%20', 422],
    ['a subscription plan the practice does not sell', '/practices/1/subscription_plans/999', 404],
  ])('refuses %s', async (_name, path, status) => {
    expect(await call(path, { as: 20 })).toEqual({
      status,
      body: { success: false, reason: expect.any(String) },
    });
  });

  // The empty body only makes `call` send a POST. The patient asks for their own id, so the
  // ownership check passes and the refusal comes from the role.
  it('lets a patient switch no availability', async () => {
    const before = structuredClone(sandbox.context.state.data.users);
    expect(await call('/current_user/20/toggle_availability', { as: 20, body: {} })).toEqual({
      status: 422,
      body: { success: false, reason: 'Only providers have an availability' },
    });
    expect(sandbox.context.state.data.users).toEqual(before);
  });

  // `user_id` is sent as 30 and must come back as 20: the route copies only the fields it knows,
  // so a channel cannot be handed to another user this way.
  it('lets the owner switch a notification channel, nobody else', async () => {
    const path = '/notification_channels/1';
    expect((await call(path, { method: 'PUT', as: 30, body: { id: 1, is_active: true } })).status).toBe(403);
    const { body } = await call(path, {
      method: 'PUT',
      as: 20,
      body: { id: 1, is_active: true, user_id: 30 },
    });
    expect(body.notification_channel).toEqual({
      id: 1,
      user_id: 20,
      kind: 'sms',
      value: '5550120',
      is_active: true,
    });
  });

  // Relies on provider 10 being available in the seed data, so the first call switches off and
  // clears the time, and the second switches on again. The time of the second call depends on the
  // clock, so only the flag is compared.
  it('toggles the availability of the provider who asks', async () => {
    const off = await call('/current_user/10/toggle_availability', { as: 10, body: {} });
    expect(off.body).toEqual({ success: true, is_available: false, available_last_confirmed_at: null });
    expect((await call('/current_user/10/toggle_availability', { as: 10, body: {} })).body.is_available).toBe(
      true,
    );
    expect((await call('/current_user/10/toggle_availability', { as: 20, body: {} })).status).toBe(403);
  });

  // Most of these tests call `appointmentTimes` directly with fixed dates and a fixed `now`, so
  // the results do not move with the clock. The tests through the route use real time and check
  // only the shape or the bounds.
  describe('appointment times', () => {
    // A separate copy of the seed data, untouched by the sandbox resets and shared within this
    // block, so a test that adds a visit clones it first.
    const data: SandboxData = seedData();
    const provider = findUser(data, 10)!;
    // Monday 6 January 2025, midnight seven hours behind UTC.
    const monday = new Date('2025-01-06T07:00:00.000Z');

    it('offers the working window of each weekday in the asked offset, at steps of the visit length', () => {
      // At 420 minutes behind UTC, 16:00Z is 09:00 local. Steps of 120 minutes give 09:00, 11:00,
      // 13:00 and 15:00; the last ends at 17:00, and a fifth would run past the working window.
      const times = appointmentTimes(data, provider, monday, 1, 120, -420, monday.getTime());
      expect(times).toEqual([
        '2025-01-06T16:00:00.000Z',
        '2025-01-06T18:00:00.000Z',
        '2025-01-06T20:00:00.000Z',
        '2025-01-06T22:00:00.000Z',
      ]);
    });

    // The visit runs from 18:30Z to 18:45Z, inside the slot from 18:00Z to 20:00Z, so that whole
    // slot goes while its neighbours stay. No physician is assigned yet; being the preferred one
    // is enough to hold the time.
    it('leaves out past times, weekends and times a scheduled visit holds', () => {
      const booked = structuredClone(data);
      booked.visits.push({
        id: 1,
        obfuscated_id: 'x',
        state: 'scheduled',
        patient_id: 20,
        practice_id: 1,
        preferred_physician_id: 10,
        physician_id: null,
        scheduled_at: '2025-01-06T18:30:00.000Z',
        estimated_duration_in_minutes: 15,
      });
      expect(appointmentTimes(booked, provider, monday, 1, 120, -420, monday.getTime())).toEqual([
        '2025-01-06T16:00:00.000Z',
        '2025-01-06T20:00:00.000Z',
        '2025-01-06T22:00:00.000Z',
      ]);
      // 19:00Z is 12:00 local. The 16:00Z slot now lies in the past and 18:00Z is gone either way,
      // which leaves two.
      const noon = Date.parse('2025-01-06T19:00:00.000Z');
      expect(appointmentTimes(booked, provider, monday, 1, 120, -420, noon)).toEqual([
        '2025-01-06T20:00:00.000Z',
        '2025-01-06T22:00:00.000Z',
      ]);
      // 4 January 2025 is a Saturday, so two days cover just the weekend. `now` is 0, so the empty
      // list cannot come from the slots being past.
      expect(
        appointmentTimes(booked, provider, new Date('2025-01-04T07:00:00.000Z'), 2, 120, -420, 0),
      ).toEqual([]);
    });

    // "+05:30" is 5 * 60 + 30 = 330. Without a sign the text is unreadable and gives undefined,
    // not 0, so the route can refuse it instead of falling back to UTC.
    it.each([
      ['-0700', -420],
      ['+05:30', 330],
      ['0700', undefined],
    ])('reads the offset %s', (text, minutes) => expect(parseOffset(text)).toBe(minutes));

    // User 20 exists but is a patient, so as a member they answer 404 like an unknown provider.
    // The last call has no session and is stopped with 401.
    it('answers the route for a provider of the practice only', async () => {
      const query = 'visit_duration=15&number_of_days=1&offset=-0700';
      const ok = await call(`/practices/1/members/10/appointment_times?${query}`, { as: 20 });
      expect(ok.body).toEqual({ success: true, times: expect.any(Array) });
      expect((await call(`/practices/1/members/20/appointment_times?${query}`, { as: 20 })).status).toBe(404);
      expect((await call(`/practices/1/members/10/appointment_times?${query}`)).status).toBe(401);
    });

    // The visit duration is valid in both, so the refusal has to come from the field under test.
    it.each([
      ['a start that is no date', 'begin_date=someday'],
      ['an offset without its sign', 'offset=0700'],
    ])('refuses %s', async (_name, query) => {
      const refused = await call(`/practices/1/members/10/appointment_times?visit_duration=15&${query}`, {
        as: 20,
      });
      expect(refused).toEqual({ status: 422, body: { success: false, reason: expect.any(String) } });
    });

    it('offers a month of times at most', async () => {
      // %2B is an encoded plus sign; a bare "+" in a query string decodes to a space and the
      // offset would lose its sign. The 400 days asked for are cut to 31, which the bound of 32
      // days from now checks with a day to spare.
      const query = 'visit_duration=60&number_of_days=400&offset=%2B0000';
      const { times } = (await call(`/practices/1/members/10/appointment_times?${query}`, { as: 20 })).body;
      expect(times.length).toBeGreaterThan(0);
      expect(Date.parse(times.at(-1))).toBeLessThan(Date.now() + 32 * 24 * 60 * 60 * 1000);
    });

    // The list covers a missing value, zero, a negative, fractions, text, and numbers that parse
    // but cannot be used: "Infinity" is no integer and "1e9" is one far above a day. A step of
    // zero or less would keep the slot loop from ever ending.
    it.each(['', '0', '-15', '0.5', '15.5', 'NaN', 'Infinity', '1e9', 'abc'])(
      'refuses the visit duration "%s" instead of making slots of it',
      async (duration) => {
        const query = `visit_duration=${duration}&number_of_days=31&offset=-0700`;
        const refused = await call(`/practices/1/members/10/appointment_times?${query}`, { as: 20 });
        expect(refused).toEqual({ status: 422, body: { success: false, reason: expect.any(String) } });
      },
    );
  });
});
