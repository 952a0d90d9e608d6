/*
 * Registers one handler under several event names on the document and answers one object that
 * takes them all off again.
 */
import type { DocumentEventListener, DocumentEventName, DocumentEvents } from './types.ts';

/** The browser document's own events. */
export class BrowserDocumentEvents implements DocumentEvents {
  constructor(private readonly doc: Document = document) {}

  addListener(names: readonly DocumentEventName[], handler: (event: Event) => void): DocumentEventListener {
    for (const name of names) this.doc.addEventListener(name, handler);
    // Removal must pass the same handler function that was added, or the browser finds nothing to
    // remove.
    return { remove: () => names.forEach((name) => this.doc.removeEventListener(name, handler)) };
  }
}
