/*
 * Runs the REST client against a local HTTPS sandbox that logs what it receives, so the tests can
 * check both the answers and what was actually sent. A family of probe endpoints is registered in
 * place of real ones, and the registry built around it shares a storage object when a test needs
 * to imitate a restart. The first block covers addresses, headers, errors, the session token and
 * caching; the second covers families loaded on first use, and ends by comparing the client's real
 * lists of names with what their modules register.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RegisterRoute } from '../../platform/framework/api-engine.ts';
import { urlPath } from '../../platform/framework/api-route.ts';
import { MemoryStorage } from '../../platform/native/storage/memory.ts';
import type { Sandbox } from '../../sandbox/server.ts';
import { control, startTestSandbox } from '../../sandbox/testing.ts';
import { PART_LOAD_FAILED } from '../app-utils/part-load.ts';
import { APIError, getErrorMessage, getStatus } from './api-error.ts';
import type { CorlanBaseRouteClass } from './corlan-api.ts';
import { cacheValidityCheckerFactory, daysToMS } from './http-engine.ts';
import { SESSION_TOKEN_KEY, SESSION_TOKEN_SCOPE } from './session-token.ts';
import { registryForSandbox } from './test-support.ts';

/** Endpoints over the stand-in's probe routes, declared the way endpoint families declare theirs. */
function probeFamily(CorlanBaseRoute: CorlanBaseRouteClass, registerRoute: RegisterRoute) {
  // Makes the factory for a GET probe that takes no data; the parent class is handed in later by
  // the registration.
  const get = (url: string) => (Parent: CorlanBaseRouteClass) =>
    class extends Parent {
      constructor(params?: any, context?: any) {
        super(params, context);
        this.describe({ method: 'GET', url });
      }
    };
  registerRoute(
    'probeOpen',
    CorlanBaseRoute,
    (Parent) =>
      class extends Parent {
        constructor(params?: any, context?: any) {
          super(params, context);
          // The data overlays the query already in the path: with b 3 the request carries b=3, and
          // with b left undefined the path's b=2 is dropped as well, which the test of two
          // parallel calls relies on.
          this.describe({ method: 'GET', url: '/rest-probe/open?b=2', data: { a: this.a, b: this.b } });
        }
      },
  );
  registerRoute('probeSession', CorlanBaseRoute, get('/rest-probe/session'));
  registerRoute(
    'probeAbsolute',
    CorlanBaseRoute,
    (Parent) =>
      class extends Parent {
        constructor(params?: any, context?: any) {
          super(params, context);
          // A URL that already has a lower-case http or https scheme is not put under the API
          // base, so this probe can aim at an origin the endpoint configuration never checked.
          this.describe({ method: 'GET', url: `${this.origin}/api/v2/rest-probe/open` });
        }
      },
  );
  registerRoute('probeRefused', CorlanBaseRoute, get('/rest-probe/refused'));
  registerRoute('probeErrors', CorlanBaseRoute, get('/rest-probe/errors'));
  registerRoute('probeMalformed', CorlanBaseRoute, get('/rest-probe/malformed'));
  registerRoute(
    'probeItem',
    CorlanBaseRoute,
    (Parent) =>
      class extends Parent {
        constructor(params?: any, context?: any) {
          super(params, context);
          // Comes before the path is built, so a missing id rejects the call instead of ending up
          // in a URL.
          this.require(this, 'itemID');
          // The mutator's result becomes the call's result, and a false one would fail the call,
          // so the sandbox has to echo a non-empty id.
          this.describe({ url: urlPath`/rest-probe/items/${this.itemID}`, mutator: (body: any) => body.id });
        }
      },
  );
  registerRoute(
    'probeCached',
    CorlanBaseRoute,
    (Parent) =>
      class extends Parent {
        cache = 'probe:search';
        /**
         * An arrow function reads the term when the key is asked for, so calls with the same term
         * share one cached answer.
         */
        cacheKey = () => this.term;
        cacheInvalid = cacheValidityCheckerFactory(daysToMS(14));
        constructor(params?: any, context?: any) {
          super(params, context);
          this.describe({
            url: '/rest-probe/open',
            data: { term: this.term },
            mutator: (body: any) => body.query,
          });
        }
      },
  );
}

