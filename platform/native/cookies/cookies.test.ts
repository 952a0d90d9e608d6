/*
 * Holds both stores to the same behaviour by running one set of tests over each, with a new store
 * per test. A last test covers foreign origins, which only the memory store keeps.
 */
import { describe, expect, it } from 'vitest';
import { BrowserCookieStore } from './browser.ts';
import { MemoryCookieStore } from './memory.ts';
import type { CookieStore } from './types.ts';

const own = () => window.location.origin;

describe.each([
  ['browser', () => new BrowserCookieStore(document)],
  ['memory', () => new MemoryCookieStore()],
])('%s cookie store', (_name, make: () => CookieStore) => {
  it('answers the cookies of an origin by name, whatever the path of the URL', async () => {
    const store = make();
    // The ; in this value would end it early if the browser store wrote it unencoded.
    await store.set(`${own()}/login`, { name: 'session id', value: 'a=b; c' });
    expect(await store.get(`${own()}/api/v2/visits?x=1`)).toMatchObject({
      'session id': { name: 'session id', value: 'a=b; c' },
    });
    // A new browser store still sees the same document's cookies, so they are cleared for the next
    // test.
    await store.clearAll();
  });

  it('keeps origins apart and clears everything', async () => {
    const store = make();
    await store.set(`${own()}/`, { name: 'a', value: '1' });
    expect(await store.get('https://elsewhere.test/')).toEqual({});
    await store.clearAll();
    expect(await store.get(`${own()}/`)).toEqual({});
  });

  it('answers none for a URL that does not parse', async () => {
    expect(await make().get('not a url')).toEqual({});
  });
});

it('keeps cookies of other origins in memory', async () => {
  const store = new MemoryCookieStore();
  await store.set('https://a.test/x', { name: 'k', value: 'v' });
  expect(await store.get('https://a.test')).toEqual({ k: { name: 'k', value: 'v' } });
  // The port belongs to the origin, so 8443 is a different one from the default.
  expect(await store.get('https://a.test:8443')).toEqual({});
});
