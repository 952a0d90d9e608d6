/*
 * Exercises the session operations: signing out, following what another tab stored, signing in by
 * token or password, starting a quick visit and opening the help modal. Apart from the help modal
 * test, the tests build a host of mocks around a real DataStore, run an operation on it, then read
 * the outcome from the store, the token the fake API holds, the in-memory storage and the recorded
 * calls. The host's logout and clearing methods lead back into the session module, so operations
 * that use each other run as real code. Several tests hold a request open and settle it by hand,
 * to place another event in the middle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryCookieStore } from '../../platform/native/cookies/memory.ts';
import { MemoryAppState } from '../../platform/native/app-state/memory.ts';
import { MemoryStorage } from '../../platform/native/storage/memory.ts';
import { APIError } from '../api/api-error.ts';
import { SESSION_TOKEN_KEY, SESSION_TOKEN_SCOPE } from '../api/session-token.ts';
import { INITIAL_ROUTE } from '../navigation/routes.ts';
import { loadFlowPages, Pages } from '../pages/registry.ts';
import { DataStore } from '../store/data-store.ts';
import * as session from './session-operations.ts';

// Vitest hoists this above the imports, so the session module gets the mocked loader too. The rest
// of the registry stays real, which lets the help modal test put a page into the shared `Pages`
// object.
vi.mock('../pages/registry.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  loadFlowPages: vi.fn(),
}));

/** A REST client that keeps its token and answers from the given handlers. */
function fakeAPI(handlers: Record<string, (params?: any) => Promise<any>> = {}) {
  // Three states matter here: a string is a held token, null is what a sign-out sets, and
  // undefined means no token was set or it was dropped. The tests tell null and undefined apart to
  // see which way a token went.
  let token: string | null | undefined;
  // The given handlers are spread last, so a handler with the name of a default replaces it. Each
  // one is wrapped in `vi.fn`, so a test can inspect its calls or swap its behaviour later.
  const corlanAPI: Record<string, any> = {
    getAuthToken: () => token,
    setAuthToken: vi.fn((next: string | null | undefined) => {
      token = next;
    }),
    logout: vi.fn(async () => {
      token = null;
      return { success: true };
    }),
    dropAuthToken: vi.fn(() => {
      token = undefined;
    }),
    ...Object.fromEntries(Object.entries(handlers).map(([name, fn]) => [name, vi.fn(fn)])),
  };
  return { corlanAPI };
}

/**
 * The defaults are evaluated on each call, so every test starts with an empty storage, cookie
 * store and token. A test that seeds the platform or must inspect it takes it from the returned
 * object.
 */
function makeHost(
  api = fakeAPI(),
  platform = { storage: new MemoryStorage(), cookies: new MemoryCookieStore() },
) {
  const store = new DataStore();
  const navigation = {
    getNextRoute: vi.fn(async () => ({ flow: 'enrollment', page: 'VerifyLocationPage', reset: true })),
    getRouteInfo: vi.fn((route: any) => ({ ...route, info: true })),
    resetHistory: vi.fn(),
  };
  // The user id, practice key and practice id start filled in, so that clearing them shows: after
  // a full sign-out they read 0, undefined and undefined.
  const host: any = {
    state: {} as Record<string, any>,
    currentUserID: 7,
    currentPracticeHandleKey: 'staging:demo',
    currentPracticeID: 1,
    getAPI: () => api,
    getStore: () => store,
    getNavigationService: () => navigation,
    navigateTo: vi.fn(async () => undefined),
    navigateToRoute: vi.fn(async () => undefined),
    setState: vi.fn((state: Record<string, any>) => Object.assign(host.state, state)),
    // The plain handle stays available when `currentPracticeHandleKey` is cleared, and it is the
    // value a sign-out is expected to load the practice with again.
    getCurrentPracticeHandle: () => 'demo',
    loadPractice: vi.fn(async () => undefined),
  };
  // These three are added after the object exists because they pass the host itself, or its
  // platform, to the real operations. The mock wrappers record the calls while the real work still
  // happens.
  host.clearUserSession = vi.fn(() => session.clearUserSession(host));
  host.clearLocalStorage = vi.fn(() => session.clearLocalStorage(platform));
  host.logout = vi.fn((options?: session.LogoutOptions) => session.logout(host, options));
  return { host, store, navigation, api, platform };
}