describe('the REST client against the stand-in', () => {
  let sandbox: Sandbox;
  const requests = async (path?: string): Promise<any[]> => {
    const { requests: log } = await control(sandbox, 'requests');
    return path ? log.filter((r: any) => r.path === path) : log;
  };
  // Each call builds a new registry with its own client state; passing the same storage to two
  // calls imitates a restart, because only what was stored carries over.
  const make = (storage = new MemoryStorage(), debug = false) =>
    registryForSandbox(sandbox.origin, { storage, debug, modules: { corlanFamilies: [probeFamily] } });

  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    // One sandbox serves the whole block, so its log must be emptied before each test; the exact
    // request counts and the empty-log check depend on it.
    await control(sandbox, 'reset', {});
  });

  it('sends a GET with the path query overlaid by the data, and the fixed headers', async () => {
    const { registry } = make();
    const answer = await registry.corlanAPI.probeOpen({ a: 1, b: 3 });
    expect(answer).toMatchObject({ success: true, query: { b: '3', a: '1' } });
    const [request] = await requests('/api/v2/rest-probe/open');
    expect(request.headers).toMatchObject({
      accept: 'application/json, text/plain, */*',
      'cache-control': 'no-cache',
      'cl-client-version': '154/1.6.1.5',
    });
    expect(request.headers).not.toHaveProperty('secure-authentication-token');
  });

  // A body with success false is thrown with the body itself rather than the HTTP response, and
  // its expected status is -1; the other two keep their 422 and 500. In the errors record, the
  // field name is put before each of its messages and the sentences are joined.
  it.each([
    ['success false', 'probeRefused', 'This probe refuses every request', -1],
    ['an errors record', 'probeErrors', 'Email is invalid. Email is already taken', 422],
    [
      'JSON that does not parse',
      'probeMalformed',
      'An unknown error occurred. Please contact technical support at 1-877-555-0142',
      500,
    ],
  ])('turns %s into an API error with the display text', async (_case, endpoint, message, status) => {
    const { registry } = make();
    // Turning the rejection into a value means that a call which wrongly succeeds fails the class
    // check below instead of passing unnoticed.
    const failure = await registry.corlanAPI[endpoint]().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(APIError);
    expect(failure.message).toBe(message);
    expect(getStatus(failure)).toBe(status);
  });

  it('keeps the errors record of a refusal on the API error, for the page that names the field', async () => {
    const { registry } = make();
    const failure = await registry.corlanAPI.probeErrors().catch((e: unknown) => e);
    // The record is picked first among the members that can name an error, and it stays in its
    // original shape beside the flattened message.
    expect(failure.errors).toEqual({ email: ['is invalid', 'is already taken'] });
  });

  it('turns a closed port into the unknown-error text', async () => {
    const { registry, config } = make();
    // Changing the configuration after the client is built works because each route reads the
    // endpoint anew when it is constructed.
    config.updateConfig({ corlan: { apiEndpoint: 'https://127.0.0.1:1' } });
    await expect(registry.corlanAPI.probeOpen()).rejects.toThrow(/^An unknown error occurred/);
  });

  it('refuses a plain http host with nothing sent', async () => {
    const { registry, config } = make();
    config.updateConfig({ corlan: { apiEndpoint: sandbox.origin.replace('https:', 'http:') } });
    // The route's constructor throws, yet the endpoint method reports it as a rejection;
    // getEndpointConfig below throws directly, hence the function wrapped around it.
    await expect(registry.corlanAPI.probeOpen()).rejects.toThrow(
      `HTTPS protocol required for production builds, (Corlan API): ${sandbox.origin.replace('https:', 'http:')}`,
    );
    expect(() => registry.corlanAPI.getEndpointConfig()).toThrow('HTTPS protocol required');
    expect(await requests()).toEqual([]);
  });

  it('refuses a route whose own URL is plain http, token and all, with nothing sent', async () => {
    const { registry } = make();
    registry.corlanAPI.setAuthToken('live-token');
    const origin = sandbox.origin.replace('https:', 'http:');
    // The configured host is still HTTPS, so the constructor's check passes and the refusal has to
    // come from the check of the final URL just before sending.
    await expect(registry.corlanAPI.probeAbsolute({ origin })).rejects.toThrow('HTTPS protocol required');
    expect(await registry.corlanAPI.probeAbsolute({ origin: sandbox.origin })).toMatchObject({
      success: true,
    });
    // The single entry belongs to the HTTPS call, which shows that the probe itself works and that
    // the plain http call never left.
    expect((await requests()).map((r) => r.path)).toEqual(['/api/v2/rest-probe/open']);
  });

  it.each([
    ['a host without scheme', 'api.test', 'https://api.test'],
    ['an upper-case scheme, not recognised', 'HTTPS://api.test', 'https://HTTPS://api.test'],
    ['an https host', 'https://api.test/', 'https://api.test/'],
  ])('locates %s', (_case, host, location) => {
    const { registry, config } = make();
    config.updateConfig({ corlan: { apiEndpoint: host } });
    expect(registry.corlanAPI.getEndpointConfig()).toMatchObject({
      API_LOCATION: location,
      API_ENDPOINT: `${location}/api/v2`,
      API_VERSION: '2',
    });
  });

  it('sends the token after setAuthToken, restores it after a restart and forgets it with none', async () => {
    const storage = new MemoryStorage();
    const { token } = await control(sandbox, 'session', { userID: 20 });
    const first = make(storage).registry.corlanAPI;
    // Sent before any token is set; this request is the undefined first entry in the header list
    // compared below.
    await expect(first.probeSession()).rejects.toThrow('Invalid or expired session. Please sign in again.');
    first.setAuthToken(token);
    expect(await first.probeSession()).toEqual({ success: true, user_id: 20 });
    expect(await storage.getItem(SESSION_TOKEN_KEY, SESSION_TOKEN_SCOPE)).toBe(token);

    const restarted = make(storage).registry.corlanAPI;
    // Building a client does not read the storage; the token comes back only through
    // restoreAuthToken, which has to finish before the first request that needs it.
    expect(restarted.getAuthToken()).toBeUndefined();
    expect(await restarted.restoreAuthToken()).toBe(token);
    expect(await restarted.probeSession()).toEqual({ success: true, user_id: 20 });
    const sent = await requests('/api/v2/rest-probe/session');
    expect(sent.map((r) => r.headers['secure-authentication-token'])).toEqual([undefined, token, token]);

    restarted.setAuthToken(null);
    // setAuthToken changes the header at once but does not wait for the storage, so the removal
    // has to be polled for.
    await vi.waitFor(async () =>
      expect(await storage.getItem(SESSION_TOKEN_KEY, SESSION_TOKEN_SCOPE)).toBeNull(),
    );
    await expect(restarted.probeSession()).rejects.toThrow('Invalid or expired session');
  });

  it('stops sending a dropped token and leaves the stored one alone', async () => {
    const storage = new MemoryStorage();
    const { token } = await control(sandbox, 'session', { userID: 20 });
    const api = make(storage).registry.corlanAPI;
    api.setAuthToken(token);
    // Puts another tab's token over the stored one. Dropping the token clears only this client's
    // header, so this value must still be there at the end.
    await storage.setItem(SESSION_TOKEN_KEY, 'another-tab-token', SESSION_TOKEN_SCOPE);
    api.dropAuthToken();
    expect(api.getAuthToken()).toBeUndefined();
    await expect(api.probeSession()).rejects.toThrow('Invalid or expired session');
    expect(await storage.getItem(SESSION_TOKEN_KEY, SESSION_TOKEN_SCOPE)).toBe('another-tab-token');
  });

  it('lets corlan.headers override default headers and the fixed headers override corlan.headers', async () => {
    const { registry, config } = make();
    config.updateConfig({
      corlan: { apiEndpoint: sandbox.origin, headers: { Accept: 'text/html', 'Practice-Id': '9' } },
    });
    // Later layers win: the default Practice-Id of 1 gives way to the configured 9, the configured
    // Accept gives way to the fixed one, and CL-Practice-Id survives because no later layer sets
    // it.
    registry.corlanAPI.setDefaultHeader('Practice-Id', '1');
    registry.corlanAPI.setDefaultHeader('CL-Practice-Id', '1');
    await registry.corlanAPI.probeOpen();
    const [request] = await requests('/api/v2/rest-probe/open');
    expect(request.headers).toMatchObject({
      accept: 'application/json, text/plain, */*',
      'practice-id': '9',
      'cl-practice-id': '1',
    });
  });

  it('percent-encodes ids put into a path', async () => {
    const { registry } = make();
    // Left unencoded, the slashes and dots in this id would change the path and its question mark
    // would start a query; getting the same id back shows that it travelled as one path segment.
    expect(await registry.corlanAPI.probeItem({ itemID: '12/../admin?x=1' })).toBe('12/../admin?x=1');
    await expect(registry.corlanAPI.probeItem({})).rejects.toThrow('Missing required parameter: itemID');
    // The call without an id failed while its route was being constructed, so only the first one
    // reached the sandbox.
    expect(await requests()).toHaveLength(1);
  });

  it('answers a cached route from storage after a restart', async () => {
    const storage = new MemoryStorage();
    const first = make(storage).registry.corlanAPI;
    expect(await first.probeCached({ term: 'main st.' })).toEqual({ term: 'main st.' });
    expect(await first.probeCached({ term: 'main st.' })).toEqual({ term: 'main st.' });
    const restarted = make(storage).registry.corlanAPI;
    expect(await restarted.probeCached({ term: 'main st.' })).toEqual({ term: 'main st.' });
    // Three calls, one request: the second is answered from the cache, and the third by a new
    // client that shares nothing with the first but the storage.
    expect(await requests('/api/v2/rest-probe/open')).toHaveLength(1);
  });

  it('calls the global error handlers until they are removed or the state is reset', async () => {
    const { registry } = make();
    const seen: unknown[] = [];
    registry.corlanAPI.addGlobalErrorHandler((_route: unknown, response: any, error: unknown) => {
      // The handler gets the chosen error value, here the errors record, rather than the API error
      // the caller catches.
      seen.push([response.status, error]);
    }, 'probe');
    await registry.corlanAPI.probeErrors().catch(() => {});
    expect(seen).toEqual([[422, { email: ['is invalid', 'is already taken'] }]]);
    // Removal goes by the id alone; the handler argument is ignored and may be undefined.
    registry.corlanAPI.removeGlobalErrorHandler(undefined, 'probe');
    await registry.corlanAPI.probeErrors().catch(() => {});
    expect(seen).toHaveLength(1);
    registry.corlanAPI.addGlobalErrorHandler(() => seen.push('after the reset'), 'again');
    registry.corlanAPI.setAuthToken('t');
    registry.resetState();
    expect(registry.corlanAPI.getAuthToken()).toBeUndefined();
    await registry.corlanAPI.probeErrors().catch(() => {});
    // The count is still 1, so neither the removed handler nor the one added just before the reset
    // has run.
    expect(seen).toHaveLength(1);
  });

  it('writes debug lines without the session token', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { token } = await control(sandbox, 'session', { userID: 20 });
    const { registry } = make(new MemoryStorage(), true);
    registry.corlanAPI.setAuthToken(token);
    await registry.corlanAPI.probeSession();
    // The lines are written once their redaction code has loaded.
    await vi.waitFor(() => expect(debug).toHaveBeenCalledTimes(2));
    // Serialising every argument of every call finds the token even when it sits deep inside a
    // logged object.
    const lines = JSON.stringify(debug.mock.calls);
    expect(lines).toContain('API REQUEST: ');
    expect(lines).toContain('API RESPONSE: (');
    expect(lines).not.toContain(token);
  });
});

