/*
 * Exercises the HTTP client from its plain helpers up to whole calls. The first groups check URL
 * and query building, body formatting, header handling and the stale check for cached entries. The
 * others build engine and route classes over a stub fetch and register a route under a name, which
 * becomes the method the test calls. What that call settles with shows how answers, transport
 * failures and deadlines become values or API errors. The deadline tests run on fake timers,
 * installed before the call starts and removed afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { APIEngine } from '../../platform/framework/api-engine.ts';
import { APIRoute } from '../../platform/framework/api-route.ts';
import { APIError } from './api-error.ts';
import {
  buildAPIBase,
  buildAPIRoute,
  buildURL,
  cacheValidityCheckerFactory,
  cleanHeaders,
  formatDataForSending,
  makeURLQueryString,
  mapHeadersToObject,
  mergeHeaders,
  REQUEST_TIMEOUT_MS,
  SSL_FAILURE_TEXT,
  TRANSFER_TIMEOUT_MS,
} from './http-engine.ts';

describe('request building', () => {
  it.each([
    ['https://host/', ['/api', '/v2/'], 'https://host/api/v2/'],
    ['https://host///', ['x'], 'https://host/x'],
  ])('joins %s and %o with one "/"', (base, parts, url) => {
    expect(buildURL(base, ...parts)).toBe(url);
  });

  it.each([
    ['adds data after the path own query', '/p?b=2', { a: 1 }, '/p?b=2&a=1'],
    ['lets data override the path query', '/p?b=2', { b: 3 }, '/p?b=3'],
    ['keeps the path query without data', '/p?b=2', undefined, '/p?b=2'],
    ['gives no "?" without parameters', '/p', {}, '/p'],
  ])('%s', (_case, url, data, expected) => {
    expect(makeURLQueryString(url, data)).toBe(expected);
  });

  it('sends JSON without "_" keys at any depth, forms encoded, anything else as it is', () => {
    const data = { name: 'n', _local: 1, nested: { _x: 2, y: 3 } };
    // The JSON type is matched by its beginning, so a charset suffix is accepted; the form type
    // below must match as a whole, in whatever case.
    expect(formatDataForSending(data, 'application/json; charset=utf-8')).toBe(
      '{"name":"n","nested":{"y":3}}',
    );
    expect(formatDataForSending({ 'card[name]': 'A B' }, 'Application/X-WWW-Form-Urlencoded')).toBe(
      'card%5Bname%5D=A%20B',
    );
    // Text counts as already encoded: stringifying it again would send "raw" with quotes around
    // it.
    expect(formatDataForSending('raw', 'application/json')).toBe('raw');
    // `toBe` compares identity, so the very same object passes through, with its "_" keys still in
    // it.
    expect(formatDataForSending(data, 'multipart/form-data')).toBe(data);
  });

  it('drops empty headers and lets a later header win whatever its case', () => {
    // Zero is a real header value and has to survive the check for emptiness.
    expect(cleanHeaders({ a: '', b: null, c: [], d: {}, e: 'x', f: 0 })).toEqual({ e: 'x', f: 0 });
    expect(mergeHeaders({ Accept: 'a', 'X-One': '1' }, { accept: 'b' })).toEqual({
      'X-One': '1',
      accept: 'b',
    });
    // An upload's own type replaces the JSON default instead of going out beside it.
    expect(
      mergeHeaders({ 'content-type': 'application/json' }, { 'Content-Type': 'multipart/form-data' }),
    ).toEqual({ 'Content-Type': 'multipart/form-data' });
  });

  it('reads response headers of every shape into lower-cased names', () => {
    expect(mapHeadersToObject(new Headers({ 'Content-Type': 'text/plain' }))).toEqual({
      'content-type': 'text/plain',
    });
    // A class instance is not a plain object, so its `map` field is read as the headers. In a
    // plain record, `map` would itself be taken for a header name.
    const nativeHeaders = new (class {
      map = { 'Set-Cookie': ['a=1', 'b=2'] };
    })();
    expect(mapHeadersToObject(nativeHeaders)).toEqual({ 'set-cookie': 'a=1; b=2' });
    expect(mapHeadersToObject({ 'X-Plain': 'y' })).toEqual({ 'x-plain': 'y' });
    expect(mapHeadersToObject(undefined)).toEqual({});
  });
});

describe('engine and route classes', () => {
  it('derive from the given parent class instead of the framework bases', async () => {
    class OwnEngine extends APIEngine {
      marker = 'engine';
    }
    class OwnRoute extends APIRoute {
      before() {
        return 'from the own route';
      }
    }
    const options = {
      fetch: async () => undefined,
      getConfigValue: (_key?: string, fallback?: any) => fallback,
    };
    // Both builders read the same `parentClass` option, so each needs its own copy of the options
    // with the parent that suits it.
    const Engine = buildAPIBase({ ...options, parentClass: OwnEngine });
    const Route = buildAPIRoute({ ...options, parentClass: OwnRoute });
    const engine = new Engine((register) => register('own', Route)) as any;
    expect(engine).toBeInstanceOf(OwnEngine);
    expect(engine.marker).toBe('engine');
    // The value returned by `before()` becomes the call's result; the stub fetch, which answers
    // undefined, could not have supplied it.
    expect(await engine.own()).toBe('from the own route');
    expect(new (buildAPIBase(options))()).not.toBeInstanceOf(OwnEngine);
  });
});

describe('Basic authorization', () => {
  it('encodes the user and the password each before joining them, so a ":" or a non-Latin letter survives', () => {
    const options = {
      fetch: async () => undefined,
      getConfigValue: (_key?: string, fallback?: any) => fallback,
    };
    const route = new (buildAPIRoute(options))();
    const header = route.buildAuthorizationHeader('käy:1', 'pa:ss word✓');
    expect(header.startsWith('Basic ')).toBe(true);
    // Encoding turns the user's own ":" into %3A, which leaves the bare ":" as the only separator.
    // It also keeps `btoa` from throwing on "✓", which lies outside Latin-1. The slice drops the
    // six characters of "Basic ".
    expect(atob(header.slice(6))).toBe('k%C3%A4y%3A1:pa%3Ass%20word%E2%9C%93');
  });
});

describe('cacheValidityCheckerFactory', () => {
  it('calls an entry stale one millisecond after its time is up, and one without a finite time at once', async () => {
    const stale = cacheValidityCheckerFactory(120000);
    const now = Date.now();
    // The checker reads the clock again by itself, so the entry is made 119,950 ms old: the 50 ms
    // of slack keep a slow run from pushing it past the limit.
    expect(await stale({ ts: now - 120000 + 50, value: 1 })).toBe(false);
    expect(await stale({ ts: now - 120001, value: 1 })).toBe(true);
    expect(await stale({ value: 1 })).toBe(true);
  });

  it('calls an entry written later than now stale: the device clock went back since', async () => {
    const stale = cacheValidityCheckerFactory(120000);
    // Such an entry has a negative age, so comparing the age with the limit alone would keep it
    // valid for a day and two minutes more.
    expect(await stale({ ts: Date.now() + 24 * 60 * 60_000, value: 1 })).toBe(true);
  });
});

describe('the network call', () => {
  // Builds an engine with a single route, `plain`, over the given fetch. The telephone number 555
  // is configured so that the unknown-error text can be compared in full.
  const engineOver = (
    fetch: (url: string, init: RequestInit) => Promise<any>,
    debug = false,
    fetchBlob?: (url: string, options: object) => Promise<any>,
  ) => {
    const options = {
      fetch,
      fetchBlob,
      getConfigValue: (key?: string, fallback?: any) => (key === 'support.phoneNumber' ? '555' : fallback),
      isDebugMode: () => debug,
    };
    const Engine = buildAPIBase(options);
    const Route = buildAPIRoute(options);
    return new Engine((register) => register('plain', Route)) as any;
  };
  const answer =
    (status: number, text: string, type = 'application/json') =>
    async () => ({
      status,
      headers: new Headers({ 'Content-Type': type }),
      text: async () => text,
    });

  // The first three cases become status-500 records inside the network call, and the engine then
  // throws them like the 404 and the 302 because they lie outside 200 to 299. The last has a good
  // status and fails only for its non-empty `errors` list.
  it.each([
    [
      'no network',
      async () => Promise.reject(new TypeError('fetch failed')),
      'An unknown error occurred. Please contact technical support at 555',
    ],
    [
      'an aborted TLS handshake',
      async () => Promise.reject(new Error('ssl HANDSHAKE aborted: x')),
      SSL_FAILURE_TEXT,
    ],
    [
      'JSON that does not parse, even with status 200',
      answer(200, '{bad'),
      'An unknown error occurred. Please contact technical support at 555',
    ],
    ['a non-2xx answer', answer(404, '{"error":"Not found"}'), 'Not found'],
    ['a redirect the browser did not follow', answer(302, '{"error":"Found"}'), 'Found'],
    ['a 2xx answer with errors', answer(200, '{"errors":["a","b"]}'), 'a, b'],
  ])('fails on %s with an API error', async (_case, fetch, message) => {
    // Catching turns the rejection into a value. Were the call to succeed, its result would land
    // here instead and fail the class check below.
    const failure = await engineOver(fetch)
      .plain({ url: 'https://h/x' })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(APIError);
    expect(failure.message).toBe(message);
  });

  it('answers an empty JSON text as an empty record and sends no body and no empty header with a GET', async () => {
    let init: RequestInit | undefined;
    const engine = engineOver(async (_url, given) => {
      init = given;
      return answer(200, '')();
    });
    // Handing back the whole response record lets the test see the status and the headers beside
    // the body.
    class Echo extends engine.route('plain') {
      beforeSuccess(response: unknown) {
        return response;
      }
    }
    engine.registerRoute('echo', Echo);
    // A token dropped at sign-out is an absent header, never the text "undefined".
    const headers = {
      Accept: 'application/json',
      'Secure-Authentication-Token': undefined,
      'Practice-Id': null,
    };
    // `JSON.parse('')` would throw and turn this good answer into a failure, so the engine puts an
    // empty record in place of empty text.
    expect(await engine.echo({ url: 'https://h/x', data: { a: 1 }, headers })).toEqual({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: {},
    });
    expect(init).toMatchObject({
      method: 'GET',
      body: undefined,
      cache: 'no-store',
      credentials: 'same-origin',
    });
    expect(init?.headers).toEqual({ Accept: 'application/json' });
  });

  it('writes the debug lines of a request in order, with the token hidden, once their code has loaded', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const engine = engineOver(answer(200, '{}'), true);
    await engine.plain({
      url: 'https://h/x?token=tok-123',
      headers: { 'Secure-Authentication-Token': 'tok-123' },
    });
    // The lines are written only after their module has loaded, which the request does not wait
    // for, so they may appear after the call has settled.
    await vi.waitFor(() => expect(debug).toHaveBeenCalledTimes(2));
    const lines = debug.mock.calls.map((call) => JSON.stringify(call));
    expect(lines[0]).toMatch(/GET/);
    expect(lines[1]).toMatch(/200/);
    expect(lines.join(' ')).not.toContain('tok-123');
  });

  describe('a service that never finishes answering', () => {
    const UNKNOWN = 'An unknown error occurred. Please contact technical support at 555';
    const never = () => new Promise<never>(() => undefined);
    // Here the fetch itself succeeds and only reading the body hangs, which shows that the
    // deadline covers that second step too.
    const headersOnly = async () => ({ status: 200, headers: new Headers(), text: never });
    // Moves the fake clock and reports how the call stands by then. The handlers are attached
    // before the clock moves, so a rejection on the way is never left unhandled. Calling it again
    // with the same promise adds to the time already passed.
    const settledAfter = async (call: Promise<unknown>, ms: number) => {
      let outcome: unknown = 'pending';
      call.then(
        (value) => (outcome = value),
        (error: Error) => (outcome = error.message),
      );
      await vi.advanceTimersByTimeAsync(ms);
      return outcome;
    };

    // The kind of body picks the bound: the record is sent as JSON text and gets 120,000 ms, while
    // the form stays an object and gets the 900,000 ms of a file transfer.
    it.each([
      ['no answer', REQUEST_TIMEOUT_MS, 'POST', { a: 1 }, 'application/json', never],
      [
        'an answer whose body stops halfway',
        REQUEST_TIMEOUT_MS,
        'GET',
        undefined,
        'application/json',
        headersOnly,
      ],
      [
        'no answer to a form of files',
        TRANSFER_TIMEOUT_MS,
        'POST',
        new FormData(),
        'multipart/form-data',
        never,
      ],
    ])(
      'fails %s as a lost connection once its bound has passed',
      async (_case, bound, method, data, type, fetch) => {
        // The deadline's timer is set during the call, so the fake clock must be in place first.
        // Restoring it in `finally` keeps a failed expectation from leaving later tests on a
        // stopped clock.
        vi.useFakeTimers();
        try {
          let signal: AbortSignal | undefined;
          const engine = engineOver((_url, init) => {
            signal = init.signal ?? undefined;
            return fetch();
          });
          const call = engine.plain({
            url: 'https://h/x',
            method,
            data,
            headers: { 'content-type': type },
          });
          // One millisecond short of the bound nothing may have happened yet; the single
          // millisecond added below reaches it exactly.
          expect(await settledAfter(call, bound - 1)).toBe('pending');
          expect(signal?.aborted).toBe(false);
          expect(await settledAfter(call, 1)).toBe(UNKNOWN);
          // The stub ignores the signal, so the failure came from the deadline itself. The abort
          // is checked separately because it is what ends a real transfer.
          expect(signal?.aborted).toBe(true);
        } finally {
          vi.useRealTimers();
        }
      },
    );

    it('gives a file download the bound of a file transfer, and then ends its transfer', async () => {
      vi.useFakeTimers();
      try {
        let signal: AbortSignal | undefined;
        // The "BLOB:" prefix of the method sends the call to this downloader instead of the fetch,
        // so the signal has to be captured from its options.
        const engine = engineOver(never, false, (_url, options: { signal?: AbortSignal }) => {
          signal = options.signal;
          return never();
        });
        const call = engine.plain({ url: 'https://h/report.pdf', method: 'BLOB:GET' });
        expect(await settledAfter(call, TRANSFER_TIMEOUT_MS - 1)).toBe('pending');
        expect(signal?.aborted).toBe(false);
        expect(await settledAfter(call, 1)).toBe(UNKNOWN);
        expect(signal?.aborted).toBe(true);
      } finally {
        vi.useRealTimers();
      }
    });

    it('leaves no timer behind once the answer has arrived', async () => {
      vi.useFakeTimers();
      try {
        await engineOver(answer(200, '{}')).plain({ url: 'https://h/x' });
        // Without clearing the deadline, each finished request would keep a timer running for the
        // rest of its two minutes.
        expect(vi.getTimerCount()).toBe(0);
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
