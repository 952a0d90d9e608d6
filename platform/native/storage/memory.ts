import type { KeyValueStorage } from './types.ts';

/** A key-value store held in memory, for tests; two clients over one instance see the same data. */
export class MemoryStorage implements KeyValueStorage {
  private readonly scopes = new Map<string, Map<string, string>>();

  private scope(scope: string | undefined): Map<string, string> {
    const name = scope ?? '';
    let entries = this.scopes.get(name);
    if (!entries) this.scopes.set(name, (entries = new Map()));
    return entries;
  }

  async getItem(key: string, scope?: string): Promise<string | null> {
    return this.scope(scope).get(key) ?? null;
  }

  async setItem(key: string, value: string, scope?: string): Promise<void> {
    this.scope(scope).set(key, String(value));
  }

  async removeItem(key: string, scope?: string): Promise<void> {
    this.scope(scope).delete(key);
  }
}
