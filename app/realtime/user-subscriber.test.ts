/*
 * Sends events through a subscribed user channel of a test host and checks what they leave in the
 * store, which API calls they make and what they report. Handlers that fetch finish only after
 * their promise settles, hence the `flush` calls before the checks; the others have done their
 * work when `emit` returns, except the avatar update, which waits for a timer. The last group
 * plays random orders of events, sign-ins and late answers to show that nothing fetched in one
 * session ends up in another.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, subscribedHost } from '../../testing/realtime-test-host.ts';
import { AVATAR_UPDATE_DELAY_MS } from './user-subscriber.ts';

const patient = { id: 20, role: 'patient', full_name: 'Pat Morgan' };
const provider = { id: 10, role: 'physician', full_name_with_prefix: 'Dr. Dana Reyes' };
/**
 * The ids tie the fixtures together: user 20 is the patient of the visit and user 10 its provider.
 * The store keeps the visit under both `5` and `k3x`.
 */
const visit = { id: 5, obfuscated_id: 'k3x', state: 'submitted', patient_id: 20, preferred_physician_id: 10 };

/**
 * The keys of `extra` replace the default lists and session whole, they are not merged in. With
 * `session: { visit: { visitID: 5 } }`, for instance, the default current user 20 is not set.
 */
function setup(extra: Record<string, unknown> = {}) {
  const t = subscribedHost('user', 'private-user-20');
  t.store.multiDispatchUpdate({
    data: {
      users: [patient, provider],
      visits: [visit],
      session: { currentUserID: 20, masterUserID: 20 },
      ...extra,
    },
  });
  const visitAt = (key: string) => t.store.getState().data.visits[key]?.data;
  // Comparing the length of this list before and after an event also reveals a write that would
  // leave the values unchanged.
  const written = () => t.store.recordedActions.map((a: any) => a.type);
  return { ...t, visitAt, written };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('visit state events', () => {
  // These handlers write only the two ids and the state, so the fields that survive show that the
  // store merges the entry instead of replacing it.
  it.each([
    ['deniedJoin', 'canceled'],
    ['backToWaiting', 'pending'],
    ['quickVisitComplete', 'completed'],
  ])('%s sets the state %s under both keys and keeps every other field', (event, state) => {
    const { emit, visitAt } = setup();
    emit(event, { visit_id: 5, obfuscated_id: 'k3x' });
    expect(visitAt('5')).toEqual({ ...visit, state });
    expect(visitAt('k3x')).toEqual({ ...visit, state });
  });

  // The event's entry carries both ids and is written under both keys. Under `q9` it merges with
  // the stored visit and `kind` survives; under `77` there was nothing to merge with, so only the
  // three written fields appear.
  it('deniedJoin for a visit stored only under its obfuscated id merges it there and adds a bare entry by id', () => {
    const { emit, visitAt } = setup({ visits: [{ obfuscated_id: 'q9', kind: 'quick', state: 'pending' }] });
    emit('deniedJoin', { visit_id: 77, obfuscated_id: 'q9' });
    expect(visitAt('q9')).toEqual({ id: 77, obfuscated_id: 'q9', kind: 'quick', state: 'canceled' });
    expect(visitAt('77')).toEqual({ id: 77, obfuscated_id: 'q9', state: 'canceled' });
  });

  // The visit is found with its id, so no fetch is needed. The default session belongs to user 20,
  // a patient, which decides the reported `targetType`.
  it('visitStateChanged moves a stored visit and reports a patient notification when it turns pending', async () => {
    const { host, emit, visitAt } = setup();
    emit('visitStateChanged', { visit_id: 5, obfuscated_id: 'k3x', to_state: 'pending' });
    await flush();
    expect(visitAt('5').state).toBe('pending');
    expect(host.api.corlanAPI.getVisit).not.toHaveBeenCalled();
    expect(host.triggerAnalyticsEvent).toHaveBeenCalledWith({
      action: 'ready',
      actionTarget: 'notification',
      targetType: 'patient',
    });
  });

  // The report depends on `to_state` alone and stands outside the branch that writes, so an
  // unchanged state skips the dispatch but not the report.
  it('visitStateChanged to the state the visit has writes nothing, yet still reports pending', async () => {
    const { host, emit, written } = setup({ visits: [{ ...visit, state: 'pending' }] });
    const before = written().length;
    emit('visitStateChanged', { visit_id: 5, obfuscated_id: 'k3x', to_state: 'pending' });
    await flush();
    expect(written().length).toBe(before);
    expect(host.triggerAnalyticsEvent).toHaveBeenCalledTimes(1);
  });

  it('visitStateChanged for a visit the store lacks fetches it and writes the answer', async () => {
    const { host, emit, visitAt } = setup({ session: { currentUserID: 10 } });
    const fetched = { id: 9, obfuscated_id: 'z9', state: 'confirmed' };
    host.api.corlanAPI.getVisit.mockResolvedValue({ visits: [fetched], visit: fetched });
    emit('visitStateChanged', { visit_id: 9, obfuscated_id: 'z9', to_state: 'confirmed' });
    await flush();
    expect(host.api.corlanAPI.getVisit).toHaveBeenCalledWith({ visitID: 9 });
    expect(visitAt('z9')).toEqual(fetched);
    expect(host.triggerAnalyticsEvent).not.toHaveBeenCalled();
  });

  it.each([
    ['a later fetch', { id: 9, obfuscated_id: 'z9', state: 'started' }],
    ['a later event for the stored visit', undefined],
  ])('keeps the newest state of a visit when an older fetch answers after %s', async (_, newer) => {
    // Every event puts a fresh mark under the visit's key before it decides between storing and
    // fetching. The first fetch finds its mark replaced and drops its answer, whether the second
    // event fetched as well or found the visit in the store.
    const { host, emit, visitAt, store } = setup({ session: { currentUserID: 10 } });
    // Holds the resolvers in the order of the fetches, so `answers[0]` belongs to the older event
    // and can be settled last.
    const answers: Array<(value: unknown) => void> = [];
    host.api.corlanAPI.getVisit.mockImplementation(() => new Promise((done) => answers.push(done)));
    emit('visitStateChanged', { visit_id: 9, obfuscated_id: 'z9', to_state: 'pending' });
    await flush();
    if (newer) {
      emit('visitStateChanged', { visit_id: 9, obfuscated_id: 'z9', to_state: 'started' });
      await flush();
      answers[1]({ visits: [newer], visit: newer });
    } else {
      // Puts the visit into the store by another way, so that the next event takes the branch
      // without a fetch and `answers` keeps a single entry.
      store.multiDispatchUpdate({ data: { visits: [{ id: 9, obfuscated_id: 'z9', state: 'pending' }] } });
      emit('visitStateChanged', { visit_id: 9, obfuscated_id: 'z9', to_state: 'started' });
    }
    await flush();
    const older = { id: 9, obfuscated_id: 'z9', state: 'pending' };
    answers[0]({ visits: [older], visit: older });
    await flush();
    expect(visitAt('z9').state).toBe('started');
    expect(visitAt('9').state).toBe('started');
  });

  it('writes nothing of a visit whose fetch answers after a sign-out', async () => {
    const { host, emit, store } = setup({ session: { currentUserID: 10 } });
    let answer!: (value: unknown) => void;
    host.api.corlanAPI.getVisit.mockImplementation(() => new Promise((done) => (answer = done)));
    emit('visitStateChanged', { visit_id: 9, obfuscated_id: 'z9', to_state: 'pending' });
    await flush();
    store.dispatch(store.actions.resetData());
    // The answer brings a user along with the visit: the session check must hold back the whole
    // response, not just its visits.
    const fetched = { id: 9, obfuscated_id: 'z9', state: 'pending', patient_id: 10 };
    answer({ visits: [fetched], visit: fetched, users: [{ id: 10, role: 'patient' }] });
    await flush();
    expect(store.getState().data.visits).toEqual({});
    expect(store.getState().data.users).toEqual({});
  });

  // `multiDispatchUpdate` with a null `data` would clear the session too, so the handler passes on
  // an answer only when it is an object.
  it('an empty answer for a visit the store lacks leaves the session alone', async () => {
    const { host, emit, store } = setup({ session: { currentUserID: 10, masterUserID: 10 } });
    host.api.corlanAPI.getVisit.mockResolvedValue(null);
    emit('visitStateChanged', { visit_id: 9, obfuscated_id: 'z9', to_state: 'confirmed' });
    await flush();
    expect(store.getState().data.session).toMatchObject({ currentUserID: 10, masterUserID: 10 });
  });

  it('a failed fetch writes a diagnostic line and reports nothing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { host, emit } = setup();
    host.api.corlanAPI.getVisit.mockRejectedValue(new Error('Visit not found'));
    // The target state is `pending`, which would normally be reported; the handler returns from
    // its catch block before it gets there.
    emit('visitStateChanged', { visit_id: 9, obfuscated_id: 'z9', to_state: 'pending' });
    await flush();
    expect(errors).toHaveBeenCalledWith(
      'Error happened while attempting to fetch visit (initiated from websocket): ',
      'Visit not found',
    );
    expect(host.triggerAnalyticsEvent).not.toHaveBeenCalled();
  });
});

