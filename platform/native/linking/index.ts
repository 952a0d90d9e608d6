import { BrowserLinking } from './browser.ts';
import { MemoryLinking } from './memory.ts';
import type { LinkEvent, Linking } from './types.ts';

// A browser build always runs in a browser; elsewhere (tests) the in-memory stand-in where a browser's parts lack.
const inBrowser =
  import.meta.env.PROD ||
  (typeof window !== 'undefined' && typeof window.history?.replaceState === 'function');
let current: Linking = inBrowser ? new BrowserLinking() : new MemoryLinking();

/** Links that open the client; calls go to the implementation chosen now or by `setLinking`. */
export const linking: Linking = {
  getInitialURL: () => current.getInitialURL(),
  addEventListener: (handler: (event: LinkEvent) => void) => current.addEventListener(handler),
};

/** Replaces the implementation behind `linking` (tests). Handlers added before stay with the old one. */
export function setLinking(next: Linking): void {
  current = next;
}
