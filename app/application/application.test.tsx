/*
 * Mounts the real `Application` on a fake navigation service, a `DataStore` and a staging
 * `ConfigManager`, and checks its start-up, practices, theme, stacks, lazily loaded parts and
 * runtime configuration. A test turns fake timers on, mounts through `mountApp`, moves time with
 * `settle` and then reads the application instance, the store, the configuration or the drawn
 * page. The application draws no real page here, so a test that needs the first page reported
 * triggers `sceneMounted` on the navigator itself. The API client, the lazy parts, the page
 * registry and the event hooks are module-level state shared between tests, so what a test changes
 * there has to be put back.
 */
import { act, cleanup, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiRegistry } from '../api/api-registry.ts';
import { preloadSignIn } from '../sign-in/login-response-handler.ts';
import { build } from '../config/build.ts';
import { ConfigManager } from '../config/config-manager.ts';
import { DataStore } from '../store/data-store.ts';
import { Pages } from '../pages/registry.ts';
import type { PageRegistryEntry } from '../pages/registry.ts';
import { getGlobalEventActionHooks } from '../../platform/framework/component-events.ts';
import { MemoryDocumentEvents } from '../../platform/native/document-events/memory.ts';
import { setDocumentEvents } from '../../platform/native/document-events/index.ts';
import * as cookiesKind from '../../platform/native/cookies/index.ts';
import * as downloaderKind from '../../platform/native/downloader/index.ts';
import * as geolocationKind from '../../platform/native/geolocation/index.ts';
import {
  Application,
  applicationParts,
  DEFAULT_ROUTE,
  deepLinks,
  DRAWN_STATE,
  laterParts,
  PAGE_LOAD_FAILED,
  sessionOperations,
} from './application.tsx';
import { PART_LOAD_FAILED } from '../app-utils/part-load.ts';
import { prefetchPracticeLookup } from './early-practice.ts';
import { lazyModule } from '../../platform/utils/lazy-module.ts';
import { timerAnimationDriver } from '../../testing/timer-animation-driver.ts';
import { setAnimationDriver } from '../components/transition-group/animation-driver.ts';
import { componentFactory } from '../component-base/component-base.tsx';
import { loadAppModals } from '../modals/modal-request.tsx';
import { closeModal } from './layers.tsx';
import { Scene } from '../pages/common/scene/scene.tsx';
import { Dimensions, PixelRatio, Text } from 'react-native';
import { stringDigest } from '../../platform/framework/helpers.ts';
import { ContainerView } from '../components/container-view/container-view.tsx';

/**
 * The tests and the mounted application use this same client: a spy set here is what the
 * application calls, and headers or a token the application sets can be read back here. They would
 * outlive the test, which is why `afterEach` resets its state.
 */
const { corlanAPI } = apiRegistry;

/**
 * `mountApp` starts in `staging`. The practice cache test switches to `alpha`, so that one needs
 * an entry here as well.
 */
const environments = {
  alpha: { corlan: { apiEndpoint: 'alpha.test' } },
  staging: { corlan: { apiEndpoint: 'staging.test' } },
  production: { corlan: { apiEndpoint: 'production.test' } },
};

/** A navigation service that records what the application asks of it. */
function fakeNavigation() {
  // `navigateTo` and `getRouteInfo` hand back the route they were given, and `getNextRoute`
  // answers one fixed route, which the start-up test expects to see opened after signing in.
  // `getNavigationScene` answers null, so no page is drawn and no scene reports itself as entered.
  return {
    setApplication: vi.fn(function (this: unknown) {
      // Written as a `function` so that `this` is the service it was called on; the caller gets
      // the service itself back. An arrow function would not have that `this`.
      return this;
    }),
    setStore: vi.fn(),
    resetState: vi.fn(),
    resetHistory: vi.fn(),
    navigateTo: vi.fn(async (route: unknown) => route),
    navigateBack: vi.fn(async () => undefined),
    navigateNext: vi.fn(async () => undefined),
    canNavigateBack: vi.fn(() => false),
    getNextRoute: vi.fn(async () => ({ flow: 'enrollment', page: 'VerifyLocationPage', reset: true })),
    getRouteInfo: vi.fn((route: unknown) => route),
    getNavigationScene: vi.fn(() => null),
    getCurrentFlow: vi.fn(() => 'auth'),
    getCurrentPage: vi.fn(() => 'LoginPage'),
    getCurrentArea: vi.fn(() => 'login'),
  };
}

/**
 * Builds the answer to a practice lookup, with the same practice as a single record and in the
 * list. The colour is given without a hash sign and appears in the theme with one: '2a7ab0'
 * becomes '#2a7ab0'. A null logo means the practice has none of its own.
 */
const practiceResponse = (id: number, handle: string, color = '2a7ab0', logo: string | null = null) => ({
  practice: { id, handle, branding: { primary_accent_color: color, logo } },
  practices: [{ id, handle, branding: { primary_accent_color: color, logo } }],
});

/**
 * The token is on the current user and at the top level. The practice has id 1 and handle 'demo',
 * the same as `practiceResponse(1, 'demo')`, so signing in after that lookup names the practice
 * already loaded.
 */
const signInResponse = (token: string) => ({
  currentUser: { id: 20, role: 'patient', secure_authentication_token: token, primary_practice_id: 1 },
  users: [{ id: 20, role: 'patient', primary_practice_id: 1 }],
  practices: [{ id: 1, handle: 'demo', branding: { primary_accent_color: '2a7ab0' } }],
  secure_authentication_token: token,
});

/**
 * Mounts the application with defaults that `props` can override. The returned `navigation`,
 * `store` and `configManager` are the ones made here: a test that passes its own `store` must go
 * on using that one, since the returned one is then not connected to the application.
 */
function mountApp(props: Record<string, any> = {}) {
  const holder: { app: any } = { app: undefined };
  const navigation = fakeNavigation();
  const store = new DataStore();
  const configManager = new ConfigManager({ environments, build: { ...build, deploymentConfig: 'staging' } });
  const element = (extra: Record<string, any> = {}) =>
    createElement(Application as any, {
      ref: (app: any) => {
        // React calls the ref with null on unmounting. Keeping the last instance lets a test still
        // read the application after that.
        if (app) holder.app = app;
      },
      navigationService: navigation,
      store,
      configManager,
      ...props,
      ...extra,
    });
  const view = render(element());
  return {
    holder,
    navigation,
    store,
    configManager,
    view,
    // Repeats the first props and lays `extra` over them. Extras of an earlier rerender are not
    // kept, so a prop that should stay has to be passed again; otherwise the application sees it
    // change back.
    rerender: (extra: Record<string, any>) => view.rerender(element(extra)),
  };
}

/** A help page of the account family, registered as that family's pages would register it. */
function registerHelpPage(): void {
  // The help dialog finds its page through `Pages`, so a test that opens the dialog registers this
  // one first. The registry is shared by the tests, and callers therefore delete the entry in a
  // `finally` block.
  const HelpPage = componentFactory(
    'AccountHelpPage',
    ({ Parent }) =>
      class extends Parent {
        render() {
          return super.render(
            <ContainerView layoutContext="main">
              <Text>How can we help?</Text>
            </ContainerView>,
          );
        }
      },
    Scene,
  );
  Pages.AccountHelpPage = HelpPage as unknown as PageRegistryEntry;
}

