/*
 * Drives endpoint calls from end to end with a stubbed `fetch` and an in-memory cache, then checks
 * `urlPath` by itself. Each engine test registers its routes, mostly through `engineWith`, and
 * calls the endpoint method by name. The call builds a route, may consult the cache, runs the
 * route's steps and settles the promise that the test inspects. What `fetch` answers, how often it
 * ran and what the cache map holds show which path was taken.
 */
import { describe, expect, it, vi } from 'vitest';
import { APIEngine, type CacheEngine, type CacheEntry } from './api-engine.ts';
import { APIRoute, MissingParameterError, urlPath } from './api-route.ts';

/** An engine whose `fetch` answers from a function, with an in-memory cache. */
function engineWith(answer: (route: APIRoute) => unknown, register: (this: APIEngine, r: any) => void) {
  // Handed back to the test, so it can seed an entry before a call or inspect what a call stored.
  const entries = new Map<string, CacheEntry | undefined>();
  const cache: CacheEngine = {
    get: async (path) => entries.get(path),
    set: async (path, entry) => void entries.set(path, entry),
  };
  class Engine extends APIEngine {
    /**
     * An own field hides the base `fetch`, which rejects. The async wrapper turns a throw in
     * `answer` into a rejection, as a failed request would be.
     */
    fetch = vi.fn(async (route: APIRoute) => answer(route));
  }
  const engine = new Engine(register);
  // Setting the cache after construction is early enough because `cachePath` reads it on each
  // call. Routes that declare no `cache` still bypass it.
  engine.cacheEngine = cache;
  return { engine: engine as Engine & Record<string, any>, entries };
}

