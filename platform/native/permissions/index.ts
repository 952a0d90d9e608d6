import { BrowserPermissions } from './browser.ts';
import { MemoryPermissions } from './memory.ts';
import type { PermissionAnswer, PermissionKind, Permissions } from './types.ts';

export type { PermissionAnswer, PermissionKind, Permissions };

const KINDS: ReadonlySet<string> = new Set(['location', 'photo', 'camera', 'microphone']);

// A browser build always runs in a browser; elsewhere (tests) the in-memory stand-in where a browser's parts lack.
let current: Permissions =
  import.meta.env.PROD || typeof navigator !== 'undefined'
    ? new BrowserPermissions()
    : new MemoryPermissions();

/** Replaces the implementation behind `requestPermissions` (tests, a phone build). */
export function setPermissions(next: Permissions): void {
  current = next;
}

/**
 * Asks for one kind or several, one after the other; `all` is true when every one was granted. An unknown
 * kind, or a platform that fails to answer, counts as refused.
 */
export async function requestPermissions(
  kinds: PermissionKind | PermissionKind[],
): Promise<PermissionAnswer> {
  const list = Array.isArray(kinds) ? kinds : [kinds];
  let all = list.length > 0;
  for (const kind of list) {
    let granted = false;
    if (KINDS.has(kind)) granted = await current.request(kind).catch(() => false);
    if (!granted) all = false;
  }
  return { all };
}
