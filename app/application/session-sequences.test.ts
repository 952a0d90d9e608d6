/*
 * Plays sequences of sign-ins, sign-outs and changes from another tab against the real session
 * operations, store and sign-out guard, with only the service, the storage and the host's
 * navigation simulated. `start` turns a step into an operation, whose requests queue in the tab's
 * `waiting` list until an answer step, or the closing loop of `run`, settles them.
 * `expectAgreement` may look only after `run` has ended, since operations still under way may
 * leave the user, the held token and the stored token apart. Every sequence needs a `tab` of its
 * own, as store, storage and tokens carry over from step to step.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCookieStore } from '../../platform/native/cookies/memory.ts';
import { MemoryStorage } from '../../platform/native/storage/memory.ts';
import { APIError } from '../api/api-error.ts';
import { SESSION_TOKEN_KEY, SESSION_TOKEN_SCOPE } from '../api/session-token.ts';
import type { NavigationApplication } from '../component-base/application-contract.ts';
import { AppNavigationService } from '../navigation/navigation-service.ts';
import { loginAction } from '../sign-in/login-actions.ts';
import { DataStore } from '../store/data-store.ts';
import * as session from './session-operations.ts';
import type { SessionHost } from './session-operations.ts';
import { SignOutGuard } from './sign-out-guard.ts';

// The registry stays real except for `loadFlowPages`, which does nothing and returns undefined, so
// no sequence loads a page family.
vi.mock('../pages/registry.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  loadFlowPages: vi.fn(),
}));

/**
 * A tab of the client over a service whose every answer waits until the sequence gives it (or fails it as a
 * network failure): sign-ins by password and by link, sign-outs, the page change check, the sign-out guard, and
 * another tab writing or removing the stored token, which this tab hears.
 */
