import { BrowserSplashScreen } from './browser.ts';
import { MemorySplashScreen } from './memory.ts';
import type { SplashScreen } from './types.ts';

const inBrowser = typeof window !== 'undefined' && typeof document !== 'undefined' && !!document.body;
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
