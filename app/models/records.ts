/** An entry of a keyed collection: the model as the server sent it, merged over the previous one. */
export interface ModelRecord<T = Record<string, any>> {
  /** Time in ms of the write that made the entry. */
  ts: number;
  /** True for a placeholder (a bare id was written); else the model's own `awaitingData` as a boolean. */
  awaitingData: boolean;
  /** Null in a placeholder. */
  data: T | null;
}

/** A keyed collection: numeric keys first in ascending order, then the others in the order first written. */
export type Collection<E = ModelRecord> = Record<string, E>;

/** One health document or file of the document vault, as `data.phi` holds it. */
export interface PHIRecord {
  /** The written entry's `id`, else its `documentID`, else its `blob_id`. */
  id: string | number;
  documentID: string | number;
  vaultID?: string | number;
  ts: number;
  /** True when the entry names a file rather than a document. */
  blob: boolean;
  fileName?: string;
  /** True until a document arrives, and while a load runs (the pending load itself lives beside the store). */
  awaitingData: boolean;
  /** The decoded document or, for a file, the local path of the downloaded file; absent until loaded. */
  document?: any;
}