function tab() {
  const storage = new MemoryStorage();
  const platform = { storage, cookies: new MemoryCookieStore() };
  // Requests not yet settled, oldest first. Whoever takes one out settles it, so none is answered
  // twice.
  const waiting: Array<{ answer: () => void; fail: () => void }> = [];
  // Tokens stay in `issued` after they end, and `ended` marks them separately, so a token can
  // still be traced to its user.
  const issued = new Map<string, number>();
  const ended = new Set<string>();
  let held: string | null | undefined;
  let minted = 0;
  // The counter makes every token new, even for the same user: two sign-ins of user 1 may give
  // tok-1-1 and tok-1-2.
  const mint = (userID: number) => {
    const token = `tok-${userID}-${++minted}`;
    issued.set(token, userID);
    return token;
  };
  const live = (token: string | null | undefined): token is string =>
    !!token && issued.has(token) && !ended.has(token);
  // `answer` is evaluated when the request is settled, not when it is sent. A token that ends
  // while its request is on the way is therefore refused. What `answer` throws becomes the
  // rejection of the request.
  const later = <T>(answer: () => T) =>
    new Promise<T>((resolve, reject) => {
      waiting.push({
        answer: () => {
          try {
            resolve(answer());
          } catch (error) {
            reject(error);
          }
        },
        fail: () => reject(new TypeError('Failed to fetch')),
      });
    });
  const refused = () => new APIError('Invalid or expired session.', { status: 401 });
  const signedIn = (userID: number, token: string, withVisit = false) => {
    const currentUser: Record<string, unknown> = {
      id: userID,
      role: 'patient',
      secure_authentication_token: token,
      timezone: 'America/New_York',
    };
    if (withVisit) currentUser.current_visit_id = 90 + userID;
    return { currentUser, users: [currentUser], practices: [] };
  };

  const corlanAPI = {
    getAuthToken: () => held,
    // The held token changes at once, while the write to storage is started and not awaited. For a
    // moment the two can differ, and the sequences are meant to land in such gaps.
    setAuthToken(token: string | null | undefined) {
      held = token;
      void (token
        ? storage.setItem(SESSION_TOKEN_KEY, token, SESSION_TOKEN_SCOPE)
        : storage.removeItem(SESSION_TOKEN_KEY, SESSION_TOKEN_SCOPE));
    },
    dropAuthToken: () => {
      held = undefined;
    },
    // The session ends and the token is dropped as soon as the request is made, so both hold even
    // if the answer is later failed. The token must be marked ended first, because
    // `setAuthToken(null)` clears `held`.
    logout() {
      if (held) ended.add(held);
      corlanAPI.setAuthToken(null);
      return later(() => ({ success: true }));
    },
    loginUser(params: Record<string, string>) {
      const link = params.secure_authentication_token;
      if (link)
        return later(() => {
          if (!live(link)) throw refused();
          return signedIn(issued.get(link)!, link);
        });
      // The token is minted only when the answer is given, so a password sign-in that fails or
      // still waits has issued none.
      return later(() => {
        if (params.password === 'wrong') throw new APIError('Invalid email or password.', { status: 401 });
        if (params.password === 'locked')
          throw new APIError('Sorry, your account is locked.', { status: 401 });
        const userID = params.email === 'first@demo.test' ? 1 : 2;
        return signedIn(userID, mint(userID), params.password === 'with-visit');
      });
    },
    validateSession() {
      // The token is captured at sending, since `held` may be another one by the time the answer
      // comes. A network failure counts as an invalid session here, while `getUser` rejects.
      const sent = held;
      return later(() => live(sent)).catch(() => false);
    },
    getUser() {
      const sent = held;
      return later(() => {
        if (!live(sent)) throw refused();
        // As the service answers: the current user without the session token.
        const { currentUser, ...rest } = signedIn(issued.get(sent)!, sent);
        const { secure_authentication_token: _token, ...user } = currentUser;
        return { ...rest, currentUser: user, users: [user] };
      });
    },
    getVisit: ({ visitID }: { visitID: number }) =>
      later(() => ({ visits: [{ id: visitID, obfuscated_id: `v${visitID}`, state: 'pending' }] })),
  };

  const store = new DataStore();
  // The guard does not wait for the sign-outs it starts, so their promises are kept here for `run`
  // to await.
  const guardSignOuts: Promise<unknown>[] = [];
  // The guard's 100 ms, shortened to a turn of the event loop.
  const guard = new SignOutGuard(
    () => guardSignOuts.push(session.logout(host)),
    (fn) => {
      const handle = setTimeout(fn, 1);
      return () => clearTimeout(handle);
    },
  );
  const state: Record<string, unknown> = {};
  const host = {
    state,
    // Reading and writing the id goes straight to the guard. When `clearUserSession` sets it to 0
    // before emptying the store, the guard no longer sees a user vanish and schedules no second
    // sign-out.
    get currentUserID() {
      return guard.lastSeen;
    },
    set currentUserID(id: unknown) {
      guard.lastSeen = id;
    },
    getAPI: () => ({ corlanAPI }),
    getStore: () => store,
    getNavigationService: () => ({ getNextRoute: async () => null, getRouteInfo: (route: unknown) => route }),
    navigateTo: async () => undefined,
    navigateToRoute: async () => undefined,
    // The state is merged into one object, so `awaitingData` can be read once the sequence is
    // over.
    setState: (next: Record<string, unknown>) => Object.assign(state, next),
    getCurrentPracticeHandle: () => 'demo',
    loadPractice: async () => undefined,
    clearUserSession: () => session.clearUserSession(host),
    clearLocalStorage: () => session.clearLocalStorage(platform),
    logout: (options?: session.LogoutOptions) => session.logout(host, options),
  } as unknown as SessionHost & { state: Record<string, unknown> };
  store.subscribe((next) => guard.observe(next.data.session.masterUserID));

  return { store, host, storage, platform, waiting, issued, ended, mint, guardSignOuts, held: () => held };
}

