/**
 * The persistent key-value store. Values are texts; a scope keeps its keys apart from those of other scopes and
 * from the unscoped ones. Every operation answers a promise, as on a phone.
 */
export interface KeyValueStorage {
  getItem(key: string, scope?: string): Promise<string | null>;
  setItem(key: string, value: string, scope?: string): Promise<void>;
  removeItem(key: string, scope?: string): Promise<void>;
  /**
   * Calls the listener when another page of the client (another browser tab) writes or removes the key, or
   * empties the store; the page's own writes are not reported. Answers the function that stops it. A store
   * that no other page shares has no `watch`.
   */
  watch?(key: string, scope: string | undefined, listener: () => void): () => void;
}
