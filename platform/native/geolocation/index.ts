import { onFirstUse } from '../first-use.ts';
import type { Geolocation, PositionOptions } from './types.ts';

// A browser build always takes the browser's location (which refuses where the browser has none); elsewhere
// (tests) the in-memory stand-in.
const inBrowser = import.meta.env.PROD || (typeof navigator !== 'undefined' && !!navigator.geolocation);

const implementation = onFirstUse<Geolocation>(() =>
  inBrowser
    ? import('./browser.ts').then((module) => new module.BrowserGeolocation())
    : import('./memory.ts').then((module) => new module.MemoryGeolocation()),
);

/** The device's location, loaded with the first request; calls go to the one chosen now or by `setGeolocation`. */
export const geolocation: Geolocation = {
  getCurrentPosition: (options: PositionOptions) =>
    implementation.use().then((current) => current.getCurrentPosition(options)),
};

/** Loads the implementation ahead of its first use (a failed load is tried again by the next use). */
export function loadGeolocation(): Promise<unknown> {
  return implementation.use();
}

/** Replaces the implementation behind `geolocation` (tests, a phone build). */
export function setGeolocation(next: Geolocation): void {
  implementation.replace(next);
}
