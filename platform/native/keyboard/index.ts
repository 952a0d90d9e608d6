import { BrowserKeyboard } from './browser.ts';
import { MemoryKeyboard } from './memory.ts';
import type { Keyboard, KeyboardEvent, KeyboardEventName } from './types.ts';

// A browser build always runs in a browser; elsewhere (tests) the in-memory stand-in where a browser's parts lack.
const inBrowser = import.meta.env.PROD || (typeof window !== 'undefined' && typeof document !== 'undefined');
let current: Keyboard = inBrowser ? new BrowserKeyboard() : new MemoryKeyboard();

/** The on-screen keyboard; calls go to the implementation chosen now or by `setKeyboard`. */
export const keyboard: Keyboard = {
  addListener: (event: KeyboardEventName, handler: (event: KeyboardEvent) => void) =>
    current.addListener(event, handler),
  dismiss: () => current.dismiss(),
};

/** Replaces the implementation behind `keyboard` (tests). Listeners added before stay with the old one. */
export function setKeyboard(next: Keyboard): void {
  current = next;
}