describe('joins and attendees', () => {
  // The join runs after the visit change has been awaited. The provider is looked up through the
  // visit's `preferred_physician_id`, here 10, and must be in the store for the session to be
  // written.
  it('permittedJoin moves the visit and puts it with its provider into the session', async () => {
    const { emit, store, visitAt } = setup();
    emit('permittedJoin', { visit_id: 5, obfuscated_id: 'k3x', to_state: 'pending' });
    await flush();
    expect(visitAt('5').state).toBe('pending');
    expect(store.getState().data.session.visit).toMatchObject({ visitID: 5, providerID: 10 });
  });

  it('permittedJoin joins even when the visit fetch failed, using what the store holds', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Without an `id` the stored visit does not count as held, so the handler tries a fetch.
    // `applyVisitChange` catches the failure and resolves normally, which lets the join go on: it
    // finds the visit by `q9` and takes 77 from the event.
    const stored = { obfuscated_id: 'q9', preferred_physician_id: 10, state: 'pending' };
    const { host, emit, store } = setup({ visits: [stored] });
    host.api.corlanAPI.getVisit.mockRejectedValue(new Error('offline'));
    emit('permittedJoin', { visit_id: 77, obfuscated_id: 'q9', to_state: 'pending' });
    await flush();
    expect(store.getState().data.session.visit).toMatchObject({ visitID: 77, providerID: 10 });
  });

  it('attendeeWaiting makes the fetched attendee the only one waiting on the current visit', async () => {
    const current = {
      ...visit,
      dynamic_data: { attendees: { permitted: [3], waiting_to_join: [{ id: 1 }] } },
    };
    const { host, emit, store, visitAt } = setup({ visits: [current], session: { visit: { visitID: 5 } } });
    host.api.corlanAPI.getAttendeeInfo.mockResolvedValue({ id: 44, full_name: 'Guest' });
    // The event names visit 8 while the current visit is 5. The attendee is asked for with 8, but
    // the result is written to the current visit: guest 1 gives way to 44 and the `permitted` list
    // stays.
    emit('attendeeWaiting', { visit_id: 8, attendee_id: 44 });
    await flush();
    expect(host.api.corlanAPI.getAttendeeInfo).toHaveBeenCalledWith({ visitID: 8, attendeeID: 44 });
    expect(visitAt('5').dynamic_data).toEqual({
      attendees: { permitted: [3], waiting_to_join: [{ id: 44, full_name: 'Guest' }] },
    });
    expect(store.getState().data.session.visit.patientID).toBe(44);
  });

  it('attendeeWaiting without a current visit changes nothing', async () => {
    const { host, emit, store } = setup();
    host.api.corlanAPI.getAttendeeInfo.mockResolvedValue({ id: 44 });
    const before = store.getState();
    emit('attendeeWaiting', { visit_id: 8, attendee_id: 44 });
    await flush();
    // `toBe` compares the state object itself, so even a write of equal values that built a new
    // state would fail here.
    expect(store.getState()).toBe(before);
  });
});

