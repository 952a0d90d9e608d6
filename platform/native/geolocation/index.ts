import { BrowserGeolocation } from './browser.ts';
import { MemoryGeolocation } from './memory.ts';
import type { Geolocation, PositionOptions } from './types.ts';

const inBrowser = typeof navigator !== 'undefined' && !!navigator.geolocation;
let current: Geolocation = inBrowser ? new BrowserGeolocation() : new MemoryGeolocation();

/** The device's location; calls go to the implementation chosen now or by `setGeolocation`. */
export const geolocation: Geolocation = {
  getCurrentPosition: (options: PositionOptions) => current.getCurrentPosition(options),
};

/** Replaces the implementation behind `geolocation` (tests, a phone build). */
export function setGeolocation(next: Geolocation): void {
  current = next;
}
