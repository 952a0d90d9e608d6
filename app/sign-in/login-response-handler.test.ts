/*
 * Runs `loginResponseHandler` against a real `DataStore`, with the REST client reduced to the two
 * calls a sign-in makes. The setup gives each test a new store, client and receiver, so a test
 * changes the response or the options and then reads the outcome back from the store's state.
 * Three groups follow the handler's own order: the channel records, then token, ids, models and
 * time zone, then the optional visit load. Several tests empty the store midway, because the
 * handler compares session marks around its waits and must drop what arrives for an ended session.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { sessionMark } from '../session-data/pending-work.ts';
import { bindVaultClient } from '../session-data/vault-access.ts';
import { DataStore } from '../store/data-store.ts';
import { handleTZUpdateForUser } from '../time-zones/time-zones.ts';
import { loginResponseHandler, type SignInReceiver } from './login-response-handler.ts';
import {
  buildNotificationChannelConnectors,
  buildPracticeChannelConnector,
} from '../realtime/channel-records.ts';

// Only the function that sets the default zone is replaced; the other exports stay real. The mock
// also reaches the writer's lazy import, which lets a test make the zone step fail or end the
// session during it.
vi.mock('../time-zones/time-zones.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  handleTZUpdateForUser: vi.fn(),
}));

let store: DataStore;
let corlanAPI: { setAuthToken: ReturnType<typeof vi.fn>; getVisit: ReturnType<typeof vi.fn> };
let receiver: SignInReceiver;

/**
 * Without `target_practice_id` the primary practice 1 becomes the current and selected one, and
 * without `current_visit_id` no visit is loaded. Tests that need either spread it in.
 */
const patient = {
  id: 20,
  role: 'patient',
  secure_authentication_token: 'tok-20',
  notification_channel: 'private-user-20',
  primary_practice_id: 1,
  vault_api_key: 'vk-20',
  timezone: 'America/Chicago',
};
/**
 * Counts as the patient's dependent because both conditions hold: `is_dependent` is exactly true
 * and `creator_user_id` equals the patient's id 20.
 */
const dependent = {
  id: 21,
  role: 'patient',
  is_dependent: true,
  creator_user_id: 20,
  notification_channel: 'private-user-21',
};
const stranger = { id: 22, role: 'patient', notification_channel: 'private-user-22' };
/**
 * The creator matches, but the string 'true' fails the strict comparison with true, so channel 23
 * must not appear among the kept ones.
 */
const textDependent = { ...dependent, id: 23, is_dependent: 'true', notification_channel: 'private-user-23' };
/**
 * Practices 1 and 2 share a handle, so three practices give two channels while all three models
 * are still stored.
 */
const practices = [
  { id: 1, handle: 'demo' },
  { id: 2, handle: 'demo' },
  { id: 3, handle: 'north' },
];

/**
 * The current user is listed in `users` and is also appended by `channelPeople`, so the candidates
 * are 20, 21 and 20 again; the repeat must fold into one record.
 */
const patientResponse = (current: Record<string, any> = patient) => ({
  currentUser: current,
  users: [current, dependent, stranger, textDependent],
  practices,
});

/**
 * The handler writes a list of records, but the state holds them keyed by channel name, hence
 * `Object.values` here and lookups by name in the tests.
 */
const channels = () => store.getState().data.session.notificationChannels;
const session = () => store.getState().data.session;

beforeEach(() => {
  // The mock is shared by the whole module, so calls left from an earlier test would break the
  // checks that no zone was set.
  vi.mocked(handleTZUpdateForUser).mockClear();
  store = new DataStore();
  corlanAPI = { setAuthToken: vi.fn(), getVisit: vi.fn() };
  receiver = { getStore: () => store, getAPI: () => ({ corlanAPI }) } as unknown as SignInReceiver;
});

