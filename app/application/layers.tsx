import { Component, cloneElement, isValidElement } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import { Toast } from '../components/toast/toast.tsx';
import type { StackEntry } from './stacks.ts';

/**
 * The layers the application draws over the navigator until the toolkit's animated layers exist: the newest
 * toast, the top modal and the hints. Each reports what the toolkit's layers report (a toast that finished
 * entering, a modal asking to close).
 */

/** What a layer reports when a child finished entering: the child and the properties it was drawn with. */
export interface ChildEnteredEvent {
  child: { key: string; props: Record<string, any> };
}

export interface ToastLayerProps {
  entry: StackEntry | undefined;
  style?: unknown;
  childStyle?: unknown;
  /** Called once the toast is shown. */
  onChildEntered: (event: ChildEnteredEvent) => void;
  onClose: (entry: StackEntry) => void;
}

class ShownToast extends Component<{
  toast: Record<string, any>;
  entry: StackEntry;
  style?: unknown;
  onEntered: () => void;
  onClose: () => void;
}> {
  componentDidMount(): void {
    this.props.onEntered();
  }

  render(): ReactNode {
    const { toast, entry, style, onClose } = this.props;
    return (
      <View
        testID="toast-entry"
        accessibilityRole="alert"
        dataSet={{ toastType: String(toast.type ?? ''), toastID: entry.id }}
        style={style as any}
      >
        <Toast {...toast} id={entry.id} onClose={onClose} />
      </View>
    );
  }
}

export function ToastLayer({
  entry,
  style,
  childStyle,
  onChildEntered,
  onClose,
}: ToastLayerProps): ReactNode {
  if (!entry) return null;
  const toast = (entry._originalItem ?? {}) as Record<string, any>;
  const props = { ...toast, id: entry.id, key: entry.key, _originalItem: entry._originalItem };
  return (
    <View style={style as any} pointerEvents="box-none">
      <ShownToast
        key={entry.key}
        toast={toast}
        entry={entry}
        style={childStyle}
        onEntered={() => onChildEntered({ child: { key: entry.key, props } })}
        onClose={() => onClose(entry)}
      />
    </View>
  );
}

export interface ModalLayerProps {
  entry: StackEntry | undefined;
  style?: unknown;
  childStyle?: unknown;
  keyboardState?: unknown;
  onRequestClose: (entry: StackEntry, modalID: string, event?: unknown, buttonIndex?: number) => unknown;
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
  if (!entry || !isValidElement(element)) return null;
  // The modal protocol is for components; a host element (a plain `div`) only takes its key and id.
  const protocol =
    typeof element.type === 'string'
      ? {}
      : {
          _originalItem: entry._originalItem,
          keyboardState,
          focussed: true,
          onRequestClose: (modalID: string, event?: unknown, buttonIndex?: number) =>
            onRequestClose(entry, modalID ?? entry.id, event, buttonIndex),
        };
  return (
    <View style={style as any} pointerEvents="box-none">
      <View style={childStyle as any} pointerEvents="box-none">
        {cloneElement(element as ReactElement<Record<string, any>>, {
          key: entry.key,
          id: entry.id,
          ...protocol,
        })}
      </View>
    </View>
  );
}
