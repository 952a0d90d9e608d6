import { onFirstUse } from '../first-use.ts';
import type { BuildCheck } from './types.ts';

// A browser build always runs in a browser; elsewhere (tests) the in-memory stand-in where a browser's parts lack.
const inBrowser =
  import.meta.env.PROD || (typeof window !== 'undefined' && typeof window.fetch === 'function');

const implementation = onFirstUse<BuildCheck>(() =>
  inBrowser
    ? import('./browser.ts').then((module) => new module.BrowserBuildCheck())
    : import('./memory.ts').then((module) => new module.MemoryBuildCheck()),
);

/**
 * Whether the tab's build is still the host's. The check is a chunk of its own, loaded with the first
 * `onReplaced`; until it is in, the build counts as the host's.
 */
export const buildCheck: BuildCheck = {
  isReplaced: () => implementation.current()?.isReplaced() ?? false,
  onReplaced(listener: () => void) {
    let stop: (() => void) | undefined;
    let stopped = false;
    implementation.use().then(
      (current) => {
        if (!stopped) stop = current.onReplaced(listener);
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      stop?.();
    };
  },
};

/** Replaces the implementation behind `buildCheck` (tests). */
export function setBuildCheck(next: BuildCheck): void {
  implementation.replace(next);
}