/**
 * The same user object stands as `currentUser` and in `users`, as one response. Because `fields`
 * is spread last, passing `role: undefined` really removes the default role.
 */
const signIn = (fields: Record<string, any> = {}) => {
  const currentUser = { id: 20, role: 'patient', secure_authentication_token: 'fresh-token', ...fields };
  return { currentUser, users: [currentUser], practices: [] };
};

// Puts the spied console methods back, so a test that silences warnings or errors does not hide
// those of the next one.
afterEach(() => vi.restoreAllMocks());

describe('logout', () => {
  it('signs out locally even when the server cannot be reached, and logs the failure without the token', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { host, store, api, platform, navigation } = makeHost();
    // The token lives in two places, the API client and the storage. Both are filled here so that
    // the test can show that both are emptied.
    api.corlanAPI.setAuthToken('live-token');
    await platform.storage.setItem(SESSION_TOKEN_KEY, 'live-token', SESSION_TOKEN_SCOPE);
    store.multiDispatchUpdate({ data: { session: { masterUserID: 20, currentUserID: 20 } } });
    api.corlanAPI.logout.mockRejectedValue(
      new APIError('Network down', { status: 500, body: { error: 'Network down' } }),
    );

    // The rejected request must not reach the caller: sign-out resolves, and the local clearing
    // checked below has to happen regardless of the server.
    await expect(session.logout(host)).resolves.toBeUndefined();

    expect(host.navigateTo).toHaveBeenCalledWith(INITIAL_ROUTE);
    // Back from the sign-in page never returns to the signed-in pages.
    expect(navigation.resetHistory).toHaveBeenCalled();
    expect(store.getState().data.session.masterUserID).toBeNull();
    // The rejecting mock replaced the default `logout` that sets the token to null, so this null
    // has to come from the sign-out's own call to `setAuthToken`.
    expect(api.corlanAPI.getAuthToken()).toBeNull();
    // Polled, since the removal from storage may still be running when the sign-out resolves.
    await vi.waitFor(async () =>
      expect(await platform.storage.getItem(SESSION_TOKEN_KEY, SESSION_TOKEN_SCOPE)).toBeNull(),
    );
    expect(host.loadPractice).toHaveBeenCalledWith('demo', false);
    expect(host.currentUserID).toBe(0);
    // The practice, loaded again, applies its theme again.
    expect(host.currentPracticeHandleKey).toBeUndefined();
    expect(host.currentPracticeID).toBeUndefined();
    // Serialising the arguments of all warnings lets one text check cover nested error details as
    // well as the message.
    const logged = JSON.stringify(warn.mock.calls);
    expect(logged).toContain('Network down');
    expect(logged).not.toContain('live-token');
  });

  it('keeps the token of a sign-in made while the sign-out request was on its way', async () => {
    const { host, api, platform } = makeHost();
    api.corlanAPI.setAuthToken('old-token');
    await platform.storage.setItem(SESSION_TOKEN_KEY, 'old-token', SESSION_TOKEN_SCOPE);
    // Filled in once the mocked request reaches its wait; calling it lets the server's answer
    // arrive at a moment the test picks.
    let answer: () => void = () => undefined;
    // The mock clears both copies of the old token before it waits. Any removal made after the
    // answer would therefore hit the token of the next user, which is what the final checks look
    // for.
    api.corlanAPI.logout.mockImplementation(async () => {
      api.corlanAPI.setAuthToken(null);
      await platform.storage.removeItem(SESSION_TOKEN_KEY, SESSION_TOKEN_SCOPE);
      await new Promise<void>((resolve) => (answer = resolve));
      return { success: true };
    });

    const signingOut = session.logout(host);
    // Waiting for the request keeps the order fixed: setting the new token earlier would let the
    // clearing of the old one wipe it for an unrelated reason.
    await vi.waitFor(() => expect(api.corlanAPI.logout).toHaveBeenCalled());
    // The next user signs in on the sign-in page the sign-out opened first.
    api.corlanAPI.setAuthToken('new-token');
    await platform.storage.setItem(SESSION_TOKEN_KEY, 'new-token', SESSION_TOKEN_SCOPE);
    answer();
    await signingOut;
    // One timer turn gives removals that nobody awaited the chance to run before the token is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(api.corlanAPI.getAuthToken()).toBe('new-token');
    expect(await platform.storage.getItem(SESSION_TOKEN_KEY, SESSION_TOKEN_SCOPE)).toBe('new-token');
  });

  it('leaves nothing of the user in the store, its recorded actions included', async () => {
    const { host, store } = makeHost();
    store.multiDispatchUpdate({
      data: {
        users: [{ id: 20, email: 'pat@example.test', dob: '1985-04-12' }],
        session: { currentUserID: 20 },
      },
    });
    // What the user's sign-in link carried stays with the user too.
    store.multiDispatchUpdate({ ui: { intentParams: { visitID: 'v-pat-1985' } } });

    await session.logout(host);

    // The recorded actions are checked beside the state because they carry the payloads dispatched
    // earlier; resetting the state alone would leave the email and birth date in them.
    const kept = JSON.stringify([store.getState(), store.recordedActions]);
    expect(kept).not.toContain('v-pat-1985');
    expect(kept).not.toContain('pat@example.test');
    expect(kept).not.toContain('1985-04-12');
    expect(store.getState().data.session.currentUserID).toBeNull();
  });

  it('with navigate and clearSessionData false only removes the stored token and forgets the user id', async () => {
    const { host, store, api, platform } = makeHost();
    await platform.storage.setItem(SESSION_TOKEN_KEY, 'stored', SESSION_TOKEN_SCOPE);
    store.multiDispatchUpdate({ data: { session: { masterUserID: 20 } } });
    await session.logout(host, { navigate: false, clearSessionData: false });
    expect(host.navigateTo).not.toHaveBeenCalled();
    expect(api.corlanAPI.logout).not.toHaveBeenCalled();
    // The store still names user 20 while the host's own `currentUserID` goes to 0: the two are
    // separate records, and these options clear just the host's.
    expect(store.getState().data.session.masterUserID).toBe(20);
    expect(host.currentUserID).toBe(0);
    // The practice key stays, so the practice is not loaded again by the load that follows.
    expect(host.currentPracticeHandleKey).toBe('staging:demo');
    await vi.waitFor(async () =>
      expect(await platform.storage.getItem(SESSION_TOKEN_KEY, SESSION_TOKEN_SCOPE)).toBeNull(),
    );
  });
});

