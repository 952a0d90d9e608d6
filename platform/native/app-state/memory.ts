/*
 * Keeps the application state in plain fields and tells its listeners, synchronously, when
 * `setState` changes it.
 */
import type { AppStateSource, AppStateStatus } from './types.ts';

/** An application state that tests move with `setState` and `setLeaving`. */
export class MemoryAppState implements AppStateSource {
  private state: AppStateStatus = 'active';
  private leaving = false;
  private readonly listeners = new Set<(state: AppStateStatus) => void>();

  currentState(): AppStateStatus {
    return this.state;
  }

  addEventListener(listener: (state: AppStateStatus) => void): () => void {
    // In a set, a function added twice is called once, and either answer removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setState(state: AppStateStatus): void {
    if (state === this.state) return;
    this.state = state;
    // The copy lets listeners add or remove others without changing this round.
    for (const listener of [...this.listeners]) listener(state);
  }

  isLeaving(): boolean {
    return this.leaving;
  }

  setLeaving(leaving: boolean): void {
    this.leaving = leaving;
  }
}
