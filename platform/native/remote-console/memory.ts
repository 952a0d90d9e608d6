import type { RemoteConsole } from './types.ts';

/** A remote console for tests: it remembers where it was connected. */
export class MemoryRemoteConsole implements RemoteConsole {
  private target: { host: string; port: number } | null = null;

  connect(host: string, port: number): void {
    this.target = { host, port };
  }

  disconnect(): void {
    this.target = null;
  }

  host(): string | null {
    return this.target?.host ?? null;
  }

  port(): number | null {
    return this.target?.port ?? null;
  }
}