type Tab = ReturnType<typeof tab>;

type Step =
  | { kind: 'password'; email: string; password: string }
  | { kind: 'link'; userID: number }
  | { kind: 'logout' }
  | { kind: 'otherTabSignsIn'; userID: number }
  | { kind: 'otherTabSignsOut' }
  | { kind: 'pageChange' }
  | { kind: 'sessionRunsOut' }
  | { kind: 'answer'; at: number; fail: boolean };

/** A step, and how long the sequence waits after it: a turn of the event loop (0), or that many microtasks. */
type Timed = Step & { wait: number };

/**
 * Returns the promise of an operation for `run` to wait on, or undefined for steps that finish at
 * once. Rejections of password sign-ins and page changes are swallowed, because only the state
 * they leave matters.
 */
function start(t: Tab, step: Step): Promise<unknown> | undefined {
  switch (step.kind) {
    case 'password':
      return loginAction.call(t.host, step.email, step.password).catch(() => undefined);
    case 'link':
      // User 0 stands for a link whose token was never issued, which the service refuses.
      return session.authWithToken(
        t.host,
        step.userID ? t.mint(step.userID) : 'unknown-token',
        {},
        t.platform,
      );
    case 'logout':
      return session.logout(t.host);
    // The change is followed only after the write has finished, otherwise this tab could still
    // read the old token. The minted token is live, as if the other tab had signed in.
    case 'otherTabSignsIn':
      return t.storage
        .setItem(SESSION_TOKEN_KEY, t.mint(step.userID), SESSION_TOKEN_SCOPE)
        .then(() => session.followStoredSession(t.host, t.platform));
    case 'otherTabSignsOut':
      return t.storage
        .removeItem(SESSION_TOKEN_KEY, SESSION_TOKEN_SCOPE)
        .then(() => session.followStoredSession(t.host, t.platform));
    case 'pageChange': {
      const user = t.store.selectors.getCurrentUser(t.store.getState());
      return new AppNavigationService(t.host as unknown as NavigationApplication, t.store)
        .validateUserSession(user)
        .catch(() => undefined);
    }
    // The session ends at the service alone. This tab keeps its token and finds out with a later
    // request.
    case 'sessionRunsOut': {
      const token = t.held();
      if (token) t.ended.add(token);
      return undefined;
    }
    case 'answer': {
      // The remainder keeps the index within the queue: 5 with three requests waiting picks index
      // 2. With an empty queue the divisor is 1, nothing is taken out and the step does nothing.
      const [request] = t.waiting.splice(step.at % Math.max(t.waiting.length, 1), 1);
      if (step.fail) request?.fail();
      else request?.answer();
      return undefined;
    }
  }
}

const turn = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs the steps, then answers every request still waiting; resolves once every operation has ended. */
async function run(t: Tab, steps: Timed[]): Promise<boolean> {
  const running: Promise<unknown>[] = [];
  for (const step of steps) {
    const operation = start(t, step);
    if (operation) running.push(operation);
    // A turn of the event loop lets timers and all queued microtasks run, while counted microtasks
    // stop in the middle of an operation, so the next step can interrupt it.
    if (step.wait === 0) await turn();
    else for (let i = 0; i < step.wait; i++) await Promise.resolve();
  }
  let ended = false;
  // The 5 ms outlast the guard's shortened delay of 1 ms, so a sign-out it still has pending
  // starts and is awaited too. This runs alongside the loop below, which answers the requests
  // those sign-outs make.
  void Promise.all(running).then(async () => {
    await turn(5);
    await Promise.all(t.guardSignOuts);
    ended = true;
  });
  // Answering one request can lead to another, so the loop continues until everything has ended.
  // The limit of 100 rounds turns an operation that hangs into a false result instead of a test
  // that never finishes.
  for (let i = 0; i < 100 && !ended; i++) {
    t.waiting.shift()?.answer();
    await turn(i < 20 ? 0 : 2);
  }
  return ended;
}

