import fc from 'fast-check';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isDebugMode } from '../../platform/framework/helpers.ts';
import { promiseTurns as turns, registerTestPage as register } from '../../testing/navigation-pages.ts';
import { APIError } from '../api/api-error.ts';
import { loginResponseHandler } from '../sign-in/login-response-handler.ts';
import { isSameSession } from '../session-data/pending-work.ts';
import { DataStore } from '../store/data-store.ts';
import {
  AppNavigationService,
  DEFAULT_ROUTE,
  INITIAL_ROUTE,
  NOT_SUPPORTED_ROUTE,
  NavigationService,
  PAGE_LOAD_FAILED,
  setFlowLoader,
} from './navigation-service.ts';

vi.mock('../sign-in/login-response-handler.ts', () => ({ loginResponseHandler: vi.fn() }));
vi.mock('../../platform/framework/helpers.ts', async (original) => ({
  ...(await original<typeof import('../../platform/framework/helpers.ts')>()),
  isDebugMode: vi.fn(() => false),
}));

beforeAll(() => {
  register('auth', 'LoginPage', { firstInFlow: true, authorizationRequired: false, area: 'signIn' });
  register('care', 'HomePage', { firstInFlow: true, area: 'home' });
  register('care', 'OpenPage', { authorizationRequired: false, area: 'open' });
  for (const page of ['APage', 'BPage', 'CPage']) register('desk', page, { area: 'desk' });
});

function setup({ user = false, token = false, mobile = false, defaultRoute = undefined as unknown } = {}) {
  const store = new DataStore();
  if (user) store.multiDispatchUpdate({ data: { users: [{ id: 7 }], session: { currentUserID: 7 } } });
  const corlanAPI = {
    validateSession: vi.fn(async () => true),
    getUser: vi.fn(async (): Promise<any> => ({ currentUser: { id: 7 } })),
    getAuthToken: vi.fn((): string | undefined => (token ? 'a-token' : undefined)),
  };
  const app = {
    navigator: {},
    props: { defaultRoute },
    isMobilePlatform: mobile,
    getAPI: vi.fn((fn?: (registry: any) => unknown) => (fn ? fn({ corlanAPI }) : { corlanAPI })),
    getStore: () => store,
    toggleDrawer: vi.fn(),
    popAllModals: vi.fn(),
    popAllToasts: vi.fn(),
    pushToast: vi.fn(),
    triggerAnalyticsEvent: vi.fn((_event: unknown): Promise<unknown> => Promise.resolve()),
    updateAppConfig: vi.fn(),
    setState: vi.fn(),
    logout: vi.fn(async (_options?: object) => {}),
  };
  const service = new AppNavigationService(app as any, store, INITIAL_ROUTE);
  return { service, store, app, corlanAPI };
}

const where = (service: NavigationService) => `${service.getCurrentFlow()}/${service.getCurrentPage()}`;

