import type { ReactNode } from 'react';
import { LogBox, Platform, View } from 'react-native';
import { ComponentContext } from '../../platform/framework/component-context.ts';
import { afterNextPaint, setInteractionDeadline } from '../../platform/framework/component-interactions.ts';
import { appState } from '../../platform/native/app-state/index.ts';
import { backButton } from '../../platform/native/back-button/index.ts';
import { getBrandingModule } from '../../platform/native/branding/index.ts';
import { linking } from '../../platform/native/linking/index.ts';
import { splashScreen } from '../../platform/native/splash/index.ts';
import { withUpdateClient } from '../../platform/native/updater/index.ts';
import type { DownloadProgress, SyncStatus } from '../../platform/native/updater/types.ts';
import { storage } from '../../platform/native/storage/index.ts';
import { appPendingChanges } from '../analytics/pending-changes.ts';
import { getErrorMessage } from '../api/api-error.ts';
import { readStoredSessionToken } from '../api/session-token.ts';
import { componentFactory } from '../component-base/component-base.tsx';
import { GLOBAL_CONFIG_MANAGER } from '../config/config-manager.ts';
import { gatherURIParts } from '../deep-links/uri-parts.ts';
import { INITIAL_ROUTE } from '../navigation/routes.ts';
import { LazyUpdateProgressPage } from '../pages/mobile/update-progress/lazy-update-progress-page.tsx';
import { loadFlowPages } from '../pages/registry.ts';
import { Theme } from '../theme/theme.ts';
import { isMobilePlatform } from '../theme/platform.ts';
import type { BridgeApplication } from '../web-app-bridge/application-controller.ts';
import { BridgeLoader } from '../web-app-bridge/bridge-loader.ts';
import { normalizeThemeInput } from '../theme/theme-input.ts';
import { Application } from './application.tsx';
import { practiceHandleOf, readBrandingRecord } from './branding-record.ts';
import { downloadPercent, updateStatusEffect } from './update-status.ts';

/** The build's branding, read once when the client loads (nothing without a branding module). */
export const BRANDING_RECORD = readBrandingRecord(getBrandingModule());

/** Deferred work waits for running interactions at most this long. */
export const INTERACTION_DEADLINE_MS = 1000;
setInteractionDeadline(INTERACTION_DEADLINE_MS);

export const SPLASH_HIDE = { animationType: 'scale', duration: 850, delay: 500 } as const;

/** The longest the root waits for the first route's pages before it draws the application. */
export const FIRST_PAGES_WAIT_MS = 100;

/** The platform whose deployment the update client asks: `ios`, else `android`. */
export function deploymentPlatform(os: string = Platform.OS): 'ios' | 'android' {
  return os === 'ios' ? 'ios' : 'android';
}

/** The deployment key of the configuration in force when the client loads. A secret: never logged. */
function deploymentKey(): string | undefined {
  const key = GLOBAL_CONFIG_MANAGER.getConfigValue(`codePush.${deploymentPlatform()}.deploymentKey`);
  return typeof key === 'string' && key ? key : undefined;
}

type Globals = { mainApp?: unknown; app?: unknown };

/** What the root asks of the application for work that waits for the first page. */
interface FirstPageHost {
  afterFirstPage?(task: () => void): void;
}

/**
 * The root the shell shows: it runs the update check first, shows the update progress while a package
 * downloads, and otherwise starts the `Application` with the branding, the launch link and the stored
 * session token. It forwards later links, app-state changes and, from the first page on, the back button to
 * the `Application`.
 */
