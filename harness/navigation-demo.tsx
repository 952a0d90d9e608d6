/*
 * Runs real navigation between a few sample pages and shows the current route as text. The sample
 * pages are handed to `pageFactory` while the module loads, before the application can be
 * constructed. Once mounted, the navigator reports ready, which restores the session token and
 * then opens the first route; `render` asks the navigation service for the scene of
 * `currentRoute`. Modals and toasts are inert here, since the scenario draws no layers for them.
 */
import { ContainerView } from '../app/components/container-view/container-view.tsx';
import { Pressable, Text, View } from 'react-native';
import type { ReactElement, ReactNode } from 'react';
import { apiRegistry } from '../app/api/api-registry.ts';
import { getErrorMessage } from '../app/api/api-error.ts';
import type {
  AnalyticsEventInput,
  ApplicationContract,
  NavigationApplication,
  Remover,
  Toast,
} from '../app/component-base/application-contract.ts';
import { componentFactory } from '../app/component-base/component-base.tsx';
import { Navigator } from '../app/components/navigator/navigator.tsx';
import { AppNavigationService, INITIAL_ROUTE } from '../app/navigation/navigation-service.ts';
import type { Route, RouteInfo } from '../app/navigation/navigation-service.ts';
import { pageFactory } from '../app/pages/page-factory.ts';
import { AccountBasePage } from '../app/pages/common/account-base/account-base.tsx';
import { AuthBasePage } from '../app/pages/common/auth-base/auth-base.tsx';
import { corlanStyleFactory } from '../app/theme/corlan-style-factory.ts';
import { HarnessApplicationBase } from './harness-application.tsx';

/**
 * Navigation scenario: the real navigation service, store, service registry and navigator inside a stand-in
 * application, with sample pages in the flows "auth" (the sign-in sample, open without a session) and "demo"
 * (two open pages and a protected one), built on the base pages they name, without the page registry.
 * `?route=flow/page` names the first route; a session token stored by
 * the client (`_corlanSessionToken`) is taken up before it opens.
 */

const sampleStyles = (base: any) =>
  corlanStyleFactory(
    {},
    'harness/navigation-demo-styles',
    () => ({
      samplePage: { padding: 16, gap: 8 },
      sampleButton: { padding: 8, borderWidth: 1, borderColor: '#445566' },
    }),
    [base],
  );

interface SampleButton {
  testID: string;
  caption: string;
  /**
   * Receives the page instance, so a button acts through that page's own navigation methods. It
   * may return a plain value or a promise.
   */
  onPress: (page: any) => unknown;
}

/** A sample page: its name, its route and a row of buttons. */
function samplePage(pageName: string, buttons: SampleButton[], navigation: Record<string, any>): void {
  // The factory's result is not kept: the call is made for its effect, and the pages are reached
  // by flow and page name. The `navigation` object is keyed by flow and carries the base page
  // along with the route's settings.
  pageFactory(
    sampleStyles,
    pageName,
    ({ Parent }) =>
      class extends Parent {
        press(button: SampleButton) {
          return () => {
            // `Promise.resolve` accepts plain results and promises alike. A rejected navigation
            // becomes a console warning with the button's caption instead of an unhandled
            // rejection.
            Promise.resolve(button.onPress(this)).catch((error: unknown) =>
              console.warn(`${button.caption} failed:`, getErrorMessage(error)),
            );
          };
        }

        render(): ReactNode {
          // Without route info the empty object keeps the destructuring from throwing, and the
          // text reads "undefined/undefined".
          const { flow, page } = this.props.routeInfo ?? {};
          return super.render(
            <ContainerView layoutContext="main" testID={`page-${pageName}`} style={this.style('samplePage')}>
              <Text testID="page-route">{`${flow}/${page}`}</Text>
              {buttons.map((button) => (
                <Pressable
                  key={button.testID}
                  role="button"
                  testID={button.testID}
                  style={this.style('sampleButton')}
                  onPress={this.press(button)}
                >
                  <Text>{button.caption}</Text>
                </Pressable>
              ))}
            </ContainerView>,
          );
        }
      },
    () => navigation,
  );
}

const next: SampleButton = { testID: 'next', caption: 'Next', onPress: (page) => page.navigateNext() };
const back: SampleButton = { testID: 'back', caption: 'Back', onPress: (page) => page.navigateBack() };
/**
 * Shared by the sign-in sample and the welcome page, so the same protected route can be requested
 * from either flow.
 */
