import { cloneElement, isValidElement } from 'react';
import type { ReactElement, ReactNode } from 'react';
import type { StyleValue } from 'react-native';
import type { Toast as ToastRecord } from '../component-base/application-contract.ts';
import { Toast } from '../components/toast/toast.tsx';
import type { AnimatedValue } from '../components/transition-group/animation-driver.ts';
import { TransitionGroup } from '../components/transition-group/transition-group.tsx';
import type { TransitionRecord } from '../components/transition-group/transition-group.tsx';
import type { StackEntry } from './stacks.ts';

/**
 * The toast and modal layers the application draws over the navigator: transition groups holding the newest
 * toast and the top modal. A toast reports when it finished entering; a modal asks the owner to close it.
 */

/** What the layers take of the application that draws them. */
export interface LayerHost {
  getToasts(): readonly StackEntry<ToastRecord>[];
  getModals(): readonly StackEntry<ReactElement>[];
  popToast(...items: unknown[]): void;
  popModal(...items: unknown[]): void;
  /** Bound to the application. */
  onToastEntered: (record: TransitionRecord) => void;
  getState(key: 'keyboardState'): unknown;
  style(...styles: unknown[]): StyleValue;
}

/**
 * Closes a modal of the stack as its layer asks: the modal's own `onClose` (event, button index, id) is asked
 * first and keeps it open by answering false; else the modal is popped.
 */
export function closeModal(
  host: Pick<LayerHost, 'popModal'>,
  entry: StackEntry,
  modalID: string,
  event?: unknown,
  buttonIndex?: number,
): unknown {
  const element = entry._originalItem as ReactElement<{ onClose?: unknown }>;
  const onClose = element?.props?.onClose;
  if (typeof onClose === 'function' && onClose(event, buttonIndex, modalID) === false) return false;
  host.popModal(entry);
  return undefined;
}

/** The toast layer (the newest toast) and the modal layer (the top modal) over the navigator. */
export function drawLayers(host: LayerHost): ReactNode {
  const toasts = host.getToasts();
  const modals = host.getModals();
  const keyboardState = host.getState('keyboardState');
  return (
    <>
      <ToastLayer
        entry={toasts[toasts.length - 1]}
        style={host.style('toastContainer')}
        childStyle={host.style('toastChildContainer')}
        onChildEntered={host.onToastEntered}
        onClose={(entry) => host.popToast(entry)}
      />
      <ModalLayer
        entry={modals[modals.length - 1]}
        style={host.style('modalContainer', { zIndex: 1000 })}
        childStyle={host.style('modalContainer')}
        keyboardState={keyboardState}
        onRequestClose={(entry, modalID, event, reason) => closeModal(host, entry, modalID, event, reason)}
      />
    </>
  );
}

/** A toast grows to its height as it enters and shrinks as it leaves. */
const toastAnimation = (animation: AnimatedValue): StyleValue => ({
  maxHeight: animation.interpolate({ inputRange: [0, 1], outputRange: [0, 100] }),
});

export interface ToastLayerProps {
  /** The newest toast. */
  entry: StackEntry<ToastRecord> | undefined;
  style?: StyleValue;
  childStyle?: StyleValue;
  /** Called once a toast finished entering, with its record (the toast element under `element`). */
  onChildEntered: (record: TransitionRecord) => void;
  onClose: (entry: StackEntry<ToastRecord>) => void;
}

export function ToastLayer({
  entry,
  style,
  childStyle,
  onChildEntered,
  onClose,
}: ToastLayerProps): ReactNode {
  const toast = entry?._originalItem;
  return (
    <TransitionGroup
      testID="toast-layer"
      style={style}
      childStyle={childStyle}
      childAnimationStyle={toastAnimation}
      onChildEntered={onChildEntered}
    >
      {entry && toast && typeof toast === 'object' ? (
        <Toast
          {...toast}
          key={entry.key}
          id={entry.id}
          _originalItem={toast}
          onClose={() => onClose(entry)}
        />
      ) : null}
    </TransitionGroup>
  );
}

export interface ModalLayerProps {
  /** The top modal. */
  entry: StackEntry<ReactElement> | undefined;
  style?: StyleValue;
  childStyle?: StyleValue;
  keyboardState?: unknown;
  onRequestClose: (entry: StackEntry, modalID: string, event?: unknown, reason?: number) => unknown;
}

/** Only the top modal is drawn; the ones below it wait in the stack. */
export function ModalLayer({
  entry,
  style,
  childStyle,
  keyboardState,
  onRequestClose,
}: ModalLayerProps): ReactNode {
  const element = entry?._originalItem;
  let shown: ReactElement | null = null;
  if (entry && isValidElement(element)) {
    // The modal protocol is for components; a host element (a plain `div`) only takes its key and id.
    const protocol =
      typeof element.type === 'string'
        ? {}
        : {
            _originalItem: element,
            keyboardState,
            focussed: true,
            onRequestClose: (modalID?: string, event?: unknown, reason?: number) =>
              onRequestClose(entry, modalID ?? entry.id, event, reason),
          };
    shown = cloneElement(element as ReactElement<Record<string, unknown>>, {
      key: entry.key,
      id: entry.id,
      ...protocol,
    });
  }
  return (
    <TransitionGroup testID="modal-layer" style={style} childStyle={childStyle}>
      {shown}
    </TransitionGroup>
  );
}
