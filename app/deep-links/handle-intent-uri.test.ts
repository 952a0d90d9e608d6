/*
 * Sends links through handleIntentURI with a hand-built application and compares the list of calls
 * each one leaves behind. The fakes for sign-in, practice load, quick visit, navigation and remote
 * console push into one shared list, so a single comparison covers which steps ran, with what
 * arguments and in what order. Effects that are not calls are read afterwards from a real
 * DataStore and from a plain state object. The build kind is mostly passed as the third argument,
 * so the expected result does not depend on how the tests themselves are built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeepLinkApplication } from '../component-base/application-contract.ts';
import { DataStore } from '../store/data-store.ts';
import { handleIntentURI } from './handle-intent-uri.ts';

/**
 * The faked method's name, then its arguments as passed; a fall back to the default route
 * therefore shows as the bare ['navigateTo'].
 */
type Call = [string, ...unknown[]];

function fakeApplication() {
  const calls: Call[] = [];
  // A real store, so dispatched actions take their normal path and tests can read the outcome
  // through getState.
  const store = new DataStore();
  const state: Record<string, any> = {};
  const remote = { connect: vi.fn((host: string, port?: number) => calls.push(['connect', host, port])) };
  // Knows only alpha and staging. Another name gives undefined, which the debug command takes as a
  // reason to leave the state alone.
  const configManager = {
    configEnvironment: vi.fn((name: string) => (['alpha', 'staging'].includes(name) ? { name } : undefined)),
  };
  // The added authorizationRequired marks a route that went through getRouteInfo. The password
  // reset and the default route go straight to navigateTo, so their expected calls lack it.
  const navigationService = {
    // The page's declaration is merged into the route.
    getRouteInfo: vi.fn((route: Record<string, unknown>) => ({ ...route, authorizationRequired: true })),
  };
  // The entry is pushed as soon as the fake is called, before its promise settles. A test that
  // replaces the implementation, for example with mockRejectedValueOnce, also removes the
  // recording, so such a call is missing from the list.
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const app = {
    state,
    getStore: () => store,
    getNavigationService: () => navigationService,
    getConfigManager: () => configManager,
    authWithToken: vi.fn(record('authWithToken')),
    startQuickVisit: vi.fn(record('startQuickVisit')),
    loadPractice: vi.fn(record('loadPractice')),
    navigateTo: vi.fn(record('navigateTo')),
    setState: vi.fn((next: Record<string, any>) => Object.assign(state, next)),
  };
  // The handler looks for the remote console on globalThis and not on the application, so the fake
  // has to be global and must be removed after each test.
  (globalThis as any).corlanRemoteConsole = remote;
  // The same object is handed out twice: app keeps the mock types for reprogramming, run has the
  // type the handler expects.
  return { app, calls, store, state, configManager, remote, run: app as unknown as DeepLinkApplication };
}

const routeTo = (flow: string, page: string, extra: Record<string, unknown> = {}): Call => [
  'navigateTo',
  { flow, page, ...extra, authorizationRequired: true },
];

