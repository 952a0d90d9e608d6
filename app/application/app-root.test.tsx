import { LogBox } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppState } from '../../platform/native/app-state/index.ts';
import { MemoryAppState } from '../../platform/native/app-state/memory.ts';
import { setBackButton } from '../../platform/native/back-button/index.ts';
import { MemoryBackButton } from '../../platform/native/back-button/memory.ts';
import { setLinking } from '../../platform/native/linking/index.ts';
import { MemoryLinking } from '../../platform/native/linking/memory.ts';
import { setSplashScreen } from '../../platform/native/splash/index.ts';
import { MemorySplashScreen } from '../../platform/native/splash/memory.ts';
import { setStorage } from '../../platform/native/storage/index.ts';
import { MemoryStorage } from '../../platform/native/storage/memory.ts';
import { appPendingChanges } from '../analytics/pending-changes.ts';
import { SESSION_TOKEN_KEY, SESSION_TOKEN_SCOPE } from '../api/session-token.ts';
import { AppRoot, deploymentPlatform, FIRST_PAGES_WAIT_MS, SPLASH_HIDE } from './app-root.tsx';

const firstPages = vi.hoisted(() => ({
  load: (): Promise<void> | undefined => undefined,
  asked: [] as unknown[],
}));
vi.mock('../pages/registry.ts', async (load) => ({
  ...(await load<typeof import('../pages/registry.ts')>()),
  loadFlowPages: (flow: string, page?: string) => {
    firstPages.asked.push([flow, page]);
    return firstPages.load();
  },
}));

const themes = vi.hoisted(() => ({ built: 0 }));
vi.mock('../theme/theme.ts', async (load) => {
  const module = await load<typeof import('../theme/theme.ts')>();
  class CountedTheme extends module.Theme {
    constructor(...args: ConstructorParameters<typeof module.Theme>) {
      super(...args);
      themes.built += 1;
    }
  }
  return { ...module, Theme: CountedTheme };
});

let backButton: MemoryBackButton;
let splash: MemorySplashScreen;
let storage: MemoryStorage;

beforeEach(async () => {
  backButton = new MemoryBackButton();
  splash = new MemorySplashScreen();
  storage = new MemoryStorage();
  setBackButton(backButton);
  setSplashScreen(splash);
  setStorage(storage);
  await storage.setItem(SESSION_TOKEN_KEY, 'stored-token', SESSION_TOKEN_SCOPE);
});

afterEach(() => {
  appPendingChanges().length = 0;
  vi.restoreAllMocks();
  vi.useRealTimers();
  firstPages.load = () => undefined;
  firstPages.asked = [];
});

/** A root outside any tree: its state is read and written synchronously. */
function makeRoot(link: string | null = null): any {
  setLinking(new MemoryLinking(link));
  return new (AppRoot as any)({});
}

function fakeApplication(fields: Record<string, any> = {}) {
  return {
    isModalActive: vi.fn(() => false),
    popLastModal: vi.fn(),
    canNavigateBack: vi.fn(() => false),
    navigateBack: vi.fn(async () => undefined),
    handleIntentURI: vi.fn(async () => undefined),
    getAPI: vi.fn(() => ({ analyticsAPI: { flushEventQueue: vi.fn(async () => undefined) } })),
    ...fields,
  };
}