beforeEach(() => {
  vi.mocked(loginResponseHandler).mockReset();
  vi.mocked(isDebugMode).mockReturnValue(false);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('fixed routes', () => {
  it('has the sign-in page as the one initial and default route', () => {
    expect(INITIAL_ROUTE).toEqual({ authorizationRequired: false, flow: 'auth', page: 'LoginPage' });
    expect(DEFAULT_ROUTE).toBe(INITIAL_ROUTE);
    expect(AppNavigationService.DEFAULT_ROUTE).toBe(INITIAL_ROUTE);
    expect(NOT_SUPPORTED_ROUTE).toEqual({ flow: 'notSupported', page: 'MobileNotSupportedPage' });
    expect(Object.isFrozen(INITIAL_ROUTE)).toBe(true);
  });

  it('starts from the route it was made with, else the default route', () => {
    const own = { flow: 'care', page: 'OpenPage' };
    expect(new AppNavigationService(undefined, undefined, own).getInitialRoute()).toBe(own);
    const plain = new AppNavigationService();
    expect(plain.getInitialRoute()).toBe(DEFAULT_ROUTE);
    expect(Object.keys(plain)).not.toContain('_initialRoute');
    expect(plain.getAPI()).toBeUndefined();
  });
});

describe('the session check', () => {
  it.each([
    ['a page declared without authorization', { flow: 'care', page: 'OpenPage' }, { user: true }],
    ['a route without authorization', { flow: 'care', authorizationRequired: false }, { user: true }],
    ['a forced route', { flow: 'care', force: true }, {}],
    ['a phone with a user and a token', { flow: 'care' }, { user: true, token: true, mobile: true }],
    [
      'a debug build given a default route',
      { flow: 'care' },
      { debug: true, defaultRoute: { flow: 'care' } },
    ],
  ])('is skipped for %s', async (_label, route, options: Record<string, any>) => {
    vi.mocked(isDebugMode).mockReturnValue(!!options.debug);
    const { service, corlanAPI } = setup(options);
    await service.navigateTo(route);
    expect(corlanAPI.validateSession).not.toHaveBeenCalled();
    expect(corlanAPI.getUser).not.toHaveBeenCalled();
    expect(service.getCurrentFlow()).toBe('care');
  });

  it.each([
    ['a phone with a user but no token', { user: true, mobile: true }],
    ['the browser with a user and a token', { user: true, token: true }],
    ['a default route outside a debug build', { user: true, defaultRoute: { flow: 'care' } }],
  ])('asks the server for %s', async (_label, options) => {
    const { service, corlanAPI } = setup(options);
    await service.navigateTo({ flow: 'care' });
    expect(corlanAPI.validateSession).toHaveBeenCalledOnce();
    expect(where(service)).toBe('care/HomePage');
  });

  it('signs the user in again when the session is gone but the user can be fetched', async () => {
    const { service, corlanAPI, app } = setup({ user: true });
    corlanAPI.validateSession.mockResolvedValue(false);
    await service.navigateTo({ flow: 'care' });
    expect(loginResponseHandler).toHaveBeenCalledWith(
      { currentUser: { id: 7 } },
      { resetSession: false, loadCurrentVisit: true, since: expect.any(Promise) },
    );
    expect(vi.mocked(loginResponseHandler).mock.contexts[0]).toBe(app);
    expect(where(service)).toBe('care/HomePage');
  });

  it.each([
    ['the user cannot be fetched', () => Promise.reject(new Error('401')), undefined],
    ['the sign-in handling fails', undefined, () => Promise.reject(new Error('no store'))],
  ])('opens the sign-in page instead when %s, without a current user', async (_label, getUser, handler) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { service, corlanAPI } = setup();
    if (getUser) corlanAPI.getUser.mockImplementation(getUser);
    if (handler) vi.mocked(loginResponseHandler).mockImplementation(handler);
    await service.navigateTo({ flow: 'care', page: 'HomePage' });
    expect(corlanAPI.validateSession).not.toHaveBeenCalled();
    expect(corlanAPI.getUser).toHaveBeenCalledOnce();
    expect(where(service)).toBe('auth/LoginPage');
  });

  it.each([
    ['signs the user out here when the service refused the session', 401, [[{ navigate: false }]]],
    ['keeps the user signed in when the service could not be reached', 500, []],
  ])('%s, then opens the sign-in page', async (_label, status, logouts) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { service, corlanAPI, app } = setup({ user: true, token: true });
    corlanAPI.validateSession.mockResolvedValue(false);
    corlanAPI.getUser.mockRejectedValue(new APIError('Invalid or expired session', { status }));
    await service.navigateTo({ flow: 'care', page: 'HomePage' });
    expect(app.logout.mock.calls).toEqual(logouts);
    expect(where(service)).toBe('auth/LoginPage');
  });

  it('signs out nobody when another sign-in took the session over while the user was asked for', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { service, corlanAPI, app } = setup({ user: true, token: true });
    corlanAPI.validateSession.mockResolvedValue(false);
    corlanAPI.getUser.mockImplementation(async () => {
      corlanAPI.getAuthToken.mockReturnValue('the-next-token');
      throw new APIError('Invalid or expired session', { status: 401 });
    });
    await service.navigateTo({ flow: 'care', page: 'HomePage' });
    expect(app.logout).not.toHaveBeenCalled();
  });

  it.each([
    ['the store was emptied', 'reset'],
    ['the token asked with was dropped', 'drop'],
  ])(
    'writes no user whose session was signed out while the user was asked for (%s), and opens the sign-in page',
    async (_label, signOut) => {
      const { service, corlanAPI, store } = setup({ user: true, token: true });
      corlanAPI.validateSession.mockResolvedValue(false);
      corlanAPI.getUser.mockImplementation(async () => {
        // The user signs out (here or in another tab) before the answer arrives.
        if (signOut === 'reset') store.dispatch(store.actions.resetData());
        else corlanAPI.getAuthToken.mockReturnValue(undefined);
        return { currentUser: { id: 7 } };
      });
      // As the handler does: an answer asked for in an earlier session is not written.
      vi.mocked(loginResponseHandler).mockImplementation(async (_response, options) =>
        options?.since ? isSameSession(store, options.since) : true,
      );
      await service.navigateTo({ flow: 'care', page: 'HomePage' });
      for (const call of vi.mocked(loginResponseHandler).mock.results)
        await expect(call.value).resolves.toBe(false);
      expect(where(service)).toBe('auth/LoginPage');
    },
  );

  it('passes a failure of the session check itself to the caller', async () => {
    const { service, corlanAPI } = setup({ user: true });
    corlanAPI.validateSession.mockRejectedValue(new Error('offline'));
    await expect(service.navigateTo({ flow: 'care' })).rejects.toThrow('offline');
    expect(service.getCurrentRoute()).toBeUndefined();
  });
});