describe('handleIntentURI', () => {
  beforeEach(() => {
    // Silences the console and records what is written, which the last two tests inspect.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    delete (globalThis as any).corlanRemoteConsole;
  });

  // Columns are the case name, the link, whether it is a debug build, and the complete list of
  // calls in order. Values are typed before they are used, so quickVisitID=55 arrives as the
  // number 55, while rcport=4x4 stays text until its non-digits are dropped, giving 44.
  it.each<[string, string, boolean, Call[]]>([
    [
      'an auth link signs in and lets the sign-in navigate',
      'corlan://auth?secureAuthenticationToken=tok',
      false,
      [['authWithToken', 'tok', { navigate: true }]],
    ],
    [
      'an auth link with a flow signs in without navigating, then opens the flow',
      'corlan://auth?secureAuthenticationToken=tok&flow=visit',
      false,
      [['authWithToken', 'tok', { navigate: false }], routeTo('visit', 'LoginPage')],
    ],
    [
      'a test command loads the practice and stays',
      'https://any.test/x?command=test&practice=h',
      false,
      [['loadPractice', 'h', true]],
    ],
    [
      'a navigate link defaults the page on its own',
      'corlan://navigate?flow=account',
      false,
      [routeTo('account', 'LoginPage')],
    ],
    [
      'a launch link loads the practice before opening its route',
      'corlan://launch?practiceHandle=demo&flow=visit&page=VisitPage',
      false,
      [['loadPractice', 'demo', true], routeTo('visit', 'VisitPage')],
    ],
    [
      'a launch link without a route opens the sign-in page',
      'corlan://launch',
      false,
      [routeTo('auth', 'LoginPage')],
    ],
    [
      'a token link of another command signs in without navigating',
      'corlan://navigate?secure_authentication_token=t2&page=HelpPage',
      false,
      [['authWithToken', 't2', { navigate: false }], routeTo('auth', 'HelpPage')],
    ],
    [
      'the sign-in finishes before the quick visit starts alongside the command',
      'corlan://launch?secureAuthenticationToken=tok&quickVisitID=55&flow=visit',
      false,
      [['authWithToken', 'tok', { navigate: false }], ['startQuickVisit', 55], routeTo('visit', 'LoginPage')],
    ],
    [
      'a debug link in a debug build connects the remote console to the trimmed host',
      'corlan://debug?rcip=%2010.0.0.2%20&rcport=4x4',
      true,
      [['connect', '10.0.0.2', 44], routeTo('debug', 'DebugPage')],
    ],
    [
      'a debug link in a release build leaves the remote console alone',
      'corlan://debug?rcip=10.0.0.2&rcport=44',
      false,
      [routeTo('debug', 'DebugPage')],
    ],
    [
      'a forced route is honoured in a debug build',
      'corlan://navigate?flow=visit&page=VisitPage&force=true',
      true,
      [routeTo('visit', 'VisitPage', { force: true })],
    ],
    [
      'a forced route cannot lift the session check in a release build',
      'corlan://navigate?flow=visit&page=VisitPage&force=true',
      false,
      [routeTo('visit', 'VisitPage')],
    ],
    [
      'a password reset opens the new-password page',
      'corlan://reset_password?reset_password_token=r1',
      false,
      [['navigateTo', { flow: 'setNewPassword', page: 'SetNewPasswordPage' }]],
    ],
    ['a link without host or command does nothing', 'corlan://?flow=visit', false, []],
    [
      'a link naming no command ends on the default route',
      'corlan://bogus?flow=visit',
      false,
      [['navigateTo']],
    ],
  ])('%s', async (_case, uri, debugBuild, expected) => {
    const { run, calls } = fakeApplication();
    await handleIntentURI(run, uri, debugBuild);
    // Compares the whole list, so an extra or reordered call fails just as a missing one does.
    expect(calls).toEqual(expected);
  });

  it('resolves at once for an empty link', async () => {
    const { run, calls, store } = fakeApplication();
    await handleIntentURI(run, '');
    await handleIntentURI(run, undefined);
    expect(calls).toEqual([]);
    // No recorded action means the handler returned before it stored even an empty set of link
    // parameters.
    expect(store.recordedActions).toEqual([]);
  });

  it('keeps every parameter of the link, typed, in ui.intentParams', async () => {
    const { run, store } = fakeApplication();
    // None of these three names is read by a command, yet they must be kept. The address is
    // percent-decoded, and 12 becomes a number because it is written in its plain form.
    await handleIntentURI(run, 'corlan://navigate?email=a%40b.test&visitID=12&filter=x', false);
    expect(store.getState().ui.intentParams).toEqual({ email: 'a@b.test', visitID: 12, filter: 'x' });
  });

  it('stores the reset token and enables debug mode', async () => {
    const { run, store } = fakeApplication();
    // Starts from false so that the final true can only come from the debug link; the reset link
    // in between must leave it unchanged.
    store.dispatch(store.actions.updateUIDebugEnabled(false));
    await handleIntentURI(run, 'corlan://reset_password?resetPasswordToken=r1', false);
    expect(store.getState().data.session.resetPasswordToken).toBe('r1');
    expect(store.getState().ui.debugEnabled).toBe(false);
    await handleIntentURI(run, 'corlan://debug', false);
    expect(store.getState().ui.debugEnabled).toBe(true);
  });

  // Columns are the environment named in the link, the build kind and the resulting
  // state.environment, where undefined means the state was not switched.
  it.each([
    ['alpha', true, 'alpha'],
    ['nowhere', true, undefined],
    ['alpha', false, undefined],
  ])(
    'switches to the environment %j in a debug build (%s) only when it exists',
    async (name, debugBuild, selected) => {
      const { run, state, configManager } = fakeApplication();
      await handleIntentURI(run, `corlan://debug?environment=${name}`, debugBuild);
      expect(state.environment).toBe(selected);
      // A release build must not even look the name up, because the build kind is tested before
      // the configuration manager is asked.
      if (!debugBuild) expect(configManager.configEnvironment).not.toHaveBeenCalled();
    },
  );

  it('still runs the command when the token sign-in or the practice load fails', async () => {
    const { app, run, calls } = fakeApplication();
    // Both rejections replace the recording fakes for one call, so only the route is left in the
    // list although sign-in and practice load were attempted.
    app.authWithToken.mockRejectedValueOnce(new Error('refused'));
    app.loadPractice.mockRejectedValueOnce(new Error('offline'));
    await handleIntentURI(run, 'corlan://launch?secureAuthenticationToken=tok&practice=h&flow=visit', false);
    expect(calls).toEqual([routeTo('visit', 'LoginPage')]);
  });

  it('never rejects, not even when the default route fails', async () => {
    const { app, run } = fakeApplication();
    // Rejects every time: first for the route of the command, then for the default route tried in
    // the error handler.
    app.navigateTo.mockRejectedValue(new Error('no navigator'));
    await expect(handleIntentURI(run, 'corlan://navigate?flow=visit', false)).resolves.toBeUndefined();
    expect(app.navigateTo).toHaveBeenCalledTimes(2);
    // The second attempt carries no arguments, which is how the default route is requested.
    expect(app.navigateTo).toHaveBeenLastCalledWith();
  });

  it('does not wait for the quick visit, nor report its failure', async () => {
    const { app, run, calls } = fakeApplication();
    // This promise never settles, so awaiting it anywhere in the handler would hang the test.
    app.startQuickVisit.mockReturnValue(new Promise(() => undefined));
    await handleIntentURI(run, 'corlan://launch?quickVisitId=9', false);
    expect(calls).toEqual([routeTo('auth', 'LoginPage')]);
    app.startQuickVisit.mockRejectedValue(new Error('gone'));
    // Without a practice the test command calls nothing that can fail, so an error on the console
    // could only come from the rejected quick visit.
    await handleIntentURI(run, 'corlan://test?quickVisitId=9', false);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('writes the command but no parameter value to the console', async () => {
    const { app, run } = fakeApplication();
    // The message repeats two values of the link, as a navigation error may. Both are longer than
    // two characters, so the logged text becomes "No page <hidden> in flow <hidden>".
    app.navigateTo.mockRejectedValueOnce(new Error('No page SecretPage-x in flow tok-secret-1'));
    await handleIntentURI(
      run,
      'corlan://navigate?secureAuthenticationToken=tok-secret-1&page=SecretPage-x',
      false,
    );
    // Here the host itself is the sensitive text. It matches no command, so "(unknown)" is logged
    // in its place.
    await handleIntentURI(run, 'corlan://tok-secret-2?practice=secret-practice', false);
    // Flattens the arguments of all three console methods into one text, so a leak is found
    // whichever method wrote it.
    const written = [console.log, console.error, console.warn]
      .flatMap((fn) => vi.mocked(fn).mock.calls.flat())
      .map(String)
      .join('\n');
    expect(console.log).toHaveBeenCalledWith('Command', 'navigate');
    expect(written).toContain('ERROR processing Url');
    expect(written).not.toMatch(/tok-secret|SecretPage-x|secret-practice/);
  });
});
