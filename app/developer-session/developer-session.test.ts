/*
 * Follows a developer session from a signed-in application into storage and back. A fake
 * application is filled with recognisable secrets, the save functions run against an in-memory
 * storage, and the raw stored text is searched for those secrets. The remaining tests cover
 * reading single values from the session, restoring it at start and behaviour when storage fails.
 * Storage is a module-wide setting, so it is replaced before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeveloperSessionApplication } from '../component-base/application-contract.ts';
import { DataStore } from '../store/data-store.ts';
import { getDeveloperSessionProp as frameworkSessionProp } from '../../platform/framework/component-developer.ts';
import { MemoryStorage } from '../../platform/native/storage/memory.ts';
import { setStorage } from '../../platform/native/storage/index.ts';
import { DEVELOPER_SESSION_KEY, getDebugData, saveDebugData } from './debug-storage.ts';
import {
  debugSnapshot,
  restoreDeveloperSession,
  saveDebugPageData,
  saveDebugRoute,
} from './developer-session.ts';
import {
  collectDebugData,
  enableAPIDebug,
  getDeveloperSessionProp,
  provideDeveloperSessionProps,
} from './session-props.ts';

/**
 * The instance currently given to setStorage, kept here so tests can seed and read the raw text
 * without the code under test.
 */
let storage: MemoryStorage;

/**
 * Builds the situation to be saved. The debug flag is put in both the store and the state so that
 * the two agree, and credentials are planted in the user record, the session, the link and the
 * state.
 */
function fakeApplication(debugEnabled: boolean, props: Record<string, any> = {}) {
  const store = new DataStore();
  store.dispatch(store.actions.updateUIDebugEnabled(debugEnabled));
  // A signed-in situation: a practice, a user with a token, the sign-in credentials.
  store.multiDispatchUpdate({
    data: {
      practices: [{ id: 12, handle: 'demo', name: 'Demo' }],
      users: [{ id: 7, role: 'patient', secure_authentication_token: 'tok-user', vault_api_key: 'vault-1' }],
      session: {
        currentPracticeID: 12,
        currentUserID: 7,
        masterUserID: 7,
        currentUserAuthData: { email: 'a@b.test', password: 'pw-1' },
      },
    },
  });
  const state: Record<string, any> = {
    debugEnabled,
    environment: 'staging',
    intentURI: 'corlan://auth?secureAuthenticationToken=tok-link&flow=visit',
    pageData: { 'account/PersonalInfoPage': { first_name: 'Ann' } },
    sessionToken: 'tok-state',
  };
  const route = { flow: 'visit', page: 'VisitSurveyPage' };
  // getRouteInfo adds a title, which must not turn up in a stored route; the exact comparisons of
  // defaultRoute below would show it.
  const navigationService = {
    getCurrentRoute: vi.fn(() => route),
    getRouteInfo: vi.fn((r: Record<string, any>) => ({ ...r, title: 'resolved' })),
    displayFullRouteFlow: vi.fn(),
  };
  const app = {
    state,
    props,
    getStore: () => store,
    getNavigationService: () => navigationService,
    setState: vi.fn((next: Record<string, any>) => Object.assign(state, next)),
    updateAppConfig: vi.fn(),
  };
  return { app, store, state, as: app as unknown as DeveloperSessionApplication };
}

async function stored(): Promise<string | null> {
  return storage.getItem(DEVELOPER_SESSION_KEY);
}

/**
 * The planted credentials start with one of these prefixes, so one pattern finds any of them
 * wherever it ends up. A new secret in the fixture needs such a prefix to be noticed.
 */
const SECRET = /tok-|pw-|vault-/;