export const AppRoot = componentFactory(
  'AppRoot',
  ({ Parent }) =>
    class AppRoot extends Parent {
      declare _progressTheme: Theme | undefined;
      declare application: any;
      declare progressView: any;
      /** The web-application bridge (browser layout), loaded once the first page is shown. */
      declare appController: BridgeLoader;
      declare _stops: Array<() => void>;
      declare _started: boolean;
      declare _backButtonTaken: boolean;

      construct(): void {
        super.construct();
        LogBox.ignoreAllLogs();
        this._stops = [];
        this._started = false;
        this.appController = new BridgeLoader();
      }

      /**
       * The theme of the update progress screen, in the build's colours: built when that screen first draws
       * (the `Application` builds its own), so a start without an update builds no theme here.
       */
      get theme(): Theme {
        this._progressTheme ??= new Theme(
          { ...normalizeThemeInput(BRANDING_RECORD), VERSION: 1 },
          { isMobilePlatform: true },
        );
        return this._progressTheme;
      }

      resolveState(args: any): Record<string, any> {
        const resolved = super.resolveState(args);
        if (!args.initial) return resolved;
        return {
          ...resolved,
          appInitalized: false,
          progressTitle: undefined,
          showProgress: false,
          isAutoupdateInProgress: false,
          intentURI: undefined,
          theme: BRANDING_RECORD,
        };
      }

      hideSplashScreen(): void {
        splashScreen.hide({ ...SPLASH_HIDE });
      }

      /**
       * The application is ready: the splash screen goes. In the browser layout the bridge keeps the messages
       * from now on and loads once the first page is shown, then says "ready" and takes them.
       */
      onApplicationReady(application?: unknown): void {
        this.hideSplashScreen();
        const app = (application ?? this.application) as (BridgeApplication & FirstPageHost) | undefined;
        const afterFirstPage = (task: () => void) =>
          typeof app?.afterFirstPage === 'function' ? app.afterFirstPage(task) : task();
        // Taken with the next frame (its code then loads beside the first page's drawing, not before it), so a
        // modal opened as the first page shows still closes with the browser's back.
        afterNextPaint(() => this.listenToBackButton());
        if (isMobilePlatform() || !app) return;
        this.appController.attach(app);
        afterFirstPage(() => this.appController.start());
      }

      /** Hands presses of the back button to the application (once; not after unmounting). */
      listenToBackButton(): void {
        if (this._backButtonTaken) return;
        this._backButtonTaken = true;
        this._stops.push(backButton.addEventListener(() => this.onBackButtonPress()));
      }

      codePushStatusDidChange(status: SyncStatus): void {
        const effect = updateStatusEffect(status);
        if (effect.line) console.log(effect.line);
        if (effect.showDownload) {
          this.hideSplashScreen();
          this.setState({ isAutoupdateInProgress: true });
        }
        if (effect.start) {
          // A download that ends without an install (it failed) starts the installed code: the progress screen
          // would otherwise stay over it for good.
          if (this.getState('isAutoupdateInProgress')) this.setState({ isAutoupdateInProgress: false });
          void this.startApp();
        }
      }

      codePushDownloadDidProgress(progress: DownloadProgress): void {
        this.progressView?.update(downloadPercent(progress));
      }

      /** Shows the progress screen with a title. */
      startProgress(title?: string): void {
        this.setState({ showProgress: true, progressTitle: title });
      }

      /** Answers whether the press was handled: a modal closes; otherwise the history goes back when it can. */
      onBackButtonPress(): boolean {
        const app = this.application;
        if (!app) return false;
        if (app.isModalActive()) {
          app.popLastModal();
          return true;
        }
        const canGoBack = !!app.canNavigateBack();
        Promise.resolve(app.navigateBack()).catch((error: unknown) =>
          console.warn('Going back failed:', getErrorMessage(error)),
        );
        return canGoBack;
      }

      handleOpenURL({ url }: { url: string }): void {
        this.application?.handleIntentURI(url);
      }

      handleAppStateChange(state: string): void {
        const app = this.application;
        if (!app || state === 'active' || !appPendingChanges().length) return;
        Promise.resolve(app.getAPI()?.analyticsAPI?.flushEventQueue()).catch((error: unknown) =>
          console.warn('Analytics could not be flushed:', getErrorMessage(error)),
        );
      }

      componentMounting(): void {
        super.componentMounting();
        (globalThis as Globals).mainApp = this;
        this._stops.push(appState.addEventListener((state) => this.handleAppStateChange(state)));
      }

      componentUnmounting(): void {
        super.componentUnmounting();
        this._backButtonTaken = true;
        for (const stop of this._stops.splice(0)) stop();
        this.appController?.detach();
      }

      /** Listens to links, takes the launch link and the stored token, then draws the app. */
      async startApp(): Promise<void> {
        if (this._started) return;
        this._started = true;
        this._stops.push(linking.addEventListener((event) => this.handleOpenURL(event)));
        const collected: Record<string, unknown> = {};
        try {
          const link = await linking.getInitialURL();
          if (link) collected.intentURI = link;
        } catch (error) {
          console.warn('The launch link could not be read:', getErrorMessage(error));
        }
        const link = collected.intentURI as string | undefined;
        // An auth link (any case) brings its own session token: the stored one is not read.
        if (!link || gatherURIParts(link).command.toLowerCase() !== 'auth') {
          try {
            const token = await readStoredSessionToken(storage);
            if (token) collected.sessionToken = token;
          } catch {
            console.warn('The stored session could not be read');
          }
        }
        await this.firstPagesLoaded();
        console.log('App started!');
        this.setState({ ...collected, appInitalized: true });
      }

      /**
       * Loads the pages of the first route (the sign-in page's, preloaded with the entry) and settles once they
       * are in, failed (the route loads them again and reports), or after `FIRST_PAGES_WAIT_MS`. The browser
       * resolves an import one level of static imports per task: with nothing else to run those steps take no
       * time, while between the start's own tasks each waits for the next, and the first page could not open
       * when the navigator is ready.
       */
      firstPagesLoaded(): Promise<void> {
        const { flow, page } = INITIAL_ROUTE;
        let loading: Promise<void> | undefined;
        try {
          loading = flow ? loadFlowPages(flow, page) : undefined;
        } catch {
          loading = undefined;
        }
        if (!loading) return Promise.resolve();
        const pages = loading;
        return new Promise<void>((done) => {
          const timer = setTimeout(done, FIRST_PAGES_WAIT_MS);
          const settle = () => {
            clearTimeout(timer);
            done();
          };
          pages.then(settle, settle);
        });
      }

      _keepApplication(application: unknown): void {
        this.application = application ?? undefined;
        (globalThis as Globals).app = application ?? undefined;
      }

      _keepProgressView(view: unknown): void {
        this.progressView = view ?? undefined;
      }

      renderProgressView(): ReactNode {
        return (
          <ComponentContext.Provider value={{ theme: this.theme }}>
            <LazyUpdateProgressPage
              ref={this._keepProgressView}
              title={this.getState('progressTitle') || 'Loading...'}
            />
          </ComponentContext.Provider>
        );
      }

      renderApp(): ReactNode {
        return (
          <Application
            {...this.getState()}
            ref={this._keepApplication}
            onReady={this.onApplicationReady}
            practiceHandle={practiceHandleOf(BRANDING_RECORD)}
          />
        );
      }

      render(): ReactNode {
        const { isAutoupdateInProgress, showProgress, appInitalized } = this.getState();
        let content: ReactNode = null;
        if (isAutoupdateInProgress || showProgress) content = this.renderProgressView();
        else if (appInitalized) content = this.renderApp();
        return (
          <View testID="corlan-root" style={{ flex: 1, alignSelf: 'stretch' }}>
            {content}
          </View>
        );
      }
    },
);

export type AppRoot = InstanceType<typeof AppRoot>;

/** The root as the shell registers it: wrapped by the over-the-air update client, installing at once. */
export const CorlanRoot = withUpdateClient(
  { installMode: 'immediate', deploymentKey: deploymentKey() },
  AppRoot,
);
