import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { ContainerView } from '../../../components/container-view/container-view.tsx';
import type { PageNavigationEntry, RouteInfo } from '../../../../platform/framework/navigation-service.ts';
import type { ResolveStateArgs } from '../../../../platform/framework/component.tsx';
import { SIGN_UP_FLOW_PATTERN } from '../../../components/drawer-content/drawer-items.ts';
import type { DrawerItemContext } from '../../../components/drawer-content/drawer-items.ts';
import { pageFactory } from '../../page-factory.ts';
import type { PageDefiner } from '../../page-factory.ts';
import { placeholderPageStyles } from './placeholder-styles.ts';

/**
 * Stand-ins for the pages the client opens before those pages are built: each shows its flow and page
 * under its real name and declaration, so routes, the session check and the next-route rule work, and the
 * state of the current visit when there is one. Each is replaced by the real page when it lands.
 */

interface PlaceholderState {
  currentVisitState?: string;
}

/** The selectors a placeholder reads, when the store has them. */
type PlaceholderSelectors = {
  getCurrentVisit?: (state: unknown) => { state?: string } | null | undefined;
};

const placeholderDefiner: PageDefiner = ({ Parent }) => {
  return class PlaceholderPage extends Parent<object, PlaceholderState> {
    resolveState(args: ResolveStateArgs<object>): Partial<PlaceholderState> {
      const selectors = args.selectors as PlaceholderSelectors;
      return {
        ...super.resolveState(args),
        currentVisitState: selectors.getCurrentVisit?.(args.state)?.state,
      };
    }

    render(): ReactNode {
      const info: Partial<RouteInfo> = this.props.routeInfo ?? {};
      const route = `${info.flow ?? ''}/${info.page ?? ''}`;
      const visitState = this.getState('currentVisitState');
      return super.render(
        <ContainerView layoutContext="main" style={this.style('placeholder')} testID="placeholder-page">
          <Text style={this.style('placeholderTitle')}>
            {(typeof info.title === 'string' && info.title) || info.page}
          </Text>
          <Text style={this.style('placeholderRoute')}>{route}</Text>
          {visitState ? (
            <Text style={this.style('placeholderRoute')} testID="current-visit-state">
              {visitState}
            </Text>
          ) : null}
        </ContainerView>,
      );
    }
  };
};

const PLACEHOLDERS: Array<[string, Record<string, PageNavigationEntry>]> = [
  ['VerifyLocationPage', { enrollment: { area: 'geoblock', title: 'Verify Location', hasDrawer: true } }],
  ['GroupAddQuestionPage', { enrollment: { area: 'group' } }],
  ['RequestVisitPage', { requestVisit: { area: 'requestForm', title: 'Request Visit', firstInFlow: true } }],
  [
    'PersonalInfoPage',
    {
      onboarding: { area: 'personalInfo', title: 'Tell Us About You' },
      enrollment: { area: 'personalInfo', title: 'Tell Us About You', hasDrawer: true },
    },
  ],
  [
    'WaitingRoomPage',
    {
      providerHome: {
        area: 'waitingRoom',
        title: 'Waiting Room',
        firstInFlow: true,
        hasDrawer: true,
        drawerItem: ({ isPatient, isFlow }: DrawerItemContext) =>
          !isPatient && !isFlow(SIGN_UP_FLOW_PATTERN) && { order: 100, icon: 'clock' },
      },
    },
  ],
  // The signed-in shell's menu: each page declares its drawer row; none shows while the user signs up.
  [
    'HomePage',
    {
      patientHome: {
        area: 'home',
        title: 'Home',
        firstInFlow: true,
        hasDrawer: true,
        drawerItem: ({ isPatient, isFlow }: DrawerItemContext) =>
          isPatient && !isFlow(SIGN_UP_FLOW_PATTERN) && { order: 100, icon: 'practice' },
      },
    },
  ],
  [
    'VisitHistoryPage',
    {
      visitHistory: {
        area: 'visitHistory',
        title: 'Visit History',
        firstInFlow: true,
        hasDrawer: true,
        drawerItem: ({ isFlow }: DrawerItemContext) =>
          !isFlow(SIGN_UP_FLOW_PATTERN) && { order: 110, icon: 'clock' },
      },
    },
  ],
  [
    'SettingsPage',
    {
      settings: {
        pageType: 'account',
        area: 'account',
        title: 'Settings',
        firstInFlow: true,
        hasDrawer: true,
        drawerItem: ({ isFlow }: DrawerItemContext) =>
          !isFlow(SIGN_UP_FLOW_PATTERN) && { order: 120, icon: 'settings' },
      },
    },
  ],
  // Opened by links and by the quick-visit start; they stand on the fallback base, as their pages will.
  ['DebugPage', { debug: { area: 'debug', firstInFlow: true, authorizationRequired: false } }],
  [
    'WhoAreYouPage',
    {
      whoAreYou: {
        area: 'quickVisit',
        title: 'About You',
        firstInFlow: true,
        authorizationRequired: false,
        next: { flow: 'visit', reset: true },
      },
    },
  ],
  // A salesman signed in in the browser goes here; with the drawer, Logout stays in reach.
  [
    'ShoppingCartPage',
    { 'shopping-cart': { area: 'shoppingCart', title: 'Shopping Cart', firstInFlow: true, hasDrawer: true } },
  ],
  // A signed-in patient with a current visit opens the visit flow.
  [
    'VideoChatPage',
    { visit: { area: 'activeVisit', firstInFlow: true, props: { disableSceneScrolling: true } } },
  ],
];

/** Builds the stand-in pages; answers them by class name, with their sheets. */
export function registerPages(): Record<string, unknown> {
  const pages: Record<string, unknown> = {};
  for (const [name, navigation] of PLACEHOLDERS)
    Object.assign(
      pages,
      pageFactory(placeholderPageStyles, name, placeholderDefiner, () => navigation),
    );
  return pages;
}
