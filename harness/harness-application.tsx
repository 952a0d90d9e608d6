import type { ReactElement, ReactNode } from 'react';
import { triggerGlobalEventActions } from '../platform/framework/component-events.ts';
import { ModalLayer, ToastLayer } from '../app/application/layers.tsx';
import { makeStackEntries, withoutItems } from '../app/application/stacks.ts';
import type { StackEntry } from '../app/application/stacks.ts';
import type {
  AnalyticsEventInput,
  ApplicationContract,
  NavigationServiceContract,
  Remover,
  Toast,
} from '../app/component-base/application-contract.ts';
import { componentFactory } from '../app/component-base/component-base.tsx';
import type { ComponentBaseClass } from '../app/component-base/component-base.tsx';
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

/** The modal layer and each modal in it cover the whole scenario, as in the application. */
const OVERLAY_LAYER = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * A stand-in application with the application's toast and modal stacks and layers (`renderLayers()`): the
 * newest toast, the top modal, whose owner's `onClose` may keep it open. The document's key and mouse events
 * reach the components' default event actions (Escape on a modal, the keys of a menu), as the application
 * relays them. The analytics sink drops events.
 */
export const HarnessStackApplication = componentFactory(
  'HarnessStackApplication',
  ({ Parent }) =>
    class HarnessStackApplication extends Parent {
      declare _relayedEvents: Array<[string, (event: Event) => void]> | undefined;

      componentMounting(): void {
        super.componentMounting();
        const relay = (event: Event) => void triggerGlobalEventActions({ nativeEvent: event });
        this._relayedEvents = ['keydown', 'keyup', 'mousedown'].map((name) => [name, relay]);
        for (const [name, listener] of this._relayedEvents) document.addEventListener(name, listener);
      }

      componentUnmounting(): void {
        for (const [name, listener] of this._relayedEvents ?? [])
          document.removeEventListener(name, listener);
        super.componentUnmounting();
      }

      resolveState(args: Parameters<InstanceType<ComponentBaseClass>['resolveState']>[0]) {
        return { ...super.resolveState(args), ...this.getState({ modalStack: [], toastStack: [] }) };
      }

      pushModal(...elements: Array<ReactElement | null | undefined | false>): Remover {
        const pushed = [...this.getState('modalStack'), ...makeStackEntries<ReactElement>('Modal', elements)];
        this.setState({ modalStack: pushed });
        return () => this.popModal(...pushed);
      }

      popModal(...items: unknown[]): void {
        if (items.length) this.setState({ modalStack: withoutItems(this.getState('modalStack'), items) });
      }

      popAllModals(): void {
        this.popModal(...this.getState('modalStack'));
      }

      popLastModal(): void {
        this.popModal(...this.getState('modalStack').slice(-1));
      }

      onRequestCloseModal(entry: StackEntry, modalID: string, event?: unknown, reason?: number): unknown {
        const onClose = (entry._originalItem as ReactElement<{ onClose?: unknown }>)?.props?.onClose;
        if (typeof onClose === 'function' && onClose(event, reason, modalID) === false) return false;
        this.popModal(entry);
        return undefined;
      }

      pushToast(...toasts: Array<Toast | null | undefined | false>): Remover {
        const pushed = [...this.getState('toastStack'), ...makeStackEntries<Toast>('Toast', toasts)];
        this.setState({ toastStack: pushed.slice(-1) });
        return () => this.popToast(...pushed);
      }

      popToast(...items: unknown[]): void {
        if (items.length) this.setState({ toastStack: withoutItems(this.getState('toastStack'), items) });
      }

      popAllToasts(): void {
        this.popToast(...this.getState('toastStack'));
      }

      triggerAnalyticsEvent(event: AnalyticsEventInput): Promise<unknown> | undefined {
        return Promise.resolve(event);
      }

      triggerFieldChangeAnalyticsEvents(): Promise<unknown> | undefined {
        return Promise.resolve([]);
      }

      renderLayers(): ReactNode {
        const modals = this.getState('modalStack') as StackEntry<ReactElement>[];
        const toasts = this.getState('toastStack') as StackEntry<Toast>[];
        return (
          <>
            <ToastLayer
              entry={toasts[toasts.length - 1]}
              style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2000 }}
              onChildEntered={() => undefined}
              onClose={(entry) => this.popToast(entry)}
            />
            <ModalLayer
              entry={modals[modals.length - 1]}
              style={{ ...OVERLAY_LAYER, zIndex: 1000 }}
              childStyle={OVERLAY_LAYER}
              keyboardState={{ height: 0 }}
              onRequestClose={this.onRequestCloseModal}
            />
          </>
        );
      }
    },
  HarnessApplicationBase,
);