async function settle(ms = 200): Promise<void> {
  // Needs `vi.useFakeTimers()` to have been called, and called before mounting, so that the
  // application's timers are the fake ones moved here. The async form also lets promises settle
  // between timers, and `act` applies the React updates they cause before the test goes on. The
  // default of 200 ms exceeds the 100 ms delay of the sign-out guard but is far below a toast's
  // 5000 ms.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeAll(async () => {
  // Animations then run on timers, so `settle` moves them along with everything else; the toast
  // tests count on this for the entering and leaving times.
  setAnimationDriver(timerAnimationDriver());
  // Loads the lazy modules before any test runs. A real import does not finish by moving fake
  // timers, so a test that met one for the first time could check its result too early. Tests
  // about loading replace these modules or their methods with ones they control.
  await Promise.all([
    ...Object.values(applicationParts).map((part) => part.load()),
    deepLinks.load(),
    sessionOperations.load(),
    preloadSignIn(),
  ]);
});
afterAll(() => setAnimationDriver(null));
afterEach(() => {
  // Unmounts first, while the test's fake clock is still installed, so timers the application
  // clears are cleared on the clock that made them. The API client is reset last, when no
  // application is mounted.
  cleanup();
  vi.useRealTimers();
  corlanAPI.resetState();
});

describe('start-up', () => {
  it('applies the inputs in order: the practice loads before the token signs in, then the route opens', async () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    vi.spyOn(corlanAPI as any, 'getPractice').mockImplementation(async () => {
      calls.push('getPractice:start');
      // The lookup is held open for 50 ms to make the order visible. If signing in did not wait
      // for the practice, 'loginUser' would be recorded between the start and the end of the
      // lookup.
      await new Promise((done) => setTimeout(done, 50));
      calls.push('getPractice:end');
      return practiceResponse(1, 'demo');
    });
    vi.spyOn(corlanAPI as any, 'loginUser').mockImplementation(async () => {
      calls.push('loginUser');
      return signInResponse('token-1');
    });
    const onReady = vi.fn();
    const { holder, navigation } = mountApp({ practiceHandle: 'demo', sessionToken: 'token-1', onReady });
    await settle(500);
    expect(calls).toEqual(['getPractice:start', 'getPractice:end', 'loginUser']);
    expect(onReady).toHaveBeenCalledWith(holder.app);
    expect(holder.app.isAppReady()).toBe(true);
    // The route asked for before the navigator was ready opens once it is.
    expect(navigation.navigateTo).toHaveBeenLastCalledWith({
      flow: 'enrollment',
      page: 'VerifyLocationPage',
      reset: true,
    });
    expect(holder.app.getTheme().getThemeProperties().MAIN_COLOR).toBe('#2a7ab0');
    expect(corlanAPI.getDefaultHeader('Practice-Id')).toBe('1');
  });

  it('stays on the spinner and calls onError when getting ready fails', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('not ready');
    const onError = vi.fn();
    // `onReady` may answer a promise, and the application waits for it. When it rejects, that very
    // error goes to `onError`, the application does not count as ready and no navigator is drawn.
    const { holder, view } = mountApp({ onReady: () => Promise.reject(failure), onError });
    await settle();
    expect(onError).toHaveBeenCalledWith(failure);
    expect(holder.app.isAppReady()).toBe(false);
    expect(view.queryByTestId('navigator')).toBeNull();
  });

  it('applies later changes in the input order, changed inputs only', async () => {
    vi.useFakeTimers();
    const { holder, rerender } = mountApp();
    await settle();
    const applied: string[] = [];
    // Replaced only after the first `settle`, so the inputs applied at the start are not in the
    // list.
    vi.spyOn(holder.app, 'handlePropChange').mockImplementation(async (name: unknown) => {
      applied.push(String(name));
    });
    rerender({ intentURI: 'corlan://test?practice=demo' });
    await settle();
    // The link is written before the theme here, yet the theme is applied first: the order is that
    // of the application's inputs, not of the props object. The expected list is therefore
    // 'intentURI' from the first rerender, then 'theme' and 'intentURI' from this one. The store
    // and the configuration manager are passed again as the same objects and do not appear.
    rerender({ intentURI: 'corlan://other', theme: { VERSION: 1, MAIN_COLOR: '#123456' } });
    await settle();
    expect(applied).toEqual(['intentURI', 'theme', 'intentURI']);
  });
});

describe('a launch link naming no page', () => {
  const KNOWN = new Set(['auth/LoginPage', 'visit/VisitPage']);

  // The rows are different ways of naming no page. `__proto__`, `constructor` and `toString` exist
  // on every plain object, so a careless lookup by name would find something. '%ZZ' and '%E0%A4%A'
  // are malformed percent-encoding, on which `decodeURIComponent` throws. 'account/AccountPage'
  // looks right but is not in `KNOWN`. The last row shows that a `defaultRoute` prop decides which
  // route is opened instead.
  it.each<[string, Record<string, any>, string]>([
    ['corlan://launch?flow=__proto__&page=constructor', {}, 'auth/LoginPage'],
    ['corlan://launch?flow=account&page=AccountPage', {}, 'auth/LoginPage'],
    ['corlan://launch?flow=%ZZ&page=%E0%A4%A', {}, 'auth/LoginPage'],
    [
      'corlan://launch?flow=toString',
      { defaultRoute: { flow: 'visit', page: 'VisitPage' } },
      'visit/VisitPage',
    ],
  ])('%s opens the default route with a warning (%j)', async (link, props, opened) => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { navigation, holder } = mountApp({ ...props, intentURI: link });
    // Rejects a route outside `KNOWN`, as a navigator without that page would. The optional
    // chaining makes a missing route count as unknown too instead of failing in the fake itself.
    navigation.navigateTo.mockImplementation(async (route: any) => {
      if (!KNOWN.has(`${route?.flow}/${route?.page}`)) throw new Error('No page is registered');
      return route;
    });
    await settle(500);
    // The last call counts, because the link's own route may have been tried and refused before
    // it. The state is then compared by identity, so it must hold the very route object that was
    // opened.
    const last = navigation.navigateTo.mock.lastCall?.[0] as any;
    expect(`${last?.flow}/${last?.page}`).toBe(opened);
    expect(warn).toHaveBeenCalledWith('Opening the default route instead');
    // A navigator drawn anew opens the default route too, not the link's route again.
    expect(holder.app.getState('defaultRoute')).toBe(last);
  });
});

