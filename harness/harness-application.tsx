import type {
  ApplicationContract,
  NavigationServiceContract,
} from '../app/component-base/application-contract.ts';
import { componentFactory } from '../app/component-base/component-base.tsx';
import { DataStore } from '../app/store/data-store.ts';
import { Theme } from '../app/theme/theme.ts';

/**
 * The stand-in application the scenarios build on: itself as `corlanApp`, a real store and theme, and the
 * accessors components reach them through. A scenario adds its navigation service, stacks and analytics sink.
 */
export const HarnessApplicationBase = componentFactory('HarnessApplicationBase', ({ Parent }) => {
  return class HarnessApplicationBase extends Parent {
    declare theme: Theme;
    declare store: DataStore;
    declare navigationService: NavigationServiceContract;

    construct() {
      super.construct();
      // The scenario's class completes the contract (stacks, analytics sink).
      this.corlanApp = this as unknown as ApplicationContract;
      this.store = new DataStore();
      this.theme = new Theme({ VERSION: 1 }, {});
    }

    getTheme(fn?: any): any {
      if (typeof fn === 'function') fn.call(this.theme);
      return this.theme;
    }

    getNavigationService(fn?: any): any {
      const service = this.navigationService;
      if (typeof fn !== 'function') return service;
      return fn.call(service, {
        navigationService: service,
        navigateNext: service.navigateNext.bind(service),
        navigateBack: service.navigateBack.bind(service),
        navigateTo: service.navigateTo.bind(service),
      });
    }

    getConfigManager(): any {
      return undefined;
    }

    getDeveloperSessionProp(_path: string, defaultValue?: any): any {
      return defaultValue;
    }
  };
});

/** A navigation service that goes nowhere: every route answers itself, on the page given, in the harness area. */
export function stayingNavigationService(page: string): NavigationServiceContract {
  const stay = async (route?: unknown) => route;
  return {
    navigateTo: stay,
    navigateNext: stay,
    navigateBack: stay,
    canNavigateBack: () => false,
    getCurrentArea: () => 'harness',
    getCurrentFlow: () => 'harness',
    getCurrentPage: () => page,
  };
}
