import type { BuildCheck } from './types.ts';

/** A build check for tests: `replace()` plays a newer build found at the host. */
export class MemoryBuildCheck implements BuildCheck {
  private replaced = false;
  private readonly listeners = new Set<() => void>();

  isReplaced(): boolean {
    return this.replaced;
  }

  onReplaced(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  replace(): void {
    if (this.replaced) return;
    this.replaced = true;
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
