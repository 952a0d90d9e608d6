/*
 * Draws the drawer's menu from store state and turns its presses into navigation. resolveState
 * copies users, practice, preference and current route into the component's state; render derives
 * from them the visit button, the On Call row and, by assembling the registered flows, the page
 * rows. Presses that open a page go through openFromMenu, which closes the drawer, asks the
 * navigation service and logs a failure. The On Call switch instead runs an API action, and Logout
 * closes the drawer and calls the shared logout.
 */
import type { ReactNode } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import type { ResolveStateArgs } from '../../../platform/framework/component.tsx';
import { NavigationService } from '../../../platform/framework/navigation-service.ts';
import type { Route } from '../../../platform/framework/navigation-service.ts';
import { isPhysician } from '../../../platform/framework/roles.ts';
import { utils } from '../../../platform/utils/utils.ts';
import { getErrorMessage } from '../../api/api-error.ts';
import { logout } from '../../app-utils/confirmed-logout.ts';
import type { LogoutApplication } from '../../app-utils/confirmed-logout.ts';
import { componentFactory } from '../../component-base/component-base.tsx';
import { getPreferenceValue } from '../../selectors/preferences.ts';
import { getCurrentPractice } from '../../selectors/practices.ts';
import { getCurrentUser, getMasterUser } from '../../selectors/users.ts';
import { Button } from '../button/button.tsx';
import { SwitchField } from '../field/switch/switch-field.tsx';
import { Icon } from '../icon/icon.tsx';
import { LayoutContainer } from '../layout-container/layout-container.tsx';
import { UserInfo } from '../user-info/user-info.tsx';
import type { AvatarUser } from '../user-avatar/user-avatar.tsx';
import { drawerContentStyles } from './drawer-content-styles.ts';
import { SIGN_UP_FLOW_PATTERN, assembleDrawerItems, flowMatches, itemRoute } from './drawer-items.ts';
import type { DrawerItemContext, DrawerItemRecord } from './drawer-items.ts';

export { drawerContentStyles, assembleDrawerItems };
export type { DrawerItemRecord, DrawerItemContext };

/** The store's user as the menu reads it. */
type MenuUser = AvatarUser & {
  id?: number | string;
  role?: string;
  /**
   * Used here only as a flag: a non-empty string shows On Call as on, null or a missing field as
   * off.
   */
  available_last_confirmed_at?: string | null;
  is_family_accounts?: boolean;
};

export interface DrawerContentProps {
  onCloseDrawer?: () => unknown;
  /** Receives the assembled items and answers the list to show. */
  onGetDrawerItems?: (items: DrawerItemRecord[]) => DrawerItemRecord[];
  navigator?: unknown;
  /** Changes when more page families have become known, so their rows are assembled and drawn. */
  pagesKnown?: number;
}

export interface DrawerContentState {
  guarantor?: MenuUser;
  currentUser?: MenuUser;
  practice?: { name?: string | null; [field: string]: unknown };
  quickVisitsEnabled: boolean;
  /**
   * isFlow compares this route's flow, so a change of route can alter which rows and which visit
   * button appear.
   */
  currentRoute?: Route;
  /** Refused changes of the On Call switch so far: each draws the switch anew from the store's value. */
  onCallRefusals?: number;
}

/** What the menu asks of the REST client. */
interface AvailabilityClient {
  toggleProvderAvailability(params: { userID: unknown }): Promise<unknown>;
}

