import { BrowserBackButton } from './browser.ts';
import { MemoryBackButton } from './memory.ts';
import type { BackButton, BackButtonHandler } from './types.ts';

const inBrowser = typeof window !== 'undefined' && typeof window.history?.pushState === 'function';
let current: BackButton = inBrowser ? new BrowserBackButton() : new MemoryBackButton();

/** The back button; calls go to the implementation chosen now or by `setBackButton`. */
export const backButton: BackButton = {
  addEventListener: (handler: BackButtonHandler) => current.addEventListener(handler),
};

/** Replaces the implementation behind `backButton` (tests). Handlers added before stay with the old one. */
export function setBackButton(next: BackButton): void {
  current = next;
}
