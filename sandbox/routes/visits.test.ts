// @vitest-environment node
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../server.ts';
import { sandboxData, SEEDED_SCHEDULED_VISITS, type SandboxData } from '../seed.ts';
import { FILES_VISIT_ID } from '../seed-visit-files.ts';
import { control, startTestSandbox } from '../testing.ts';
import {
  DENIED_REJOIN_MS,
  onVisitTransition,
  scheduledTime,
  setVisitState,
  summaryPDF,
  type VisitStateChange,
} from './visits.ts';

/**
 * The ids of seeded users. The patient, provider, other patient and the patient of no practice get
 * a session before each test; users 11 and 12 and the guests get theirs inside the tests that need
 * them.
 */
const PATIENT = 20;
/**
 * Has no session of their own here: visits for the dependent are created by PATIENT, who holds the
 * account.
 */
const DEPENDENT = 21;
/**
 * The provider of practice 1. User 11, by contrast, serves as a provider from outside that
 * practice.
 */
const PROVIDER = 10;
/**
 * Can book in practice 1 too, but takes no part in the visits of PATIENT, which makes them the
 * stranger in access checks.
 */
const OTHER_PATIENT = 30;
/** A patient who has joined no practice. */
const NO_PRACTICE = 31;

// All tests share one running sandbox and reach it over HTTP, while reading and editing its store
// directly through the context. Independence between tests comes from the reset before each one,
// so a test may change seeded records freely.
describe('visit routes', () => {
  let sandbox: Sandbox;
  // Session tokens by user id. call reads them, so a user needs an entry here before a request can
  // be made as them.
  const tokens: Record<number, string> = {};
  // What the listener has been told since the last reset, in order. The same array is emptied and
  // refilled, because the listener holds on to it.
  const changes: VisitStateChange[] = [];

  // Sends a request as the given user, or without a token when none is named. The method defaults
  // to GET, or to POST once there is a body, so a PUT must be asked for.
  const call = async (path: string, init: { method?: string; as?: number; body?: unknown } = {}) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (init.as !== undefined) headers['Secure-Authentication-Token'] = tokens[init.as];
    const res = await fetch(`${sandbox.origin}/api/v2${path}`, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    // JSON answers are parsed and anything else, such as the summary PDF, is returned as a Buffer
    // of raw bytes.
    const json = (res.headers.get('content-type') ?? '').includes('json');
    return {
      status: res.status,
      headers: res.headers,
      body: json ? await res.json() : Buffer.from(await res.arrayBuffer()),
    };
  };
  // Carries no body: the transition's name in the path and the user's token are all it sends.
  const transition = (visitID: number, name: string, as: number) =>
    call(`/visits/${visitID}/transition/${name}`, { method: 'PUT', as });
  // Sends a request that is valid as it stands, so a test overrides just the fields it is about. A
  // field overridden with undefined is dropped by JSON.stringify, which is how the tests leave one
  // out.
  const createVisit = async (fields: object = {}, as = PATIENT) =>
    call('/visits.json', {
      as,
      body: {
        health_doc: { document_id: 'doc-20-health' },
        practice_id: 1,
        preferred_physician_id: PROVIDER,
        prefers_first_available: false,
        patient_id: PATIENT,
        attachments: [],
        visit_type: 100,
        insurance: null,
        ...fields,
      },
    });
  // The answer to creating a normal visit nests the record as visit.visit, beside the users. A
  // quick visit answers its record directly under visit.
  const newVisitID = async (fields: object = {}) => (await createVisit(fields)).body.visit.visit.id as number;

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    // Registered once for the whole run, so it has to go on working after each reset. Changes are
    // cloned on arrival, so later edits to a record cannot alter what was noted.
    onVisitTransition(sandbox.context, (change) => changes.push(structuredClone(change)));
  });
  afterAll(() => sandbox.close());
  // The order matters: the reset comes first, then the changes are cleared so nothing it caused is
  // counted, and then the sessions are opened on the fresh data.
  beforeEach(async () => {
    await control(sandbox, 'reset', {});
    changes.length = 0;
    for (const id of [PATIENT, PROVIDER, OTHER_PATIENT, NO_PRACTICE])
      tokens[id] = (await control(sandbox, 'session', { userID: id })).token;
  });

  describe('state machine', () => {
    // Each row gives the transition, the state it starts from, the user who asks and the state
    // expected afterwards. Transitions open to both sides, such as end and cancel, appear once for
    // each.
    it.each([
      ['submit', 'unsubmitted', PATIENT, 'submitted'],
      ['confirm', 'submitted', PROVIDER, 'confirmed'],
      ['confirm', 'impending', PROVIDER, 'confirmed'],
      ['initiate', 'confirmed', PROVIDER, 'pending'],
      ['begin_impending', 'impending', PATIENT, 'submitted'],
      ['start', 'pending', PATIENT, 'active'],
      ['end', 'active', PATIENT, 'completed'],
      ['end', 'active', PROVIDER, 'completed'],
      ['cancel', 'submitted', PATIENT, 'canceled'],
      ['cancel', 'scheduled', PATIENT, 'canceled'],
      ['cancel', 'submitted', PROVIDER, 'canceled'],
      ['requeue', 'pending', PROVIDER, 'submitted'],
      ['requeue', 'active', PROVIDER, 'submitted'],
    ])('%s from %s by user %i answers %s', async (name, from, as, to) => {
      const id = await newVisitID();
      // Puts the visit straight into the starting state, so each row tests one transition without
      // walking the path that leads there.
      await control(sandbox, 'visit-state', { visitID: id, state: from });
      const { status, body } = await transition(id, name, as);
      expect({ status, body }).toEqual({ status: 200, body: { success: true, state: to, visit_id: id } });
      // Reads the visit again, to show that the new state was stored and not just answered.
      expect((await call(`/visits/${id}`, { as: PATIENT })).body.visit.state).toBe(to);
    });

    // Two kinds of refusal: 422 when the state or the name does not fit, and 403 when the wrong
    // person asks. The name constructor is there because every plain object inherits such a
    // member, so a careless table lookup would find one.
    it.each([
      ['start', 'submitted', PATIENT, 422, 'Cannot start a visit that is submitted'],
      ['submit', 'submitted', PATIENT, 422, 'Cannot submit a visit that is submitted'],
      ['initiate', 'submitted', PROVIDER, 422, 'Cannot initiate a visit that is submitted'],
      ['end', 'completed', PROVIDER, 422, 'Cannot end a visit that is completed'],
      ['cancel', 'active', PATIENT, 422, 'Cannot cancel a visit that is active'],
      ['begin_impending', 'scheduled', PATIENT, 422, 'Cannot begin_impending a visit that is scheduled'],
      ['confirm', 'submitted', PATIENT, 403, 'Only the provider of the visit may confirm it'],
      ['requeue', 'active', PATIENT, 403, 'Only the provider of the visit may requeue it'],
      ['submit', 'unsubmitted', PROVIDER, 403, 'Only the patient of the visit may submit it'],
      ['start', 'pending', PROVIDER, 403, 'Only the patient of the visit may start it'],
      ['submit', 'unsubmitted', OTHER_PATIENT, 403, 'You are not allowed to access this record'],
      ['teleport', 'submitted', PATIENT, 422, 'Unknown visit transition: teleport'],
      ['constructor', 'submitted', PATIENT, 422, 'Unknown visit transition: constructor'],
    ])('refuses %s from %s by user %i', async (name, from, as, status, reason) => {
      const id = await newVisitID();
      await control(sandbox, 'visit-state', { visitID: id, state: from });
      const res = await transition(id, name, as);
      expect({ status: res.status, body: res.body }).toEqual({ status, body: { success: false, reason } });
      // Read as the patient whoever made the refused request, since a stranger could not see the
      // visit at all.
      expect((await call(`/visits/${id}`, { as: PATIENT })).body.visit.state).toBe(from);
      // Filtered by name because setting the starting state through the control API tells the
      // listeners too, with a null transition.
      expect(changes.filter((c) => c.transition === name)).toEqual([]);
    });

    it('lower-cases the transition name it is sent', async () => {
      const id = await newVisitID();
      expect((await transition(id, 'Submit', PATIENT)).body.state).toBe('submitted');
    });

    it('refuses a start without a card when the practice requires one', async () => {
      const id = await newVisitID();
      const data = sandbox.context.state.data as SandboxData;
      // Edited directly in the store. The reset before the next test puts the preference back.
      data.preferences.find((p) => p.name === 'require_credit_card')!.value = true;
      await control(sandbox, 'visit-state', { visitID: id, state: 'pending' });
      // The reason is a fixed code here and not a sentence, and the whole body must match it
      // exactly.
      expect((await transition(id, 'start', PATIENT)).body).toEqual({
        success: false,
        reason: 'no-card-on-file',
      });
    });
  });

  it('walks a see-now visit with an attachment from creation to its summary, telling the listeners', async () => {
    // The file goes into the vault first, because a visit may only name attachments that are
    // already there.
    const form = new FormData();
    form.append('file', new Blob(['scan'], { type: 'image/jpeg' }), 'rash.jpg');
    // Uses fetch directly: the vault lives outside /api/v2, takes form data instead of JSON and
    // signs in with its own key instead of a session token.
    const upload = await fetch(`${sandbox.origin}/v1/vaults/vault-20/blobs`, {
      method: 'POST',
      headers: { Authorization: `Basic ${Buffer.from('vk_20_c3e8a1f05d92b746').toString('base64')}` },
      body: form,
    });
    const { blob } = await upload.json();
    const created = await createVisit({
      attachments: [{ blob: { blob_id: blob.blob_id }, filename: 'rash.jpg' }],
    });
    expect(created.status).toBe(200);
    const { visit, users } = created.body.visit;
    // Practice, provider and visit type are matched against what was sent. The vault id was not
    // sent, so it must have come from the patient.
    expect(visit).toMatchObject({
      state: 'unsubmitted',
      patient_id: PATIENT,
      practice_id: 1,
      preferred_physician_id: PROVIDER,
      visit_type: { id: 100, name: 'General consultation' },
      health_doc_id: 'doc-20-health',
      vault_id: 'vault-20',
      attachments: [{ blob_id: blob.blob_id, filename: 'rash.jpg' }],
      patient_data: { full_name: 'Pat Morgan' },
    });
    // Just the patient is listed: the preferred provider is not yet among the visit's users at
    // creation.
    expect(users).toEqual([
      expect.objectContaining({ id: PATIENT, address: expect.objectContaining({ id: 2 }) }),
    ]);

    // Each step starts from the state the one before it left, so they are awaited one at a time
    // and cannot be reordered.
    for (const [name, as] of [
      ['submit', PATIENT],
      ['confirm', PROVIDER],
      ['initiate', PROVIDER],
      ['start', PATIENT],
      ['end', PROVIDER],
    ] as const)
      expect((await transition(visit.id, name, as)).status).toBe(200);
    // An exact list, so it also shows that creating the visit tells the listeners nothing.
    expect(changes.map((c) => [c.transition, c.from, c.to])).toEqual([
      ['submit', 'unsubmitted', 'submitted'],
      ['confirm', 'submitted', 'confirmed'],
      ['initiate', 'confirmed', 'pending'],
      ['start', 'pending', 'active'],
      ['end', 'active', 'completed'],
    ]);
    // The last change is the end, made by the provider. Both sides are named as participants,
    // whoever acted.
    expect(changes[4]).toMatchObject({ actorID: PROVIDER, participantIDs: [PATIENT, PROVIDER] });

    const read = (await call(`/visits/${visit.id}`, { as: PROVIDER })).body.visit;
    // The request only preferred this provider; physician_id shows that they became the visit's
    // own along the way.
    expect(read).toMatchObject({
      state: 'completed',
      physician_id: PROVIDER,
      completed_at: expect.any(String),
    });
    // The session's id is taken from the visit as read back. There is one record for each side,
    // the patient's first.
    const chat = (await call(`/chat_sessions/${read.chat_session_id}`, { as: PATIENT })).body.chat_session;
    expect(chat.chat_records.map((r: { user_id: number }) => r.user_id)).toEqual([PATIENT, PROVIDER]);

    // The content type is not JSON, so call returns the body as a Buffer and its first bytes can
    // be compared.
    const pdf = await call(`/visits/${visit.id}/summary`, { as: PATIENT });
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(pdf.headers.get('content-disposition')).toBe(
      `attachment; filename="visit-summary-${visit.obfuscated_id}.pdf"`,
    );
    // A PDF file opens with its version marker, which is eight bytes long here.
    expect((pdf.body as Buffer).subarray(0, 8).toString()).toBe('%PDF-1.4');
  });

  describe('who may see and create visits', () => {
    it('opens a visit to its patient and the practice’s provider, not to another patient', async () => {
      // Created by PATIENT with PROVIDER as preferred physician, so both have a part in it from
      // the start.
      const id = await newVisitID();
      expect((await call(`/visits/${id}`, { as: PROVIDER })).status).toBe(200);
      const other = await call(`/visits/${id}`, { as: OTHER_PATIENT });
      expect(other).toMatchObject({ status: 403, body: { success: false } });
      expect((await call(`/visits/${id}/summary`, { as: OTHER_PATIENT })).status).toBe(403);
      // Three refusals are kept apart: 403 for a user with no part in the visit, 401 for a request
      // without a token and 404 for a visit that does not exist.
      expect((await call(`/visits/${id}`)).status).toBe(401);
      expect((await call('/visits/999', { as: PATIENT })).status).toBe(404);
    });

    it('never hands the patient’s vault key to the provider', async () => {
      const id = await newVisitID();
      const { body } = await call(`/visits/${id}`, { as: PROVIDER });
      // The vault's id is checked as present, so the missing key cannot be explained by the vault
      // details being absent altogether.
      expect(body.users[0]).toMatchObject({ id: PATIENT, vault_vault_id: 'vault-20' });
      expect(body.users[0]).not.toHaveProperty('vault_api_key');
    });

    it('lets the account holder create a visit for the dependent', async () => {
      const res = await createVisit({ patient_id: DEPENDENT, health_doc: { document_id: 'doc-21-health' } });
      // The visit belongs to the dependent but uses the account holder's vault, where the
      // dependent's health document is kept.
      expect(res.body.visit.visit).toMatchObject({ patient_id: DEPENDENT, vault_id: 'vault-20' });
    });

    // Each row spoils one aspect of a valid request. The optional last column is the user who
    // asks, for the rows in which PATIENT is not the right one.
    it.each([
      ['for another patient', { patient_id: OTHER_PATIENT }, 403],
      ['with a health document that is not in the vault', { health_doc: { document_id: 'doc-404' } }, 422],
      ['without a health document', { health_doc: undefined }, 422],
      [
        'with an attachment that is not in the vault',
        { attachments: [{ blob: { blob_id: 'blob-404' } }] },
        422,
      ],
      ['with a provider of no practice of the patient', { preferred_physician_id: PATIENT }, 422],
      ['with an unknown visit type', { visit_type: 7 }, 422],
      ['without a provider or the first available one', { preferred_physician_id: null }, 422],
      ['scheduled without its time', { aasm_state: 'scheduled', date: '2031-03-04' }, 422],
      [
        'scheduled without its provider',
        {
          aasm_state: 'scheduled',
          time: '14:30 -07:00',
          date: '2031-03-04',
          preferred_physician_id: null,
          prefers_first_available: true,
        },
        422,
      ],
      [
        'by a provider for themselves',
        { patient_id: PROVIDER, health_doc: { document_id: 'doc-10-health' } },
        403,
        PROVIDER,
      ],
      [
        'for a patient of no practice',
        { patient_id: NO_PRACTICE, health_doc: { document_id: 'doc-31-health' } },
        403,
        NO_PRACTICE,
      ],
    ])('refuses to create a visit %s', async (_name, fields, status, as = PATIENT) => {
      // The number of visits is taken first, so a visit stored before the refusal would be noticed
      // afterwards.
      const visits = sandboxData(sandbox.context).visits.length;
      const res = await createVisit(fields, as);
      expect(res.status).toBe(status);
      expect(res.body.success).toBe(false);
      expect(sandboxData(sandbox.context).visits).toHaveLength(visits);
    });

    // Each row sends a request that the other side of the visit could make. The first two columns
    // only fill the test's title.
    it.each([
      [
        'the patient',
        'reassign it',
        PATIENT,
        'PUT',
        'reassign_visit_preferred_physician',
        { preferred_physician_id: PROVIDER },
      ],
      ['the patient', 'let a guest in', PATIENT, 'POST', 'permit_attendee', { attendee_id: PATIENT }],
      ['the provider', 'confirm it for the patient', PROVIDER, 'POST', 'confirm_scheduled_visit', {}],
      ['the provider', 'agree to its terms', PROVIDER, 'POST', 'create_terms_agreement', {}],
      ['the provider', 'move it to a new dependent', PROVIDER, 'POST', 'transfer_to_new_dependent', {}],
      [
        'the provider',
        'rate it',
        PROVIDER,
        'POST',
        'rate',
        { visit_survey: { visit_survey_id: 1, data: 5, visit_id: FILES_VISIT_ID } },
      ],
    ])('lets %s not %s, and changes nothing', async (_side, _what, as, method, route, body) => {
      // The visit is picked to suit the route: a rating needs one that has been held, the others a
      // scheduled one. The 403 therefore comes from the side and not from the visit's state.
      const id = route === 'rate' ? FILES_VISIT_ID : SEEDED_SCHEDULED_VISITS.needsConfirmation;
      const db = sandboxData(sandbox.context);
      // Clones the records on each call, so before stays as it was even if the sandbox edits its
      // records in place.
      const records = () =>
        structuredClone({
          visits: db.visits,
          users: db.users,
          agreements: db.agreements,
          surveys: db.surveys,
        });
      const before = records();
      expect(await call(`/visits/${id}/${route}`, { method, as, body })).toMatchObject({
        status: 403,
        body: { success: false, reason: 'You are not allowed to access this record' },
      });
      expect(records()).toEqual(before);
    });

    it('reassigns a visit to a provider of its practice only', async () => {
      const path = `/visits/${SEEDED_SCHEDULED_VISITS.plain}/reassign_visit_preferred_physician`;
      const before = structuredClone(sandboxData(sandbox.context).visits);
      // Three ways to be wrong: a provider of another practice, a user who is no provider and an
      // id nobody has. All get the same reason, so the answer does not tell them apart.
      for (const provider of [11, PATIENT, 999])
        expect(
          await call(path, { method: 'PUT', as: PROVIDER, body: { preferred_physician_id: provider } }),
        ).toMatchObject({
          status: 422,
          body: { success: false, reason: 'Unknown provider for this practice' },
        });
      expect(sandboxData(sandbox.context).visits).toEqual(before);
    });

    it('moves to a new dependent only a scheduled visit the account holder has for themselves', async () => {
      const db = sandboxData(sandbox.context);
      const before = structuredClone({ visits: db.visits, users: db.users });
      const moved = (id: number) =>
        call(`/visits/${id}/transfer_to_new_dependent`, { as: PATIENT, body: {} });
      // The visit with files is already over, so its state refuses it, with 422.
      expect(await moved(FILES_VISIT_ID)).toMatchObject({ status: 422, body: { success: false } });
      // This one is for the dependent and not for the account holder, so it is refused with 403
      // instead.
      const forDependent = (
        await createVisit({ patient_id: DEPENDENT, health_doc: { document_id: 'doc-21-health' } })
      ).body.visit.visit.id;
      // Taken again because the dependent's visit has just been added. The users still come from
      // the first copy, so a dependent created by either refused move would show up.
      before.visits = structuredClone(db.visits);
      expect(await moved(forDependent)).toMatchObject({ status: 403, body: { success: false } });
      expect({ visits: db.visits, users: db.users }).toEqual(before);
    });

    it('creates a scheduled visit at the given time and lists it for the patient', async () => {
      const res = await createVisit({
        time: '14:30 -07:00',
        date: '2031-03-04',
        estimated_duration_in_minutes: 30,
        aasm_state: 'scheduled',
      });
      // The offset is subtracted to get UTC: 14:30 at -07:00 is 21:30Z on the same day.
      expect(res.body.visit.visit).toMatchObject({
        state: 'scheduled',
        scheduled_at: '2031-03-04T21:30:00.000Z',
      });
      const listed = await call('/scheduling/visits_for_patient', { as: PATIENT });
      // The order is part of the check: the seeded visits come first and the one in 2031 last.
      // Impending visits are answered in a list of their own.
      expect(listed.body.scheduled.map((v: { id: number }) => v.id)).toEqual([
        SEEDED_SCHEDULED_VISITS.needsConfirmation,
        SEEDED_SCHEDULED_VISITS.plain,
        res.body.visit.visit.id,
      ]);
      expect(listed.body.impending.map((v: { id: number }) => v.id)).toEqual([
        SEEDED_SCHEDULED_VISITS.impending,
      ]);
    });

    it('books no visit at a time already past, nor moves one onto it, and changes nothing', async () => {
      // A minute ago, and a day that has gone by.
      const ago = new Date(Date.now() - 60_000).toISOString();
      // The first entry cuts an ISO time into its parts: "2031-03-04T21:30:45.000Z" would give the
      // date 2031-03-04 and the time 21:30. Dropping the seconds only moves it further back, so it
      // is still past.
      const past = [
        { date: ago.slice(0, 10), time: `${ago.slice(11, 16)} +00:00` },
        { date: '2020-03-04', time: '14:30 -07:00' },
      ];
      const db = sandboxData(sandbox.context);
      // Copied before either attempt. The final comparison covers both times, for booking and for
      // moving.
      const before = structuredClone(db.visits);
      const refused = { status: 422, body: { success: false, reason: 'This time has already passed' } };
      for (const when of past) {
        const booked = await createVisit({
          ...when,
          estimated_duration_in_minutes: 30,
          aasm_state: 'scheduled',
        });
        expect(booked).toMatchObject(refused);
        // The same times are tried on a visit that is validly scheduled, so the time is the only
        // thing wrong with the move.
        const moved = await call(`/visits/${SEEDED_SCHEDULED_VISITS.plain}/update_scheduled_visit_date`, {
          as: PATIENT,
          body: { ...when, estimated_duration_in_minutes: 30 },
        });
        expect(moved).toMatchObject(refused);
      }
      expect(db.visits).toEqual(before);
    });

    it('books one of two visits asked for at once at the same time of one provider, and moves no visit onto a booked time', async () => {
      const at = {
        time: '14:30 -07:00',
        date: '2031-03-04',
        estimated_duration_in_minutes: 30,
        aasm_state: 'scheduled',
      };
      // A second patient, so the clash is over the provider's time and not over one patient being
      // in two visits.
      const other = { patient_id: OTHER_PATIENT, health_doc: { document_id: 'doc-30-health' } };
      // Both requests are sent before either is answered. Which one wins is not fixed, so the
      // statuses are sorted before they are compared.
      const answers = await Promise.all([createVisit(at), createVisit({ ...at, ...other }, OTHER_PATIENT)]);
      expect(answers.map((a) => a.status).sort()).toEqual([200, 422]);
      const taken = { status: 422, body: { success: false, reason: 'This time is no longer available' } };
      expect(answers.find((a) => a.status === 422)).toMatchObject(taken);
      // The first visit holds 14:30 to 15:00, so 14:45 falls inside it.
      expect(await createVisit({ ...at, time: '14:45 -07:00' })).toMatchObject(taken);
      // Starts exactly when the first visit ends. Touching is allowed; only an overlap is refused.
      const later = (await createVisit({ ...at, time: '15:00 -07:00' })).body.visit.visit.id;
      const move = (time: string) =>
        call(`/visits/${later}/update_scheduled_visit_date`, {
          as: PATIENT,
          body: { date: at.date, time, estimated_duration_in_minutes: 30 },
        });
      // 14:40 to 15:10 would overlap the other visit's last twenty minutes.
      expect(await move('14:40 -07:00')).toMatchObject(taken);
      // 15:10 to 15:40 overlaps this visit's own booking of 15:00 to 15:30. It must succeed, since
      // a visit does not stand in its own way when it is moved.
      expect((await move('15:10 -07:00')).status).toBe(200);
      expect((await move('15:30 -07:00')).status).toBe(200);
      const booked = sandboxData(sandbox.context).visits.filter((v) =>
        v.scheduled_at?.startsWith('2031-03-04'),
      );
      // Two visits are left: the one at 14:30, and the moved one at its last time, 15:30, which is
      // 22:30Z. The refused ones have left nothing behind.
      expect(booked.map((v) => v.scheduled_at).sort()).toEqual([
        '2031-03-04T21:30:00.000Z',
        '2031-03-04T22:30:00.000Z',
      ]);
    });

    describe('books the day and time asked for, or refuses them', () => {
      const pad = (n: number) => String(n).padStart(2, '0');
      /** The time read back in the zone it was given in, as "YYYY-MM-DDTHH:mm". */
      const readBack = (iso: string, offset: string) => {
        // Splits an offset such as "-07:00" into its sign, hours and minutes.
        const [, sign, hours, minutes] = /^([+-])(\d{2}):(\d{2})$/.exec(offset)!;
        // The offset in minutes, positive to the east: "-07:00" gives -420 and "+05:30" gives 330.
        const east = (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes));
        // toISOString prints UTC, so shifting the instant by the offset first makes it show the
        // local clock: 21:30Z less 420 minutes reads 14:30.
        return new Date(Date.parse(iso) + east * 60_000).toISOString().slice(0, 16);
      };
      // The rule both tests below rely on: an accepted time must read back as the same day and
      // clock time, and the other outcome is undefined. It returns the result so that a test can
      // also compare it with an exact value.
      const keepsOrRefuses = (date: string, time: string) => {
        const at = scheduledTime(date, time);
        // The last six characters of the time are the offset and the first five the clock, as in
        // "14:30 -07:00".
        if (at !== undefined) expect(readBack(at, time.slice(-6))).toBe(`${date}T${time.slice(0, 5)}`);
        return at;
      };

      // 2032 is a leap year and 2031 is not, so 29 February passes in one and fails in the other.
      // At +05:30, 23:45 is 18:15Z. 24:00 is refused and not read as midnight of the next day.
      it.each([
        ['2031-02-28', '14:30 -07:00', '2031-02-28T21:30:00.000Z'],
        ['2032-02-29', '23:45 +05:30', '2032-02-29T18:15:00.000Z'],
        ['2031-02-30', '14:30 -07:00', undefined],
        ['2031-02-29', '09:00 +00:00', undefined],
        ['2031-04-31', '10:00 +00:00', undefined],
        ['2031-03-04', '24:00 +00:00', undefined],
      ])('%s at %s', (date, time, expected) => expect(keepsOrRefuses(date, time)).toBe(expected));

      it('for generated days and times', () => {
        // The ranges run past the valid ones on purpose: hours up to 25, minutes up to 61 and
        // offsets up to 15:59, so refusals are exercised along with bookings.
        const time = fc
          .tuple(
            fc.integer({ min: 0, max: 25 }),
            fc.integer({ min: 0, max: 61 }),
            fc.constantFrom('+', '-'),
            fc.integer({ min: 0, max: 15 }),
            fc.constantFrom(0, 30, 45, 59),
          )
          .map(([h, m, sign, oh, om]) => `${pad(h)}:${pad(m)} ${sign}${pad(oh)}:${pad(om)}`);
        // Months 0 and 13 and days 0 and 32 are included, along with days such as 31 April that
        // only some months lack.
        const date = fc
          .tuple(
            fc.integer({ min: 2024, max: 2040 }),
            fc.integer({ min: 0, max: 13 }),
            fc.integer({ min: 0, max: 32 }),
          )
          .map(([y, m, d]) => `${y}-${pad(m)}-${pad(d)}`);
        // No exact result is known for a generated pair, so just the read-back rule is checked.
        // The fixed seed makes each run try the same 500 pairs, so a failure can be repeated.
        fc.assert(
          fc.property(date, time, (d, t) => {
            keepsOrRefuses(d, t);
          }),
          { seed: 20270102, numRuns: 500 },
        );
      });

      it('refuses to book a day the calendar does not have', async () => {
        const booked = await createVisit({
          date: '2031-02-30',
          time: '14:30 -07:00',
          estimated_duration_in_minutes: 30,
          aasm_state: 'scheduled',
        });
        expect(booked).toMatchObject({ status: 422, body: { success: false } });
        // A JavaScript Date rolls 30 February 2031 over to 2 March, so a visit in March would mean
        // that the day had been moved quietly instead of refused.
        expect(sandboxData(sandbox.context).visits.some((v) => v.scheduled_at?.startsWith('2031-03'))).toBe(
          false,
        );
      });
    });

    describe('holds a provider’s time once, for a day at most, whatever length a booking gives', () => {
      // Gives no length, so that each booking below has to state its own.
      const at = { time: '14:30 -07:00', date: '2031-03-04', aasm_state: 'scheduled' };
      const other = { patient_id: OTHER_PATIENT, health_doc: { document_id: 'doc-30-health' } };
      // Books 30 minutes for the other patient at the same time and with the same provider. The
      // given fields are spread last and win, which lets a test change just the date.
      const bookOther = (fields: object) =>
        createVisit({ ...at, estimated_duration_in_minutes: 30, ...other, ...fields }, OTHER_PATIENT);
      /** Books 14:30 with the length, then checks that 14:30 is taken for another booking and two days later is free. */
      const holdsOnce = async (minutes: unknown) => {
        const booked = await createVisit({ ...at, estimated_duration_in_minutes: minutes });
        // Refusing an odd length is as acceptable as booking it, but a refusal must come with a
        // reason. The checks on held time apply once a booking was made.
        if (booked.status !== 200) {
          expect(booked.status).toBe(422);
          expect(booked.body.reason).toEqual(expect.any(String));
          return;
        }
        // Even a negative or vanishingly small length must keep the time it was booked for, or two
        // visits could share it.
        expect((await bookOther({})).status).toBe(422);
        const visitID = booked.body.visit.visit.id;
        // Two days later must be free, so a length of 1e9 minutes cannot block the provider's
        // calendar for years.
        expect((await bookOther({ date: '2031-03-06' })).status).toBe(200);
        // Sends the same length through the other way in, since a move sets the duration as well
        // and has to keep to the same limit.
        const moved = await call(`/visits/${visitID}/update_scheduled_visit_date`, {
          as: PATIENT,
          body: { date: '2031-03-10', time: '09:00 -07:00', estimated_duration_in_minutes: minutes },
        });
        // The move itself may be refused, with a reason. If it went through, two days after the
        // new date must be free again.
        if (moved.status === 200) expect((await bookOther({ date: '2031-03-12' })).status).toBe(200);
        else expect(moved.body.reason).toEqual(expect.any(String));
      };

      // Edge values by hand: a negative number, the smallest positive double, a very large number,
      // numbers as text and no length at all. 30 is the ordinary case.
      it.each([[-30], [5e-324], [1e9], ['-30'], [30], ['45'], [null]])('of %s minutes', holdsOnce);

      it('for generated lengths', async () => {
        // Doubles may include infinities, which JSON.stringify writes as null, so those reach the
        // sandbox as a missing length.
        const minutes = fc.oneof(
          fc.integer({ min: -3000, max: 3000 }),
          fc.double({ noNaN: true }),
          fc.constantFrom(null, '', '15', '-15', '1e9', 'soon'),
        );
        await fc.assert(
          fc.asyncProperty(minutes, async (length) => {
            // beforeEach runs once for the whole property, so each generated case resets for
            // itself; otherwise the bookings of the last case would block this one.
            await control(sandbox, 'reset', {});
            // Opens sessions again on the fresh data, for the two patients who do the booking in
            // holdsOnce.
            for (const id of [PATIENT, OTHER_PATIENT])
              tokens[id] = (await control(sandbox, 'session', { userID: id })).token;
            await holdsOnce(length);
          }),
          { seed: 20270102, numRuns: 25 },
        );
      });
    });

    it('lists the seeded patient’s scheduled visits ahead of the clock, and none for a provider or another patient', async () => {
      const listed = (await call('/scheduling/visits_for_patient', { as: PATIENT })).body;
      // Relies on the list's order: the visit awaiting confirmation comes before the plain one.
      const [confirm, plain] = listed.scheduled;
      expect(confirm).toMatchObject({ needs_patient_confirmation: true, patient_id: PATIENT });
      expect(plain).toMatchObject({ needs_patient_confirmation: false, preferred_physician_id: PROVIDER });
      expect(listed.impending).toEqual([expect.objectContaining({ state: 'impending' })]);
      // The times are compared with the clock and not with fixed dates, so the seed has to place
      // these visits relative to the present.
      for (const visit of [...listed.scheduled, ...listed.impending])
        expect(Date.parse(visit.scheduled_at)).toBeGreaterThan(Date.now());
      // A user without such visits gets empty lists and a 200, whereas a request without a token
      // gets 401.
      for (const as of [PROVIDER, OTHER_PATIENT])
        expect((await call('/scheduling/visits_for_patient', { as })).body).toEqual({
          success: true,
          scheduled: [],
          impending: [],
        });
      expect((await call('/scheduling/visits_for_patient')).status).toBe(401);
    });

    it('lists a patient’s visits of a practice to the patient and that practice’s providers, not to a provider of another practice', async () => {
      // A second practice the seeded patient has joined, its own provider and a visit there.
      const db = sandboxData(sandbox.context);
      // The new practice is a copy of the first with its own id, handle and name, put straight
      // into the store.
      db.practices.push({
        ...structuredClone(db.practices[0]),
        id: 2,
        handle: 'north',
        name: 'North Clinic',
      });
      // The patient now belongs to both practices, so a refusal below cannot be due to the
      // patient's membership.
      db.users.find((u) => u.id === PATIENT)!.practice_ids.push(2);
      const northProvider = { ...structuredClone(db.users.find((u) => u.id === PROVIDER)!), id: 12 };
      // Replaces the copied list. Left as it was, the new provider would also belong to practice 1
      // and the separation would not be tested.
      northProvider.practice_ids = [2];
      northProvider.primary_practice_id = 2;
      db.users.push(northProvider);
      const northVisit = { ...structuredClone(db.visits.find((v) => v.id === FILES_VISIT_ID)!), id: 99 };
      northVisit.practice_id = 2;
      // Both provider fields are changed, so nothing on the copied visit still points at the
      // provider of practice 1.
      northVisit.physician_id = northVisit.preferred_physician_id = 12;
      db.visits.push(northVisit);
      // Opened once the user is in the store, as beforeEach knows nothing of user 12.
      tokens[12] = (await control(sandbox, 'session', { userID: 12 })).token;
      // Returns just the ids for a 200 and the whole answer otherwise, so one helper serves both
      // kinds of check.
      const listed = async (practice: number, as: number) => {
        const res = await call(`/practices/${practice}/patients/${PATIENT}/visits`, { as });
        return res.status === 200 ? res.body.visits.map((v: { id: number }) => v.id) : res;
      };

      expect(await listed(2, PROVIDER)).toMatchObject({
        status: 403,
        body: { success: false, reason: 'You are not allowed to access this record' },
      });
      // The provider of practice 1 may list this patient there, but the visit held at the other
      // practice is left out.
      expect(await listed(1, PROVIDER)).not.toContain(99);
      expect(await listed(2, 12)).toEqual([99]);
      expect(await listed(2, PATIENT)).toEqual([99]);
      // This path names no practice, so the answer has to be narrowed by the provider's own: the
      // patient's visits at practice 1 are missing from it.
      const history = await call(`/patients/${PATIENT}/visit_history`, { as: 12 });
      expect(history.body.visit_ids).toEqual([99]);
    });

    it('lists the waiting room for providers only, and a patient’s ended visits as recent', async () => {
      const waiting = await newVisitID();
      // A new visit is unsubmitted, and submitting it is what puts it in the waiting room.
      await transition(waiting, 'submit', PATIENT);
      const ended = await newVisitID();
      await control(sandbox, 'visit-state', { visitID: ended, state: 'completed' });
      const room = await call('/visits?status=waiting&provider=10&page=1', { as: PROVIDER });
      // A due scheduled visit waits in the room too.
      expect(room.body.visits.map((v: { id: number }) => v.id)).toEqual([
        SEEDED_SCHEDULED_VISITS.impending,
        waiting,
      ]);
      // A patient is refused, while a provider from outside the practice is let in and finds the
      // room empty.
      expect((await call('/visits?status=waiting', { as: PATIENT })).status).toBe(403);
      tokens[11] = (await control(sandbox, 'session', { userID: 11 })).token;
      expect((await call('/visits?status=waiting', { as: 11 })).body.visits).toEqual([]);
      const recent = await call('/visits/?status=recent&offset=1', { as: PATIENT });
      // Newest first: the new one, then the seeded visit with files.
      expect(recent.body.visits.map((v: { id: number }) => v.id)).toEqual([ended, FILES_VISIT_ID]);
      expect((await call('/visits?status=recent', { as: OTHER_PATIENT })).body.visits).toEqual([]);

      // Another provider of the practice lists the visits they saw, not the colleague's.
      const db = sandboxData(sandbox.context);
      // A copy of PROVIDER under another id, so both belong to the same practice and only the
      // person differs.
      db.users.push({ ...structuredClone(db.users.find((u) => u.id === PROVIDER)!), id: 12 });
      tokens[12] = (await control(sandbox, 'session', { userID: 12 })).token;
      expect((await call('/visits?status=recent', { as: 12 })).body.visits).toEqual([]);
    });

    // The rows cover both path forms and both directions: providers asking about patients outside
    // their practices, and a patient asking about a provider.
    it.each([
      ['a patient of no practice of theirs', PROVIDER, `/practices/1/patients/${NO_PRACTICE}/visits`],
      ['a patient of no practice of theirs', PROVIDER, `/patients/${NO_PRACTICE}/visit_history`],
      ['a patient, as a provider of no practice', 11, `/patients/${PATIENT}/visit_history`],
      ['a provider of no practice of theirs', NO_PRACTICE, `/patients/${PROVIDER}/visit_history`],
    ])('lists no visits of %s', async (_name, as, path) => {
      // Opened for every row, although just the one that asks as user 11 needs it.
      tokens[11] = (await control(sandbox, 'session', { userID: 11 })).token;
      expect(await call(path, { as })).toMatchObject({
        status: 403,
        body: { success: false, reason: 'You are not allowed to access this record' },
      });
    });

    it('loads a patient’s unsubmitted visit for the patient only', async () => {
      const id = await newVisitID();
      const loaded = async (as: number) =>
        (await call('/visits/load_unsubmitted_visit', { as })).body.visits.map((v: { id: number }) => v.id);
      expect(await loaded(PATIENT)).toEqual([id]);
      // The provider gets an empty list and not a refusal, even though the visit names them as its
      // preferred physician.
      expect(await loaded(PROVIDER)).toEqual([]);
    });
  });

  describe('refusals of one visit’s routes', () => {
    const { plain } = SEEDED_SCHEDULED_VISITS;
    // Takes the visit's id separately from the path, so a test can make the two disagree.
    const survey = (visitID: number) => ({
      visit_survey: { visit_survey_id: 1, data: 5, visit_id: visitID },
    });
    const when = { date: '2031-03-04', time: '14:30 -07:00' };
    // All rows are sent by the visit's own patient, so what is refused is the request or the
    // visit's state and not the user.
    it.each([
      ['a video token of an ended visit', 'GET', FILES_VISIT_ID, 'get_tokbox', undefined, 422],
      ['an error log without data', 'POST', plain, 'logs', {}, 422],
      ['a new date for an ended visit', 'POST', FILES_VISIT_ID, 'update_scheduled_visit_date', when, 422],
      ['a new date without its time', 'POST', plain, 'update_scheduled_visit_date', { date: when.date }, 422],
      ['the confirmation of an ended visit', 'POST', FILES_VISIT_ID, 'confirm_scheduled_visit', {}, 422],
      ['the cancellation of an ended visit', 'POST', FILES_VISIT_ID, 'cancel_scheduled_visit', {}, 422],
      [
        'a rating without its survey',
        'POST',
        FILES_VISIT_ID,
        'rate',
        { visit_survey: { visit_id: FILES_VISIT_ID } },
        422,
      ],
      ['a rating of another visit', 'POST', FILES_VISIT_ID, 'rate', survey(plain), 422],
      ['a rating of a visit not yet held', 'POST', plain, 'rate', survey(plain), 422],
    ])('refuse %s and change nothing', async (_name, method, id, route, body, status) => {
      const db = sandboxData(sandbox.context);
      // Covers the three places these routes could write to: visits, surveys and the event log.
      const records = () => structuredClone({ visits: db.visits, surveys: db.surveys, log: db.visitLog });
      const before = records();
      const res = await call(`/visits/${id}/${route}`, { method, as: PATIENT, body });
      expect(res).toMatchObject({ status, body: { success: false, reason: expect.any(String) } });
      expect(records()).toEqual(before);
      // A refused request must not reach the listeners either, or they would act on a change that
      // did not happen.
      expect(changes).toEqual([]);
    });

    it('keeps one answer of a user to a visit’s survey, the newest, however often it is sent', async () => {
      const db = sandboxData(sandbox.context);
      // Sends three different answers, so the one kept shows which request won: 3, the last.
      for (const data of [5, 4, 3]) {
        const body = { visit_survey: { visit_survey_id: 1, data, visit_id: FILES_VISIT_ID } };
        expect((await call(`/visits/${FILES_VISIT_ID}/rate`, { as: PATIENT, body })).status).toBe(200);
      }
      // Comparing the whole list shows both that there is a single row and that it holds the
      // newest answer.
      expect(db.surveys.map((s) => [s.visit_id, s.user_id, s.data])).toEqual([[FILES_VISIT_ID, PATIENT, 3]]);
    });

    it.each([
      ['a provider of another practice', { provider_id: 11 }, 422],
      ['no insurance', { insurance: undefined }, 422],
      ['a patient the user does not act for', { patient_id: NO_PRACTICE }, 403],
    ])('prices no visit with %s', async (_name, fields, status) => {
      // The fields are spread last, and an undefined insurance vanishes from the JSON, so that row
      // sends none at all.
      const body = { practice_id: 1, provider_id: PROVIDER, insurance: {}, patient_id: PATIENT, ...fields };
      expect(await call('/visit_price_calculations', { as: PATIENT, body })).toMatchObject({
        status,
        body: { success: false },
      });
    });

    it('opens a visit’s chat session to those who take part only', async () => {
      // The seeded visit's id is used directly as the id of its chat session.
      expect((await call(`/chat_sessions/${plain}`, { as: PATIENT })).status).toBe(200);
      expect(await call(`/chat_sessions/${plain}`, { as: OTHER_PATIENT })).toMatchObject({
        status: 403,
        body: { success: false },
      });
    });

    it('answers a page number below one as the first page', async () => {
      const first = await call('/visits?status=recent&offset=1', { as: PATIENT });
      // The whole body is compared with that of page 1, so a negative number must neither fail nor
      // shift the list.
      expect((await call('/visits?status=recent&offset=-2', { as: PATIENT })).body).toEqual(first.body);
    });
  });

  // Names that every plain object answers to through its prototype. A vault lookup that did not
  // ask for own keys would take them for stored documents.
  it.each(['__proto__', 'constructor', 'toString'])(
    'refuses a visit whose health document or attachment is named %s',
    async (id) => {
      expect((await createVisit({ health_doc: { document_id: id } })).status).toBe(422);
      // The health document is valid this time, so the 422 can only come from the attachment.
      expect(
        (await createVisit({ attachments: [{ blob: { blob_id: id }, filename: 'a.png' }] })).status,
      ).toBe(422);
    },
  );

  it("refuses a visit whose insurance nests too deeply to answer, so the provider's lists still answer", async () => {
    // The nesting is put in as text, because JSON.stringify recurses and could run out of stack on
    // 20000 levels. The quoted placeholder is swapped for as many opening and closing brackets.
    const body = JSON.stringify({
      health_doc: { document_id: 'doc-20-health' },
      practice_id: 1,
      prefers_first_available: true,
      patient_id: PATIENT,
      insurance: 'DEEP',
    }).replace('"DEEP"', `${'['.repeat(20000)}${']'.repeat(20000)}`);
    // Sent with fetch, since call would run the ready-made text through JSON.stringify once more.
    const res = await fetch(`${sandbox.origin}/api/v2/visits.json`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Secure-Authentication-Token': tokens[PATIENT] },
      body,
    });
    expect(res.status).toBe(400);
    // Asked afterwards because a stored visit of that depth would break each later list that
    // includes it, and not just the request that sent it.
    expect((await call('/visits', { as: PROVIDER })).status).toBe(200);
    expect((await call('/patients?practice_id=1', { as: PROVIDER })).status).toBe(200);
  });

  it('keeps the newest 1000 visit events, large event data as its size only', async () => {
    // Held across the requests below, so the sandbox has to trim this same array in place for the
    // checks to see it.
    const log = sandboxData(sandbox.context).visitLog;
    // Fills the log to its limit directly, so the next event is the one that forces an old one
    // out.
    for (let i = 0; i < 1000; i++) log.push({ visit_id: 1, type: 'connect', data: null });
    // The letters make 102400 bytes and the JSON around them, {"error":""}, adds 12, hence the
    // 102412 in the note that replaces the data.
    const large = { error: 'x'.repeat(100 * 1024) };
    expect((await call('/visits/1/logs', { as: PATIENT, body: large })).status).toBe(200);
    // Still 1000 after one more event: the oldest has gone and the new one is last, at index 999.
    expect(log).toHaveLength(1000);
    expect(log[999]).toMatchObject({
      visit_id: 1,
      user_id: PATIENT,
      type: 'error',
      data: '[102412 bytes not kept]',
    });
    expect((await call('/visits/1/logs', { as: PATIENT, body: { error: 'small' } })).status).toBe(200);
    // Small data is kept as sent, so it is the size and not the type of event that decides.
    expect(log[999].data).toEqual({ error: 'small' });
  });

  describe('quick visits', () => {
    it('lets a guest join by the obfuscated id and the provider admit them', async () => {
      const created = await call('/visits.json', {
        as: PROVIDER,
        body: {
          aasm_state: 'submitted',
          kind: 'quick',
          attendees: {
            existing: [],
            new: [{ first_name: 'Gil', last_name: 'Guest', email: 'gil@guest.test' }],
          },
          initiating_user_id: PROVIDER,
          preferred_physician_id: PROVIDER,
          practice_id: 1,
        },
      });
      const visit = created.body.visit;
      // The provider who creates a quick visit is its physician at once, with no confirming step.
      expect(visit).toMatchObject({ kind: 'quick', visit_id: visit.id, physician_id: PROVIDER });

      expect((await call(`/visits/${visit.id}/get_quick_initial`)).status).toBe(404);
      const initial = await call(`/visits/${visit.obfuscated_id}/get_quick_initial`);
      expect(initial.body.data).toMatchObject({ physician_name: 'Dr. Dana Reyes', practice_handle: 'demo' });

      // Sent without a token too. Joining is what creates the guest's user and session.
      const join = await call(`/visits/${visit.obfuscated_id}/join_quick_visit`, {
        body: {
          acceptedCorlanTerms: true,
          acceptedPracticeTerms: true,
          email: 'patient@demo.test',
          fullName: 'Gil Guest',
          phone: '5550199',
        },
      });
      const guest = join.body.user_data;
      // The guest is a user of their own and is not signed in as an existing patient.
      expect(guest.user_id).not.toBe(PATIENT);
      // Stored so that call can act as the guest from here on.
      tokens[guest.user_id] = guest.token;
      expect((await call('/current_user', { as: guest.user_id })).body.current_user).toMatchObject({
        guest: true,
        current_visit_id: visit.id,
      });

      const attendee = await call(`/visits/${visit.id}/attendee_for_visit?user_id=${guest.user_id}`, {
        as: PROVIDER,
      });
      expect(attendee.body).toMatchObject({ id: guest.user_id, full_name: 'Gil Guest' });
      // Admission is the provider's step: joining has only put the guest on the waiting list.
      const permitted = await call(`/visits/${visit.id}/permit_attendee`, {
        as: PROVIDER,
        body: { attendee_id: guest.user_id },
      });
      // Admitting the guest also starts the visit, without the initiate and start steps of a
      // normal one.
      expect(permitted.body.state).toBe('active');
      // Joining and admitting are reported under the names of their routes; creating the visit and
      // reading it report nothing.
      expect(changes.map((c) => c.transition)).toEqual(['join_quick_visit', 'permit_attendee']);
      expect((await call(`/visits/${visit.id}/get_tokbox`, { as: guest.user_id })).body).toMatchObject({
        session: `sandbox-session-${visit.obfuscated_id}`,
      });
      expect(
        (await call(`/visits/${visit.id}/complete_quick_visit`, { as: PROVIDER, body: {} })).body.state,
      ).toBe('completed');
    });

    it('shows a guest the patient of the visit by name only', async () => {
      const created = await call('/visits.json', {
        as: PROVIDER,
        body: { kind: 'quick', attendees: { existing: [PATIENT], new: [] }, practice_id: 1 },
      });
      const visit = created.body.visit;
      const join = await call(`/visits/${visit.obfuscated_id}/join_quick_visit`, {
        body: {
          acceptedCorlanTerms: true,
          acceptedPracticeTerms: true,
          email: 'g@guest.test',
          fullName: 'G Guest',
        },
      });
      tokens[join.body.user_data.user_id] = join.body.user_data.token;
      // The guest has to be let in first, because one who is still waiting may not read the visit.
      await call(`/visits/${visit.id}/permit_attendee`, {
        as: PROVIDER,
        body: { attendee_id: join.body.user_data.user_id },
      });
      const seen = await call(`/visits/${visit.id}`, { as: join.body.user_data.user_id });
      const name = {
        id: PATIENT,
        role: 'patient',
        first_name: 'Pat',
        last_name: 'Morgan',
        full_name: 'Pat Morgan',
      };
      // toEqual allows no further members, so an address, phone number or vault id added to this
      // view would fail the test.
      expect(seen.body.users).toEqual([name]);
      expect(seen.body.visit.patient_data).toEqual({ full_name: 'Pat Morgan' });
      // The patient appears in three places of the answer, and each has to be cut down in the same
      // way.
      expect(seen.body.visit.dynamic_data.attendees.existing).toEqual([name]);
    });

    it('shows the patient of the visit the guests by name only, their e-mail and phone to the provider alone', async () => {
      const created = await call('/visits.json', {
        as: PROVIDER,
        body: { kind: 'quick', attendees: { existing: [PATIENT], new: [] }, practice_id: 1 },
      });
      const visit = created.body.visit;
      await call(`/visits/${visit.obfuscated_id}/join_quick_visit`, {
        body: {
          acceptedCorlanTerms: true,
          acceptedPracticeTerms: true,
          email: 'w@guest.test',
          fullName: 'W Guest',
          phone: '5550177',
        },
      });
      // Reads the waiting list as the given user sees it, so the same list can be compared from
      // both sides.
      const waiting = async (as: number) =>
        (await call(`/visits/${visit.id}`, { as })).body.visit.dynamic_data.attendees.waiting_to_join;
      // Seen first with the contact details, which proves that they were stored and that the
      // patient's view leaves them out.
      expect(await waiting(PROVIDER)).toEqual([
        expect.objectContaining({ full_name: 'W Guest', email: 'w@guest.test', phone: '5550177' }),
      ]);
      const seen = await waiting(PATIENT);
      expect(seen).toEqual([expect.objectContaining({ full_name: 'W Guest' })]);
      expect(seen[0]).not.toHaveProperty('email');
      expect(seen[0]).not.toHaveProperty('phone');
    });

    // Creates a quick visit with PATIENT as its one existing attendee and returns the visit
    // itself.
    const quickVisit = async () =>
      (
        await call('/visits.json', {
          as: PROVIDER,
          body: { kind: 'quick', attendees: { existing: [PATIENT], new: [] }, practice_id: 1 },
        })
      ).body.visit;
    // Joins with valid details and the given e-mail, and keeps the guest's token if one was
    // issued. The whole answer is returned, so refusals can be tested with it too.
    const joinAs = async (visit: { obfuscated_id: string }, email: string) => {
      const join = await call(`/visits/${visit.obfuscated_id}/join_quick_visit`, {
        body: { acceptedCorlanTerms: true, acceptedPracticeTerms: true, email, fullName: 'W Guest' },
      });
      if (join.body.user_data) tokens[join.body.user_data.user_id] = join.body.user_data.token;
      return join;
    };

    // Each row spoils one field. The long name has 100 + 1 + 100 = 201 characters and the long
    // address 248 + 7 = 255, each one over its limit. ended is no field of the request but a
    // switch for the test.
    it.each([
      ['without the practice terms', { acceptedPracticeTerms: undefined }, 422],
      ['with the product terms as text', { acceptedCorlanTerms: 'true' }, 422],
      ['with an address that is none', { email: 'guest' }, 422],
      ['without a name', { fullName: '  ' }, 422],
      ['with a name over 200 characters', { fullName: `${'A'.repeat(100)} ${'B'.repeat(100)}` }, 422],
      ['with a phone over 30 characters', { phone: '5'.repeat(31) }, 422],
      ['with an address over 254 characters', { email: `${'a'.repeat(248)}@g.test` }, 422],
      ['once the visit has ended', { ended: true }, 422],
    ])('lets no guest join %s', async (_name, { ended, ...fields }: Record<string, unknown>, status) => {
      const visit = await quickVisit();
      // The request itself stays valid here, so the visit's state is the only reason to refuse it.
      if (ended) await control(sandbox, 'visit-state', { visitID: visit.id, state: 'completed' });
      const users = sandboxData(sandbox.context).users.length;
      const body = {
        acceptedCorlanTerms: true,
        acceptedPracticeTerms: true,
        email: 'w@guest.test',
        fullName: 'W Guest',
        ...fields,
      };
      const join = await call(`/visits/${visit.obfuscated_id}/join_quick_visit`, { body });
      expect(join).toMatchObject({ status, body: { success: false } });
      // A refused guest must leave no user behind, so the check on the details has to come before
      // the record is made.
      expect(sandboxData(sandbox.context).users).toHaveLength(users);
    });

    it('lets a guest join with a name, phone and address of the longest kept', async () => {
      const visit = await quickVisit();
      // Exactly at the limits: 247 + 7 = 254 characters of address, 100 + 1 + 99 = 200 of name and
      // 30 of phone. With the refusals above, this fixes each limit to the character.
      const join = await call(`/visits/${visit.obfuscated_id}/join_quick_visit`, {
        body: {
          acceptedCorlanTerms: true,
          acceptedPracticeTerms: true,
          email: `${'a'.repeat(247)}@g.test`,
          fullName: `${'A'.repeat(100)} ${'B'.repeat(99)}`,
          phone: '5'.repeat(30),
        },
      });
      expect(join.status).toBe(200);
    });

    it('lets the provider in or turns away only a guest on the waiting list of a quick visit', async () => {
      const visit = await quickVisit();
      const guest = (await joinAs(visit, 'w@guest.test')).body.user_data.user_id;
      for (const route of ['permit_attendee', 'deny_attendee']) {
        // A real user, but not one on this visit's waiting list; being known to the sandbox is not
        // enough.
        expect(
          await call(`/visits/${visit.id}/${route}`, { as: PROVIDER, body: { attendee_id: OTHER_PATIENT } }),
        ).toMatchObject({
          status: 422,
          body: { success: false, reason: 'The attendee is not waiting to join' },
        });
        // The guest is really waiting, but the visit named is not a quick one, and that is the
        // reason given.
        expect(
          await call(`/visits/${FILES_VISIT_ID}/${route}`, { as: PROVIDER, body: { attendee_id: guest } }),
        ).toMatchObject({ status: 422, body: { success: false, reason: 'Not a quick visit' } });
      }
      const attendee = (user: number) =>
        call(`/visits/${visit.id}/attendee_for_visit?user_id=${user}`, { as: PROVIDER });
      // The guest can still be looked up, so none of the refused requests above took them off the
      // list.
      expect((await attendee(guest)).body).toMatchObject({ success: true, id: guest });
      expect(await attendee(OTHER_PATIENT)).toMatchObject({
        status: 404,
        body: { success: false, reason: 'Attendee not found' },
      });
    });

    it('completes a quick visit once, and no other visit', async () => {
      const visit = await quickVisit();
      const complete = (id: number) => call(`/visits/${id}/complete_quick_visit`, { as: PROVIDER, body: {} });
      expect((await complete(visit.id)).body).toEqual({ success: true, state: 'completed' });
      expect(await complete(visit.id)).toMatchObject({ status: 422, body: { success: false } });
      // A scheduled visit is refused for its kind and left alone, even though the same provider
      // asks.
      expect(await complete(SEEDED_SCHEDULED_VISITS.plain)).toMatchObject({
        status: 422,
        body: { success: false, reason: 'Not a quick visit' },
      });
      // Three requests but one change: the two refused ones tell the listeners nothing.
      expect(changes.map((c) => c.transition)).toEqual(['complete_quick_visit']);
    });

    it('lets no waiting guest into a quick visit that has ended, so an admission crossing the end leaves it ended', async () => {
      const visit = await quickVisit();
      const guest = (await joinAs(visit, 'late@guest.test')).body.user_data.user_id;
      // Ends the visit while the guest is still on the waiting list, which is the order of events
      // the test is about.
      await call(`/visits/${visit.id}/complete_quick_visit`, { as: PROVIDER, body: {} });
      expect(
        await call(`/visits/${visit.id}/permit_attendee`, { as: PROVIDER, body: { attendee_id: guest } }),
      ).toMatchObject({ status: 422, body: { success: false, reason: 'This visit has ended' } });
      // Admitting a guest normally sets the state to active, so this shows that an ended visit is
      // not brought back to life.
      expect((await call(`/visits/${visit.id}`, { as: PROVIDER })).body.visit.state).toBe('completed');
      // The guest was not admitted, so the video stays closed to them as well.
      expect((await call(`/visits/${visit.id}/get_tokbox`, { as: guest })).status).toBe(403);
      expect(changes.map((c) => c.transition)).toEqual(['join_quick_visit', 'complete_quick_visit']);
    });

    it('opens no visit but a quick one by its obfuscated id', async () => {
      const seeded = sandboxData(sandbox.context).visits.find((v) => v.id === FILES_VISIT_ID)!;
      expect((await call(`/visits/${seeded.obfuscated_id}/get_quick_initial`)).status).toBe(404);
      const join = await call(`/visits/${seeded.obfuscated_id}/join_quick_visit`, {
        body: {
          acceptedCorlanTerms: true,
          acceptedPracticeTerms: true,
          email: 'w@guest.test',
          fullName: 'W',
        },
      });
      expect(join.status).toBe(404);
    });

    // Each row builds a path from the visit's id. The same request is made before and after
    // admission, so the provider's decision is the only difference between 403 and 200.
    it.each([
      ['read the visit', (id: number) => `/visits/${id}`],
      ['get the video token', (id: number) => `/visits/${id}/get_tokbox`],
      ['download the summary', (id: number) => `/visits/${id}/summary`],
    ])('lets a guest on the waiting list %s only once admitted', async (_name, path) => {
      const visit = await quickVisit();
      const guest = (await joinAs(visit, 'wait@guest.test')).body.user_data.user_id;
      expect((await call(path(visit.id), { as: guest })).status).toBe(403);
      await call(`/visits/${visit.id}/permit_attendee`, { as: PROVIDER, body: { attendee_id: guest } });
      expect((await call(path(visit.id), { as: guest })).status).toBe(200);
    });

    it('keeps a turned-away guest from asking again at once with the same e-mail', async () => {
      const visit = await quickVisit();
      const guest = (await joinAs(visit, 'No@Guest.test')).body.user_data.user_id;
      await call(`/visits/${visit.id}/deny_attendee`, { as: PROVIDER, body: { attendee_id: guest } });
      // Being turned away does not open the visit either: the token from the join is answered with
      // 403.
      expect((await call(`/visits/${visit.id}`, { as: guest })).status).toBe(403);
      // Differs from the first address in its capitals and a trailing space, so the two must be
      // compared after trimming and without regard to case.
      const again = await joinAs(visit, 'no@guest.test ');
      expect(again.status).toBe(403);
      expect(again.body.reason).toMatch(/not let you join/);
      // The wait is tied to both the address and the visit: another address may join this visit,
      // and the same address may join another one.
      expect((await joinAs(visit, 'other@guest.test')).status).toBe(200);
      expect((await joinAs(await quickVisit(), 'no@guest.test')).status).toBe(200);
    });

    it('lists a guest who asks again once, under the newer request, for the provider to let in', async () => {
      const visit = await quickVisit();
      await joinAs(visit, 'twice@guest.test');
      await joinAs(visit, 'other@guest.test');
      // Written with a capital to show that the repeat is recognised all the same.
      const again = (await joinAs(visit, 'Twice@Guest.test')).body.user_data.user_id;
      const waiting = (await call(`/visits/${visit.id}`, { as: PROVIDER })).body.visit.dynamic_data.attendees
        .waiting_to_join;
      // The repeated request moves behind the other guest, so the list is in order of the newest
      // request, and the address is kept in lower case.
      expect(waiting.map((a: { email: string; id: number }) => [a.email, a.id])).toEqual([
        ['other@guest.test', expect.any(Number)],
        ['twice@guest.test', again],
      ]);
      const permitted = await call(`/visits/${visit.id}/permit_attendee`, {
        as: PROVIDER,
        body: { attendee_id: again },
      });
      expect(permitted.status).toBe(200);
      // Uses the token of the later join, which joinAs stored over the first one.
      expect((await call(`/visits/${visit.id}`, { as: again })).status).toBe(200);
    });

    it('keeps one guest record for a guest who asks again and again, with every token of theirs', async () => {
      const visit = await quickVisit();
      const users = sandboxData(sandbox.context).users.length;
      const joins = [];
      for (let i = 0; i < 5; i++) joins.push((await joinAs(visit, 'reload@guest.test')).body.user_data);
      // Five joins, one new user: repeated requests reuse the guest's record instead of filling
      // the store.
      expect(sandboxData(sandbox.context).users).toHaveLength(users + 1);
      expect(new Set(joins.map((join) => join.user_id)).size).toBe(1);
      // The first request's token (the tab before the reload) still signs in that guest.
      tokens[joins[0].user_id] = joins[0].token;
      // Signs in with the first token although four more were issued since, so a new join must not
      // cancel the earlier ones.
      const first = await call('/current_user', { as: joins[0].user_id });
      expect(first.body.current_user).toMatchObject({ id: joins[4].user_id, guest: true });
    });

    it('lets a turned-away guest ask again once the wait is over', async () => {
      // Only Date is replaced. The real timers keep running, which the HTTP requests to the
      // sandbox depend on.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        const visit = await quickVisit();
        const guest = (await joinAs(visit, 'later@guest.test')).body.user_data.user_id;
        await call(`/visits/${visit.id}/deny_attendee`, { as: PROVIDER, body: { attendee_id: guest } });
        // One second before the wait is over, the guest is still refused.
        vi.setSystemTime(Date.now() + DENIED_REJOIN_MS - 1000);
        expect((await joinAs(visit, 'later@guest.test')).status).toBe(403);
        // Date.now() already returns the moved clock, so one more second brings it to the full
        // DENIED_REJOIN_MS after the denial.
        vi.setSystemTime(Date.now() + 1000);
        expect((await joinAs(visit, 'later@guest.test')).status).toBe(200);
      } finally {
        // Runs even if a check fails; otherwise the faked clock would leak into the tests that
        // follow.
        vi.useRealTimers();
      }
    });

    // Values that are no lists, each of a different type. They have to be refused by a type check
    // before anything tries to loop over them.
    it.each([
      ['existing attendees as a number', { existing: 5 }],
      ['existing attendees as a record', { existing: { id: PATIENT } }],
      ['new attendees as text', { new: 'guest@demo.test' }],
      ['new attendees as a number', { existing: [PATIENT], new: 5 }],
    ])('refuses a quick visit with %s', async (_name, attendees) => {
      const res = await call('/visits.json', {
        as: PROVIDER,
        body: { kind: 'quick', practice_id: 1, attendees },
      });
      // The same reason for either member, so the check covers both lists whichever one is wrong.
      expect(res).toMatchObject({
        status: 422,
        body: { success: false, reason: 'attendees.existing and attendees.new must be lists' },
      });
    });

    // The fields replace whole members: a row that gives attendees with just existing sends no new
    // list at all.
    it.each([
      ['from a provider of another practice', 11, {}, 403],
      ['for a provider of another practice', PROVIDER, { preferred_physician_id: 11 }, 422],
      ['with a patient the provider does not see', PROVIDER, { attendees: { existing: [NO_PRACTICE] } }, 422],
      ['without an attendee', PROVIDER, { attendees: { existing: [], new: [] } }, 422],
      ['with attendees that are no list', PROVIDER, { attendees: { existing: PATIENT } }, 422],
    ])('refuses a quick visit %s', async (_name, as, fields, status) => {
      // The first row asks as user 11, who has no session from beforeEach.
      tokens[11] = (await control(sandbox, 'session', { userID: 11 })).token;
      const visits = sandboxData(sandbox.context).visits.length;
      const body = { kind: 'quick', attendees: { existing: [PATIENT], new: [] }, practice_id: 1, ...fields };
      const res = await call('/visits.json', { as, body });
      expect(res).toMatchObject({ status, body: { success: false } });
      // The number of visits is unchanged, so each check comes before the visit is stored.
      expect(sandboxData(sandbox.context).visits).toHaveLength(visits);
    });

    it('refuses a quick visit where the practice has not enabled them', async () => {
      const db = sandboxData(sandbox.context);
      // Switched off in the store after the reset, so the seeded practice otherwise allows quick
      // visits, as the other tests here need.
      db.preferences.find((p) => p.name === 'quickvisits_enabled')!.value = false;
      const res = await call('/visits.json', {
        as: PROVIDER,
        body: { kind: 'quick', attendees: { existing: [PATIENT], new: [] }, practice_id: 1 },
      });
      expect(res).toMatchObject({
        status: 422,
        body: { success: false, reason: 'Quick visits are not enabled for this practice' },
      });
    });

    it('refuses a quick visit from a patient', async () => {
      // The practice and the attendee are ones the patient has to do with; the role is what
      // refuses the request.
      const res = await call('/visits.json', {
        as: PATIENT,
        body: { kind: 'quick', attendees: { existing: [DEPENDENT], new: [] }, practice_id: 1 },
      });
      expect(res.status).toBe(403);
    });
  });

  it('sets a state directly through the control API and tells the listeners without a transition', async () => {
    const id = await newVisitID();
    expect(await control(sandbox, 'visit-state', { visitID: id, state: 'impending' })).toEqual({
      success: true,
      state: 'impending',
      visit_id: id,
    });
    // The null transition is how a listener can tell a state set directly from one reached through
    // a route.
    expect(changes).toEqual([
      expect.objectContaining({ from: 'unsubmitted', to: 'impending', transition: null }),
    ]);
    // The state is checked against the known names, so a misspelt one is refused instead of being
    // stored.
    expect(await control(sandbox, 'visit-state', { visitID: id, state: 'lost' })).toEqual({
      success: false,
      reason: 'Unknown visit state: lost',
    });
    // The function behind the control route reports an unknown state by returning undefined and
    // does not throw.
    expect(setVisitState(sandbox.context, id, 'lost')).toBeUndefined();
    expect(await control(sandbox, 'visit-state', { visitID: 999, state: 'active' })).toMatchObject({
      success: false,
    });
  });

  it('writes a PDF whose cross-reference table points at its objects', () => {
    // Latin-1 turns each byte into one character, so positions in the string equal the byte
    // offsets that a PDF uses.
    const pdf = summaryPDF(['Visit summary (1)']).toString('latin1');
    // Picks the table's entries for objects in use, each a ten-digit offset followed by 00000 n.
    // The free entry, marked f, does not match.
    const offsets = [...pdf.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    // Entry i describes object i + 1, as the numbering starts at 1 once the free entry is left
    // out. Cutting the text at the offset must land exactly on that object's header.
    offsets.forEach((offset, i) => expect(pdf.slice(offset)).toMatch(new RegExp(`^${i + 1} 0 obj`)));
    // Parentheses delimit a string in a PDF, so those in the text must be written with a backslash
    // or the string would end early.
    expect(pdf).toContain('(Visit summary \\(1\\)) Tj');
    // The number after startxref is where a reader begins, so it has to be the position of the
    // table itself. indexOf finds the table first, because startxref comes after it.
    expect(Number(/startxref\n(\d+)/.exec(pdf)![1])).toBe(pdf.indexOf('xref'));
  });
});