describe('endpoint families loaded on first use', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  const lazyProbe = (load = vi.fn(async () => probeFamily)) => ({
    family: {
      names: ['probeOpen', 'probeItem', 'probeSession', 'probeRefused', 'probeErrors', 'probeMalformed'],
      load,
    },
    load,
  });

  it('has the methods at once, loads the family on the first call only, and answers as a loaded one', async () => {
    const { family, load } = lazyProbe();
    const { registry } = registryForSandbox(sandbox.origin, { modules: { corlanFamilies: [family] } });
    expect(typeof registry.corlanAPI.probeOpen).toBe('function');
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the family has loaded, so they must share one load and still each
    // keep their own parameters.
    const [first, second] = await Promise.all([
      registry.corlanAPI.probeOpen({ a: 1, b: 3 }),
      registry.corlanAPI.probeOpen({ a: 2 }),
    ]);
    expect([first.query, second.query]).toEqual([{ b: '3', a: '1' }, { a: '2' }]);
    const failure = await registry.corlanAPI.probeRefused().catch((e: unknown) => e);
    expect([failure instanceof APIError, getStatus(failure)]).toEqual([true, -1]);
    // The refused probe belongs to the same family and came after the load, so it must not have
    // started a second one.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rejects a call whose family does not load with a plain text, and loads it again on the next call', async () => {
    const load = vi.fn<() => Promise<typeof probeFamily>>();
    load
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: /assets/probe.js'))
      .mockResolvedValue(probeFamily);
    const { family } = lazyProbe(load);
    const { registry } = registryForSandbox(sandbox.origin, { modules: { corlanFamilies: [family] } });
    const failure = await registry.corlanAPI.probeOpen({ a: 1 }).catch((e: unknown) => e);
    // The import error names a file that means nothing to a user, so the caller must get the plain
    // text instead, as an API error like any other failed call.
    expect([failure instanceof APIError, getErrorMessage(failure)]).toEqual([true, PART_LOAD_FAILED]);
    await expect(registry.corlanAPI.probeOpen({ a: 1 })).resolves.toMatchObject({ success: true });
    // Two loads, one failed and one successful: a rejected load must not be kept, or the endpoint
    // would stay broken until a restart.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lists, for every family of the client, exactly the endpoints the family registers', async () => {
    const { corlanEndpointFamilies } = await import('./client-modules.ts');
    // Families given as plain functions register with the client and have no list of names to
    // compare, so they are left out.
    const lazy = corlanEndpointFamilies.filter((family) => typeof family !== 'function');
    // Keeps the loop from passing with nothing to check, should the filter ever stop matching.
    expect(lazy.length).toBeGreaterThan(10);
    for (const family of lazy) {
      const registered: string[] = [];
      const record: RegisterRoute = (name, Parent, factory) => {
        registered.push(name);
        return factory ? factory(Parent) : Parent;
      };
      const register = await family.load();
      // The receiver, the base class and the vault client are empty here, so a family that uses
      // one of them while registering, rather than inside a route, can fail this test.
      register.call({} as never, class {} as never, record, {});
      // Order counts too: the list has to follow the sequence in which the module registers its
      // routes.
      expect(registered).toEqual(family.names);
    }
  });
});
