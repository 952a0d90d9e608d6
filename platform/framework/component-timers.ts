export type TimerID = string | number;

let anonymousTimerCount = 0;

/**
 * The timers one component owns. A call under an id replaces the pending call of that id; every pending call
 * is dropped when the owner unmounts (`stop`), and nothing is scheduled after that.
 */
export class ComponentTimers {
  private readonly pending = new Map<TimerID, { handle: ReturnType<typeof setTimeout>; fn: () => unknown }>();
  private stopped = false;

  /** Runs `fn` once after `ms`; returns the id the call is kept under. */
  delay(fn: () => unknown, ms = 0, id?: TimerID): TimerID | undefined {
    if (this.stopped) return undefined;
    const key = id ?? `_delay${++anonymousTimerCount}`;
    this.cancel(key);
    const handle = setTimeout(() => {
      this.pending.delete(key);
      fn();
    }, ms);
    this.pending.set(key, { handle, fn });
    return key;
  }

  /** Runs the pending call of that id now instead of at its time; true when one was waiting. */
  runNow(id: TimerID): boolean {
    const entry = this.pending.get(id);
    if (!entry) return false;
    clearTimeout(entry.handle);
    this.pending.delete(id);
    entry.fn();
    return true;
  }

  /** Drops the pending call of that id, if any; true when one was waiting. */
  cancel(id: TimerID): boolean {
    const entry = this.pending.get(id);
    if (!entry) return false;
    clearTimeout(entry.handle);
    this.pending.delete(id);
    return true;
  }

  isPending(id: TimerID): boolean {
    return this.pending.has(id);
  }

  /** Drops every pending call; later calls schedule nothing. */
  stop(): void {
    this.stopped = true;
    for (const { handle } of this.pending.values()) clearTimeout(handle);
    this.pending.clear();
  }
}