/** Where every sequence must end: the user shown, the token held and the token stored agree. */
async function expectAgreement(t: Tab, ended: boolean): Promise<void> {
  expect(ended, 'every operation ended').toBe(true);
  const shown = t.store.getState().data.session.masterUserID;
  const held = t.held();
  const stored = await t.storage.getItem(SESSION_TOKEN_KEY, SESSION_TOKEN_SCOPE);
  if (shown)
    expect(held && t.issued.get(held), 'the user shown is the one the held token signs in').toBe(shown);
  else expect(held ?? null, 'no token held without a user').toBeNull();
  // Checked only when a token is held: after another tab signs in, its token may be stored while
  // this tab holds none.
  if (held) expect(stored, 'the token held is the one stored').toBe(held);
  const users = Object.keys(t.store.getState().data.users ?? {});
  // Record keys are text, so the id is converted before comparing. Without a user, no record may
  // remain.
  expect(users, 'no records of another user').toEqual(shown ? [String(shown)] : []);
  expect(t.host.state.awaitingData ?? false, 'no spinner left').toBe(false);
}

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('password' as const),
    email: fc.constantFrom('first@demo.test', 'second@demo.test'),
    password: fc.constantFrom('right', 'wrong', 'locked', 'with-visit'),
  }),
  fc.record({ kind: fc.constant('link' as const), userID: fc.constantFrom(0, 1, 2) }),
  fc.record({ kind: fc.constant('logout' as const) }),
  fc.record({ kind: fc.constant('otherTabSignsIn' as const), userID: fc.constantFrom(1, 2) }),
  fc.record({ kind: fc.constant('otherTabSignsOut' as const) }),
  fc.record({ kind: fc.constant('pageChange' as const) }),
  fc.record({ kind: fc.constant('sessionRunsOut' as const) }),
  fc.record({ kind: fc.constant('answer' as const), at: fc.nat(5), fail: fc.boolean() }),
);
/**
 * Waits run from 0 to 3, mixing full turns of the event loop with short microtask gaps.
 */
const timed: fc.Arbitrary<Timed> = fc.tuple(step, fc.nat(3)).map(([s, wait]) => ({ ...s, wait }));

const signIn = { kind: 'password', email: 'first@demo.test', password: 'right', wait: 0 } as const;
/**
 * Settles the oldest waiting request with success.
 */
const answer = (wait: number): Timed => ({ kind: 'answer', at: 0, fail: false, wait });

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('sign-in, sign-out and the other tab in any order', () => {
  it.each<[string, Timed[]]>([
    [
      'another tab signs out while a page change asks for the current user',
      [signIn, answer(0), { kind: 'otherTabSignsOut', wait: 0 }, { kind: 'pageChange', wait: 0 }],
    ],
    [
      'a second link is followed before the first one answers',
      [{ kind: 'link', userID: 1, wait: 0 }, { kind: 'link', userID: 2, wait: 0 }, answer(0), answer(0)],
    ],
  ])('leave the user shown, the token held and the token stored agreeing: %s', async (_label, steps) => {
    // The step before the last waits 1 to 40 microtasks, so the last one lands at every point of the work before.
    for (let wait = 1; wait <= 40; wait++) {
      // Only the step before the last gets the varying wait, and each wait starts from a new tab.
      // In the link case that step is the first answer, so the second answer arrives 1 to 40
      // microtasks after it.
      const paced = steps.map((s, i) => (i === steps.length - 2 ? { ...s, wait } : s));
      const t = tab();
      await expectAgreement(t, await run(t, paced));
    }
  });

  it('leave them agreeing over generated sequences', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(timed, { maxLength: 10 }), async (steps) => {
        const t = tab();
        await expectAgreement(t, await run(t, steps));
      }),
      { seed: 20270102, numRuns: 120 },
    );
  });
});
