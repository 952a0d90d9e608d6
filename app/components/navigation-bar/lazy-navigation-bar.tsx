import type { ReactNode } from 'react';
import { lazyModule } from '../../../platform/utils/lazy-module.ts';
import { componentFactory } from '../../component-base/component-base.tsx';
import { redrawWhenLoaded } from '../../component-base/redraw-when-loaded.ts';
import type { NavigationBarProps } from './navigation-bar.tsx';

/** The navigation bar's code (with its icon button), loaded when the first page asks for its bar. */
export const navigationBarModule = lazyModule(() => import('./navigation-bar.tsx'));

/** How long after a failed load of the bar's code a standing bar tries again: the connection may be back. */
export const BAR_RETRY_MS = 15_000;

/**
 * The `NavigationBar` as pages hand it to the navigator: the sign-in page's bar draws nothing, so the bar's code
 * loads when the first bar is placed and draws nothing until it has arrived; a failed load warns, and is tried
 * again by the next bar placed and, while the bar stands (without it the page has no Back and no menu),
 * `BAR_RETRY_MS` later.
 */
export const LazyNavigationBar = componentFactory('LazyNavigationBar', ({ Parent }) => {
  return class LazyNavigationBar extends Parent<NavigationBarProps> {
    componentMounting(): void {
      super.componentMounting();
      this.loadBar();
    }

    loadBar(): void {
      if (navigationBarModule.current()) return;
      void redrawWhenLoaded(this, navigationBarModule, 'navigation bar').then((loaded) => {
        if (!loaded) this.delay(() => this.loadBar(), BAR_RETRY_MS, '_barRetry');
      });
    }

    render(): ReactNode {
      const loaded = navigationBarModule.current();
      return loaded ? <loaded.NavigationBar {...this.props} /> : null;
    }
  };
});

export type LazyNavigationBar = InstanceType<typeof LazyNavigationBar>;