describe('APIEngine', () => {
  it('makes each registered route an endpoint method whose result is beforeSuccess of the response', async () => {
    const { engine } = engineWith(
      (route) => ({ status: 200, body: route.data }),
      (register) =>
        register(
          'echo',
          APIRoute,
          (Parent: typeof APIRoute) =>
            class extends Parent {
              beforeSuccess(response: any) {
                return response.body.n * 2;
              }
            },
        ),
    );
    // `fetch` echoes the parameters as the body, so 21 comes back in `response.body.n` and
    // `beforeSuccess` doubles it to 42.
    expect(await engine.echo({ data: { n: 21 } })).toBe(42);
    expect(engine.route('echo').prototype).toBeInstanceOf(APIRoute);
  });

  // Only `undefined` lets a call go on to `fetch`, so falsy answers such as false and null must
  // come back as results too.
  it.each([
    ['false', false],
    ['null', null],
    ['a record', { cached: true }],
  ])('answers a before() value (%s) without sending', async (_name, early) => {
    const { engine } = engineWith(
      () => ({}),
      (register) =>
        register(
          'early',
          APIRoute,
          (Parent: typeof APIRoute) =>
            class extends Parent {
              before() {
                return early;
              }
            },
        ),
    );
    expect(await engine.early()).toEqual(early);
    expect(engine.fetch).not.toHaveBeenCalled();
  });

  it('runs beforeError and error on a failed fetch; a value error returns recovers, none rejects with the failure', async () => {
    const seen: string[] = [];
    const { engine } = engineWith(
      () => {
        // A plain record instead of an Error shows that the failure travels unchanged: the base
        // `normalizeFailure` returns what it is given.
        throw { status: 500 };
      },
      (register) => {
        register(
          'recovering',
          APIRoute,
          (Parent: typeof APIRoute) =>
            class extends Parent {
              beforeError() {
                seen.push('beforeError');
              }
              error() {
                seen.push('error');
                return 'recovered';
              }
            },
        );
        register('plain', APIRoute);
      },
    );
    expect(await engine.recovering()).toBe('recovered');
    expect(seen).toEqual(['beforeError', 'error']);
    // The base `error` returns `undefined`, which means no recovery, so the thrown value rejects
    // the call.
    await expect(engine.plain()).rejects.toEqual({ status: 500 });
  });

  it('fails a call whose required parameter is missing before anything is sent', async () => {
    const { engine } = engineWith(
      () => ({}),
      (register) =>
        register(
          'needsID',
          APIRoute,
          (Parent: typeof APIRoute) =>
            class extends Parent {
              constructor(params?: any, context?: any) {
                // The base constructor copies the parameters onto the route, so `require` can find
                // them only after `super`.
                super(params, context);
                this.require(this, 'visitID', 'user.id');
              }
            },
        ),
    );
    // The first call lacks `user.id` and the second has an empty `visitID`. The third passes
    // because 0 counts as present, and it alone reaches `fetch`, hence the count of one. It
    // resolves to `undefined` because the base `beforeSuccess` returns nothing.
    await expect(engine.needsID({ visitID: 5 })).rejects.toBeInstanceOf(MissingParameterError);
    await expect(engine.needsID({ visitID: '', user: { id: 1 } })).rejects.toThrow('visitID');
    await expect(engine.needsID({ visitID: 0, user: { id: 1 } })).resolves.toBeUndefined();
    expect(engine.fetch).toHaveBeenCalledTimes(1);
  });

  it('takes no "__proto__" or "constructor" of parameters parsed from JSON onto the route', async () => {
    const { engine } = engineWith(
      () => ({}),
      (register) => register('plain', APIRoute),
    );
    // `JSON.parse` creates an own key named "__proto__", which an object literal would not.
    // Assigning that key to the route would swap its prototype: `instanceof` would fail and
    // `before` would be the number 1.
    await engine.plain(JSON.parse('{"url":"/a","__proto__":{"before":1},"constructor":{"name":"x"}}'));
    const [route] = engine.fetch.mock.calls[0];
    expect(route).toBeInstanceOf(APIRoute);
    expect(route.url).toBe('/a');
    expect(typeof route.before).toBe('function');
    expect(Object.hasOwn(route, 'constructor')).toBe(false);
  });

  it('refuses a name registered twice or taken by the engine', () => {
    // The second "x" gets past the check for names the engine owns, since it is already a route,
    // and fails in `defineBaseRoute`. "fetch" is no route but is found on the engine through `in`,
    // so it fails with the other message.
    expect(() => new APIEngine((register) => (register('x', APIRoute), register('x', APIRoute)))).toThrow(
      'already registered',
    );
    expect(() => new APIEngine((register) => register('fetch', APIRoute))).toThrow('taken');
  });

  it('passes extra positional arguments of an endpoint method to the route', async () => {
    const { engine } = engineWith(
      (route) => ({ args: route.extraArguments }),
      (register) =>
        register(
          'withExtras',
          APIRoute,
          (Parent: typeof APIRoute) =>
            class extends Parent {
              beforeSuccess(response: any) {
                return response.args;
              }
            },
        ),
    );
    // The first argument is the parameter record even when empty; what follows it arrives in order
    // as `extraArguments`.
    expect(await engine.withExtras({}, 'consent', true)).toEqual(['consent', true]);
  });
});