const toPrivate: SampleButton = {
  testID: 'open-private',
  caption: 'Private page',
  onPress: (page) => page.navigateTo({ flow: 'demo', page: 'PrivatePage' }),
};

samplePage(
  'LoginPage',
  [
    { testID: 'open-demo', caption: 'Demo flow', onPress: (page) => page.navigateTo({ flow: 'demo' }) },
    toPrivate,
  ],
  {
    auth: {
      parentPage: AuthBasePage,
      firstInFlow: true,
      authorizationRequired: false,
      area: 'signIn',
      title: 'Sign in',
    },
  },
);
// The `next` entry names only a page, `DetailsPage`, which is declared in the same `demo` flow.
samplePage('WelcomePage', [next, toPrivate], {
  demo: {
    firstInFlow: true,
    authorizationRequired: false,
    parentPage: AccountBasePage,
    area: 'demo',
    next: { page: 'DetailsPage' },
  },
});
samplePage('DetailsPage', [back], {
  demo: { authorizationRequired: false, parentPage: AccountBasePage, area: 'demo' },
});
// The one sample page that does not set `authorizationRequired` to false; that omission is what
// sets it apart as the protected page.
samplePage('PrivatePage', [back], { demo: { parentPage: AccountBasePage, area: 'demo' } });

function routeFromQuery(): Route {
  const named = new URLSearchParams(window.location.search).get('route');
  // "demo/DetailsPage" gives that flow and page, while "demo" and "demo/" give the flow with an
  // undefined page. A missing parameter or an empty flow falls back to `INITIAL_ROUTE`, and
  // anything after a second slash is ignored.
  const [flow, page] = (named ?? '').split('/');
  return flow ? { flow, page: page || undefined } : INITIAL_ROUTE;
}

const NavigationDemoApplication = componentFactory(
  'NavigationDemoApplication',
  ({ Parent }) => {
    return class NavigationDemoApplication
      extends Parent
      implements ApplicationContract, NavigationApplication
    {
      declare navigationService: AppNavigationService;
      declare navigator: unknown;

      construct() {
        super.construct();
        // Must follow `super.construct()`, which creates the store that is passed in here.
        this.navigationService = new AppNavigationService(this, this.store, INITIAL_ROUTE);
      }

      resolveState(args: any) {
        // `currentRoute` starts as null, which `render` takes to mean that no page is open yet.
        return { ...super.resolveState(args), ...this.getState({ currentRoute: null, failure: '' }) };
      }

      provideContext() {
        return { corlanApp: this, store: this.store, theme: this.theme };
      }

      async onNavigatorReady(navigator: unknown) {
        this.navigator = navigator;
        // Awaited before the first navigation, so that a protected first route such as
        // "demo/PrivatePage" is not requested before the stored token has been taken up.
        await apiRegistry.corlanAPI.restoreAuthToken();
        this.navigationService
          .navigateTo(routeFromQuery())
          .catch((error: unknown) => this.setState({ failure: getErrorMessage(error) }));
      }

      getAPI(fn?: any): any {
        return typeof fn === 'function' ? fn(apiRegistry) : apiRegistry;
      }

      pushModal(..._elements: Array<ReactElement | null | undefined | false>): Remover {
        // Callers still get a function to call, as they would for a modal that was really pushed.
        return () => {};
      }

      popAllModals(): void {}

      pushToast(..._toasts: Array<Toast | null | undefined | false>): Remover {
        return () => {};
      }

      popToast(): void {}

      popAllToasts(): void {}

      triggerAnalyticsEvent(event: AnalyticsEventInput): Promise<unknown> | undefined {
        return Promise.resolve(event);
      }

      triggerFieldChangeAnalyticsEvents(): Promise<unknown> | undefined {
        // Resolves to an empty list, since no events are sent.
        return Promise.resolve([]);
      }

      render() {
        const currentRoute: RouteInfo | null = this.getState('currentRoute');
        return (
          <View testID="navigation-demo" style={{ flex: 1, minHeight: '100vh' }}>
            <Navigator onReady={this.onNavigatorReady} waiting={!currentRoute}>
              {currentRoute ? this.navigationService.getNavigationScene(currentRoute) : null}
            </Navigator>
            <Text testID="navigation-failure">{this.getState('failure')}</Text>
          </View>
        );
      }
    };
  },
  HarnessApplicationBase,
);

export default function NavigationDemo() {
  return <NavigationDemoApplication />;
}
