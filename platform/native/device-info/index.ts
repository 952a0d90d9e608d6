import { BrowserDeviceInfo } from './browser.ts';
import { MemoryDeviceInfo } from './memory.ts';
import type { DeviceInfo } from './types.ts';

const inBrowser = typeof window !== 'undefined' && typeof navigator !== 'undefined' && !!window.localStorage;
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
