import { BrowserPhoneLauncher } from './browser.ts';
import { MemoryPhoneLauncher } from './memory.ts';
import type { PhoneLauncher } from './types.ts';

export { telAddress } from './types.ts';
export type { PhoneLauncher } from './types.ts';

// A browser build always runs in a browser; elsewhere (tests) the in-memory stand-in where a browser's parts lack.
const inBrowser =
  import.meta.env.PROD || (typeof window !== 'undefined' && typeof window.confirm === 'function');
let current: PhoneLauncher = inBrowser ? new BrowserPhoneLauncher() : new MemoryPhoneLauncher();

/** Starts calls through the implementation chosen now or by `setPhoneLauncher`. */
export const phoneLauncher: PhoneLauncher = {
  call: (phone, prompt) => current.call(phone, prompt),
};

/** Replaces the implementation behind `phoneLauncher` (tests). */
export function setPhoneLauncher(next: PhoneLauncher): void {
  current = next;
}