describe('APIEngine cache', () => {
  // Builds a factory for a route in the "geo" bucket whose cache key is the call's `key`
  // parameter. `invalid` answers true for a stale entry; left out, any well-formed entry is
  // served.
  const cachedRoute = (invalid?: (entry: CacheEntry) => Promise<boolean>) => (Parent: typeof APIRoute) =>
    class extends Parent {
      cache = 'geo';
      cacheKey = function (this: APIRoute) {
        return this.key;
      };
      cacheInvalid = invalid;
      beforeSuccess(response: any) {
        return response.value;
      }
    };

  it('answers a fresh entry without running the route and stores what a run answers', async () => {
    let n = 0;
    const { engine, entries } = engineWith(
      () => ({ value: ++n }),
      (register) =>
        register(
          'lookup',
          APIRoute,
          cachedRoute(async () => false),
        ),
    );
    // The first call misses, fetches 1 and stores it under "geo.a". The second finds that entry,
    // the check answers false, and 1 comes back without a second fetch. The stored value is what
    // `beforeSuccess` returned, not the raw response.
    expect(await engine.lookup({ key: 'a' })).toBe(1);
    expect(await engine.lookup({ key: 'a' })).toBe(1);
    expect(engine.fetch).toHaveBeenCalledTimes(1);
    expect(entries.get('geo.a')).toEqual({ ts: expect.any(Number), value: 1 });
  });

  // None of these has a finite number in its own `ts`, which is what `isCacheEntry` demands. The
  // route declares no staleness check, so that test alone must turn them down.
  it.each([
    ['an entry without ts', { value: 'old' }],
    ['a record on the way to a longer key', { '4:-112': { '1': { ts: 1, value: 'x' } } }],
    ['an entry with a text ts', { ts: 'yesterday', value: 'old' }],
  ])('treats %s as a miss', async (_name, stored) => {
    const { engine, entries } = engineWith(
      () => ({ value: 'fresh' }),
      (register) => register('lookup', APIRoute, cachedRoute()),
    );
    entries.set('geo.33', stored as any);
    expect(await engine.lookup({ key: '33' })).toBe('fresh');
  });

  // Without a usable key `cachePath` gives no path, so both the lookup and the store are skipped.
  // Otherwise unrelated calls without a key would share one entry such as "geo.undefined".
  it.each([
    ['no key', undefined],
    ['an empty key', ''],
    ['a null key', null],
  ])('neither answers nor stores a call with %s from the cache', async (_name, key) => {
    let n = 0;
    const { engine, entries } = engineWith(
      () => ({ value: ++n }),
      (register) =>
        register(
          'lookup',
          APIRoute,
          cachedRoute(async () => false),
        ),
    );
    expect(await engine.lookup({ key })).toBe(1);
    expect(await engine.lookup({ key })).toBe(2);
    expect(entries.size).toBe(0);
  });

  it('answers what the route fetched when the cache cannot store it', async () => {
    // Keeps the expected warning out of the test output and lets it be asserted. The spy sits on
    // the shared console, so it is restored at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { engine } = engineWith(
      () => ({ value: 'fresh' }),
      (register) => register('lookup', APIRoute, cachedRoute()),
    );
    engine.cacheEngine = {
      get: async () => undefined,
      // A rejected promise, not a synchronous throw, is what `runCached` handles by chaining
      // `catch` on the result of `set`.
      set: () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')),
    };
    expect(await engine.lookup({ key: 'a' })).toBe('fresh');
    expect(warn).toHaveBeenCalledWith('An answer could not be cached:', expect.stringContaining('quota'));
    warn.mockRestore();
  });

  it('runs the route again when the check calls the entry stale', async () => {
    let n = 0;
    const { engine } = engineWith(
      () => ({ value: ++n }),
      (register) =>
        register(
          'lookup',
          APIRoute,
          cachedRoute(async () => true),
        ),
    );
    await engine.lookup({ key: 'a' });
    // The entry stored by the first call exists but is called stale, so `fetch` runs again and the
    // counter reaches 2.
    expect(await engine.lookup({ key: 'a' })).toBe(2);
  });
});

describe('urlPath', () => {
  it('percent-encodes every value as one path segment', () => {
    // The slash, question mark and equals sign become %2F, %3F and %3D, so the value cannot add a
    // segment or start a query. Dots within a longer value stay; they are encoded only when the
    // whole value is "." or "..".
    expect(urlPath`/visits/${'12/../admin?x=1'}/transition/${'end'}`).toBe(
      '/visits/12%2F..%2Fadmin%3Fx%3D1/transition/end',
    );
    expect(urlPath`/visits/${'..'}/x/${'.'}`).toBe('/visits/%2E%2E/x/%2E');
  });

  // Colons and at signs are restored after encoding, while a space and "#" stay encoded. Null
  // gives an empty segment instead of the text "null".
  it.each([
    ['User:42:card_override', '/preferences/User:42:card_override'],
    ['a@b.test', '/preferences/a@b.test'],
    ['a b#c', '/preferences/a%20b%23c'],
    [null, '/preferences/'],
    [7, '/preferences/7'],
  ])('writes %o as %s', (value, path) => {
    expect(urlPath`/preferences/${value}`).toBe(path);
  });
});
