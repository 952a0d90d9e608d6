import type { ReactNode } from 'react';
import type { StyleValue } from 'react-native';
import type { LazyModule } from '../../../platform/utils/lazy-module.ts';
import { AdvancedText } from '../advanced-text/advanced-text.tsx';
import { ContainerView } from '../container-view/container-view.tsx';

/** Shown in place of a verbiage when its code could not be loaded; the next view tries again. */
export const VERBIAGE_LOAD_FAILED = 'This text could not be loaded. Check your connection and try again.';

/** How long after a failed load of a verbiage's code a view still showing the failure tries again. */
export const VERBIAGE_RETRY_MS = 15_000;

/** The height a verbiage view of `autoHeight` takes until its page reports its size. */
export const INITIAL_VERBIAGE_HEIGHT = 45;

export interface VerbiagePlaceholderProps {
  testID?: string;
  /** The view's box style (the sheet's `webview` entry and the caller's style). */
  style: StyleValue;
  /** A height to keep while loading (`autoHeight`), none to let the style decide. */
  height?: number;
  failed: boolean;
  textStyle: StyleValue;
}

/** The verbiage's place while its code loads (empty), or the failure text when it could not. */
export function renderVerbiagePlaceholder({
  testID,
  style,
  height,
  failed,
  textStyle,
}: VerbiagePlaceholderProps): ReactNode {
  const sized = height !== undefined && !failed ? { height, flexGrow: 0, flexBasis: 'auto' } : null;
  return (
    <ContainerView testID={testID ?? 'verbiageView'} style={[style, sized]}>
      {failed ? <AdvancedText style={textStyle}>{VERBIAGE_LOAD_FAILED}</AdvancedText> : null}
    </ContainerView>
  );
}

/** What `loadVerbiageCode` needs of a view: whether it is still mounted, its state, and its timers. */
export interface VerbiageCodeHost {
  isComponentMounted(): boolean;
  setState(state: { loadFailed: boolean }): void;
  delay(fn: () => unknown, ms: number, id: string): unknown;
}

/**
 * Loads a view's code; the view draws again when it arrives, or with `loadFailed` when it could not. The failure
 * text stands in for the verbiage (the terms a box asks to accept): `VERBIAGE_RETRY_MS` later, while the view
 * stands, its code is loaded again, so the text shows once the connection is back.
 */
export function loadVerbiageCode(view: VerbiageCodeHost, code: LazyModule<unknown>, what: string): void {
  code.load().then(
    () => view.isComponentMounted() && view.setState({ loadFailed: false }),
    (error: unknown) => {
      console.warn(`The ${what} could not be loaded:`, String(error));
      if (!view.isComponentMounted()) return;
      view.setState({ loadFailed: true });
      view.delay(() => loadVerbiageCode(view, code, what), VERBIAGE_RETRY_MS, '_verbiageRetry');
    },
  );
}