describe('current visit provider', () => {
  // Both events end in the same function and differ only in the field that carries the provider's
  // id.
  it.each([
    ['currentVisitPhysicianUpdated', { preferred_physician_id: 11 }],
    ['currentVisitProviderChanged', { new_provider_id: 11 }],
  ])('%s sets the preferred provider of the current visit', (event, data) => {
    const { emit, visitAt } = setup({ session: { visit: { visitID: 5 } } });
    emit(event, data);
    expect(visitAt('k3x').preferred_physician_id).toBe(11);
  });

  it('changes nothing without a current visit', () => {
    const { emit, store } = setup();
    const before = store.getState();
    emit('currentVisitProviderChanged', { new_provider_id: 11 });
    expect(store.getState()).toBe(before);
  });

  // A missing id, a null id and a payload that is no record must all stop before the dispatch;
  // otherwise the visit would lose the provider it has.
  it.each([
    ['currentVisitPhysicianUpdated', {}],
    ['currentVisitPhysicianUpdated', { preferred_physician_id: null }],
    ['currentVisitProviderChanged', 'not a record'],
  ])('%s without a provider id %j keeps the visit provider', (event, data) => {
    const { emit, store } = setup({ session: { visit: { visitID: 5 } } });
    const before = store.getState();
    emit(event, data);
    expect(store.getState()).toBe(before);
  });
});

