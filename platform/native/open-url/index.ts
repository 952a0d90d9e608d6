import { BrowserURLOpener } from './browser.ts';
import { MemoryURLOpener } from './memory.ts';
import type { URLOpener } from './types.ts';

// A browser build always runs in a browser; elsewhere (tests) the in-memory stand-in where a browser's parts lack.
const inBrowser =
  import.meta.env.PROD || (typeof window !== 'undefined' && typeof window.open === 'function');
let current: URLOpener = inBrowser ? new BrowserURLOpener() : new MemoryURLOpener();

/** Opens addresses outside the client; calls go to the implementation chosen now or by `setURLOpener`. */
export const urlOpener: URLOpener = {
  canOpenURL: (url: string) => current.canOpenURL(url),
  openURL: (url: string) => current.openURL(url),
};

/** Replaces the implementation behind `urlOpener` (tests). */
export function setURLOpener(next: URLOpener): void {
  current = next;
}