describe('every navigation', () => {
  it('closes the drawer, the modals and the toasts, also when the target is the current page', async () => {
    const { service, app } = setup();
    await service.navigateTo({ flow: 'care', page: 'OpenPage' });
    await service.navigateTo({ flow: 'care', page: 'OpenPage' });
    expect(app.toggleDrawer.mock.calls).toEqual([[false], [false]]);
    expect(app.popAllModals).toHaveBeenCalledTimes(2);
    expect(app.popAllToasts).toHaveBeenCalledTimes(2);
  });

  it('closes them too when going back, and nothing when there is nothing to go back to', async () => {
    const { service, app } = setup();
    await service.navigateTo(INITIAL_ROUTE);
    await service.navigateTo({ flow: 'care', page: 'OpenPage' });
    vi.clearAllMocks();
    await service.navigateBack();
    expect(where(service)).toBe('auth/LoginPage');
    expect(app.toggleDrawer.mock.calls).toEqual([[false]]);
    expect(app.popAllModals).toHaveBeenCalledTimes(1);
    expect(app.popAllToasts).toHaveBeenCalledTimes(1);
    await service.navigateBack();
    expect(app.popAllToasts).toHaveBeenCalledTimes(1);
    expect(app.toggleDrawer).toHaveBeenCalledTimes(1);
  });

  it('shows the toast a route carries once its page is open, after the older toasts are closed', async () => {
    const { service, app } = setup();
    const toast = { type: 'success', message: 'Password updated' };
    await service.navigateTo({ flow: 'care', page: 'OpenPage', toast });
    expect(app.pushToast.mock.calls).toEqual([[toast]]);
    expect(app.popAllToasts.mock.invocationCallOrder[0]).toBeLessThan(
      app.pushToast.mock.invocationCallOrder[0],
    );
    await service.navigateTo({ flow: 'care', page: 'OpenPage' });
    expect(app.pushToast).toHaveBeenCalledTimes(1);
  });

  it('records the route in the store and reports the page change', async () => {
    const { service, store, app } = setup();
    await service.navigateTo({ flow: 'care', page: 'OpenPage', props: { tab: 2 }, reset: true });
    expect(store.getState().ui.currentRoute).toEqual({
      flow: 'care',
      page: 'OpenPage',
      props: { tab: 2 },
      reset: true,
      force: undefined,
    });
    expect(app.triggerAnalyticsEvent).toHaveBeenCalledWith({
      action: 'navigateTo',
      actionTarget: 'OpenPage',
      targetType: 'care',
    });
    expect(service.getCurrentArea()).toBe('open');
  });

  it('hands the route to the configuration and the application after interactions', async () => {
    const { service, app } = setup();
    await service.navigateTo(INITIAL_ROUTE);
    await service.navigateTo({ flow: 'care', page: 'OpenPage' });
    await service.navigateBack();
    await vi.waitFor(() => expect(app.setState).toHaveBeenCalledTimes(3));
    expect(app.updateAppConfig).toHaveBeenLastCalledWith({
      navigation: expect.objectContaining({ flow: 'auth', page: 'LoginPage' }),
    });
    const rights = app.setState.mock.calls.map(([state]) => [
      state.currentRoute.page,
      state.currentRoute.right,
    ]);
    expect(rights).toEqual([
      ['LoginPage', false],
      ['OpenPage', false],
      ['LoginPage', true],
    ]);
    expect(service.getNavigationScene(app.setState.mock.calls[2][0].currentRoute)).toBe(
      service.getNavigationScene(),
    );
  });

  it('changes nothing before the navigator is ready', async () => {
    const { service, store, app } = setup();
    app.navigator = undefined as any;
    expect(await service.navigateTo(INITIAL_ROUTE)).toBeUndefined();
    expect(service.getCurrentRoute()).toBeUndefined();
    expect(store.getState().ui.currentRoute).toBeNull();
    expect(app.triggerAnalyticsEvent).not.toHaveBeenCalled();
  });

  it('keeps a page change whose report is refused', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { service, app } = setup();
    app.triggerAnalyticsEvent.mockReturnValue(Promise.reject(new Error('Missing area param: {}')));
    await service.navigateTo(INITIAL_ROUTE);
    expect(where(service)).toBe('auth/LoginPage');
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
  });

  it('ends an overtaken navigation quietly and logs other change failures before passing them on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    let release: (value: unknown) => void = () => {};
    register('slow', 'SlowPage', {
      authorizationRequired: false,
      willMount: () => new Promise((resolve) => (release = resolve)),
    });
    const { service, store } = setup();
    const slow = service.navigateTo({ flow: 'slow' });
    await service.navigateTo(INITIAL_ROUTE);
    release(true);
    expect(await slow).toBeUndefined();
    expect(where(service)).toBe('auth/LoginPage');
    expect(error).not.toHaveBeenCalled();

    service.setStore({
      getState: store.getState,
      selectors: store.selectors,
      actions: store.actions,
      dispatch: () => {
        throw new Error('store closed');
      },
    });
    await expect(service.navigateTo({ flow: 'care', page: 'OpenPage' })).rejects.toThrow('store closed');
    expect(error).toHaveBeenCalledWith('Navigation to Page/care/OpenPage failed:', 'store closed');
  });
});

