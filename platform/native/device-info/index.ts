import { BrowserDeviceInfo } from './browser.ts';
import { MemoryDeviceInfo } from './memory.ts';
import type { DeviceInfo } from './types.ts';

// A browser build always runs in a browser; elsewhere (tests) the in-memory stand-in where a browser's parts lack.
const inBrowser =
  import.meta.env.PROD ||
  (typeof window !== 'undefined' && typeof navigator !== 'undefined' && !!window.localStorage);
let current: DeviceInfo = inBrowser ? new BrowserDeviceInfo() : new MemoryDeviceInfo();

/** Device information; calls go to the implementation chosen now or by `setDeviceInfo`. */
export const deviceInfo: DeviceInfo = {
  getUniqueId: () => current.getUniqueId(),
  getModel: () => current.getModel(),
  getSystemName: () => current.getSystemName(),
  getSystemVersion: () => current.getSystemVersion(),
  getBuildNumber: () => current.getBuildNumber(),
  getUserAgent: () => current.getUserAgent(),
  getTimeZone: () => current.getTimeZone(),
};

/** Replaces the implementation behind `deviceInfo` (tests). */
export function setDeviceInfo(next: DeviceInfo): void {
  current = next;
}