describe('starting the application', () => {
  it.each([
    ['no launch link', null, true],
    ['a debug link', 'corlan://debug?flow=debug', true],
    ['a link whose host only starts with auth', 'corlan://authority', true],
    ['a link whose command parameter overrides the auth host', 'corlan://auth?command=navigate', true],
    ['an auth link', 'corlan://auth?secureAuthenticationToken=t', false],
    ['an auth link in capitals', 'CORLAN://AUTH?secureAuthenticationToken=t', false],
    [
      'a link with the command parameter auth',
      'corlan://open?command=auth&secureAuthenticationToken=t',
      false,
    ],
  ])('with %s takes the link, and reads the stored token: %s', async (_label, link, readsToken) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const read = vi.spyOn(storage, 'getItem');
    const root = makeRoot(link);
    await root.startApp();
    const { intentURI, sessionToken, appInitalized } = root.getState();
    expect({ intentURI, sessionToken, appInitalized }).toEqual({
      intentURI: link ?? undefined,
      sessionToken: readsToken ? 'stored-token' : undefined,
      appInitalized: true,
    });
    // A link that brings its own token keeps the stored one from being read at all.
    expect(read).toHaveBeenCalledTimes(readsToken ? 1 : 0);
  });

  it("draws the application once the first route's pages are in", async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let arrive: () => void = () => undefined;
    firstPages.load = () => new Promise<void>((done) => (arrive = done));
    const root = makeRoot();
    const started = root.startApp();
    await new Promise((done) => setTimeout(done, 0));
    expect(firstPages.asked).toEqual([['auth', 'LoginPage']]);
    expect(root.getState('appInitalized')).toBe(false);
    arrive();
    await started;
    expect(root.getState('appInitalized')).toBe(true);
  });

  it.each([
    ['pages that fail to load', () => Promise.reject(new Error('offline')), 0],
    ['pages that do not arrive', () => new Promise<void>(() => undefined), FIRST_PAGES_WAIT_MS],
  ])('waits for %s no longer than the bound', async (_label, load, wait) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    firstPages.load = load;
    const root = makeRoot();
    void root.startApp();
    await vi.advanceTimersByTimeAsync(Math.max(0, wait - 1));
    if (wait) expect(root.getState('appInitalized')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(root.getState('appInitalized')).toBe(true);
  });

  it('starts once whatever statuses follow', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const root = makeRoot();
    root.codePushStatusDidChange('up-to-date');
    root.codePushStatusDidChange('unknown-error');
    await vi.waitFor(() => expect(root.getState('appInitalized')).toBe(true));
  });

  it('takes the back button with the frame after the application is ready, and hands it the presses', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const root = makeRoot();
    await root.startApp();
    vi.useFakeTimers();
    const firstPageTasks: Array<() => void> = [];
    const app = fakeApplication({
      isModalActive: vi.fn(() => true),
      afterFirstPage: (task: () => void) => firstPageTasks.push(task),
      on: vi.fn(),
      removeListener: vi.fn(),
    });
    root.application = app;
    expect(backButton.listenerCount()).toBe(0);
    root.onApplicationReady(app);
    expect(backButton.listenerCount()).toBe(0);
    vi.advanceTimersByTime(500);
    expect(backButton.listenerCount()).toBe(1);
    for (const task of firstPageTasks) task();
    root.onApplicationReady(app);
    vi.advanceTimersByTime(500);
    for (const task of firstPageTasks) task();
    expect(backButton.listenerCount()).toBe(1);
    expect(backButton.press()).toBe(true);
    expect(app.popLastModal).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('takes no back button when it unmounts before that frame', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const root = makeRoot();
    await root.startApp();
    vi.useFakeTimers();
    const app = fakeApplication({ afterFirstPage: () => undefined, on: vi.fn(), removeListener: vi.fn() });
    root.application = app;
    root.onApplicationReady(app);
    root.componentUnmounting();
    vi.advanceTimersByTime(500);
    expect(backButton.listenerCount()).toBe(0);
    vi.useRealTimers();
  });

  it('drops the progress screen and starts the installed code when a download ends without an install', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const root = makeRoot();
    root.codePushStatusDidChange('downloading-package');
    expect(root.getState('isAutoupdateInProgress')).toBe(true);
    root.codePushStatusDidChange('unknown-error');
    expect(root.getState('isAutoupdateInProgress')).toBe(false);
    await vi.waitFor(() => expect(root.getState('appInitalized')).toBe(true));
  });

  it('on a download closes the splash screen and shows the progress, which asks for 99 at the end', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const root = makeRoot();
    root.codePushStatusDidChange('downloading-package');
    expect(splash.hides).toEqual([SPLASH_HIDE]);
    expect(root.getState('isAutoupdateInProgress')).toBe(true);
    root.progressView = { update: vi.fn() };
    root.codePushDownloadDidProgress({ receivedBytes: 1000, totalBytes: 1000 });
    root.codePushDownloadDidProgress({ receivedBytes: 0, totalBytes: 0 });
    expect(root.progressView.update.mock.calls).toEqual([[99], [0]]);
  });
});

describe('the theme of the update progress screen', () => {
  it('is not built by a start without an update (the application builds its own)', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    themes.built = 0;
    const root = makeRoot();
    root.codePushStatusDidChange('up-to-date');
    await vi.waitFor(() => expect(root.getState('appInitalized')).toBe(true));
    root.renderApp();
    expect(themes.built).toBe(0);
  });

  it('is built once, when the progress screen draws', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    themes.built = 0;
    const root = makeRoot();
    root.codePushStatusDidChange('downloading-package');
    const first = root.renderProgressView();
    const second = root.renderProgressView();
    expect(themes.built).toBe(1);
    expect(first.props.value.theme).toBe(second.props.value.theme);
  });
});

it('switches the in-app warning banners off when it is made', () => {
  const ignoreAll = vi.spyOn(LogBox, 'ignoreAllLogs');
  makeRoot();
  expect(ignoreAll).toHaveBeenCalled();
});

describe('the back button', () => {
  it('is not handled before the application exists', () => {
    expect(makeRoot().onBackButtonPress()).toBe(false);
  });

  it('closes the top modal only', () => {
    const root = makeRoot();
    root.application = fakeApplication({ isModalActive: vi.fn(() => true) });
    expect(root.onBackButtonPress()).toBe(true);
    expect(root.application.popLastModal).toHaveBeenCalled();
    expect(root.application.navigateBack).not.toHaveBeenCalled();
  });

  it.each([
    [true, true],
    [false, false],
  ])('goes back in any case and answers %s when the history can go back: %s', (canGoBack, handled) => {
    const root = makeRoot();
    root.application = fakeApplication({ canNavigateBack: vi.fn(() => canGoBack) });
    expect(root.onBackButtonPress()).toBe(handled);
    expect(root.application.navigateBack).toHaveBeenCalledTimes(1);
  });
});

describe('leaving the foreground', () => {
  it.each([
    ['background', 1, 1],
    ['background', 0, 0],
    ['active', 1, 0],
  ])('%s with %i pending batches flushes analytics %i times', (state, pending, flushes) => {
    const root = makeRoot();
    const flushEventQueue = vi.fn(async () => undefined);
    root.application = fakeApplication({ getAPI: () => ({ analyticsAPI: { flushEventQueue } }) });
    for (let i = 0; i < pending; i++) appPendingChanges().push(Promise.resolve());
    root.handleAppStateChange(state);
    expect(flushEventQueue).toHaveBeenCalledTimes(flushes);
  });

  it('is heard once the root is mounted', () => {
    const source = new MemoryAppState();
    setAppState(source);
    const root = makeRoot();
    const heard = vi.spyOn(root, 'handleAppStateChange');
    root.componentMounting();
    source.setState('background');
    expect(heard).toHaveBeenCalledWith('background');
    root.componentUnmounting();
  });
});

it.each([
  ['ios', 'ios'],
  ['android', 'android'],
  ['web', 'android'],
])('asks the deployment of %s as %s', (os, platform) => {
  expect(deploymentPlatform(os)).toBe(platform);
});