describe('practices', () => {
  it('loads a practice once per environment and handle', async () => {
    vi.useFakeTimers();
    const getPractice = vi
      .spyOn(corlanAPI as any, 'getPractice')
      .mockResolvedValue(practiceResponse(1, 'demo'));
    const { holder } = mountApp();
    await settle();
    await act(() => holder.app.loadPractice('demo'));
    await act(() => holder.app.loadPractice('demo'));
    expect(getPractice).toHaveBeenCalledTimes(1);
    // The same handle in another environment is a different practice, so the earlier answer must
    // not be reused. The count goes 1 for the first load, still 1 for the repeat, and 2 after the
    // switch to 'alpha'.
    act(() => holder.app.setEnvironment('alpha'));
    await act(() => holder.app.loadPractice('demo'));
    expect(getPractice).toHaveBeenCalledTimes(2);
  });

  it('asks again for a practice whose lookup failed, and only once it is loaded stops asking', async () => {
    vi.useFakeTimers();
    // The first lookup fails, the next ones succeed. `loadPractice` resolves even for the failed
    // one and leaves no current practice. The second call therefore asks again and the third does
    // not: three calls, two requests. Remembering the handle before the answer arrived would leave
    // the practice unloaded for good.
    const getPractice = vi
      .spyOn(corlanAPI as any, 'getPractice')
      .mockRejectedValueOnce(new Error('Service unavailable'))
      .mockResolvedValue(practiceResponse(1, 'demo'));
    const { holder, store } = mountApp();
    await settle();
    await act(() => holder.app.loadPractice('demo'));
    expect(store.getState().data.session.currentPracticeID).toBeFalsy();
    await act(() => holder.app.loadPractice('demo'));
    await act(() => holder.app.loadPractice('demo'));
    expect(getPractice).toHaveBeenCalledTimes(2);
    expect(store.getState().data.session.currentPracticeID).toBe(1);
  });

  it('drops the answer of a load that a later practice switch overtook', async () => {
    vi.useFakeTimers();
    let answerFirst: (value: unknown) => void = () => {};
    vi.spyOn(corlanAPI as any, 'getPractice').mockImplementation(({ practiceID }: any) =>
      practiceID === 'first'
        ? new Promise((done) => (answerFirst = done))
        : Promise.resolve(practiceResponse(2, 'second', '00ff00')),
    );
    const { holder, store } = mountApp();
    await settle();
    // Not awaited, because its answer is held back in `answerFirst`. The second practice loads
    // completely in between, and only then does the first answer arrive. It must change nothing:
    // the store, the request header, the handle and the theme are each checked, since a late
    // answer applied to just one of them would mix two practices.
    const first = holder.app.loadPractice('first');
    await act(() => holder.app.loadPractice('second'));
    answerFirst(practiceResponse(1, 'first'));
    await act(() => first);
    await settle();
    expect(store.getState().data.session.currentPracticeID).toBe(2);
    expect(corlanAPI.getDefaultHeader('CL-Practice-Id')).toBe('2');
    expect(holder.app.getState('practiceHandle')).toBe('second');
    expect(holder.app.getTheme().getThemeProperties().MAIN_COLOR).toBe('#00ff00');
  });

  it("shows the build's logo for a practice without one, not the logo of the practice shown before", async () => {
    vi.useFakeTimers();
    const answers: Record<string, unknown> = {
      north: practiceResponse(2, 'north', 'c0392b', 'north.png'),
      demo: practiceResponse(1, 'demo'),
    };
    vi.spyOn(corlanAPI as any, 'getPractice').mockImplementation(
      async ({ practiceID }: any) => answers[practiceID],
    );
    // The logo goes from 'build.png' to 'north.png' and back to 'build.png' for 'demo', whose logo
    // is null. `practiceTheme` itself has to carry the build's logo; without it, the value from
    // the practice shown before would remain in the theme.
    const { holder } = mountApp({ theme: { VERSION: 1, LOGO: 'build.png' } });
    await settle();
    const logo = () => holder.app.getTheme().getThemeProperties().LOGO;
    await act(() => holder.app.loadPractice('north'));
    await settle();
    expect(logo()).toBe('north.png');
    await act(() => holder.app.loadPractice('demo'));
    await settle();
    expect([holder.app.getState('practiceTheme').LOGO, logo()]).toEqual(['build.png', 'build.png']);
  });

  it('keeps the practice theme while onPracticeChange declines it, and asks again on the next store change', async () => {
    vi.useFakeTimers();
    vi.spyOn(corlanAPI as any, 'getPractice').mockResolvedValue(practiceResponse(1, 'demo'));
    const onPracticeChange = vi.fn(() => false);
    const { holder, store } = mountApp({ onPracticeChange });
    await settle();
    await act(() => holder.app.loadPractice('demo'));
    await settle();
    expect(holder.app.getState('practiceTheme')).toBeUndefined();
    // Only the growth of this number matters, not its value. The store change below selects a user
    // and has nothing to do with practices, but as a declined change is not taken as done, the
    // application asks again, still with no old practice.
    const asked = onPracticeChange.mock.calls.length;
    expect(asked).toBeGreaterThan(0);
    act(() => store.multiDispatchUpdate({ data: { session: { selectedUserID: 5 } } }));
    await settle();
    expect(onPracticeChange.mock.calls.length).toBeGreaterThan(asked);
    expect(onPracticeChange).toHaveBeenLastCalledWith({ newPracticeID: 1, oldPracticeID: undefined });
  });
});

describe('the practice lookup sent as the entry runs', () => {
  // Makes a new `Response` at each call, because the body of a response can be read only once.
  const answer = (body: unknown) =>
    new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
  // The stubbed `fetch` receives whatever the application requests, so the lookups are picked out
  // by their path.
  const practiceRequests = (network: ReturnType<typeof vi.fn>) =>
    network.mock.calls.map(([url]) => String(url)).filter((url) => url.includes('/practices/search/'));
  afterEach(() => vi.unstubAllGlobals());

  it('is the one request of the start, and its answer is applied as a lookup made there would be', async () => {
    vi.useFakeTimers();
    const network = vi.fn(async () => answer(practiceResponse(5, 'early')));
    vi.stubGlobal('fetch', network);
    // The two sources answer differently on purpose: the early lookup says practice 4 in '00aa00',
    // the network says practice 5. Finding 4 in the store and the header, and '#00aa00' in the
    // theme, proves which answer was used, and the empty request list proves that no second lookup
    // was made.
    prefetchPracticeLookup('early', async () => answer(practiceResponse(4, 'early', '00aa00')));
    const { holder, store } = mountApp({ practiceHandle: 'early' });
    await settle(500);
    expect(holder.app.getEnvironment()).toBe('staging');
    expect(practiceRequests(network)).toEqual([]);
    expect(store.getState().data.session.currentPracticeID).toBe(4);
    expect(corlanAPI.getDefaultHeader('Practice-Id')).toBe('4');
    expect(holder.app.getTheme().getThemeProperties().MAIN_COLOR).toBe('#00aa00');
  });

  it('is not taken by the start of another practice, which asks for its own', async () => {
    vi.useFakeTimers();
    const network = vi.fn(async () => answer(practiceResponse(1, 'demo')));
    vi.stubGlobal('fetch', network);
    const early = vi.fn(async () => answer(practiceResponse(9, 'other')));
    prefetchPracticeLookup('other', early);
    const { store } = mountApp({ practiceHandle: 'demo' });
    await settle(500);
    // The one call is the one `prefetchPracticeLookup` made itself. The start of 'demo' leaves
    // that answer alone and sends its own lookup, so the store holds practice 1 and not 9.
    expect(early).toHaveBeenCalledTimes(1);
    expect(practiceRequests(network)).toEqual([expect.stringMatching(/\/practices\/search\/demo$/)]);
    expect(store.getState().data.session.currentPracticeID).toBe(1);
  });
});

