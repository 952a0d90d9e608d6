import { BrowserCookieStore } from './browser.ts';
import { MemoryCookieStore } from './memory.ts';
import type { CookieStore } from './types.ts';

const inBrowser = typeof window !== 'undefined' && typeof document !== 'undefined' && !!window.localStorage;
let current: CookieStore = inBrowser ? new BrowserCookieStore() : new MemoryCookieStore();

/** The cookie store; calls go to the implementation chosen now or by `setCookieStore`. */
export const cookies: CookieStore = {
  get: (url) => current.get(url),
  set: (url, cookie) => current.set(url, cookie),
  clearAll: () => current.clearAll(),
};

/** Replaces the implementation behind `cookies` (tests). */
export function setCookieStore(next: CookieStore): void {
  current = next;
}
