import type { KeyValueStorage } from './types.ts';

/** The key-value store over the browser's `localStorage`; each scope has its own key prefix. */
export class BrowserStorage implements KeyValueStorage {
  constructor(
    private readonly backing: Storage,
    private readonly prefix = 'corlan',
  ) {}

  /** The `localStorage` key of a key in a scope: `corlan.<scope>/<key>`, `corlan./<key>` without scope. */
  storageKey(key: string, scope?: string): string {
    return `${this.prefix}.${scope ?? ''}/${key}`;
  }

  async getItem(key: string, scope?: string): Promise<string | null> {
    return this.backing.getItem(this.storageKey(key, scope));
  }

  async setItem(key: string, value: string, scope?: string): Promise<void> {
    this.backing.setItem(this.storageKey(key, scope), value);
  }

  async removeItem(key: string, scope?: string): Promise<void> {
    this.backing.removeItem(this.storageKey(key, scope));
  }
}