describe('account events', () => {
  // Ids are compared with `sameID`, so `'20'` in the message matches the stored number 20. An
  // event about another user must not end this session.
  it.each([
    ['the current user', 20, 1],
    ['the current user, as text', '20', 1],
    ['another user', 21, 0],
  ])('userSignOut for %s signs out %i time(s)', (_, userID, times) => {
    const { host, emit } = setup();
    emit('userSignOut', { user_id: userID });
    expect(host.logout).toHaveBeenCalledTimes(times);
  });

  it('userSignOut without a current user does nothing', () => {
    const { host, emit } = setup({ session: { currentUserID: null } });
    emit('userSignOut', { user_id: 20 });
    expect(host.logout).not.toHaveBeenCalled();
  });

  it('reportRunUpdate stores the report', () => {
    const { emit, store } = setup();
    emit('reportRunUpdate', { id: 3, status: 'done' });
    expect(store.getState().data.reports['3'].data).toEqual({ id: 3, status: 'done' });
  });

  it('avatarUploadComplete stores the four picture addresses 1500 ms later', () => {
    vi.useFakeTimers();
    const { emit, store } = setup();
    emit('avatarUploadComplete', { user_id: 20, large: 'L', medium: 'M', tiny: 'T', thumb: 'S' });
    // At 1499 ms nothing may be stored yet; the one millisecond added below reaches the delay and
    // fires the timer.
    vi.advanceTimersByTime(AVATAR_UPDATE_DELAY_MS - 1);
    expect(store.getState().data.users['20'].data.thumb_url).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(store.getState().data.users['20'].data).toMatchObject({
      ...patient,
      large_url: 'L',
      medium_url: 'M',
      tiny_url: 'T',
      thumb_url: 'S',
    });
  });

  // The timer reads the user again and writes only the id and the pictures of the event. The name
  // changed during the wait therefore stays, and so does `old-tiny`, because the event had no
  // `tiny`.
  it('avatarUploadComplete keeps what changed in the user meanwhile and the pictures it did not carry', () => {
    vi.useFakeTimers();
    const { emit, store } = setup();
    store.dispatch(store.actions.updateUsers({ ...patient, tiny_url: 'old-tiny' }));
    emit('avatarUploadComplete', { user_id: 20, large: 'L', medium: 'M', thumb: 'S' });
    store.dispatch(
      store.actions.updateUsers({ ...patient, tiny_url: 'old-tiny', full_name: 'Renamed Meanwhile' }),
    );
    vi.advanceTimersByTime(AVATAR_UPDATE_DELAY_MS);
    expect(store.getState().data.users['20'].data).toMatchObject({
      full_name: 'Renamed Meanwhile',
      large_url: 'L',
      medium_url: 'M',
      tiny_url: 'old-tiny',
      thumb_url: 'S',
    });
  });

  // The two cases stop at different points: user 99 is missing when the event arrives, so no timer
  // is set, while user 20 is gone when the timer fires and reads the store again.
  it.each([
    ['a user the store lacks', 99, false],
    ['a user signed out meanwhile', 20, true],
  ])('avatarUploadComplete for %s writes nothing', (_, userID, reset) => {
    vi.useFakeTimers();
    const { emit, store } = setup();
    emit('avatarUploadComplete', { user_id: userID, large: 'L', medium: 'M', tiny: 'T', thumb: 'S' });
    if (reset) store.dispatch(store.actions.resetData());
    vi.advanceTimersByTime(AVATAR_UPDATE_DELAY_MS);
    expect(store.getState().data.users['99']).toBeUndefined();
    if (reset) expect(store.getState().data.users).toEqual({});
  });
});

