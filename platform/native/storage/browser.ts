import type { KeyValueStorage } from './types.ts';

/** Where a page hears of the writes of the client's other pages. */
type StorageEvents = Pick<Window, 'addEventListener' | 'removeEventListener'>;

const pageEvents = (): StorageEvents | undefined => (typeof window === 'undefined' ? undefined : window);

/** The key-value store over the browser's `localStorage`; each scope has its own key prefix. */
export class BrowserStorage implements KeyValueStorage {
  constructor(
    private readonly backing: Storage,
    private readonly prefix = 'corlan',
    private readonly events: StorageEvents | undefined = pageEvents(),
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

  /** Other tabs' writes arrive as `storage` events; a key of null is the store emptied. */
  watch(key: string, scope: string | undefined, listener: () => void): () => void {
    const events = this.events;
    if (!events) return () => {};
    const name = this.storageKey(key, scope);
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea === this.backing && (event.key === null || event.key === name)) listener();
    };
    events.addEventListener('storage', onStorage);
    return () => events.removeEventListener('storage', onStorage);
  }
}