describe('the theme of the first page', () => {
  it('is the practice theme: the rebuild the inputs asked for runs once, before the application is ready', async () => {
    vi.useFakeTimers();
    vi.spyOn(corlanAPI as any, 'getPractice').mockResolvedValue(practiceResponse(1, 'demo', '00ff00'));
    const events: string[] = [];
    const colour = (app: any) => app.getTheme().getThemeProperties().MAIN_COLOR;
    const { holder, store } = mountApp({
      theme: { VERSION: 1, MAIN_COLOR: '#0000ff' },
      practiceHandle: 'demo',
      // `onStart` runs early enough to hear the first rebuild. The input theme is blue and the
      // practice is green, so a rebuild per input would add a second 'themeUpdated', and becoming
      // ready too soon would record 'ready #0000ff' first.
      onStart: (app: any) => app.on('themeUpdated', () => events.push(`themeUpdated ${colour(app)}`)),
      onReady: (app: any) => {
        events.push(`ready ${colour(app)} ${app.getState('practiceHandle')}`);
      },
    });
    await settle(500);
    expect(events).toEqual(['themeUpdated #00ff00', 'ready #00ff00 demo']);
    expect(store.getState().ui.brandingUpdateTime).toBeGreaterThan(0);
    expect(holder.app.isAppReady()).toBe(true);
  });

  it('is the theme built so far when that rebuild fails: the application still becomes ready', async () => {
    vi.useFakeTimers();
    vi.spyOn(corlanAPI as any, 'getPractice').mockResolvedValue(practiceResponse(1, 'demo', '00ff00'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The theme is already built from the `theme` prop when `onStart` runs; only the later rebuild
    // with the practice's colours throws. The application must then keep '#0000ff', log the
    // message and go on, because a theme that fails to build should cost the colours and not the
    // start.
    const onStart = (app: any) =>
      vi.spyOn(app.getTheme(), 'rebuildTheme').mockImplementation(() => {
        throw new Error('no theme');
      });
    const { holder } = mountApp({
      theme: { VERSION: 1, MAIN_COLOR: '#0000ff' },
      practiceHandle: 'demo',
      onStart,
    });
    await settle(500);
    expect(holder.app.isAppReady()).toBe(true);
    expect(holder.app.getTheme().getThemeProperties().MAIN_COLOR).toBe('#0000ff');
    expect(error).toHaveBeenCalledWith('The theme could not be rebuilt:', 'no theme');
  });
});

describe('work that waits for the first page', () => {
  it('runs once the navigator reports its first scene entered, and at once (a turn later) after that', async () => {
    vi.useFakeTimers();
    const { holder } = mountApp();
    await settle(500);
    const early = vi.fn();
    holder.app.afterFirstPage(early);
    await settle();
    expect(early).not.toHaveBeenCalled();
    // Reports the first page by hand, as the fake navigation draws none. Until this event `early`
    // stays queued, even though the application is already ready and time has passed.
    act(() => holder.app.navigator.triggerEvent('sceneMounted', { flow: 'auth', page: 'LoginPage' }));
    await settle(600);
    expect(early).toHaveBeenCalledTimes(1);
    const later = vi.fn();
    holder.app.afterFirstPage(later);
    // After the first page a task still does not run inside the call that hands it over. Callers
    // can rely on their own code finishing first in both cases.
    expect(later).not.toHaveBeenCalled();
    await settle();
    expect(later).toHaveBeenCalledTimes(1);
    // A second scene must not run the queue again, so `early` stays at one call.
    act(() =>
      holder.app.navigator.triggerEvent('sceneMounted', { flow: 'auth', page: 'ForgotPasswordPage' }),
    );
    await settle();
    expect(early).toHaveBeenCalledTimes(1);
  });
});

describe("another tab's session", () => {
  // A browser sends `storage` events only to the other documents of the same origin, so a write by
  // this page would not raise one; the event is dispatched by hand. A null key is what clearing
  // the whole storage reports, so it has to count as a possible change of the session.
  const otherTabWrote = () =>
    window.dispatchEvent(new StorageEvent('storage', { key: null, storageArea: window.localStorage }));

  it('is followed when it changed while the first page opened, and at each change after', async () => {
    vi.useFakeTimers();
    const { holder } = mountApp();
    await settle(500);
    const follow = vi.spyOn(holder.app, 'onStoredSessionChange');
    // This change comes before the first page is shown. It must not be lost: the application
    // follows it once the first scene is reported.
    otherTabWrote();
    act(() => holder.app.navigator.triggerEvent('sceneMounted', { flow: 'auth', page: 'LoginPage' }));
    await settle(600);
    expect(follow).toHaveBeenCalled();
    // Clears the count but keeps the spy, so the next expectation covers one event only. No
    // `settle` follows that event: by now a change is followed within the event itself.
    follow.mockClear();
    otherTabWrote();
    expect(follow).toHaveBeenCalledTimes(1);
  });
});

describe("the platform's parts a user's action reaches", () => {
  it('load once the first page is shown, not before', async () => {
    vi.useFakeTimers();
    // The spies count calls and still run the real loaders. Expecting exactly one call each also
    // shows that the work after the first page does not ask for a part twice.
    const loads = [
      vi.spyOn(downloaderKind, 'loadDownloader'),
      vi.spyOn(cookiesKind, 'loadCookieStore'),
      vi.spyOn(geolocationKind, 'loadGeolocation'),
    ];
    const { holder } = mountApp();
    await settle(500);
    expect(loads.map((load) => load.mock.calls.length)).toEqual([0, 0, 0]);
    act(() => holder.app.navigator.triggerEvent('sceneMounted', { flow: 'auth', page: 'LoginPage' }));
    await settle(600);
    expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 1, 1]);
    for (const load of loads) load.mockRestore();
  });
});

describe('branding without the dynamic theme', () => {
  it('keeps the practice colours of the current theme, under the branding given', async () => {
    vi.useFakeTimers();
    vi.spyOn(corlanAPI as any, 'getPractice').mockResolvedValue(practiceResponse(1, 'demo', '00ff00'));
    const { holder } = mountApp({ theme: { VERSION: 1, MAIN_COLOR: '#0000ff', LOGO: 'base.png' } });
    await settle();
    await act(() => holder.app.loadPractice('demo'));
    await settle();
    const current = () => holder.app.getTheme().getThemeProperties();
    expect(current().MAIN_COLOR).toBe('#00ff00');

    // Without the dynamic theme the practice's layer is not laid on top again, but the colours in
    // force are kept underneath, so '#00ff00' survives a branding that names only a logo.
    await act(() => holder.app.updateBranding({ VERSION: 1, LOGO: 'other.png' }, { dynamicTheme: false }));
    await settle();
    expect([current().MAIN_COLOR, current().LOGO]).toEqual(['#00ff00', 'other.png']);

    // A colour in the branding itself wins over the kept one. It then becomes the current colour,
    // which is why the next logo-only call still shows '#123456' and not the practice's green.
    await act(() =>
      holder.app.updateBranding({ VERSION: 1, MAIN_COLOR: '#123456' }, { dynamicTheme: false }),
    );
    await settle();
    await act(() => holder.app.updateBranding({ VERSION: 1, LOGO: 'third.png' }, { dynamicTheme: false }));
    await settle();
    expect(current().MAIN_COLOR).toBe('#123456');

    // A dynamic rebuild lays the practice's layer over everything again.
    await act(() => holder.app.updateBranding(undefined, true));
    await settle();
    expect(current().MAIN_COLOR).toBe('#00ff00');
  });
});

describe('branding calls close together', () => {
  it('build the theme once with every input laid in order, and redraw unless each declined', async () => {
    vi.useFakeTimers();
    const { holder, store } = mountApp({ theme: { VERSION: 1, MAIN_COLOR: '#0000ff', LOGO: 'base.png' } });
    await settle();
    const rebuild = vi.spyOn(holder.app.getTheme(), 'rebuildTheme');
    // Each redraw after a rebuild writes a new branding time.
    const brandingTimes = new Set<number>([store.getState().ui.brandingUpdateTime]);
    // A set keeps distinct times, so its size is one more than the number of redraws that wrote a
    // new time: 1 means no redraw, 2 means one.
    const unsubscribe = store.subscribe(() => brandingTimes.add(store.getState().ui.brandingUpdateTime));
    await act(async () => {
      // The second argument `false` declines the redraw. Both calls do so, hence one rebuild that
      // contains the logo and the colour, and no new branding time.
      await holder.app.updateBranding({ VERSION: 1, LOGO: 'first.png' }, false);
      await holder.app.updateBranding({ VERSION: 1, MAIN_COLOR: '#123456' }, false);
    });
    await settle();
    const current = holder.app.getTheme().getThemeProperties();
    expect([rebuild.mock.calls.length, current.MAIN_COLOR, current.LOGO]).toEqual([
      1,
      '#123456',
      'first.png',
    ]);
    expect(brandingTimes.size).toBe(1);

    await act(async () => {
      // One call asks for a redraw and the later one declines it; the request must survive, so the
      // set grows to 2. The later call passes no branding and must not undo the logo before it.
      // The rebuild count of 2 includes the rebuild of the first pair.
      await holder.app.updateBranding({ VERSION: 1, LOGO: 'second.png' }, true);
      await holder.app.updateBranding(undefined, false);
    });
    await settle();
    expect([rebuild.mock.calls.length, holder.app.getTheme().getThemeProperties().LOGO]).toEqual([
      2,
      'second.png',
    ]);
    unsubscribe();
    expect(brandingTimes.size).toBe(2);
  });
});

