import { BrowserStorage } from './browser.ts';
import { MemoryStorage } from './memory.ts';
import type { KeyValueStorage } from './types.ts';

function hasLocalStorage(): boolean {
  try {
    return typeof window !== 'undefined' && !!window.localStorage;
  } catch {
    return false;
  }
}

let current: KeyValueStorage = hasLocalStorage()
  ? new BrowserStorage(window.localStorage)
  : new MemoryStorage();

/** The persistent key-value store of the process; calls go to the implementation chosen now or by `setStorage`. */
export const storage: KeyValueStorage = {
  getItem: (key, scope) => current.getItem(key, scope),
  setItem: (key, value, scope) => current.setItem(key, value, scope),
  removeItem: (key, scope) => current.removeItem(key, scope),
  watch: (key, scope, listener) => current.watch?.(key, scope, listener) ?? (() => {}),
};

/** Replaces the implementation behind `storage` (tests). */
export function setStorage(next: KeyValueStorage): void {
  current = next;
}