describe('loginResponseHandler: channels', () => {
  it("keeps a patient's own and dependents' channels and one per practice handle", async () => {
    // A real dependent, but of user 99, so it passes the `is_dependent` check and drops out at the
    // creator check.
    const othersDependent = {
      ...dependent,
      id: 24,
      creator_user_id: 99,
      notification_channel: 'private-user-24',
    };
    const response = patientResponse();
    await loginResponseHandler.call(receiver, { ...response, users: [...response.users, othersDependent] });
    // The order matters to this comparison: user records in the order of `users`, then practice
    // records in the order of `practices`.
    expect(Object.values(channels())).toEqual([
      { channel: 'private-user-20', subscriber: 'user' },
      { channel: 'private-user-21', subscriber: 'user' },
      { channel: 'demo_notification_channel', subscriber: 'practice' },
      { channel: 'north_notification_channel', subscriber: 'practice' },
    ]);
  });

  it("keeps only a provider's own channel", async () => {
    const provider = { id: 10, role: 'physician', notification_channel: 'private-user-10' };
    // Would qualify if user 10 were a patient. For any other role `channelPeople` returns the
    // current user alone, before it looks at `users`.
    const createdByProvider = {
      ...dependent,
      id: 25,
      creator_user_id: 10,
      notification_channel: 'private-user-25',
    };
    await loginResponseHandler.call(receiver, {
      currentUser: provider,
      users: [provider, dependent, createdByProvider],
    });
    expect(Object.values(channels())).toEqual([{ channel: 'private-user-10', subscriber: 'user' }]);
  });

  it('never lists "general" and replaces a chat channel unless the session is kept', async () => {
    const chat = { channel: 'presence-visit-chat-k3x', subscriber: 'chat' };
    store.multiDispatchUpdate({ data: { session: { notificationChannels: [chat] } } });
    // Without the reset the new records merge into those already held, so the chat channel
    // survives; the second call resets first and loses it.
    await loginResponseHandler.call(receiver, patientResponse(), { resetSession: false });
    expect(channels()['presence-visit-chat-k3x']).toEqual(chat);
    await loginResponseHandler.call(receiver, patientResponse());
    expect(channels()).not.toHaveProperty('presence-visit-chat-k3x');
    expect(channels()).not.toHaveProperty('general');
  });

  it('de-duplicates user and practice records each in their own list', () => {
    const build = (items: unknown) =>
      buildNotificationChannelConnectors('handle', buildPracticeChannelConnector, items, (h) => `${h}_x`);
    // The null item and the empty handle give no record, and the second 'a' is dropped because
    // 'a_x' is already listed.
    expect(build([{ handle: 'a' }, null, { handle: '' }, { handle: 'a' }, { handle: 'b' }])).toEqual([
      { channel: 'a_x', subscriber: 'practice' },
      { channel: 'b_x', subscriber: 'practice' },
    ]);
    // A single record is treated as a list of one, while an empty key path gives an empty list
    // whatever the items are.
    expect(build({ handle: 'solo' })).toEqual([{ channel: 'solo_x', subscriber: 'practice' }]);
    expect(buildNotificationChannelConnectors('', buildPracticeChannelConnector, [{ handle: 'a' }])).toEqual(
      [],
    );
  });
});

