/** The key and pointer events of the whole document that components act on by default. */
export type DocumentEventName = 'keydown' | 'keyup' | 'mousedown';

export interface DocumentEventListener {
  remove(): void;
}

/** Hears the document's key and pointer events (none on a phone: there is no document). */
export interface DocumentEvents {
  addListener(names: readonly DocumentEventName[], handler: (event: Event) => void): DocumentEventListener;
}
