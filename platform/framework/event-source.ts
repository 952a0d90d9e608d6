/** A listener of an event source: called with the event's payload, the source as receiver. */
export type EventSourceListener<T = unknown> = (payload: T) => unknown;

/** What an event source offers: listeners by event name, called in the order they were added. */
export interface EventSource {
  addEventListener(name: string, listener: EventSourceListener): void;
  removeEventListener(name: string, listener: EventSourceListener): void;
  /** Calls every listener of the event; one that throws is reported and the others still run. */
  triggerEvent(name: string, payload?: unknown): void;
}

/**
 * Gives an object the three operations of an event source (a component does this when it is constructed).
 * Adding the same listener twice keeps it once.
 */
export function attachEventSource<T extends object>(target: T): T & EventSource {
  const listeners = new Map<string, EventSourceListener[]>();
  const source: EventSource = {
    addEventListener(name, listener) {
      const list = listeners.get(name) ?? [];
      if (typeof listener === 'function' && !list.includes(listener))
        listeners.set(name, [...list, listener]);
    },
    removeEventListener(name, listener) {
      const list = listeners.get(name);
      if (!list) return;
      const rest = list.filter((entry) => entry !== listener);
      if (rest.length) listeners.set(name, rest);
      else listeners.delete(name);
    },
    triggerEvent(name, payload) {
      for (const listener of listeners.get(name) ?? []) {
        try {
          listener.call(target, payload);
        } catch (error) {
          console.error(
            `A listener of ${name} failed:`,
            error instanceof Error ? error.message : String(error),
          );
        }
      }
    },
  };
  return Object.assign(target, source);
}