/** The drawer's menu: the user header, the start-visit button, a provider's "On Call" switch, the page items. */
export const DrawerContent = componentFactory('DrawerContent', ({ Parent }) => {
  return class DrawerContent extends Parent<DrawerContentProps, DrawerContentState> {
    static styleSheet = drawerContentStyles;

    /**
     * The base result is spread first, so the fields read here win over equally named ones.
     * onCallRefusals is left out because onToggleAvailability alone writes it.
     */
    resolveState(args: ResolveStateArgs<DrawerContentProps>): Partial<DrawerContentState> {
      const { state } = args;
      return {
        ...super.resolveState(args),
        guarantor: getMasterUser(state) as MenuUser | undefined,
        currentUser: getCurrentUser(state) as MenuUser | undefined,
        practice: getCurrentPractice(state) as DrawerContentState['practice'],
        quickVisitsEnabled: !!getPreferenceValue(state, 'quickvisits_enabled', false),
        currentRoute: args.resolve<Route | undefined>('ui.currentRoute'),
      };
    }

    /**
     * False while no user is known, so render then treats the viewer as a non-patient and draws
     * the On Call row.
     */
    isPatient(): boolean {
      return this.getState('currentUser')?.role === 'patient';
    }

    isFlow(pattern: unknown): boolean {
      return flowMatches(this.getState('currentRoute')?.flow, pattern);
    }

    /**
     * Closes the drawer before navigating, and resolves with undefined when there is no navigation
     * service, so callers can chain on the promise in either case. A rejected navigation is passed
     * on; openFromMenu is the one that catches it.
     */
    navigateTo(route?: unknown): Promise<unknown> {
      this.props.onCloseDrawer?.();
      return this.getNavigationService()?.navigateTo(route, this.props.navigator) ?? Promise.resolve();
    }

    /**
     * A press of the menu opens its route; a route that cannot open (no page for it, its code did not arrive,
     * when the service has shown the error toast) leaves the user where they were, with a warning.
     */
    openFromMenu(route: unknown): void {
      this.navigateTo(route).catch((error: unknown) =>
        console.warn('The page could not be opened from the menu:', getErrorMessage(error)),
      );
    }

    navigateBack(): Promise<unknown> {
      this.props.onCloseDrawer?.();
      return this.getNavigationService()?.navigateBack(this.props.navigator) ?? Promise.resolve();
    }

    navigateNext(): Promise<unknown> {
      this.props.onCloseDrawer?.();
      return this.getNavigationService()?.navigateNext(this.props.navigator) ?? Promise.resolve();
    }

    /**
     * Gives each function drawerItem the same view of the store. Without a store, state and
     * selectors become empty objects, so an item can still read from them. resolve reads the state
     * taken here, while isFlow reads the component's current route at the moment it is called.
     */
    getItemContext(isPatient: boolean): DrawerItemContext {
      const access = this.getStore((store) => store) as { state: unknown; selectors: unknown } | undefined;
      const state = access?.state ?? {};
      return {
        isPatient,
        isFlow: (pattern) => this.isFlow(pattern),
        resolve: (path, defaultValue) => utils.get(state, path, defaultValue),
        state,
        selectors: access?.selectors ?? {},
      };
    }

    /**
     * Rebuilt at each render, so the rows follow the current user, route and registry. The Logout
     * record is the `last` argument: it ends the list although its order of 99 is below, say, a
     * page's 120. onGetDrawerItems runs after that, so it receives Logout too, and the list it
     * answers is drawn as it is.
     */
    getDrawerItems(isPatient: boolean): DrawerItemRecord[] {
      const items = assembleDrawerItems(NavigationService.getFlows(), this.getItemContext(isPatient), {
        order: 99,
        icon: 'logout-door',
        title: 'Logout',
        linkArrow: false,
        onPress: () => this.onLogout(),
      });
      const { onGetDrawerItems } = this.props;
      return typeof onGetDrawerItems === 'function' ? onGetDrawerItems(items) : items;
    }

    /**
     * An item with its own onPress bypasses navigateTo, so the drawer has to be closed here,
     * before logout starts.
     */
    onLogout(): void {
      this.props.onCloseDrawer?.();
      logout(this.getApp() as LogoutApplication | undefined);
    }

    onRequestVisit(): void {
      const flow = isPhysician(this.getState('currentUser')) ? 'createQuickVisit' : 'requestVisit';
      this.openFromMenu({ flow });
    }

    /**
     * UserInfo gets this handler whatever the role, so the check here is what makes a physician's
     * press do nothing.
     */
    onChangeUser(): void {
      if (isPhysician(this.getState('currentUser'))) return;
      this.openFromMenu({ flow: 'patientHome', page: 'ChoosePatientPage', reset: true });
    }

    onUpdateAvatar(): void {
      this.openFromMenu({ flow: 'account', page: 'UserAvatarPage' });
    }

    /**
     * Without a client it answers a rejected promise instead of throwing, so a caller can treat
     * this like a request the service refused.
     */
    toggleAvailabilityAction(userID: unknown): Promise<unknown> {
      const client = this.getAPI()?.corlanAPI as AvailabilityClient | undefined;
      if (!client) return Promise.reject(new Error('The service is not reachable.'));
      return client.toggleProvderAvailability({ userID });
    }

    onToggleAvailability(): void {
      // The action runner shows the error toast; the switch, which flipped at the press, shows the store's value again.
      this.runAction('toggleAvailability', this.getState('currentUser')?.id).catch(() =>
        this.setState({ onCallRefusals: (this.getState('onCallRefusals') ?? 0) + 1 }),
      );
    }

    /**
     * An item's own handler takes precedence over its flow and page, so a page entry that supplies
     * onPress must open the page itself if it wants to.
     */
    onItemPress(item: DrawerItemRecord): void {
      if (typeof item.onPress === 'function') item.onPress(item);
      else this.openFromMenu(itemRoute(item));
    }

    /**
     * The first and last rows carry a top border: of five rows, 0 and 4, which sets the last one
     * apart from the rows above it; a single row gets it once. The index in the key keeps rows
     * distinct that share a flow and page or have neither, as Logout's `//4` does.
     */
    renderItem(item: DrawerItemRecord, index: number, count: number): ReactNode {
      const bordered = index === 0 || index === count - 1;
      return (
        <TouchableOpacity
          key={`${item.flow ?? ''}/${item.page ?? ''}/${index}`}
          testID="drawer-item"
          activeOpacity={this.styleProp<number>('DEFAULT_ACTIVE_OPACITY', 0.6)}
          onPress={() => this.onItemPress(item)}
        >
          <View style={this.style('navigationItem', bordered && 'navigationItemWithBorder')}>
            <View style={this.style('navigationItemMain')}>
              <View style={this.style('navigationIconContainer')}>
                {item.icon ? <Icon icon={item.icon} style={this.style('visualIcon')} /> : null}
              </View>
              <Text style={this.style('navigationItemText')}>
                {typeof item.title === 'string' ? item.title : ''}
              </Text>
            </View>
            {/* An empty arrow column keeps the row's icon and title in line with the others. */}
            <View style={this.style('rightArrow')}>
              {item.linkArrow === false ? null : (
                <Icon icon="chevron-right" style={this.style('chevronIcon')} />
              )}
            </View>
          </View>
        </TouchableOpacity>
      );
    }

    /**
     * The refusal count is the switch's key. When it goes from 0 to 1, React drops the old switch
     * and mounts a new one, which starts from the store's value again; without a new key, an
     * unchanged value prop could leave the flipped switch as it was.
     */
    renderOnCall(): ReactNode {
      const user = this.getState('currentUser');
      return (
        <View
          style={this.style('navigationItem', 'navigationItemWithBorder', 'onCallNavigationItem')}
          testID="on-call"
        >
          <View style={this.style('onCallContainer')}>
            <Text style={this.style('onCallText')}>On Call</Text>
          </View>
          <SwitchField
            key={this.getState('onCallRefusals') ?? 0}
            field="onCall"
            eventID="onCall"
            theme="dark"
            value={!!user?.available_last_confirmed_at}
            wrapperStyle={this.style('availabilitySwitch')}
            onChange={() => this.onToggleAvailability()}
          />
        </View>
      );
    }

    render(): ReactNode {
      const patient = this.isPatient();
      const signingUp = this.isFlow(SIGN_UP_FLOW_PATTERN);
      const { currentUser, guarantor, practice, quickVisitsEnabled } = this.getState();
      // The first match wins: during sign-up there is no button, even for a patient; outside it a
      // patient gets Request Visit, and others get Quick Visit only while the preference is on.
      const visitCaption = signingUp
        ? null
        : patient
          ? 'Request Visit'
          : quickVisitsEnabled
            ? 'Quick Visit'
            : null;
      const items = this.getDrawerItems(patient);
      return (
        <ScrollView style={this.style('drawerLayer')} testID="drawer-content">
          <LayoutContainer
            style={this.style('topContainer')}
            spacing={this.styleProp<number>('DEFAULT_PADDING', 16)}
          >
            <UserInfo
              user={currentUser}
              practice={practice}
              multipleUsers={!!guarantor?.is_family_accounts}
              disabled={signingUp}
              onChangeUser={() => this.onChangeUser()}
              onUpdateAvatar={() => this.onUpdateAvatar()}
            />
            {visitCaption ? (
              <Button
                caption={visitCaption}
                theme="dark"
                style={this.style('visitButton')}
                leftIcon="videocamera"
                eventID="requestVisit"
                onPress={() => this.onRequestVisit()}
              />
            ) : null}
          </LayoutContainer>
          {patient ? null : this.renderOnCall()}
          <View style={this.style('navigation')} testID="drawer-navigation">
            {items.map((item, index) => this.renderItem(item, index, items.length))}
          </View>
        </ScrollView>
      );
    }
  };
});

export type DrawerContent = InstanceType<typeof DrawerContent>;