describe('followStoredSession', () => {
  it.each([
    ['removed it (signed out there)', null],
    ['stored the token of another sign-in', 'other-tab-token'],
  ])('signs out here, locally, when another tab %s', async (_label, stored) => {
    const { host, store, navigation, api, platform } = makeHost();
    api.corlanAPI.setAuthToken('this-tab-token');
    store.multiDispatchUpdate({ data: { users: [{ id: 20, email: 'patient@demo.test' }] } });
    // For the null row nothing is stored, and reading the fresh storage then gives null, the same
    // as after a sign-out in the other tab.
    if (stored) await platform.storage.setItem(SESSION_TOKEN_KEY, stored, SESSION_TOKEN_SCOPE);
    await session.followStoredSession(host, platform);
    expect(host.navigateTo).toHaveBeenCalledWith(INITIAL_ROUTE);
    expect(navigation.resetHistory).toHaveBeenCalled();
    expect(JSON.stringify(store.getState())).not.toContain('patient@demo.test');
    // Undefined rather than null shows that the token was dropped locally with `dropAuthToken`,
    // not set to null through `setAuthToken`.
    expect(api.corlanAPI.getAuthToken()).toBeUndefined();
    expect(host.currentUserID).toBe(0);
    expect(host.loadPractice).toHaveBeenCalledWith('demo', false);
    // The other tab's session is its own: neither ended nor removed.
    expect(api.corlanAPI.logout).not.toHaveBeenCalled();
    // The single call is the one in this test's setup, so following the other tab made none of its
    // own.
    expect(api.corlanAPI.setAuthToken).toHaveBeenCalledTimes(1);
    expect(await platform.storage.getItem(SESSION_TOKEN_KEY, SESSION_TOKEN_SCOPE)).toBe(stored);
  });

  it.each([
    ['the stored token is the one it holds', 'this-tab-token', 'this-tab-token'],
    ['it is signed out', undefined, 'other-tab-token'],
  ])('changes nothing when %s', async (_label, held, stored) => {
    const { host, api, platform } = makeHost();
    // In the signed-out row the token stays undefined, and the last check compares against that
    // same undefined. A token stored by another tab does not sign this one in.
    if (held) api.corlanAPI.setAuthToken(held);
    await platform.storage.setItem(SESSION_TOKEN_KEY, stored, SESSION_TOKEN_SCOPE);
    await session.followStoredSession(host, platform);
    expect(host.navigateTo).not.toHaveBeenCalled();
    expect(host.clearUserSession).not.toHaveBeenCalled();
    expect(api.corlanAPI.getAuthToken()).toBe(held);
  });

  it('stays signed in when the stored token cannot be read', async () => {
    const { host, api, platform } = makeHost();
    api.corlanAPI.setAuthToken('this-tab-token');
    // A failed read is not the same as an empty one: null means the other tab signed out, while a
    // rejection says nothing about the session and must leave it alone.
    vi.spyOn(platform.storage, 'getItem').mockRejectedValue(new Error('The store is not available'));
    await session.followStoredSession(host, platform);
    expect(host.navigateTo).not.toHaveBeenCalled();
    expect(host.clearUserSession).not.toHaveBeenCalled();
    expect(api.corlanAPI.getAuthToken()).toBe('this-tab-token');
  });

  it('leaves alone a sign-in this page made while the stored token was being read', async () => {
    const { host, api, platform } = makeHost();
    api.corlanAPI.setAuthToken('this-tab-token');
    // The token changes inside the read. Comparing the stored 'new-token' with the
    // 'this-tab-token' held before the read would show a difference and sign the user out, so the
    // token held after the read has to count.
    vi.spyOn(platform.storage, 'getItem').mockImplementation(async () => {
      api.corlanAPI.setAuthToken('new-token');
      return 'new-token';
    });
    await session.followStoredSession(host, platform);
    expect(host.navigateTo).not.toHaveBeenCalled();
    expect(host.clearUserSession).not.toHaveBeenCalled();
    expect(api.corlanAPI.getAuthToken()).toBe('new-token');
  });
});

