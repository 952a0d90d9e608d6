import type { RealtimeClient, RealtimeClientFactory, RealtimeClientOptions } from './types.ts';

// Unit tests never reach a real service: they get the in-process client unless they choose another.
const inBrowser =
  import.meta.env.PROD ||
  (typeof window !== 'undefined' && typeof WebSocket === 'function' && import.meta.env?.MODE !== 'test');

// Either implementation is a chunk of its own, loaded by `loadRealtimeClient`: the browser client (pusher-js),
// or the in-process one outside a browser (tests that need it at once import `memory.ts` themselves).
let factory: RealtimeClientFactory | undefined;
let loading: Promise<RealtimeClientFactory> | undefined;

/** The implementation that makes clients, once loaded; nothing before. */
export function loadedRealtimeClientFactory(): RealtimeClientFactory | undefined {
  return factory;
}

/** Loads the implementation (once; a failed load is tried again on the next call). */
export function loadRealtimeClient(): Promise<RealtimeClientFactory> {
  if (factory) return Promise.resolve(factory);
  loading ??= (
    inBrowser
      ? import('./browser.ts').then((module) => module.createBrowserRealtimeClient)
      : import('./memory.ts').then((module) => module.createMemoryRealtimeClient)
  ).then(
    (made) => (factory ??= made),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Makes a real-time client with the implementation loaded or chosen by `setRealtimeClientFactory`. */
export function createRealtimeClient(key: string, options: RealtimeClientOptions): RealtimeClient {
  if (!factory) throw new Error('The real-time client is not loaded yet');
  return factory(key, options);
}

/** Replaces the implementation that makes clients (tests). */
export function setRealtimeClientFactory(next: RealtimeClientFactory): void {
  factory = next;
}