describe('loginResponseHandler: session', () => {
  it('hands on the token and writes the session ids, the models and no auth data', async () => {
    // The target practice wins over the primary one: with 3 and 1 both set, the current and the
    // selected practice become 3.
    await loginResponseHandler.call(receiver, { ...patientResponse({ ...patient, target_practice_id: 3 }) });
    expect(corlanAPI.setAuthToken).toHaveBeenCalledWith('tok-20');
    expect(session()).toMatchObject({
      masterUserID: 20,
      currentUserID: 20,
      currentPracticeID: 3,
      selectedPracticeID: 3,
      currentUserAuthData: null,
    });
    // Models are stored for all four users, including the two whose channels are not kept; the
    // channel filter does not limit the collections.
    expect(Object.keys(store.getState().data.users)).toEqual(['20', '21', '22', '23']);
    expect(Object.keys(store.getState().data.practices)).toEqual(['1', '2', '3']);
  });

  // The user's own token comes first and the one beside it is the fallback; an empty string counts
  // as not set. A null `expected` means `setAuthToken` must not be called at all.
  it.each([
    [
      'the response token when the user carries none',
      { ...patient, secure_authentication_token: '' },
      'top',
      'top',
    ],
    [
      'no token when neither carries one',
      { ...patient, secure_authentication_token: undefined },
      undefined,
      null,
    ],
  ])('hands on %s', async (_, current, topToken, expected) => {
    await loginResponseHandler.call(receiver, {
      ...patientResponse(current),
      secure_authentication_token: topToken,
    });
    if (expected) expect(corlanAPI.setAuthToken).toHaveBeenCalledWith(expected);
    else expect(corlanAPI.setAuthToken).not.toHaveBeenCalled();
  });

  it('writes nothing of an answer another sign-in overtook, and answers false', async () => {
    // Taken before user 30 signs in, so it names a session that is gone by the time the patient's
    // answer arrives.
    const since = sessionMark(store);
    const other = { id: 30, role: 'patient', secure_authentication_token: 'tok-30' };
    expect(await loginResponseHandler.call(receiver, patientResponse(other))).toBe(true);
    // User 30's sign-in handed on its own token; without this the check below would count that
    // call.
    corlanAPI.setAuthToken.mockClear();

    expect(await loginResponseHandler.call(receiver, patientResponse(), { since })).toBe(false);
    expect(corlanAPI.setAuthToken).not.toHaveBeenCalled();
    expect(session()).toMatchObject({ masterUserID: 30, currentUserID: 30 });
    // The other sign-in's users were 30, 21, 22 and 23, so a user 20 here could only come from the
    // overtaken answer.
    expect(store.getState().data.users).not.toHaveProperty('20');
    // The mark of the session now shown lets its own answers in.
    expect(await loginResponseHandler.call(receiver, patientResponse(), { since: sessionMark(store) })).toBe(
      true,
    );
  });

  // With no mark passed in, the handler takes its own at the start, so a sign-out during the zone
  // step is caught in both cases.
  it.each([
    ['asked with a mark', true],
    ['asked without one', false],
  ])(
    'writes neither token nor user of an answer whose session ended while the time zone was applied (%s)',
    async (_label, withMark) => {
      // The sign-out (here or in another tab) empties the store while the zone rules load.
      vi.mocked(handleTZUpdateForUser).mockImplementationOnce(() => {
        // Runs between the handler's two session checks: the first has passed, the second must
        // fail. The token is handed on only after the second, so an ended session leaves none
        // behind.
        store.dispatch(store.actions.resetData());
      });
      const since = withMark ? sessionMark(store) : undefined;
      expect(await loginResponseHandler.call(receiver, patientResponse(), { since })).toBe(false);
      expect(corlanAPI.setAuthToken).not.toHaveBeenCalled();
      expect(session()).toMatchObject({ masterUserID: null, currentUserID: null });
      expect(store.getState().data.users).toEqual({});
    },
  );

  it('keeps the acting user and practices with setCurrentUser false, and the models with resetSession false', async () => {
    store.multiDispatchUpdate({
      data: {
        users: [{ id: 99 }],
        session: { currentUserID: 21, currentPracticeID: 5, selectedPracticeID: 6 },
      },
    });
    await loginResponseHandler.call(receiver, patientResponse(), {
      setCurrentUser: false,
      resetSession: false,
    });
    // `masterUserID` is written whatever `setCurrentUser` says. The acting user 21 and practices 5
    // and 6 stay because the handler leaves those keys out and the reset that would clear them is
    // off.
    expect(session()).toMatchObject({
      masterUserID: 20,
      currentUserID: 21,
      currentPracticeID: 5,
      selectedPracticeID: 6,
    });
    expect(store.getState().data.users).toHaveProperty('99');
    expect(channels()).toHaveProperty('private-user-20');
  });

  it('writes the reset and the new session in one step, so listeners hear one change', async () => {
    // Fake timers let the test run whatever notification is due within 5 ms before it counts the
    // listener's calls.
    vi.useFakeTimers();
    try {
      const listener = vi.fn();
      store.subscribe(listener);
      await loginResponseHandler.call(receiver, patientResponse());
      vi.advanceTimersByTime(5);
      expect(listener).toHaveBeenCalledOnce();
      expect(listener.mock.calls[0][0].data.session.masterUserID).toBe(20);
      // The reset has to come first; after the write it would erase the session just signed in.
      expect(store.recordedActions[0].type).toBe('resetData');
    } finally {
      // Restored even when an expectation fails, or the fake clock would carry over into the
      // following tests.
      vi.useRealTimers();
    }
  });

  it('writes the collections and practice channels of a response without a current user, and no ids', async () => {
    // Ids of an earlier session, which must not outlive an answer that names no user.
    store.multiDispatchUpdate({ data: { session: { masterUserID: 7, currentUserID: 7 } } });
    await loginResponseHandler.call(receiver, { users: [stranger], practices });
    expect(session()).toMatchObject({ masterUserID: null, currentUserID: null, currentPracticeID: null });
    expect(Object.values(channels()).map((record: any) => record.subscriber)).toEqual([
      'practice',
      'practice',
    ]);
    expect(store.getState().data.users).toHaveProperty('22');
  });

  it.each([
    ['sets the time zone of the user', patient, ['America/Chicago']],
    ['leaves the time zone without one', { ...patient, timezone: null }, undefined],
    ['leaves the time zone for an empty one', { ...patient, timezone: '' }, undefined],
  ])('%s', async (_, current, expected) => {
    await loginResponseHandler.call(receiver, patientResponse(current));
    // Comparing the whole call list also proves the zone was set exactly once.
    if (expected) expect(vi.mocked(handleTZUpdateForUser).mock.calls).toEqual([expected]);
    else expect(handleTZUpdateForUser).not.toHaveBeenCalled();
  });

  it('signs in with a warning when the time-zone rules fail', async () => {
    // The throw lands inside the `try` of `applyUserTimeZone`, which warns and returns, so the
    // sign-in goes on with the previous default zone.
    vi.mocked(handleTZUpdateForUser).mockImplementationOnce(() => {
      throw new Error('no zone rules');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await loginResponseHandler.call(receiver, patientResponse());
    expect(warn).toHaveBeenCalledWith('The time zone rules could not be loaded:', 'Error: no zone rules');
    expect(session()).toMatchObject({ masterUserID: 20, currentUserID: 20 });
    warn.mockRestore();
  });
});

describe('loginResponseHandler: current visit', () => {
  // Its practice is 3 while the patient's primary one is 1, so a current practice of 3 shows that
  // the visit load ran after the session was written.
  const visit = {
    id: 5,
    obfuscated_id: 'k3x',
    practice_id: 3,
    patient_id: 20,
    preferred_physician_id: 10,
    health_doc_id: 'h5',
    vault_id: 'v20',
  };
  let getDocument: Mock<(params: Record<string, any>) => Promise<any>>;

  beforeEach(() => {
    getDocument = vi.fn(async () => ({
      id: 'h5',
      vaultID: 'v20',
      document: { reason: { label: 'Why', response: 'Rash' } },
    }));
    // Bound to the store the outer setup has just made; outer `beforeEach` hooks run before nested
    // ones.
    bindVaultClient(store, { getDocument, getBlob: vi.fn(), updateDocument: vi.fn() });
    corlanAPI.getVisit.mockResolvedValue({
      visits: [visit],
      visit,
      phi: [{ id: 'h5', vaultID: 'v20', vaultAPIKey: null }],
    });
  });

  it('loads the current visit into the session when asked', async () => {
    await loginResponseHandler.call(receiver, patientResponse({ ...patient, current_visit_id: 5 }), {
      loadCurrentVisit: true,
    });
    expect(corlanAPI.getVisit).toHaveBeenCalledWith({ visitID: 5 });
    // The `phi` entry carries no vault key, so the expected 'vk-20' is the patient's own
    // `vault_api_key` from the sign-in answer.
    expect(getDocument).toHaveBeenCalledWith({ documentID: 'h5', vaultID: 'v20', vaultAPIKey: 'vk-20' });
    expect(store.getState().data.visits.k3x.data.id).toBe(5);
    expect(session().currentPracticeID).toBe(3);
    expect(session().visit).toMatchObject({ visitID: 5, obfuscatedID: 'k3x', providerID: 10 });
    expect(session().visit.questions).toEqual([
      { label: 'Why', isReason: true, name: 'Why', value: 'Rash', kind: 'text' },
    ]);
  });

  it.each([
    ['the option is off', { ...patient, current_visit_id: 5 }, {}],
    ['the user has no current visit', { ...patient, current_visit_id: null }, { loadCurrentVisit: true }],
  ])('loads no visit when %s', async (_, current, options) => {
    await loginResponseHandler.call(receiver, patientResponse(current), options);
    expect(corlanAPI.getVisit).not.toHaveBeenCalled();
    expect(session().visit.visitID).toBeNull();
  });

  // The session is already written when the visit answer comes. Merging an empty value as `data`
  // would null its leaves and so sign the user out; the handler returns before that.
  it.each([null, undefined, ''])(
    'keeps the signed-in session when the visit answer is empty (%s)',
    async (empty) => {
      corlanAPI.getVisit.mockResolvedValue(empty);
      await loginResponseHandler.call(receiver, patientResponse({ ...patient, current_visit_id: 5 }), {
        loadCurrentVisit: true,
      });
      expect(session().currentUserID).toBe(patient.id);
      expect(session().masterUserID).toBe(patient.id);
    },
  );

  it.each([
    ['the visit answers', 'visit'],
    ['the intake document answers', 'document'],
  ])('writes nothing of the current visit when the user signs out before %s', async (_, late) => {
    // Resolved by hand, so the sign-out can be placed exactly while the chosen request is still
    // open.
    let answer!: (value: unknown) => void;
    const pending = new Promise((done) => (answer = done));
    if (late === 'visit') corlanAPI.getVisit.mockReturnValue(pending);
    else getDocument.mockReturnValue(pending as Promise<any>);
    const signIn = loginResponseHandler.call(receiver, patientResponse({ ...patient, current_visit_id: 5 }), {
      loadCurrentVisit: true,
    });
    // Waiting for the call puts the sign-out after the session write. Any earlier and the
    // zone-step check would end the sign-in, leaving the later checks untested.
    await vi.waitFor(() => expect(late === 'visit' ? corlanAPI.getVisit : getDocument).toHaveBeenCalled());
    store.dispatch(store.actions.resetData());
    answer(
      late === 'visit'
        ? { visits: [visit], visit }
        : { id: 'h5', vaultID: 'v20', document: { reason: { label: 'Why', response: 'Rash' } } },
    );
    await signIn;
    expect(session().visit).toMatchObject({ visitID: null, questions: null });
    expect(session().currentPracticeID).toBeNull();
    // Only in this case does the visit answer arrive after the sign-out; in the other the visit
    // had been stored before the reset.
    if (late === 'visit') expect(store.getState().data.visits).toEqual({});
  });

  // `writeSignIn` depends on this order: it catches the rejection and signs out the session that
  // was already written.
  it('rejects with the visit failure after the session has been written', async () => {
    corlanAPI.getVisit.mockRejectedValueOnce(new Error('Visit not found'));
    const signIn = loginResponseHandler.call(receiver, patientResponse({ ...patient, current_visit_id: 5 }), {
      loadCurrentVisit: true,
    });
    await expect(signIn).rejects.toThrow('Visit not found');
    expect(session().masterUserID).toBe(20);
  });
});

describe('loginResponseHandler: its code on first use', () => {
  it('completes the selector table before the session is written', async () => {
    // The handler awaits `loadAllSelectors` together with the writer, so selectors are complete
    // once it resolves.
    await loginResponseHandler.call(receiver, patientResponse());
    expect(typeof store.selectors.getFormattedProviders).toBe('function');
  });
});
