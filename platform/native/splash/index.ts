import { BrowserSplashScreen } from './browser.ts';
import { MemorySplashScreen } from './memory.ts';
import type { SplashScreen } from './types.ts';

// A browser build always runs in a browser; elsewhere (tests) the in-memory stand-in where a browser's parts lack.
const inBrowser =
  import.meta.env.PROD ||
  (typeof window !== 'undefined' && typeof document !== 'undefined' && !!document.body);
let current: SplashScreen = inBrowser ? new BrowserSplashScreen() : new MemorySplashScreen();

/** The launch screen; calls go to the implementation chosen now or by `setSplashScreen`. */
export const splashScreen: SplashScreen = {
  hide: (options) => current.hide(options),
  isVisible: () => current.isVisible(),
};

/** Replaces the implementation behind `splashScreen` (tests). */
export function setSplashScreen(next: SplashScreen): void {
  current = next;
}