describe('authWithToken', () => {
  it('makes no request for the token the API holds, and still navigates', async () => {
    // The handler exists so that `loginUser` is a mock whose absence of calls can be checked.
    const { host, api } = makeHost(fakeAPI({ loginUser: async () => signIn() }));
    api.corlanAPI.setAuthToken('same');
    await session.authWithToken(host, 'same');
    expect(api.corlanAPI.loginUser).not.toHaveBeenCalled();
    expect(host.navigateToRoute).toHaveBeenCalledTimes(1);
    expect(host.state.awaitingData).toBe(false);
  });

  // The last column is the argument list for `navigateToRoute`. An empty list means a call with no
  // arguments, as for a user who has neither a visit nor a role; the middle row is what the mocked
  // `getNextRoute` returns.
  it.each([
    ['a user with a current visit', { current_visit_id: 9 }, [{ flow: 'visit' }]],
    ['a user with a role', {}, [{ flow: 'enrollment', page: 'VerifyLocationPage', reset: true }]],
    ['a user without a role', { role: undefined }, []],
  ])('opens the right route for %s', async (_label, fields, expected) => {
    const api = fakeAPI({
      loginUser: async () => signIn(fields),
      getVisit: async () => ({ visits: [{ id: 9, obfuscated_id: 'v9', state: 'pending' }] }),
    });
    const { host } = makeHost(api);
    await session.authWithToken(host, 'fresh-token');
    expect(api.corlanAPI.loginUser).toHaveBeenCalledWith({ secure_authentication_token: 'fresh-token' });
    expect(host.navigateToRoute).toHaveBeenCalledWith(...expected);
  });

  it('loads the current visit of a user signing in with a token before opening it', async () => {
    const api = fakeAPI({
      loginUser: async () => signIn({ current_visit_id: 9 }),
      getVisit: async () => ({ visits: [{ id: 9, obfuscated_id: 'v9', state: 'pending' }] }),
    });
    const { host, store } = makeHost(api);
    await session.authWithToken(host, 'fresh-token');
    // The id 9 from the user's `current_visit_id` travels into the request, and the visit that
    // returns is kept in the store under that id, with its fields below `data`.
    expect(api.corlanAPI.getVisit).toHaveBeenCalledWith({ visitID: 9 });
    expect(store.getState().data.visits[9]?.data).toMatchObject({ obfuscated_id: 'v9' });
  });

  it("leaves nothing of the previous user in the store when another user's token signs in", async () => {
    const { host, store, api } = makeHost(fakeAPI({ loginUser: async () => signIn() }));
    api.corlanAPI.setAuthToken('old-token');
    store.multiDispatchUpdate({
      data: {
        users: [{ id: 30, email: 'earlier@example.test' }],
        visits: [{ id: 4, patient_id: 30 }],
        session: { masterUserID: 30, currentUserID: 30 },
      },
    });
    await session.authWithToken(host, 'fresh-token');
    const { data } = store.getState();
    // Object keys are strings, hence '20'. The exact comparison proves that user 30 is gone, not
    // merely that user 20 was added.
    expect(Object.keys(data.users)).toEqual(['20']);
    expect(data.visits).toEqual({});
    expect(data.session.masterUserID).toBe(20);
  });

  it('signs out and opens the sign-in page when the service refuses the token', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const api = fakeAPI({
      loginUser: async () => {
        throw new APIError('Invalid or expired session. Please sign in again.', { status: 401 });
      },
    });
    const { host, navigation } = makeHost(api);
    await expect(session.authWithToken(host, 'refused-token')).resolves.toBeUndefined();
    // Called without options, so the full sign-out runs, navigation and clearing of the session
    // data included.
    expect(host.logout).toHaveBeenCalledWith();
    // The mocked `getRouteInfo` adds `info: true`, which sets this navigation apart from the one
    // the sign-out makes with the bare `INITIAL_ROUTE`. The one with route info has to come last.
    expect(host.navigateTo).toHaveBeenLastCalledWith(navigation.getRouteInfo(INITIAL_ROUTE));
    expect(host.state.awaitingData).toBe(false);
    expect(JSON.stringify(error.mock.calls)).not.toContain('refused-token');
  });

  it('does nothing for an empty token', async () => {
    const { host } = makeHost();
    await session.authWithToken(host, '');
    // No state change at all means that the spinner flag `awaitingData` was not touched either.
    expect(host.setState).not.toHaveBeenCalled();
  });

  it.each([
    ['keeps the stored token it signs in with', 'stored-token', 'stored-token'],
    ["forgets another user's stored token", 'other-token', null],
  ])('while the request is on its way, %s', async (_label, stored, expected) => {
    // The request stays open until `answer` is called, so the storage can be read while the
    // sign-in is halfway. A stored token equal to the one signing in stays; a different one is
    // already gone.
    let answer: (response: unknown) => void = () => {};
    const api = fakeAPI({ loginUser: () => new Promise((resolve) => (answer = resolve)) });
    const { host, platform } = makeHost(api);
    await platform.storage.setItem(SESSION_TOKEN_KEY, stored, SESSION_TOKEN_SCOPE);
    const signingIn = session.authWithToken(host, 'stored-token', {}, platform);
    await vi.waitFor(() => expect(api.corlanAPI.loginUser).toHaveBeenCalled());
    // A reload now starts again from what is stored.
    expect(await platform.storage.getItem(SESSION_TOKEN_KEY, SESSION_TOKEN_SCOPE)).toBe(expected);
    answer(signIn({ secure_authentication_token: 'stored-token' }));
    await signingIn;
    expect(host.state.awaitingData).toBe(false);
  });

  it.each([
    ['the first answers first', [0, 1]],
    ['the first answers last', [1, 0]],
  ])(
    'of two links followed one after the other, signs in the later one alone when %s',
    async (_label, order) => {
      // Holds one resolver per request, in the order the requests were made, so `order` can answer
      // them either way: [1, 0] answers the second link first.
      const answers: Array<() => void> = [];
      const users: Record<string, number> = { first: 30, second: 40 };
      const api = fakeAPI({
        loginUser: ({ secure_authentication_token: token }) =>
          new Promise((resolve) =>
            answers.push(() => resolve(signIn({ id: users[token], secure_authentication_token: token }))),
          ),
      });
      const { host, store } = makeHost(api);
      const first = session.authWithToken(host, 'first');
      // The second link must not start before the first request is out, or the index in `answers`
      // would no longer tell which link it belongs to.
      await vi.waitFor(() => expect(answers).toHaveLength(1));
      const second = session.authWithToken(host, 'second');
      await vi.waitFor(() => expect(answers).toHaveLength(2));
      answers[order[0]]();
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The spinner stays while the other sign-in runs.
      expect(host.state.awaitingData).toBe(true);
      answers[order[1]]();
      await Promise.all([first, second]);
      expect(host.state.awaitingData).toBe(false);
      const { data } = store.getState();
      expect(data.session.masterUserID).toBe(40);
      // Nothing of the first link's user stays beside the second's.
      expect(Object.keys(data.users)).toEqual(['40']);
      expect(api.corlanAPI.getAuthToken()).toBe('second');
      // Two sign-ins finish but a single navigation happens: the overtaken one must not open a
      // route, whichever answer comes first.
      expect(host.navigateToRoute).toHaveBeenCalledOnce();
    },
  );

  it('of two links followed one after the other, keeps the later one signed in when the first is refused', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const answers: Record<string, () => void> = {};
    const api = fakeAPI({
      loginUser: ({ secure_authentication_token: token }) =>
        new Promise((resolve, reject) => {
          // Resolvers are kept by token here, as the two requests end differently: the first is
          // refused with a 401 and the second succeeds.
          answers[token] =
            token === 'first'
              ? () => reject(new APIError('Invalid or expired session.', { status: 401 }))
              : () => resolve(signIn({ id: 40, secure_authentication_token: token }));
        }),
    });
    const { host, store } = makeHost(api);
    const first = session.authWithToken(host, 'first');
    await vi.waitFor(() => expect(answers.first).toBeDefined());
    const second = session.authWithToken(host, 'second');
    await vi.waitFor(() => expect(answers.second).toBeDefined());
    // The refusal arrives while the second request is still open. A refused token normally signs
    // the user out, which here would end the later sign-in, so an overtaken refusal must be
    // ignored.
    answers.first();
    await first;
    answers.second();
    await second;
    expect(store.getState().data.session.masterUserID).toBe(40);
    expect(api.corlanAPI.getAuthToken()).toBe('second');
    expect(api.corlanAPI.logout).not.toHaveBeenCalled();
  });

  it('that fails because the page is being reloaded keeps the session for the next load', async () => {
    const appState = new MemoryAppState();
    const api = fakeAPI({
      loginUser: async () => {
        // The page is marked as leaving before the request fails, as when a reload cuts a fetch
        // short. Such a failure says nothing about the token, so it must not lead to the sign-out
        // that a refused one does.
        appState.setLeaving(true);
        throw new TypeError('Failed to fetch');
      },
    });
    const { host, platform } = makeHost(api);
    await platform.storage.setItem(SESSION_TOKEN_KEY, 'stored-token', SESSION_TOKEN_SCOPE);
    await session.authWithToken(host, 'stored-token', {}, { ...platform, appState });
    expect(host.logout).not.toHaveBeenCalled();
    expect(api.corlanAPI.logout).not.toHaveBeenCalled();
    expect(await platform.storage.getItem(SESSION_TOKEN_KEY, SESSION_TOKEN_SCOPE)).toBe('stored-token');
    // The spinner is still cleared, even though the failure is not treated as a refusal.
    expect(host.state.awaitingData).toBe(false);
  });
});

