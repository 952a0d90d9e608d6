import { describe, expect, it } from 'vitest';
import { BrowserStorage } from './browser.ts';
import { MemoryStorage } from './memory.ts';
import type { KeyValueStorage } from './types.ts';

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
  await store.removeItem('_corlanSessionToken', 'session');
});
