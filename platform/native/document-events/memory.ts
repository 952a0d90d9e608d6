/*
 * Keeps a set of handlers per event name, which adding fills, the returned removal empties and
 * emitting reads.
 */
import type { DocumentEventListener, DocumentEventName, DocumentEvents } from './types.ts';

/** Document events for tests: `emit` sends one to the listeners of its type. */
export class MemoryDocumentEvents implements DocumentEvents {
  private readonly handlers = new Map<DocumentEventName, Set<(event: Event) => void>>();

  addListener(names: readonly DocumentEventName[], handler: (event: Event) => void): DocumentEventListener {
    for (const name of names) {
      let set = this.handlers.get(name);
      if (!set) this.handlers.set(name, (set = new Set()));
      // A handler added twice under one name is held once, and a single removal drops it.
      set.add(handler);
    }
    return { remove: () => names.forEach((name) => this.handlers.get(name)?.delete(handler)) };
  }

  emit(event: Event): void {
    // Walking a copy makes handlers added during the event wait for the next one; one removed
    // meanwhile is still called this time.
    for (const handler of [...(this.handlers.get(event.type as DocumentEventName) ?? [])]) handler(event);
  }

  listenerCount(name: DocumentEventName): number {
    return this.handlers.get(name)?.size ?? 0;
  }
}
