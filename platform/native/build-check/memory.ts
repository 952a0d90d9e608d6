import type { BuildCheck, ReloadReason } from './types.ts';

/** A build check for tests: `needReload(reason)` plays a failed load that only a reload can mend. */
export class MemoryBuildCheck implements BuildCheck {
  private reason: ReloadReason | undefined;
  private readonly listeners = new Set<(reason: ReloadReason) => void>();

  reloadReason(): ReloadReason | undefined {
    return this.reason;
  }

  onReloadNeeded(listener: (reason: ReloadReason) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  needReload(reason: ReloadReason): void {
    if (this.reason) return;
    this.reason = reason;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener(reason);
  }
}