describe('the sign-out guard', () => {
  it('signs out 100 ms after the master user vanished from the store', async () => {
    vi.useFakeTimers();
    const { holder, store } = mountApp();
    await settle();
    const logout = vi.spyOn(holder.app, 'logout').mockResolvedValue(undefined);
    act(() => store.multiDispatchUpdate({ data: { session: { masterUserID: 7 } } }));
    // Gives the application time to take in user 7, so that the reset below is a change from a
    // signed-in user to none. A store that never had a user gives no reason to sign out.
    await settle(20);
    act(() => store.dispatch(store.actions.resetData()));
    // 50 ms after the reset is inside the 100 ms delay, and a further 100 ms is past it. Testing
    // both sides keeps the delay from being dropped or the sign-out from running twice.
    await settle(50);
    expect(logout).not.toHaveBeenCalled();
    await settle(100);
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('the stacks', () => {
  it('a remover takes the entries the stack held right after its push: B removes A and B, C stays', async () => {
    vi.useFakeTimers();
    const { holder, view } = mountApp();
    await settle();
    const app = holder.app;
    const modal = (name: string) => createElement('div', { 'data-testid': `modal-${name}` });
    const [a, b, c] = [modal('A'), modal('B'), modal('C')];
    let removeB: () => void = () => {};
    act(() => {
      app.pushModal(a);
      // The stack is [A, B] right after this push, and the remover keeps that list. C comes later
      // and is not in it, so `removeB` leaves [C].
      removeB = app.pushModal(b);
      app.pushModal(c);
    });
    // Only the top modal is drawn, though the stack holds three. An entry wraps what was pushed,
    // which is why the last check compares `_originalItem` with the element.
    expect(view.getByTestId('modal-C')).toBeTruthy();
    expect(view.queryByTestId('modal-B')).toBeNull();
    act(() => removeB());
    expect(app.getModals().map((entry: any) => entry._originalItem)).toEqual([c]);
  });

  it('shows only the newest toast, and a success toast goes 5000 ms after it entered', async () => {
    vi.useFakeTimers();
    const { holder, view } = mountApp();
    await settle();
    const app = holder.app;
    // The error toast leaves the stack as soon as the success toast is pushed. The layer adds the
    // full stop: 'Saved' is shown as 'Saved.'.
    act(() => {
      app.pushToast({ type: 'error', message: 'Failed' });
      app.pushToast({ type: 'success', message: 'Saved' });
    });
    expect(app.getToasts()).toHaveLength(1);
    expect(view.getByText('Saved.')).toBeTruthy();
    // It enters within the theme's animation duration (400 ms), then stays 5000 ms.
    await settle(5000);
    expect(app.getToasts()).toHaveLength(1);
    // The 5000 ms count from the end of the entering animation, so the toast is due at about 5400
    // ms: still there at 5000, gone from the stack at 5500. It remains drawn while it leaves, so
    // the view is checked after another 500 ms.
    await settle(500);
    expect(app.getToasts()).toHaveLength(0);
    await settle(500);
    expect(view.queryByText('Saved.')).toBeNull();
  });

  it('keeps an error toast and a newer toast pushed while a success toast waited', async () => {
    vi.useFakeTimers();
    const { holder } = mountApp();
    await settle();
    const app = holder.app;
    act(() => app.pushToast({ type: 'success', message: 'Saved' }));
    await settle(1000);
    act(() => app.pushToast({ type: 'error', message: 'Failed' }));
    // The success toast was due about 5400 ms after its push, when the error toast had already
    // replaced it. Its timer must remove its own entry only and not whatever is on the stack by
    // then. At 11,000 ms the error toast is still there, so it does not expire in that time
    // either.
    await settle(10_000);
    expect(app.getToasts().map((entry: any) => entry._originalItem.message)).toEqual(['Failed']);
  });

  it('a modal whose onClose answers false stays open', async () => {
    vi.useFakeTimers();
    const { holder } = mountApp();
    await settle();
    const app = holder.app;
    const onClose = vi.fn(() => false);
    act(() => {
      app.pushModal(createElement('div', { onClose }));
    });
    const [entry] = app.getModals();
    let answer: unknown;
    act(() => {
      // The arguments after the id are handed to `onClose` first, with the id at the end:
      // `(undefined, 1, entry.id)`. Its `false` is returned and keeps the modal open.
      // `popLastModal` below removes the modal all the same, so that answer does not hold against
      // it.
      answer = closeModal(app, entry, entry.id, undefined, 1);
    });
    expect(answer).toBe(false);
    expect(onClose).toHaveBeenCalledWith(undefined, 1, entry.id);
    expect(app.getModals()).toHaveLength(1);
    act(() => app.popLastModal());
    expect(app.isModalActive()).toBe(false);
  });

  it('toggles the drawer and does nothing before one is drawn', async () => {
    vi.useFakeTimers();
    const { holder } = mountApp();
    await settle();
    const app = holder.app;
    expect(() => app.toggleDrawer()).not.toThrow();
    let visible = false;
    // A minimal drawer: `visible()` reads the state and `visible(open)` sets it, both answering
    // the current value. Toggling without an argument has to read first and then write the
    // opposite.
    app.setDrawerRef({ visible: (open?: boolean) => (open === undefined ? visible : (visible = open)) });
    app.toggleDrawer();
    expect(app.isDrawerOpen()).toBe(true);
    app.toggleDrawer();
    expect(app.isDrawerOpen()).toBe(false);
  });
});

describe('the parts drawn over the navigator, loaded on first use', () => {
  // A copy of the real parts, taken before any test replaces them. It serves to restore them
  // afterwards and to supply the real code behind the fresh ones.
  const loaded = { ...applicationParts };
  /** Fresh parts whose imports the test lets through; each may fail its first import. */
  function freshParts(failFirst: Array<keyof typeof applicationParts> = []) {
    const imports: string[] = [];
    for (const name of Object.keys(loaded) as Array<keyof typeof applicationParts>) {
      // The flag means "has already failed", so it starts true for a part that should not fail,
      // and its throw is skipped. A part listed in `failFirst` starts with false, throws at its
      // first import and works from the second on. The name is recorded before the throw, so
      // `imports` counts failed attempts too.
      let failed = !failFirst.includes(name);
      applicationParts[name] = lazyModule(async () => {
        imports.push(name);
        if (!failed) {
          failed = true;
          throw new Error('offline');
        }
        return loaded[name].load();
      }) as never;
    }
    return imports;
  }
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => Object.assign(applicationParts, loaded));

  it('loads none for the first page; a toast pushed before its layer arrived shows when it does', async () => {
    vi.useFakeTimers();
    const imports = freshParts();
    const { holder, view } = mountApp();
    await settle();
    expect(imports).toEqual([]);
    act(() => holder.app.pushToast({ type: 'error', message: 'Failed' }));
    // The toast is already on the stack, but the layer that draws it is still loading. The second
    // toast below is drawn at once, within the same `act`, and adds no import.
    expect(view.queryByText('Failed.')).toBeNull();
    await settle();
    expect(view.getByText('Failed.')).toBeTruthy();
    act(() => holder.app.pushToast({ type: 'error', message: 'Again' }));
    expect(view.getByText('Again.')).toBeTruthy();
    expect(imports).toEqual(['layers']);
  });

  it('drops the modals a failed layer load cannot show, and loads it again with the next push', async () => {
    vi.useFakeTimers();
    const imports = freshParts(['layers']);
    const { holder, view } = mountApp();
    await settle();
    act(() => {
      holder.app.pushModal(createElement('div', { 'data-testid': 'modal-A' }));
    });
    await settle();
    // A modal that stays on the stack without being drawn would still count as active, and the
    // root's back button handler would then close something nobody sees instead of going back.
    expect(holder.app.isModalActive()).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('The toast and modal layers could not be loaded:', 'offline');
    act(() => {
      holder.app.pushModal(createElement('div', { 'data-testid': 'modal-B' }));
    });
    await settle();
    expect(view.getByTestId('modal-B')).toBeTruthy();
    expect(imports).toEqual(['layers', 'layers']);
  });

  it('opens the drawer once it is drawn when asked before; signing in loads it too', async () => {
    vi.useFakeTimers();
    const imports = freshParts();
    const { holder, store } = mountApp();
    await settle();
    act(() => holder.app.toggleDrawer(true));
    // The wish to open is kept while the drawer's code loads; until the drawer is drawn it reports
    // closed. The later toggle without an argument closes it, so the kept wish is used once and
    // does not open it again.
    expect(holder.app.isDrawerOpen()).toBe(false);
    await settle();
    await settle();
    expect(holder.app.isDrawerOpen()).toBe(true);
    act(() => holder.app.toggleDrawer());
    expect(holder.app.isDrawerOpen()).toBe(false);

    cleanup();
    const second = freshParts();
    // Mounts again on the first application's store, where nobody is signed in, so no drawer is
    // loaded yet. The user is then put into that same `store` and not into `signedIn.store`, which
    // this application does not use. The first list of imports must not grow, as its parts have
    // been replaced.
    const signedIn = mountApp({ store });
    await settle();
    expect(second).toEqual([]);
    act(() => {
      store.multiDispatchUpdate({
        data: { users: [{ id: 20, role: 'patient' }], session: { masterUserID: 20 } },
      });
    });
    await settle();
    expect(second).toEqual(['drawer']);
    expect(signedIn.holder.app.getDrawer()).toBeTruthy();
    expect(imports).toEqual(['drawer']);
  });

  it('tells the user when the drawer a press opens does not arrive, not when the sign-in’s load fails', async () => {
    vi.useFakeTimers();
    const imports = freshParts(['drawer']);
    const { holder, store, view } = mountApp();
    await settle();
    act(() => {
      store.multiDispatchUpdate({
        data: { users: [{ id: 20, role: 'patient' }], session: { masterUserID: 20 } },
      });
    });
    await settle();
    expect(imports).toEqual(['drawer']);
    // Nobody asked for the drawer here, since signing in loads it ahead of use, so its failure
    // stays silent. A press that gets no drawer is different, and shows the toast below.
    expect(holder.app.getToasts()).toEqual([]);

    // Replaces the parts again so that the load caused by the press fails as well; otherwise it
    // would be the second attempt and succeed. The press after that is the second attempt on these
    // parts and opens the drawer.
    freshParts(['drawer']);
    act(() => holder.app.toggleDrawer(true));
    await settle();
    await settle();
    expect(holder.app.isDrawerOpen()).toBe(false);
    expect(view.getByText(PART_LOAD_FAILED)).toBeTruthy();
    act(() => holder.app.popAllToasts());
    act(() => holder.app.toggleDrawer(true));
    await settle();
    await settle();
    expect(holder.app.isDrawerOpen()).toBe(true);
  });

  it('loads the hint layer with the first hint and draws the hint overlay', async () => {
    vi.useFakeTimers();
    const imports = freshParts();
    const { holder } = mountApp();
    await settle();
    act(() => {
      holder.app.pushHint({ hintID: 'nowhere', message: 'Tap here' });
    });
    await settle();
    // The first hint loads only its own layer, not the toast and modal layers or the drawer. The
    // hint pushed while that layer was loading is still on the stack afterwards.
    expect(imports).toEqual(['hints']);
    expect(holder.app.getHints()).toHaveLength(1);
  });
});

describe('the runtime configuration', () => {
  it('keeps the launch link in the configuration without its token', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { holder, configManager } = mountApp({
      intentURI: 'corlan://debug?secureAuthenticationToken=secret-token&flow=debug',
    });
    // Stubbed before time moves, so the link is not acted on and only its way into the
    // configuration is tested.
    vi.spyOn(holder.app, 'handleIntentURI').mockResolvedValue(undefined);
    await settle();
    act(() => holder.app.updateAppConfig({ navigation: { flow: 'auth' } }));
    const config = configManager.getConfig();
    expect(config.app.intentURI).toBe('corlan://debug?secureAuthenticationToken=&flow=debug');
    expect(config.navigation).toEqual({ flow: 'auth' });
    // Searches the whole configuration as text, so the token may not turn up in any other field
    // either. The link keeps its parameter name with an empty value.
    expect(JSON.stringify(config)).not.toContain('secret-token');
  });
});

describe('the spinner at the start', () => {
  it('draws the spinner once while nothing it shows changes, then the navigator once ready', async () => {
    vi.useFakeTimers();
    let ready: () => void = () => undefined;
    // The start hangs on this promise until the test calls `ready`, which keeps the application on
    // its spinner for as long as the checks need.
    const onReady = () => new Promise<void>((done) => (ready = done));
    const draws: boolean[] = [];
    const { holder, store, view } = mountApp({ onReady });
    const renderApp = holder.app.renderApp;
    holder.app.renderApp = function (this: any) {
      draws.push(this.isAppReady());
      return renderApp.call(this);
    };
    await settle();
    const before = draws.length;
    act(() => store.dispatch(store.actions.updateUIBrandingUpdateTime(Date.now())));
    act(() => holder.app.setState({ currentTheme: { changed: true } }));
    const called = vi.fn();
    // Three changes follow the first draw: a branding time, a theme state and a practice handle.
    // None of them adds a draw, but the `setState` callback must still run, because callers wait
    // for it whether or not anything was drawn.
    act(() => holder.app.setState({ practiceHandle: 'other' }, called));
    await settle();
    expect(draws.length).toBe(before);
    expect(called).toHaveBeenCalledTimes(1);
    // A spinner in another style is drawn again.
    const style = holder.app.style;
    holder.app.style = (...names: unknown[]) => [...style.apply(holder.app, names), { opacity: 0.5 }];
    act(() => holder.app.setState({ currentTheme: { changed: 'again' } }));
    expect(draws.length).toBe(before + 1);
    await act(async () => ready());
    await settle();
    expect(draws[draws.length - 1]).toBe(true);
    expect(view.queryByTestId('navigator')).not.toBeNull();
  });
});

describe('store notifications', () => {
  it('draw the application only when something it draws changed, though its store hooks run every time', async () => {
    vi.useFakeTimers();
    const { holder, store } = mountApp();
    await settle(500);
    expect(holder.app.isAppReady()).toBe(true);
    let draws = 0;
    const renderApp = holder.app.renderApp;
    holder.app.renderApp = function (this: any) {
      draws += 1;
      return renderApp.call(this);
    };
    const hook = vi.spyOn(holder.app, 'storeWillUpdateState');
    // A second ahead of the clock, so it differs from a branding time written during the start and
    // really changes the state.
    const time = Date.now() + 1000;
    act(() => store.dispatch(store.actions.updateUIBrandingUpdateTime(time)));
    act(() => store.dispatch(store.actions.updateUIDebugEnabled(true)));
    await settle(20);
    expect(hook).toHaveBeenCalled();
    expect(holder.app.getState('lastBrandingUpdateTime')).toBe(time);
    expect(holder.app.getState('debugEnabled')).toBe(true);
    expect(draws).toBe(0);
    // Shows that the counter works: a toast is something the application draws, so this change
    // must raise it from 0. Without this step, a wrapper that is never called would pass the test.
    act(() => holder.app.pushToast({ type: 'error', message: 'Shown' }));
    await settle(20);
    expect(draws).toBeGreaterThan(0);
  });

  it('skip only state the drawing does not read: every key read while drawing is one a redraw watches', async () => {
    vi.useFakeTimers();
    const { holder } = mountApp();
    await settle(500);
    const app = holder.app;
    const read = new Set<string>();
    const getState = app.getState;
    const renderApp = app.renderApp;
    app.renderApp = function (this: any) {
      // Records what `renderApp` reads. A read by key notes the first part of the path, so 'a.b'
      // counts as 'a'. A read of the whole state goes through a proxy that notes each property
      // taken from it. The `finally` below ends the recording, so reads outside drawing are not
      // counted.
      this.getState = (key?: unknown, ...rest: unknown[]) => {
        if (typeof key === 'string') read.add(key.split('.')[0]);
        const state = getState.call(this, key, ...rest);
        if (key !== undefined) return state;
        return new Proxy(state, {
          get(target, name, receiver) {
            if (typeof name === 'string') read.add(name);
            return Reflect.get(target, name, receiver);
          },
        });
      };
      try {
        return renderApp.call(this);
      } finally {
        this.getState = getState;
      }
    };
    act(() => app.pushToast({ type: 'error', message: 'Shown' }));
    await settle(20);
    expect(read.size).toBeGreaterThan(0);
    // A key read while drawing but absent from `DRAWN_STATE` would leave the screen out of date,
    // since a change of it alone causes no redraw. Whoever makes `renderApp` read another key has
    // to add it to that list. The size check before this keeps an empty recording from passing.
    expect([...read].filter((key) => !(DRAWN_STATE as readonly string[]).includes(key))).toEqual([]);
  });
});

describe('the runtime configuration on store notifications', () => {
  /** A store notification that leaves every record the configuration is made from as it was. */
  async function notify(store: DataStore): Promise<void> {
    act(() => store.dispatch(store.actions.updateUIBrandingUpdateTime(Date.now())));
    await settle(20);
  }

  async function mounted() {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const mount = mountApp();
    await settle();
    // Spied on after the start has settled, so the merges made while mounting are not counted.
    const updates = vi.spyOn(mount.configManager, 'updateConfig');
    return { ...mount, updates };
  }

  it('leaves the configuration alone when nothing it is made from changed', async () => {
    const { store, configManager, updates } = await mounted();
    const before = configManager.getConfig();
    await notify(store);
    await notify(store);
    await settle();
    expect(updates).not.toHaveBeenCalled();
    // Compared by identity: even an equal copy would look like a change to code that compares
    // configurations by reference.
    expect(configManager.getConfig()).toBe(before);
  });

  // Each row changes one source of the configuration, and the check runs after an otherwise
  // neutral store notification. The token must arrive as its digest in capitals, not as itself.
  // The screen is stored in pixels, so a width of 321 points is multiplied by the pixel ratio. A
  // source left out of the comparison that skips needless merges would fail its row.
  it.each([
    [
      'the token',
      () => corlanAPI.setAuthToken('fresh-token'),
      (config: any) => expect(config.session).toBe(stringDigest('fresh-token').toUpperCase()),
    ],
    [
      'the screen',
      () => vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 321, height: 654, scale: 1, fontScale: 1 }),
      (config: any) =>
        expect(config.screen).toMatchObject({
          width: 321 * PixelRatio.get(),
          height: 654 * PixelRatio.get(),
        }),
    ],
    [
      'the launch link',
      (app: any) => act(() => app.setState({ intentURI: 'corlan://open?flow=visits' })),
      (config: any) => expect(config.app.intentURI).toBe('corlan://open?flow=visits'),
    ],
    [
      "the theme's app record",
      (app: any) => {
        const properties = app.theme.getThemeProperties();
        vi.spyOn(app.theme, 'getThemeProperties').mockReturnValue({
          ...properties,
          APPLICATION: { ...properties.APPLICATION, name: 'Renamed' },
        });
      },
      (config: any) => expect(config.app.name).toBe('Renamed'),
    ],
    [
      'the current practice',
      (_app: any, store: DataStore) =>
        act(() =>
          store.multiDispatchUpdate({
            data: { practices: [{ id: 7, handle: 'seven' }], session: { currentPracticeID: 7 } },
          }),
        ),
      (config: any) => expect(config.currentPractice?.id).toBe(7),
    ],
  ])('takes a change of %s into the configuration', async (_name, change, check) => {
    const { holder, store } = await mounted();
    const configManager = holder.app.getConfigManager();
    change(holder.app, store);
    await notify(store);
    check(configManager.getConfig());
  });

  it('merges its record again over settings someone else changed since', async () => {
    const { store, configManager } = await mounted();
    const own = configManager.getConfig().screen;
    // Overwrites part of the application's own record from outside. None of the application's
    // sources changed, so comparing those alone would skip the merge and leave the width at 1; a
    // change of the configuration itself has to count too.
    configManager.updateConfig({ screen: { width: 1 } });
    await notify(store);
    expect(configManager.getConfig().screen).toEqual(own);
  });

  it('always merges extra records', async () => {
    const { holder, configManager } = await mounted();
    holder.app.updateAppConfig({ navigation: { flow: 'auth' } });
    // The application's own record is the same as in the call before, so a merge skipped for that
    // reason would lose 'visits'.
    holder.app.updateAppConfig({ navigation: { flow: 'visits' } });
    expect(configManager.getConfig().navigation).toEqual({ flow: 'visits' });
  });
});

