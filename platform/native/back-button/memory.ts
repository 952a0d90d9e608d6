import type { BackButton, BackButtonHandler } from './types.ts';

/** A back button for tests: `press()` asks the handlers and answers whether one handled it. */
export class MemoryBackButton implements BackButton {
  private handlers: BackButtonHandler[] = [];
  /** Presses no handler took (where a phone would leave the application). */
  unhandledPresses = 0;

  addEventListener(handler: BackButtonHandler): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((entry) => entry !== handler);
    };
  }

  press(): boolean {
    const handled = [...this.handlers].reverse().some((handler) => handler() === true);
    if (!handled) this.unhandledPresses += 1;
    return handled;
  }

  listenerCount(): number {
    return this.handlers.length;
  }
}
