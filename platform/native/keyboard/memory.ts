/*
 * Keeps a set of handlers per event name and calls them synchronously from `emit`, so a test
 * decides exactly when a keyboard event happens.
 */
import type { Keyboard, KeyboardEvent, KeyboardEventName, KeyboardListener } from './types.ts';

/** A keyboard for tests: `emit` sends an event; `dismissals` counts the `dismiss` calls. */
export class MemoryKeyboard implements Keyboard {
  private readonly handlers = new Map<KeyboardEventName, Set<(event: KeyboardEvent) => void>>();
  dismissals = 0;

  addListener(event: KeyboardEventName, handler: (event: KeyboardEvent) => void): KeyboardListener {
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    // The same handler added twice for one event is kept and called once.
    set.add(handler);
    return { remove: () => set.delete(handler) };
  }

  dismiss(): void {
    this.dismissals += 1;
  }

  emit(event: KeyboardEventName, payload: KeyboardEvent): void {
    // Looping over a copy keeps handlers added during the event from hearing it.
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(payload);
  }

  listenerCount(event: KeyboardEventName): number {
    return this.handlers.get(event)?.size ?? 0;
  }
}