describe('replayed data and the help modal', () => {
  it("replays a recorded store history once and takes the replayed user's token", async () => {
    vi.useFakeTimers();
    const { holder, store } = mountApp();
    await settle();
    const recorded = [
      store.actions.updateUsers([{ id: 20, role: 'patient', secure_authentication_token: 'replayed' }]),
      store.actions.setSessionCurrentUserID(20),
    ];
    act(() => holder.app.setData(recorded));
    expect(store.selectors.getCurrentUser(store.getState())?.id).toBe(20);
    expect(corlanAPI.getAuthToken()).toBe('replayed');
    act(() => store.dispatch(store.actions.resetData()));
    // The same array is passed again after the store was emptied. It counts as replayed already,
    // so the user does not come back; otherwise passing the same data once more would undo what
    // happened in the store since.
    act(() => holder.app.setData(recorded));
    expect(store.selectors.getCurrentUser(store.getState())).toBeUndefined();
  });

  it('shows the account help page as a modal of the modal index, 563 points wide at most', async () => {
    vi.useFakeTimers();
    registerHelpPage();
    try {
      const { holder, view } = mountApp();
      await settle();
      act(() => {
        holder.app.showHelpModal();
      });
      // Waits for the modal index itself, as its import is not driven by the fake timers. The
      // `settle` after it lets the dialog be drawn.
      await act(() => loadAppModals());
      await settle();
      const dialog = view.getByRole('dialog');
      expect(dialog.textContent).toContain('How can we help?');
      expect(getComputedStyle(dialog).maxWidth).toBe('563px');
      expect(holder.app.isModalActive()).toBe(true);
    } finally {
      delete Pages.AccountHelpPage;
    }
  });
});

