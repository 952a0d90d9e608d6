/**
 * The persistent key-value store. Values are texts; a scope keeps its keys apart from those of other scopes and
 * from the unscoped ones. Every operation answers a promise, as on a phone.
 */
export interface KeyValueStorage {
  getItem(key: string, scope?: string): Promise<string | null>;
  setItem(key: string, value: string, scope?: string): Promise<void>;
  removeItem(key: string, scope?: string): Promise<void>;
}
