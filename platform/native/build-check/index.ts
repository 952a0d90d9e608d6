import { onFirstUse } from '../first-use.ts';
import type { BuildCheck, ReloadReason } from './types.ts';

// A browser build always runs in a browser; elsewhere (tests) the in-memory stand-in where a browser's parts lack.
const inBrowser =
  import.meta.env.PROD || (typeof window !== 'undefined' && typeof window.fetch === 'function');

const implementation = onFirstUse<BuildCheck>(() =>
  inBrowser
    ? import('./browser.ts').then((module) => new module.BrowserBuildCheck())
    : import('./memory.ts').then((module) => new module.MemoryBuildCheck()),
);

/**
 * Whether the tab still gets the code it loads on first use. The check is a chunk of its own, loaded with the
 * first `onReloadNeeded`; until it is in, no reload counts as needed.
 */
export const buildCheck: BuildCheck = {
  reloadReason: () => implementation.current()?.reloadReason(),
  onReloadNeeded(listener: (reason: ReloadReason) => void) {
    let stop: (() => void) | undefined;
    let stopped = false;
    implementation.use().then(
      (current) => {
        if (!stopped) stop = current.onReloadNeeded(listener);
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