describe('parts the application loads on first use', () => {
  it('a help dialog whose code does not arrive shows the error toast; the next one loads it again', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    registerHelpPage();
    try {
      const { holder, view } = mountApp();
      await settle();
      // The part was loaded in `beforeAll`, so it is made to look absent for one call, and its
      // load then fails once. Both overrides are used up by the first attempt; the second help
      // request meets the real part and opens the dialog.
      vi.spyOn(sessionOperations, 'current').mockReturnValueOnce(undefined);
      vi.spyOn(sessionOperations, 'load').mockRejectedValueOnce(new Error('offline'));
      act(() => {
        holder.app.showHelpModal();
      });
      await settle();
      expect(holder.app.getToasts().map((entry: any) => entry._originalItem.message)).toEqual([
        PAGE_LOAD_FAILED,
      ]);
      expect(holder.app.isModalActive()).toBe(false);
      act(() => {
        holder.app.showHelpModal();
      });
      await act(() => loadAppModals());
      await settle();
      expect(view.getByRole('dialog').textContent).toContain('How can we help?');
    } finally {
      delete Pages.AccountHelpPage;
    }
  });

  it('a link whose handler does not arrive opens the default route; the next link loads the handler', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { holder, navigation } = mountApp();
    await settle();
    // Gives the application a navigator so that routes can open at once. The calls recorded up to
    // here are cleared afterwards, which leaves the count below to the link alone.
    holder.app.navigator = {};
    await settle();
    navigation.navigateTo.mockClear();
    const handler = vi.fn(async () => undefined);
    // Answers "not loaded" at every call, so both links have to go through `load`: the first is
    // rejected and the second brings the handler. The failed link still resolves, and leads to the
    // default route and not nowhere.
    vi.spyOn(deepLinks, 'current').mockReturnValue(undefined);
    const load = vi
      .spyOn(deepLinks, 'load')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ handleIntentURI: handler } as never);
    await act(() =>
      expect(holder.app.handleIntentURI('corlan://navigate?flow=account')).resolves.toBeUndefined(),
    );
    expect(navigation.navigateTo).toHaveBeenCalledTimes(1);
    expect(navigation.navigateTo).toHaveBeenLastCalledWith(DEFAULT_ROUTE);
    await act(() => holder.app.handleIntentURI('corlan://navigate?flow=account'));
    expect(load).toHaveBeenCalledTimes(2);
    expect(handler).toHaveBeenCalledWith(holder.app, 'corlan://navigate?flow=account');
    vi.mocked(deepLinks.current).mockRestore();
    load.mockRestore();
  });
});

