import { cloneElement, createElement, isValidElement } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { lazyModule } from '../../platform/utils/lazy-module.ts';
import { getErrorMessage } from '../api/api-error.ts';
import { componentFactory } from '../component-base/component-base.tsx';
import { LoadingSpinner } from '../components/loading-spinner/loading-spinner.tsx';
import type { AppModals } from './index.ts';

/** The modal index, as a request's builder receives it. */
export type AppModalsIndex = typeof AppModals;

/** Builds the modal element of a request from the index. */
export type ModalBuilder = (modals: AppModalsIndex) => ReactElement;

const appModals = lazyModule(() => import('./index.ts').then((module) => module.AppModals));

/** Loads the modal index, once (a failed load is tried again by the next request). */
export const loadAppModals = appModals.load;

/** The modal index once it has loaded; nothing before. */
export const loadedAppModals = appModals.current;

export const MODAL_LOAD_FAILED = 'This dialog could not be loaded. Check your connection and try again.';

/** What the modal layer hands the top modal; a request hands it on to the modal it built. */
interface ModalProtocol {
  id?: string | number;
  onRequestClose?: (id: string | number | undefined, event: unknown, reason: number) => unknown;
  keyboardState?: unknown;
  focussed?: boolean;
  _originalItem?: unknown;
}

export interface ModalRequestProps extends ModalProtocol {
  build: ModalBuilder;
}

/** One element per builder, so a request drawn again (or anew, once the modals above it left) keeps its modal. */
const builtModals = new WeakMap<ModalBuilder, ReactElement>();

function builtModal(build: ModalBuilder, modals: AppModalsIndex): ReactElement {
  let element = builtModals.get(build);
  if (!element) builtModals.set(build, (element = build(modals)));
  return element;
}

/** Where a request draws its spinner: the middle of the modal layer, which takes the presses meanwhile. */
const PENDING_STYLE = { flex: 1 } as const;

/**
 * A modal of the index pushed before the index has loaded: it draws a spinner until the index is there (on a
 * slow connection the layer would otherwise take presses with nothing to show for it), then the modal its
 * builder makes with the modal layer's properties. A failed load shows an error toast and closes it.
 */
const buildModalRequest = () =>
  componentFactory('ModalRequest', ({ Parent }) => {
    return class ModalRequest extends Parent<ModalRequestProps, { modalsLoaded: boolean }> {
      componentMounting(): void {
        super.componentMounting();
        if (loadedAppModals()) return;
        loadAppModals().then(
          () => {
            if (this.isComponentMounted()) this.setState({ modalsLoaded: true });
          },
          (error: unknown) => this.onLoadFailed(error),
        );
      }

      onLoadFailed(error: unknown): void {
        console.warn('The dialog could not be loaded:', getErrorMessage(error));
        if (!this.isComponentMounted()) return;
        this.showToast({ type: 'error', message: MODAL_LOAD_FAILED });
        this.props.onRequestClose?.(this.props.id, undefined, 0);
      }

      render(): ReactNode {
        const modals = loadedAppModals();
        if (!modals) return <LoadingSpinner size="large" containerStyle={PENDING_STYLE} />;
        const { id, onRequestClose, keyboardState, focussed, _originalItem } = this.props;
        const protocol: ModalProtocol = { id, onRequestClose, keyboardState, focussed, _originalItem };
        for (const key of Object.keys(protocol) as Array<keyof ModalProtocol>)
          if (protocol[key] === undefined) delete protocol[key];
        return cloneElement(builtModal(this.props.build, modals), protocol);
      }
    };
  });

/** The component of requests, made with the first request (the start makes none). */
let ModalRequest: ReturnType<typeof buildModalRequest> | undefined;

/**
 * A modal element built from the modal index, which loads on first use (`pushModal` it like any modal); an
 * `id` becomes its stack id.
 */
export function requestModal(build: ModalBuilder, id?: string): ReactElement<ModalRequestProps> {
  ModalRequest ??= buildModalRequest();
  return createElement(ModalRequest, id === undefined ? { build } : { build, id });
}

/** Whether the element is a modal of the index still to be built. */
export function isModalRequest(element: unknown): boolean {
  return ModalRequest !== undefined && isValidElement(element) && element.type === ModalRequest;
}
