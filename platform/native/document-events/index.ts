import { BrowserDocumentEvents } from './browser.ts';
import { MemoryDocumentEvents } from './memory.ts';
import type { DocumentEventName, DocumentEvents } from './types.ts';

export type { DocumentEventName, DocumentEvents };

// A browser build always runs in a browser; elsewhere (tests) the in-memory stand-in where a browser's parts lack.
let current: DocumentEvents =
  import.meta.env.PROD || typeof document !== 'undefined'
    ? new BrowserDocumentEvents()
    : new MemoryDocumentEvents();

/** The document's key and pointer events; calls go to the implementation chosen now or by `setDocumentEvents`. */
export const documentEvents: DocumentEvents = {
  addListener: (names, handler) => current.addListener(names, handler),
};

/** Replaces the implementation behind `documentEvents` (tests). Listeners added before stay with the old one. */
export function setDocumentEvents(next: DocumentEvents): void {
  current = next;
}
