import { useLayoutEffect, useRef } from 'react';
import type { TextLayoutEvent } from 'react-native-web/dist/types/index.js';
import { lazyModule } from '../utils/lazy-module.ts';

/**
 * The platform's text layout hook (every `Text` calls it; the build points the platform's own import of it
 * here), with the measuring of lines for `onTextLayout` loaded by the first text that asks for them instead of
 * with the start. The first lines are reported once it is in; a failed load warns, and the next such text
 * loads it again.
 */

type Lines = typeof import('./text-layout-lines.ts');
type TextLayoutHook = (
  ref: { readonly current: HTMLElement | null | undefined },
  elementType: string,
  onTextLayout: ((event: TextLayoutEvent) => void) | undefined,
  numberOfLines: number | undefined,
) => void;

/** The hook over the measuring `load` brings. */
export function textLayout(load: () => Promise<Lines>): TextLayoutHook {
  const lines = lazyModule(load);
  return function useTextLayout(ref, elementType, onTextLayout, numberOfLines) {
    const onTextLayoutRef = useRef(onTextLayout);
    const hasOnTextLayout = onTextLayout != null;
    useLayoutEffect(() => {
      onTextLayoutRef.current = onTextLayout;
    });
    useLayoutEffect(() => {
      const node = ref.current;
      if (!hasOnTextLayout || node == null || typeof ResizeObserver === 'undefined') return;
      const report = (event: TextLayoutEvent) => onTextLayoutRef.current?.(event);
      const loaded = lines.current();
      if (loaded) return loaded.observeTextLayout(node, numberOfLines, report);
      let stop: (() => void) | undefined;
      let ended = false;
      lines.load().then(
        (module) => {
          if (!ended) stop = module.observeTextLayout(node, numberOfLines, report);
        },
        (error: unknown) =>
          console.warn(
            'The text layout measuring did not load; it is loaded again with the next text that asks.',
            error,
          ),
      );
      return () => {
        ended = true;
        stop?.();
      };
    }, [ref, elementType, numberOfLines, hasOnTextLayout]);
  };
}

export default textLayout(() => import('./text-layout-lines.ts'));
