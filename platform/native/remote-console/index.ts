import { BrowserRemoteConsole } from './browser.ts';
import { MemoryRemoteConsole } from './memory.ts';
import type { RemoteConsole } from './types.ts';

const inBrowser = typeof window !== 'undefined' && typeof WebSocket !== 'undefined';

/** A new remote console for the platform (the entry keeps one as the global `corlanRemoteConsole`). */
export function createRemoteConsole(): RemoteConsole {
  return inBrowser ? new BrowserRemoteConsole() : new MemoryRemoteConsole();
}
