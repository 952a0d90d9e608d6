import { BrowserAppState } from './browser.ts';
import { MemoryAppState } from './memory.ts';
import type { AppStateSource, AppStateStatus } from './types.ts';

// A browser build always runs in a browser; elsewhere (tests) the in-memory stand-in where a browser's parts lack.
const inBrowser =
  import.meta.env.PROD ||
  (typeof window !== 'undefined' && typeof document !== 'undefined' && !!window.localStorage);
let current: AppStateSource = inBrowser ? new BrowserAppState() : new MemoryAppState();

/** The application state; calls go to the implementation chosen now or by `setAppState`. */
export const appState: AppStateSource = {
  currentState: () => current.currentState(),
  addEventListener: (listener: (state: AppStateStatus) => void) => current.addEventListener(listener),
  isLeaving: () => current.isLeaving(),
};

/** Replaces the implementation behind `appState` (tests). Listeners added before stay with the old one. */
export function setAppState(next: AppStateSource): void {
  current = next;
}
