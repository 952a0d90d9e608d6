/*
 * Draws the top bar of a page from its route entry and its props. A new route id makes the bar
 * fetch the flow's steps into the `pageSteps` state, and each render then looks there for the step
 * whose caption equals the route's own step caption. The title stands in when no step matches, and
 * with neither the bar draws nothing. Presses on Back and on the menu button go on to the
 * navigation code and to the application's drawer.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import type { ResolveStateArgs } from '../../../platform/framework/component.tsx';
import type { FlowStep, RouteInfo } from '../../../platform/framework/navigation-service.ts';
import { componentFactory } from '../../component-base/component-base.tsx';
import { IconButton } from '../icon-button/icon-button.tsx';
import { Link } from '../link/link.tsx';
import { navigationBarStyles } from './navigation-bar-styles.ts';
import { endPressedMove } from '../../navigation/navigation-service.ts';

export { navigationBarStyles };

/** What the bar reads of the page's route entry. */
export type BarRouteInfo = Partial<Pick<RouteInfo, 'id' | 'flow' | 'page'>> & {
  step?: { caption?: string } | null;
};

export interface NavigationBarProps {
  back?: boolean;
  title?: string;
  drawer?: boolean;
  routeInfo?: BarRouteInfo | null;
}

/** A flow step as the bar shows it; the title becomes one when no step of the flow matches. */
export interface BarStep {
  caption?: string;
  active?: boolean;
  complete?: boolean;
  key?: string;
}

export interface NavigationBarState {
  pageSteps: BarStep[];
}

/** What the bar asks of the navigation service. */
interface StepSource {
  /**
   * Both members are optional and the steps are fetched through `?.`, so a service without
   * `getFlowSteps` gives a bar with no steps instead of an error.
   */
  getFlowSteps?: (route?: { flow?: string; page?: string }) => FlowStep[] | undefined;
  navigateBack?: () => unknown;
}

/** The first step whose caption is the route's step caption. */
export function matchingStep(
  steps: readonly BarStep[] | undefined,
  routeInfo: BarRouteInfo | null | undefined,
): BarStep | undefined {
  const caption = routeInfo?.step?.caption;
  // The test for an undefined caption matters: without it, a route that has no step caption would
  // match the first flow step that has none either.
  if (!steps?.length || !routeInfo || caption === undefined) return undefined;
  return steps.find((step) => step.caption === caption);
}

/** The top bar of a page: Back where one can go back, the flow-step caption (else the title), the drawer button. */
export const NavigationBar = componentFactory('NavigationBar', ({ Parent }) => {
  return class NavigationBar extends Parent<NavigationBarProps, NavigationBarState> {
    static styleSheet = navigationBarStyles;

    /**
     * Fetches again only on the first call or when the id changes. A new entry with the same id
     * but another step caption needs no fetch, because `getThisPageStep` reads the caption from
     * the current props at render time.
     */
    onPropUpdated_routeInfo(value: unknown, previous: unknown, first: boolean): void {
      const next = value as BarRouteInfo | null | undefined;
      const before = previous as BarRouteInfo | null | undefined;
      if (first || next?.id !== before?.id) this.updateRouteInfo(next);
    }

    resolveState(args: ResolveStateArgs<NavigationBarProps>): Partial<NavigationBarState> {
      const base = super.resolveState(args);
      // Supplies the empty list only while `pageSteps` has no value, so steps already fetched are
      // not wiped when the state is resolved again.
      return this.getState('pageSteps') === undefined ? { ...base, pageSteps: [] } : base;
    }

    updateRouteInfo(routeInfo: BarRouteInfo | null | undefined): void {
      const service = this.getNavigationService() as StepSource | undefined;
      // Only flow and page are passed on. Without a route entry the service is called with no
      // argument at all, which leaves the choice of route to it.
      const route = routeInfo ? { flow: routeInfo.flow, page: routeInfo.page } : undefined;
      const steps = route ? service?.getFlowSteps?.(route) : service?.getFlowSteps?.();
      // Anything but an array, such as undefined from a missing service, becomes an empty list, so
      // the title can take over.
      this.setState({ pageSteps: Array.isArray(steps) ? steps : [] });
    }

    toggleDrawer(): void {
      const app = this.getApp() as { toggleDrawer?: () => void } | undefined;
      app?.toggleDrawer?.();
    }

    onBack(): void {
      // While a page slides in, Back goes nowhere: the second tap of a double tap on Back lands on this bar.
      if (this.getNavigator()?.stateUpdatesFrozen) return;
      // `endPressedMove` is handed whatever `navigateBack` returns, so the move has already been
      // started when it runs.
      endPressedMove(this.navigateBack());
    }

    onMenuPress(): void {
      this.toggleDrawer();
    }

    /**
     * Worked out at each render and not stored, so it follows both the fetched steps and the
     * current `routeInfo`.
     */
    getThisPageStep(): BarStep | undefined {
      return matchingStep(this.getState('pageSteps'), this.props.routeInfo);
    }

    renderPlatformView(): ReactNode {
      const { back, title, drawer } = this.props;
      let step = this.getThisPageStep();
      // A matched step wins over the title. With the title "Details" and no match, the bar shows a
      // made-up step whose caption and key are both "Details"; an empty title counts as none.
      if (!step && title) step = { caption: title, active: true, complete: false, key: title };
      // With neither step nor title the whole bar goes, including Back and the drawer button, even
      // if `back` or `drawer` is set.
      if (!step) return null;
      return (
        <View style={this.style('container')} testID="navigation-bar">
          <View style={this.style('buttonArea')}>
            {back ? (
              <Link
                key="headerBack"
                eventID="back"
                caption="Back"
                testID="headerBack"
                style={this.style('link')}
                textStyle={this.style('headerText')}
                onPress={() => this.onBack()}
              />
            ) : null}
          </View>
          <View style={this.style('titleArea')}>
            <Text key="headerMiddle" testID="headerMiddle" style={this.style('headerText')}>
              {step.caption ?? ''}
            </Text>
          </View>
          <View style={this.style('buttonArea')}>
            {drawer ? (
              <IconButton
                key="headerRight"
                icon="menu"
                eventID="drawer"
                testID="headerRight"
                style={this.style('drawerButton')}
                iconStyle={this.style('menuIcon')}
                onPress={() => this.onMenuPress()}
              />
            ) : null}
          </View>
        </View>
      );
    }

    render(): ReactNode {
      return this.renderPlatformView();
    }
  };
});

export type NavigationBar = InstanceType<typeof NavigationBar>;
