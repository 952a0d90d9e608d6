import { Children, isValidElement } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';
import type { ResolvableStyleSheet } from '../../../platform/framework/component.tsx';
import type { NavigationApplication } from '../../component-base/application-contract.ts';
import { componentFactory } from '../../component-base/component-base.tsx';
import { navigatorStyles } from './navigator-styles.ts';

export { navigatorStyles };

/** What the navigator reads of a scene element. */
interface SceneProps {
  routeInfo?: { flow?: string; page?: string };
  pageID?: string | number;
}

/** The scene elements among the children: page elements that carry their route information. */
function scenesOf(children: ReactNode): ReactElement<SceneProps>[] {
  return Children.toArray(children).filter(
    (child): child is ReactElement<SceneProps> =>
      isValidElement<SceneProps>(child) && !!child.props?.routeInfo,
  );
}

export interface NavigatorProps {
  /** Hears of the navigator once it has mounted (else the application's `onNavigatorReady` does). */
  onReady?: (navigator: unknown) => void;
  /** Shows a spinner in place of the scenes. */
  waiting?: boolean;
  /** The application's keyboard state (shown or not, its height). */
  keyboardState?: unknown;
}

/**
 * Shows the scene of the current route (its child, made by the page's `createPage`), tells the application
 * when it is ready, and exposes the shown route as `data-route="flow/page"` on its root.
 */
export const Navigator = componentFactory('Navigator', ({ Parent }) => {
  return class Navigator extends Parent<NavigatorProps> {
    static styleSheet: ResolvableStyleSheet | null | undefined = navigatorStyles;

    /** Hook: after mounting, `onReady` (else the application's `onNavigatorReady`) hears of the navigator. */
    componentMounting(): void {
      super.componentMounting();
      const { onReady } = this.props;
      if (typeof onReady === 'function') onReady(this);
      else (this.getApp() as NavigationApplication | undefined)?.onNavigatorReady?.(this);
    }

    provideContext(): Record<string, unknown> {
      return { ...super.provideContext(), navigator: this };
    }

    /** Whether updates inside pages are held back; scenes do not slide yet, so never. */
    stateUpdatesAreFrozen(_component?: unknown): boolean {
      return false;
    }

    render(): ReactNode {
      if (this.props.waiting)
        return (
          <View testID="navigator" style={this.style('navigator', 'center')}>
            <ActivityIndicator size="large" />
          </View>
        );
      const scenes = scenesOf(this.getChildren());
      const routeInfo = scenes[scenes.length - 1]?.props.routeInfo;
      const route = routeInfo ? `${routeInfo.flow}/${routeInfo.page}` : undefined;
      return (
        <View testID="navigator" dataSet={route ? { route } : undefined} style={this.style('navigator')}>
          <View style={this.style('scenesContainer')}>
            {scenes.map((scene) => {
              const pageID = String(scene.props.pageID ?? scene.key);
              return (
                <View key={pageID} testID={`sceneContainer/${pageID}`} style={this.style('sceneContainer')}>
                  {scene}
                </View>
              );
            })}
          </View>
        </View>
      );
    }
  };
});

export type Navigator = InstanceType<typeof Navigator>;