describe('login', () => {
  // The messages share just the word "sorry", in different case and position. The second does not
  // mention a lock, so the result cannot hang on the word "locked".
  it.each([
    ['Sorry, your account is locked.', 'locked'],
    ['We are SORRY', 'locked'],
  ])('answers "locked" for %j', async (message, expected) => {
    const { host } = makeHost(fakeAPI({ loginUser: async () => Promise.reject(new Error(message)) }));
    await expect(session.login(host, 'a@b.test', 'pw')).resolves.toBe(expected);
  });

  it('passes other failures on', async () => {
    const { host } = makeHost(
      fakeAPI({ loginUser: async () => Promise.reject(new Error('Wrong password')) }),
    );
    // Without "sorry" in the message the rejection reaches the caller unchanged, instead of
    // becoming a return value.
    await expect(session.login(host, 'a@b.test', 'pw')).rejects.toThrow('Wrong password');
  });
});

describe('startQuickVisit', () => {
  it('loads the visit practice first, stores the stand-by provider and opens the guest page', async () => {
    // Both mocks write to one list, which shows their relative order. The practice has to be
    // loaded before the guest page opens, because the link may belong to a practice other than the
    // current one.
    const order: string[] = [];
    const api = fakeAPI({
      getQuickVisitInitial: async () => ({
        physician_name: 'Dr. Dana Reyes',
        physician_avatar_url: 'https://img.test/p.png',
        practice_handle: 'other',
      }),
    });
    const { host, store, platform } = makeHost(api);
    await platform.cookies.set('https://api.test', { name: 'sid', value: '1' });
    host.loadPractice.mockImplementation(async (handle: string) => order.push(`load ${handle}`));
    host.navigateTo.mockImplementation(async () => order.push('navigate'));
    await session.startQuickVisit(host, 'qv1', platform);
    expect(order).toEqual(['load other', 'navigate']);
    const state = store.getState().data;
    // The provider has no id in the response, so one is derived from the visit's: 'qv1' gives
    // 'qv1+provider'. The session's visit refers to the same id, which ties the two records
    // together.
    expect(state.users['qv1+provider'].data).toMatchObject({ full_name_with_prefix: 'Dr. Dana Reyes' });
    expect(state.session.visit).toMatchObject({ providerID: 'qv1+provider', obfuscatedID: 'qv1' });
    expect(host.navigateTo).toHaveBeenCalledWith(session.QUICK_VISIT_ROUTE);
    // With nobody signed in, leftovers of an earlier session are cleared: the token is set to null
    // and the cookies are removed.
    expect(api.corlanAPI.setAuthToken).toHaveBeenCalledWith(null);
    expect(await platform.cookies.get('https://api.test')).toEqual({});
  });

  it('keeps the session of a signed-in user who follows the link', async () => {
    const api = fakeAPI({ getQuickVisitInitial: async () => ({ physician_name: 'Dr. Dana Reyes' }) });
    const { host, store, platform } = makeHost(api);
    // Token, master user and cookie together make up a live session. The previous test, which has
    // just the cookie, loses it; here the token and the cookie must survive.
    api.corlanAPI.setAuthToken('live-token');
    store.multiDispatchUpdate({
      data: { users: [{ id: 20, role: 'patient' }], session: { masterUserID: 20, currentUserID: 20 } },
    });
    await platform.cookies.set('https://api.test', { name: 'sid', value: '1' });
    await session.startQuickVisit(host, 'qv1', platform);
    expect(api.corlanAPI.getAuthToken()).toBe('live-token');
    expect(await platform.cookies.get('https://api.test')).toHaveProperty('sid');
  });
});

