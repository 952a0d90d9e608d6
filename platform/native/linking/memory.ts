import type { LinkEvent, Linking } from './types.ts';

/** Links for tests: a launch link given at construction, later links sent with `open`. */
export class MemoryLinking implements Linking {
  private readonly handlers = new Set<(event: LinkEvent) => void>();

  constructor(private readonly initialURL: string | null = null) {}

  async getInitialURL(): Promise<string | null> {
    return this.initialURL;
  }

  addEventListener(handler: (event: LinkEvent) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  open(url: string): void {
    for (const handler of [...this.handlers]) handler({ url });
  }

  listenerCount(): number {
    return this.handlers.size;
  }
}
