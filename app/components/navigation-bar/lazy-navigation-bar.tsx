import type { ReactNode } from 'react';
import { lazyModule } from '../../../platform/utils/lazy-module.ts';
import { componentFactory } from '../../component-base/component-base.tsx';
import { redrawWhenLoaded } from '../../component-base/redraw-when-loaded.ts';
import type { NavigationBarProps } from './navigation-bar.tsx';

/** The navigation bar's code (with its icon button), loaded when the first page asks for its bar. */
export const navigationBarModule = lazyModule(() => import('./navigation-bar.tsx'));

/**
 * The `NavigationBar` as pages hand it to the navigator: the sign-in page's bar draws nothing, so the bar's code
 * loads when the first bar is placed and draws nothing until it has arrived; a failed load warns, and the next
 * bar placed tries again.
 */
export const LazyNavigationBar = componentFactory('LazyNavigationBar', ({ Parent }) => {
  return class LazyNavigationBar extends Parent<NavigationBarProps> {
    componentMounting(): void {
      super.componentMounting();
      if (navigationBarModule.current()) return;
      void redrawWhenLoaded(this, navigationBarModule, 'navigation bar');
    }

    render(): ReactNode {
      const loaded = navigationBarModule.current();
      return loaded ? <loaded.NavigationBar {...this.props} /> : null;
    }
  };
});

export type LazyNavigationBar = InstanceType<typeof LazyNavigationBar>;