describe('answers of fetches started by events of an earlier session', () => {
  type Step =
    | { kind: 'visitStateChanged' | 'attendeeWaiting' | 'permittedJoin' }
    | { kind: 'newSession' }
    | { kind: 'answer'; index: number };

  // A step is an event that may start a fetch, a new sign-in, or the answer to one of the open
  // fetches. The index from 0 to 5 is fitted to the number of open fetches when the step is
  // played.
  const stepArbitrary: fc.Arbitrary<Step> = fc.oneof(
    fc.record({
      kind: fc.constantFrom(
        'visitStateChanged' as const,
        'attendeeWaiting' as const,
        'permittedJoin' as const,
      ),
    }),
    fc.constant({ kind: 'newSession' as const }),
    fc.record({ kind: fc.constant('answer' as const), index: fc.nat(5) }),
  );

  /** Signs in the account of session `s` (a new store session) with a current visit of its own. */
  function signIn(store: ReturnType<typeof setup>['store'], s: number) {
    // Each session has its own ids, for example user 102 and visit 1002 in session 2. The current
    // visit is there so that a waiting guest has somewhere to be written, and it has no `session`
    // field, which sets it apart from fetched visits.
    const current = { id: 1000 + s, obfuscated_id: `cur${s}`, state: 'started', dynamic_data: {} };
    store.storeOperation(function ({ dispatch, actions }) {
      dispatch(actions.resetData());
      this.multiDispatchUpdate({
        data: {
          users: [{ id: 100 + s, role: 'physician' }],
          visits: [current],
          session: { currentUserID: 100 + s, masterUserID: 100 + s, visit: { visitID: current.id } },
        },
      });
    });
  }

  /** Plays the steps; every fetched record carries the session its event came in. */
  async function play(steps: readonly Step[]) {
    const { host, emit, store } = setup();
    let session = 0;
    signIn(store, session);
    const pending: Array<() => void> = [];
    const answerLater = (record: () => unknown) => new Promise((done) => pending.push(() => done(record())));
    host.api.corlanAPI.getVisit.mockImplementation(({ visitID }: { visitID: number }) => {
      // Taken when the fetch starts, not when it is answered: `session` may have moved on by then,
      // and the record must show where its event came from.
      const started = session;
      return answerLater(() => {
        const fetched = { id: visitID, obfuscated_id: `v${visitID}`, state: 'confirmed', session: started };
        return { visits: [fetched], visit: fetched };
      });
    });
    host.api.corlanAPI.getAttendeeInfo.mockImplementation(({ attendeeID }: { attendeeID: number }) => {
      const started = session;
      return answerLater(() => ({ id: attendeeID, session: started }));
    });
    let n = 0;
    // `n` grows with each step, so every visit event names a visit the store lacks and must fetch
    // it: the third step uses 503 and `v503`.
    for (const step of steps) {
      n += 1;
      if (step.kind === 'newSession') signIn(store, ++session);
      else if (step.kind === 'answer') pending.splice(step.index % Math.max(pending.length, 1), 1)[0]?.();
      else if (step.kind === 'attendeeWaiting')
        emit(step.kind, { visit_id: 1000 + session, attendee_id: `${session}-${n}` });
      else emit(step.kind, { visit_id: 500 + n, obfuscated_id: `v${500 + n}`, to_state: 'confirmed' });
      await flush();
    }
    // Answers whatever is still open, oldest first, so the final state is judged only after every
    // fetch has had its chance to write.
    while (pending.length) {
      pending.shift()!();
      await flush();
    }
    return { state: store.getState(), session };
  }

  /** What of the store came from a fetch, and the session each one was started in. */
  function fetchedSessions(state: any): number[] {
    const sessions: number[] = [];
    for (const entry of Object.values<any>(state.data.visits)) {
      // A visit kept under two keys is counted twice, which does no harm because the checks only
      // ask whether a foreign session occurs.
      if (entry.data.session !== undefined) sessions.push(entry.data.session);
      for (const attendee of entry.data.dynamic_data?.attendees?.waiting_to_join ?? [])
        sessions.push(attendee.session);
    }
    const patientID = state.data.session.visit?.patientID;
    // The session visit holds just the attendee's id, so the session is read from the id itself:
    // `1-4` was asked for in session 1 at step 4.
    if (patientID != null) sessions.push(Number(String(patientID).split('-')[0]));
    return sessions;
  }

  // Neither sequence has an answer step, so the fetch is settled by the loop at the end of `play`,
  // after the new sign-in.
  it.each<[string, Step[]]>([
    ['a visit fetched for the earlier user', [{ kind: 'visitStateChanged' }, { kind: 'newSession' }]],
    ['a guest waiting for the earlier provider', [{ kind: 'attendeeWaiting' }, { kind: 'newSession' }]],
  ])('never reach the next session: %s', async (_, steps) => {
    const { state, session } = await play(steps);
    expect(fetchedSessions(state).filter((s) => s !== session)).toEqual([]);
  });

  it('never reach a later session, whatever the order of events, sign-ins and answers', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(stepArbitrary, { maxLength: 12 }), async (steps) => {
        const { state, session } = await play(steps);
        // Signing in resets the data, so whatever was fetched before the last sign-in must be gone
        // and may not return; a tag other than the final session number would mean a late answer
        // got through.
        expect(fetchedSessions(state).filter((s) => s !== session)).toEqual([]);
      }),
      { seed: 20270102, numRuns: 150 },
    );
  });
});
