import { onFirstUse } from '../first-use.ts';
import type { RemoteConsole } from './types.ts';

// A browser build always runs in a browser; elsewhere (tests) the in-memory stand-in.
const inBrowser = import.meta.env.PROD || (typeof window !== 'undefined' && typeof WebSocket !== 'undefined');

type Target = { host: string; port: number };

/**
 * The platform's console, loaded with the first `connect` (only debug links connect one). Until it is there
 * it answers the host and port asked for; a `disconnect` or another `connect` meanwhile wins. A failed load
 * leaves it disconnected, and the next `connect` loads again.
 */
class ConsoleOnFirstConnect implements RemoteConsole {
  private readonly implementation = onFirstUse<RemoteConsole>(() =>
    inBrowser
      ? import('./browser.ts').then((module) => new module.BrowserRemoteConsole())
      : import('./memory.ts').then((module) => new module.MemoryRemoteConsole()),
  );
  private pending: Target | null = null;

  connect(host: string, port: number): void {
    const loaded = this.implementation.current();
    if (loaded) {
      loaded.connect(host, port);
      return;
    }
    const target = (this.pending = { host, port });
    this.implementation.use().then(
      (made) => {
        if (this.pending !== target) return;
        this.pending = null;
        made.connect(host, port);
      },
      (error: unknown) => {
        if (this.pending === target) this.pending = null;
        console.warn(
          'The remote console could not be loaded:',
          error instanceof Error ? error.message : error,
        );
      },
    );
  }

  disconnect(): void {
    this.pending = null;
    this.implementation.current()?.disconnect();
  }

  host(): string | null {
    return this.pending?.host ?? this.implementation.current()?.host() ?? null;
  }

  port(): number | null {
    return this.pending?.port ?? this.implementation.current()?.port() ?? null;
  }
}

/** A new remote console for the platform (the entry keeps one as the global `corlanRemoteConsole`). */
export function createRemoteConsole(): RemoteConsole {
  return new ConsoleOnFirstConnect();
}