describe('flows whose pages load on first use', () => {
  afterEach(() => setFlowLoader(undefined));

  it('awaits the chunk of the flow before resolving the route, and only for flows not loaded', async () => {
    const loader = vi.fn(async (flow: string) => {
      if (flow === 'lazyCare')
        register('lazyCare', 'LazyPage', { firstInFlow: true, authorizationRequired: false });
    });
    setFlowLoader(loader);
    const { service } = setup();
    await service.navigateTo({ flow: 'lazyCare' });
    expect(where(service)).toBe('lazyCare/LazyPage');
    expect(loader).toHaveBeenCalledWith('lazyCare', undefined);
    // A route naming its page hands the page on, so a flow loaded page by page loads only that one.
    await service.navigateTo({ flow: 'lazyCare', page: 'LazyPage', force: true });
    expect(loader).toHaveBeenLastCalledWith('lazyCare', 'LazyPage');
  });

  it('loads the flow of a route before reading where its page leads', async () => {
    setFlowLoader(async (flow) => {
      if (flow === 'nextCare') register('nextCare', 'StartPage', { next: { page: 'DonePage' } });
    });
    const { service } = setup();
    expect(await service.getNextRoute({ flow: 'nextCare', page: 'StartPage' })).toEqual({
      flow: 'nextCare',
      page: 'DonePage',
    });
  });

  it('a later route wins over one still waiting for its pages', async () => {
    let arrive: () => void = () => {};
    setFlowLoader((flow) =>
      flow === 'lateCare'
        ? new Promise<void>((resolve) => {
            arrive = () => {
              register('lateCare', 'LatePage', { authorizationRequired: false });
              resolve();
            };
          })
        : undefined,
    );
    const { service } = setup();
    const late = service.navigateTo({ flow: 'lateCare' });
    await service.navigateTo(INITIAL_ROUTE);
    arrive();
    expect(await late).toBeUndefined();
    expect(where(service)).toBe('auth/LoginPage');
  });

  it('a flow whose chunk fails shows an error toast and rejects with the loader error', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setFlowLoader(async (flow) => {
      if (flow === 'brokenCare') throw new Error('The pages of the flow brokenCare could not be loaded');
    });
    const { service, app } = setup();
    await service.navigateTo(INITIAL_ROUTE);
    await expect(service.navigateTo({ flow: 'brokenCare' })).rejects.toThrow(
      'The pages of the flow brokenCare could not be loaded',
    );
    expect(app.pushToast).toHaveBeenCalledWith({ type: 'error', message: PAGE_LOAD_FAILED });
    expect(where(service)).toBe('auth/LoginPage');
  });
});