describe("the document's key and pointer events", () => {
  it('reach the default event actions while the application is mounted, and stop when it unmounts', () => {
    const events = new MemoryDocumentEvents();
    setDocumentEvents(events);
    const heard: string[] = [];
    const hooks = getGlobalEventActionHooks();
    // The table of hooks is global, so this entry sits under an index of its own and is deleted in
    // `finally`. It listens to 'keyup' only, so the 'keydown' sent below must not reach it.
    hooks[-1] = { _order: -1, _id: -1, keyup: [{ eventName: 'keyup', callback: (e) => heard.push(e.type) }] };
    try {
      const { view } = mountApp();
      events.emit(new Event('keyup'));
      events.emit(new Event('keydown'));
      expect(heard).toEqual(['keyup']);
      view.unmount();
      // After unmounting no listener may be left, or an application that is gone would go on
      // handling keys and presses.
      expect(['keydown', 'keyup', 'mousedown'].map((n) => events.listenerCount(n as 'keyup'))).toEqual([
        0, 0, 0,
      ]);
    } finally {
      delete hooks[-1];
      setDocumentEvents(new MemoryDocumentEvents());
    }
  });
});

describe('the developer session', () => {
  it("collects the store's recorded actions and the current practice", async () => {
    vi.useFakeTimers();
    const { holder, store } = mountApp();
    await settle();
    act(() =>
      store.multiDispatchUpdate({
        data: {
          practices: [{ id: 3, handle: 'bay' }],
          session: { currentPracticeID: 3, currentUserID: 20 },
        },
      }),
    );
    const record = holder.app.collectDebugData();
    expect(record.practiceHandle).toBe('bay');
    // One combined update was dispatched, but the record holds an action for the single field, so
    // the history can be replayed step by step.
    expect(record.data.map((action: { type: string }) => action.type)).toContain(
      'updateSessionCurrentUserID',
    );
  });

  const loaded = laterParts.developerSession;
  afterEach(() => {
    laterParts.developerSession = loaded;
  });

  it('reads at once; a write loads its code first, warns when that fails and loads it again next time', async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const imports: string[] = [];
    laterParts.developerSession = lazyModule(async () => {
      imports.push('developer-session');
      // The name is added before this check, so the first import sees a length of 1 and fails, and
      // the second sees 2 and loads the real code.
      if (imports.length === 1) throw new Error('offline');
      return loaded.load();
    });
    const { holder, store } = mountApp({ pageData: { 'auth/LoginPage': { email: 'a@b.test' } } });
    await settle();
    act(() => store.dispatch(store.actions.updateUIDebugEnabled(true)));
    await settle();
    expect(holder.app.getDeveloperSessionProp('pageData.auth/LoginPage.email')).toBe('a@b.test');
    // The property was read from the `pageData` prop without loading the developer session's code.
    // Only the two saves that follow import it: the first fails and resolves to undefined, the
    // second succeeds. The read after them uses the loaded code, so the list ends with two names.
    expect(imports).toEqual([]);
    await act(async () => {
      await expect(holder.app.saveDebugData()).resolves.toBeUndefined();
    });
    expect(warn).toHaveBeenCalledWith('The developer session could not be loaded:', 'offline');
    await act(async () => {
      await expect(holder.app.saveDebugData()).resolves.toMatchObject({
        pageData: { 'auth/LoginPage': { email: 'a@b.test' } },
      });
    });
    await expect(holder.app.getDebugData()).resolves.toMatchObject({ debugEnabled: true });
    expect(imports).toEqual(['developer-session', 'developer-session']);
  });

  it('reads the stored record with its code; a read whose code does not arrive reads as nothing stored', async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A flag and not a count of attempts, so loading fails as often as it is tried until the test
    // lets it through. A read in that time answers an empty record with a warning, and does not
    // reject.
    let failing = true;
    laterParts.developerSession = lazyModule(async () => {
      if (failing) throw new Error('offline');
      return loaded.load();
    });
    const { holder, store } = mountApp({});
    await settle();
    act(() => store.dispatch(store.actions.updateUIDebugEnabled(true)));
    await settle();
    await expect(holder.app.getDebugData()).resolves.toEqual({});
    expect(warn).toHaveBeenCalledWith('The developer session could not be loaded:', 'offline');
    failing = false;
    await act(async () => {
      await holder.app.saveDebugData();
    });
    await expect(holder.app.getDebugData()).resolves.toMatchObject({ debugEnabled: true });
  });
});
