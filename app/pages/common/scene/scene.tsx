import type { ReactNode } from 'react';
import type { Remover } from '../../../component-base/application-contract.ts';
import { Slate, hostStyleOverride } from '../../../components/slate/slate.tsx';
import { componentFactory } from '../../../component-base/component-base.tsx';
import type {
  NavigationService,
  PageNavigationEntry,
  RouteInfo,
} from '../../../../platform/framework/navigation-service.ts';
import { LazyNavigationBar } from '../../../components/navigation-bar/lazy-navigation-bar.tsx';
import { registerPageClass } from './page-registration.ts';
import { requestModal } from '../../../modals/modal-request.tsx';
import type { AlertOptions, ModalButtonHandler } from '../../../components/modal/modal.tsx';
import { sceneStyles } from './scene-styles.ts';
import type {
  ResolvableStyleSheet,
  UntypedProps,
  UntypedState,
} from '../../../../platform/framework/component.tsx';

export { sceneStyles };

/** What a page declares for each flow it belongs to (see the navigation service for the fields). */
export type { PageNavigationEntry };

/** What the navigation service hands every page it mounts (`createPage`), besides the route's props. */
export interface PageProps {
  /** The page's stored entry merged with the route (a test or the harness may give only some fields). */
  routeInfo?: Partial<RouteInfo>;
  /** Unique per mounting; also the element's key. */
  pageID?: string;
}

/**
 * The class under every page: registers each page class and its flows when the class is made, tells
 * descendants they are drawn inside a page, and opens alerts and confirmations over the page.
 */
export const Scene = componentFactory(
  'Scene',
  ({ Parent }) => {
    return class Scene<P extends object = UntypedProps, S extends object = UntypedState> extends Parent<
      P & PageProps,
      S
    > {
      static styleSheet: ResolvableStyleSheet | null | undefined = sceneStyles;

      /** Class hook: the component factory calls it for every class made over `Scene`. */
      static _componentFactoryHook<T extends Function>(componentClass: T): T {
        return registerPageClass(componentClass);
      }

      /** Hook: a style followed by the sheet's entry of the same name plus "PageOverride", when there is one. */
      getStyleOverride(
        _sheet: unknown,
        _component: unknown,
        name: string,
        style: unknown,
        styles?: Record<string, unknown>,
      ): unknown {
        return hostStyleOverride(name, style, styles, 'PageOverride');
      }

      provideContext(): Record<string, unknown> {
        return { ...super.provideContext(), currentMasterLayoutContext: 'page' };
      }

      /** An alert ("Okay" unless `options.buttonCaption`) on the application's modal stack; returns its remover. */
      showAlertModal(
        title: unknown,
        message: unknown,
        onPress?: ModalButtonHandler,
        options?: AlertOptions,
      ): Remover | undefined {
        return this.showModal(
          requestModal((modals) => modals.buildAlertModal(title, message, onPress, options)),
        );
      }

      /** A confirmation with the buttons "No" and "Yes"; returns the function that removes it. */
      showConfirmModal(
        title: unknown,
        message: unknown,
        onYes?: ModalButtonHandler,
        onNo?: ModalButtonHandler,
      ): Remover | undefined {
        return this.showModal(
          requestModal((modals) => modals.buildConfirmModal(title, message, onYes, onNo)),
        );
      }

      /** A layout context record with its own `page` key names the context inside a page. */
      getLayoutContext(context: unknown): unknown {
        if (context && typeof context === 'object' && Object.prototype.hasOwnProperty.call(context, 'page'))
          return (context as { page?: unknown }).page;
        return super.getLayoutContext(context);
      }

      /** Whether an action of the page is under way while no data is loading (Back is hidden then). */
      isAwaitingAction(): boolean {
        const state = (this.getState() ?? {}) as Record<string, unknown>;
        if (state.awaitingData) return false;
        return Object.keys(state).some((key) => key.startsWith('awaiting') && !!state[key]);
      }

      /** The page's bar for the navigator's header; none without a navigation service, nor on a phone page without a caption. */
      renderPageNavigationBar(extraProps: Readonly<Record<string, unknown>> = {}): ReactNode {
        const service = this.getNavigationService() as NavigationService | undefined;
        if (!service) return null;
        const routeInfo = (this.props.routeInfo ?? {}) as Partial<RouteInfo>;
        const route = routeInfo.flow ? { flow: routeInfo.flow, page: routeInfo.page } : undefined;
        const title = service.getPageCaption(route);
        if (this.isMobilePlatform && !title) return null;
        const id = `NavigationBar/${routeInfo.id ?? ''}`;
        return (
          <LazyNavigationBar
            id={id}
            key={id}
            back={service.canNavigateBack() && !this.isAwaitingAction()}
            title={title}
            drawer={service.pageHasDrawer(route)}
            routeInfo={routeInfo}
            {...extraProps}
          />
        );
      }
    };
  },
  Slate,
);

export type Scene<P extends object = UntypedProps, S extends object = UntypedState> = InstanceType<
  typeof Scene<P, S>
>;
