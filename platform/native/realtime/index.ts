import { createBrowserRealtimeClient } from './browser.ts';
import { createMemoryRealtimeClient } from './memory.ts';
import type { RealtimeClient, RealtimeClientFactory, RealtimeClientOptions } from './types.ts';

// Unit tests never reach a real service: they get the in-process client unless they choose another.
const inBrowser =
  typeof window !== 'undefined' && typeof WebSocket === 'function' && import.meta.env?.MODE !== 'test';
let factory: RealtimeClientFactory = inBrowser ? createBrowserRealtimeClient : createMemoryRealtimeClient;

/** Makes a real-time client with the implementation chosen now or by `setRealtimeClientFactory`. */
export function createRealtimeClient(key: string, options: RealtimeClientOptions): RealtimeClient {
  return factory(key, options);
}

/** Replaces the implementation that makes clients (tests). */
export function setRealtimeClientFactory(next: RealtimeClientFactory): void {
  factory = next;
}