describe('developer session', () => {
  beforeEach(() => {
    storage = new MemoryStorage();
    setStorage(storage);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('changes nothing in storage outside debug mode', async () => {
    // Seeds a record first, so that both overwriting and clearing it would be noticed.
    await storage.setItem(DEVELOPER_SESSION_KEY, '{"environment":"alpha"}');
    const { as } = fakeApplication(false);
    await debugSnapshot(as);
    await saveDebugRoute(as, { flow: 'x', page: 'Y' });
    await saveDebugPageData(as, { a: 1 });
    expect(await stored()).toBe('{"environment":"alpha"}');
  });

  it('takes a snapshot of the situation and the current route, with no secret anywhere', async () => {
    const { as, store } = fakeApplication(true);
    // A leftover from an earlier session; the snapshot must replace the record, not merge into it.
    await storage.setItem(DEVELOPER_SESSION_KEY, '{"stale":true}');
    await debugSnapshot(as);
    const text = (await stored())!;
    expect(text).not.toMatch(SECRET);
    const record = JSON.parse(text);
    // The link keeps its parameter names and its flow, and only the token value is emptied. The
    // current route is stored with force added.
    expect(record).toMatchObject({
      debugEnabled: true,
      environment: 'staging',
      intentURI: 'corlan://auth?secureAuthenticationToken=&flow=visit',
      pageData: { 'account/PersonalInfoPage': { first_name: 'Ann' } },
      practiceHandle: 'demo',
      defaultRoute: { flow: 'visit', page: 'VisitSurveyPage', force: true },
    });
    expect(record).not.toHaveProperty('stale');
    // One entry for each recorded action: secrets are blanked inside the actions, but no action
    // may be dropped.
    expect(record.data).toHaveLength(store.recordedActions.length);
  });

  it('hands out the collected record without secrets too', () => {
    const { as } = fakeApplication(true);
    // The record must already be without secrets when collected, not only once saveDebugData has
    // redacted it for storage.
    expect(JSON.stringify(collectDebugData(as))).not.toMatch(SECRET);
  });

  it('stores the route given, or an empty one when there is none', async () => {
    const { as } = fakeApplication(true);
    await saveDebugRoute(as, { flow: 'account', page: 'HelpPage', props: { a: 1 } });
    // An exact comparison: the props of the given route are left out and force is added.
    expect((await getDebugData()).defaultRoute).toEqual({ flow: 'account', page: 'HelpPage', force: true });
    // With neither a given nor a current route, an empty object is stored instead of the previous
    // route.
    vi.mocked(as.getNavigationService()!.getCurrentRoute!).mockReturnValue(undefined);
    await saveDebugRoute(as);
    expect((await getDebugData()).defaultRoute).toEqual({});
  });

  it('keeps page data under flow/page and stores the state without the session token', async () => {
    const { as, state } = fakeApplication(true);
    // No route is given, so the data goes under the current one, visit/VisitSurveyPage.
    await saveDebugPageData(as, { comment: 'ok' });
    // Null page data is kept as an empty object under the given route, and entries of other pages
    // stay.
    await saveDebugPageData(as, null, { flow: 'account', page: 'HelpPage' });
    expect(state.pageData).toEqual({
      'account/PersonalInfoPage': { first_name: 'Ann' },
      'visit/VisitSurveyPage': { comment: 'ok' },
      'account/HelpPage': {},
    });
    const text = (await stored())!;
    expect(text).not.toMatch(SECRET);
    expect(JSON.parse(text).pageData).toEqual(state.pageData);
  });

  // Each row leaves the reader by another way: no text, a parsed null, a parse error, and an
  // array, which is an object in JavaScript but not a record.
  it.each([
    ['nothing stored', null],
    ['null', 'null'],
    ['unparsable text', '{oops'],
    ['a list', '[1]'],
  ])('reads %s as an empty record', async (_case, text) => {
    if (text !== null) await storage.setItem(DEVELOPER_SESSION_KEY, text);
    expect(await getDebugData()).toEqual({});
  });

  it('warns instead of failing when storage fails', async () => {
    setStorage({
      getItem: () => Promise.reject(new Error('x')),
      setItem: () => Promise.reject(new Error('x')),
      removeItem: () => Promise.reject(new Error('x')),
    });
    await expect(saveDebugData({ a: 1 })).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(
      'There was an error trying to save your local developer session',
    );
    // The snapshot also tries to clear the old record, so the clearing warning is expected and the
    // call must still resolve.
    await expect(debugSnapshot(fakeApplication(true).as)).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(
      'There was an error trying to clear your local developer session',
    );
  });

  it('never stores a secret, whoever saves', async () => {
    // Calls the lowest save function directly, with one secret inside an action payload and one
    // under a top-level key.
    await saveDebugData({
      data: [{ type: 'setSessionResetPasswordToken', payload: 'tok-r' }],
      sessionToken: 'tok-s',
    });
    expect(await stored()).not.toMatch(SECRET);
  });

  describe('getDeveloperSessionProp', () => {
    // Dots separate the steps of a path, while the slash belongs to the page key. A missing value
    // gives the fallback in debug mode; outside it even the fallback is withheld and the answer is
    // undefined.
    it.each([
      [true, 'pageData.account/PersonalInfoPage.first_name', 'x', 'Ann'],
      [true, 'pageData.MiscDemoPage.component', 'x', 'x'],
      [false, 'pageData.account/PersonalInfoPage.first_name', 'x', undefined],
    ])('in debug mode %s reads %s', (debug, path, fallback, expected) => {
      expect(getDeveloperSessionProp(fakeApplication(debug).as, path, fallback)).toBe(expected);
    });

    it('asks the onGetSessionProp property first, with the application as receiver', () => {
      // An ordinary function, because an arrow function would not receive the application as this.
      const onGetSessionProp = vi.fn(function (this: unknown, path: string) {
        return [this, path];
      });
      // Debug mode is off here, which shows that the property is asked regardless of it.
      const { as } = fakeApplication(false, { onGetSessionProp });
      expect(getDeveloperSessionProp(as, 'p', 'd')).toEqual([as, 'p']);
      expect(onGetSessionProp).toHaveBeenCalledWith('p', 'd');
    });

    it("answers the component framework's lookups while provided", () => {
      const undo = provideDeveloperSessionProps(fakeApplication(true).as);
      expect(frameworkSessionProp('environment', 'none')).toBe('staging');
      // The provider is registered with the framework and would outlast this test; once undone,
      // the same lookup gives its fallback.
      undo();
      expect(frameworkSessionProp('environment', 'none')).toBe('none');
    });
  });

  it('restores the inputs of a stored session in a debug build only', async () => {
    await debugSnapshot(fakeApplication(true).as);
    const inputs = await restoreDeveloperSession(true);
    // debugEnabled is stored but not among the restored inputs. Both lists are sorted because key
    // order does not matter.
    expect(Object.keys(inputs).sort()).toEqual(
      ['data', 'defaultRoute', 'environment', 'intentURI', 'pageData', 'practiceHandle'].sort(),
    );
    expect(JSON.stringify(inputs)).not.toMatch(SECRET);
    // The record is still in storage at this point, so the empty answer comes from the build kind
    // alone.
    expect(await restoreDeveloperSession(false)).toEqual({});
  });

  it('sets the API wait times for debugging', () => {
    const { app, as } = fakeApplication(true);
    enableAPIDebug(as);
    // Only the two wait times are passed, nested under api; a further setting in the call would
    // fail the comparison.
    expect(app.updateAppConfig).toHaveBeenCalledWith({ api: { apiMinWaitTime: 1000, apiMaxWaitTime: 5000 } });
  });
});
