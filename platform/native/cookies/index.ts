import { onFirstUse } from '../first-use.ts';
import type { CookieStore } from './types.ts';

// A browser build always runs in a browser; elsewhere (tests) the in-memory stand-in where a browser's parts lack.
const inBrowser =
  import.meta.env.PROD ||
  (typeof window !== 'undefined' && typeof document !== 'undefined' && !!window.localStorage);

// Every call answers a promise: the store loads with the first.
const implementation = onFirstUse<CookieStore>(() =>
  inBrowser
    ? import('./browser.ts').then((module) => new module.BrowserCookieStore())
    : import('./memory.ts').then((module) => new module.MemoryCookieStore()),
);

/** The cookie store; calls go to the implementation chosen now or by `setCookieStore`. */
export const cookies: CookieStore = {
  get: (url) => implementation.use().then((current) => current.get(url)),
  set: (url, cookie) => implementation.use().then((current) => current.set(url, cookie)),
  clearAll: () => implementation.use().then((current) => current.clearAll()),
};

/** Loads the implementation ahead of its first use (a failed load is tried again by the next use). */
export function loadCookieStore(): Promise<unknown> {
  return implementation.use();
}

/** Replaces the implementation behind `cookies` (tests). */
export function setCookieStore(next: CookieStore): void {
  implementation.replace(next);
}