describe('navigations that overlap while the session is checked', () => {
  /** A signed-in browser tab on desk/APage then desk/BPage, whose session checks answer after given turns. */
  async function signedIn() {
    const context = setup({ user: true });
    const latencies: number[] = [];
    context.corlanAPI.validateSession.mockImplementation(async () => {
      await turns(latencies.shift() ?? 0);
      return true;
    });
    await context.service.navigateTo({ flow: 'desk', page: 'APage' });
    await context.service.navigateTo({ flow: 'desk', page: 'BPage' });
    return { ...context, latencies };
  }

  type Move =
    | { to: string; latency: number; gap: number }
    | { back: true; gap: number }
    | { signOut: true; gap: number };
  const run = (service: AppNavigationService, latencies: number[], move: Move) => {
    if ('back' in move) return service.navigateBack();
    // What signing out does to the navigation: the sign-in page, then a new history.
    if ('signOut' in move) return service.navigateTo(INITIAL_ROUTE).then(() => service.resetHistory());
    latencies.push(move.latency);
    return service.navigateTo({ flow: 'desk', page: move.to });
  };

  it.each<[string, Move[], string]>([
    [
      'a link whose check answers late, then one answered at once',
      [
        { to: 'CPage', latency: 20, gap: 4 },
        { to: 'APage', latency: 0, gap: 0 },
      ],
      'desk/APage',
    ],
    [
      'two links whose checks answer in turn',
      [
        { to: 'APage', latency: 0, gap: 2 },
        { to: 'BPage', latency: 0, gap: 0 },
      ],
      'desk/BPage',
    ],
    [
      'a link, then Back before its check answers',
      [
        { to: 'CPage', latency: 20, gap: 4 },
        { back: true, gap: 0 },
      ],
      'desk/APage',
    ],
    [
      'a link, then signing out before its check answers',
      [
        { to: 'CPage', latency: 20, gap: 4 },
        { signOut: true, gap: 0 },
      ],
      'auth/LoginPage',
    ],
  ])('ends on the last one asked for: %s', async (_label, moves, expected) => {
    const { service, latencies } = await signedIn();
    const done: Promise<unknown>[] = [];
    for (const move of moves) {
      done.push(run(service, latencies, move));
      await turns(move.gap);
    }
    const results = await Promise.all(done);
    expect(where(service)).toBe(expected);
    expect(results.slice(0, -1)).toEqual(moves.slice(0, -1).map(() => undefined));
  });

  it('ends on the last one asked for, whatever the order in which the checks answer', async () => {
    const move = fc.oneof(
      fc.record({
        to: fc.constantFrom('APage', 'BPage', 'CPage'),
        latency: fc.nat(12),
        gap: fc.nat(12),
      }),
      fc.record({ back: fc.constant(true as const), gap: fc.nat(12) }),
    );
    const last = fc.record({
      to: fc.constantFrom('APage', 'BPage', 'CPage'),
      latency: fc.nat(12),
      gap: fc.constant(0),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(move, { maxLength: 4 }), last, async (moves, final) => {
        const { service, latencies } = await signedIn();
        const done = [];
        for (const step of [...moves, final]) {
          done.push(run(service, latencies, step));
          await turns(step.gap);
        }
        await Promise.all(done);
        expect(where(service)).toBe(`desk/${final.to}`);
      }),
      { seed: 4207, numRuns: 150 },
    );
  });
});