describe('showHelpModal', () => {
  it.each([
    ['arrives', true],
    ['cannot be loaded', false],
  ])('shows nothing once closed, when its page %s later', async (_label, arrives) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Takes the outcome as an argument, so the same test can let the page load succeed or fail
    // after the modal was closed.
    let settle: (arrived: boolean) => void = () => {};
    vi.mocked(loadFlowPages).mockReturnValueOnce(
      new Promise<void>((resolve, reject) => {
        settle = (arrived) => (arrived ? resolve() : reject(new Error('offline')));
      }),
    );
    const host = { pushModal: vi.fn(() => () => {}), pushToast: vi.fn(() => () => {}) };
    // The close function comes back at once, while the page is still loading, so closing has to
    // cancel a modal that does not exist yet.
    const close = session.showHelpModal(host);
    close();
    // The page is registered so that a successful load has something to show; otherwise the
    // missing `pushModal` call would prove nothing about the closing.
    Pages.AccountHelpPage = class AccountHelpPage {} as any;
    try {
      settle(arrives);
      // Lets the callbacks of the settled promise run first; checking straight away would pass
      // even if a modal or toast followed.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(host.pushModal).not.toHaveBeenCalled();
      expect(host.pushToast).not.toHaveBeenCalled();
    } finally {
      // `Pages` is shared with the other tests, so the entry is removed even when a check above
      // fails.
      delete Pages.AccountHelpPage;
    }
  });
});
