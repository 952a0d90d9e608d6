/*
 * Holds the browser and memory stores to the same scope rules, then checks what only the browser
 * store has: its key format in `localStorage` and its watching of other tabs. Storage events are
 * dispatched by hand, since a page gets none for its own writes.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserStorage } from './browser.ts';
import { MemoryStorage } from './memory.ts';
import type { KeyValueStorage } from './types.ts';

// Each entry is a factory, so every test makes its own store. The random prefix keeps the browser
// store's keys apart from others in the shared `localStorage`.
describe.each([
  ['browser', () => new BrowserStorage(window.localStorage, `test${Math.random()}`)],
  ['memory', () => new MemoryStorage()],
])('%s key-value store', (_name, make: () => KeyValueStorage) => {
  it('keeps scopes apart from each other and from unscoped keys', async () => {
    const store = make();
    await store.setItem('token', 'unscoped');
    await store.setItem('token', 'in-session', 'session');
    expect(await store.getItem('token')).toBe('unscoped');
    expect(await store.getItem('token', 'session')).toBe('in-session');
    // Removing the scoped token must leave the unscoped one with the same key in place.
    await store.removeItem('token', 'session');
    expect(await store.getItem('token', 'session')).toBeNull();
    expect(await store.getItem('token')).toBe('unscoped');
  });

  it('answers null for a key never written', async () => {
    expect(await make().getItem('missing', 'session')).toBeNull();
  });
});

it('writes browser keys under a prefix per scope', async () => {
  const store = new BrowserStorage(window.localStorage, 'prefixed');
  await store.setItem('_corlanSessionToken', 'x', 'session');
  expect(window.localStorage.getItem('prefixed.session/_corlanSessionToken')).toBe('x');
  // `localStorage` outlives the store object, so the test removes its key.
  await store.removeItem('_corlanSessionToken', 'session');
});

describe('browser key-value store watching a key', () => {
  const store = new BrowserStorage(window.localStorage, 'watched');
  /** A write of another tab, as the browser reports it to this one. */
  const elsewhere = (key: string | null, storageArea: Storage = window.localStorage) =>
    window.dispatchEvent(new StorageEvent('storage', { key, storageArea }));

  // The last column is how many calls the listener gets. A null key counts as a change to every
  // key, while `watched./` with nothing before the slash is the unscoped form and does not match
  // the `session` scope.
  it.each([
    ['writes or removes the key', 'watched.session/_corlanSessionToken', 1],
    ['empties the store', null, 1],
    ['writes another key', 'watched./_apiCache', 0],
    ['writes the same key of another scope', 'watched./_corlanSessionToken', 0],
  ])('hears when another tab %s', (_label, key, calls) => {
    const listener = vi.fn();
    const stop = store.watch('_corlanSessionToken', 'session', listener);
    elsewhere(key);
    stop();
    // Sent again after `stop`, so a total of 1 also shows that the listener was removed.
    elsewhere(key);
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it("does not hear the session store's writes", () => {
    const listener = vi.fn();
    const stop = store.watch('_corlanSessionToken', 'session', listener);
    // The key name matches in full here; only the storage area differs, and that alone must rule
    // the event out.
    elsewhere('watched.session/_corlanSessionToken', window.sessionStorage);
    stop();
    expect(listener).not.toHaveBeenCalled();
  });
});
