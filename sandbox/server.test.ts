/*
 * Exercises a running sandbox over real HTTPS, HTTP/2, raw TLS text and plain TCP, and checks what
 * clients receive and what the request log keeps. One sandbox and its temporary client folder
 * serve the whole first group, so log entries and injected rules carry over from test to test;
 * tests that count them send a reset through the control helper first. Fetch covers ordinary
 * requests, while the raw helpers cover paths, encodings and declared lengths that fetch would
 * normalise or refuse. Tests that need other options or close the sandbox themselves start their
 * own and shut it down before they end.
 */
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import { request as httpsRequest } from 'node:https';
import { connect as http2Connect } from 'node:http2';
import { connect as netConnect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from './server.ts';
import { JSON_BODY_LIMIT, UPLOAD_BODY_LIMIT } from './request-body.ts';
import { control, rawStatusLine, startTestSandbox, upgradeRequest } from './testing.ts';

/** A request through node:https, which gives the raw (still compressed) body and every header. */
function rawGet(
  sandbox: Sandbox,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  // Unlike fetch, node:https neither decompresses the body nor resolves dot segments in the path,
  // so the encoding tests see the sent bytes and the static file tests send their paths exactly as
  // written.
  return new Promise((done, fail) => {
    const req = httpsRequest(
      { host: '127.0.0.1', port: sandbox.port, path, headers, rejectUnauthorized: false },
      (res) => {
        // Chunks stay as buffers and are joined only at the end, because compressed or image bytes
        // would be damaged by a conversion to text.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', fail);
    req.end();
  });
}

// The tests here run against one sandbox in the order written. A rule or held request left behind
// by one test can change the answer another one gets.
describe('stand-in service', () => {
  let sandbox: Sandbox;
  let clientDir: string;
  let outside: string;
  beforeAll(async () => {
    clientDir = mkdtempSync(join(tmpdir(), 'stand-in-client-'));
    mkdirSync(join(clientDir, 'assets'));
    // The title is the marker by which the static file tests recognise the client page when it is
    // served in place of a file.
    writeFileSync(join(clientDir, 'index.html'), `<!doctype html><title>client</title>${' '.repeat(2000)}`);
    // The text is 15 + 2000 × 4 = 8015 bytes and highly repetitive, so a compressed answer is easy
    // to tell from a plain one by its size.
    writeFileSync(join(clientDir, 'assets', 'main-AbCd12_-.js'), `console.log(1);${'//x\n'.repeat(2000)}`);
    writeFileSync(join(clientDir, 'assets', 'logo.png'), Buffer.alloc(64, 1));
    // Links out of the client folder, to a file and to a folder beside it.
    outside = mkdtempSync(join(tmpdir(), 'stand-in-outside-'));
    writeFileSync(join(outside, 'secret.txt'), 'not for the web');
    symlinkSync(join(outside, 'secret.txt'), join(clientDir, 'assets', 'secret.txt'));
    // A link to a folder is a separate case from a link to a file: in /outside/secret.txt the last
    // part is an ordinary file, and only a part before it leads out.
    symlinkSync(outside, join(clientDir, 'outside'));
    // This link's target lies inside the client folder, so it is the counterpart that must still
    // be served.
    symlinkSync(join(clientDir, 'assets', 'logo.png'), join(clientDir, 'logo-link.png'));
    sandbox = await startTestSandbox({ clientDir });
  });
  afterAll(async () => {
    // The sandbox goes first, so that nothing is still serving from the folders when they are
    // removed.
    await sandbox.close();
    rmSync(clientDir, { recursive: true, force: true });
    rmSync(outside, { recursive: true, force: true });
  });

  it('answers over HTTPS on 127.0.0.1 and logs what it received', async () => {
    // The log is compared as a whole list below, so entries from earlier tests have to be gone.
    await control(sandbox, 'reset', {});
    expect(sandbox.origin).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    const res = await fetch(`${sandbox.origin}/__health?x=1`, { headers: { 'X-Probe': 'yes' } });
    expect(await res.json()).toEqual({ ok: true });
    const { requests } = await control(sandbox, 'requests');
    // The list holds one entry although control calls were made too, so those calls must stay out
    // of the log. The header was sent as X-Probe and is logged under its lower-case name.
    expect(requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/__health',
        query: { x: '1' },
        headers: expect.objectContaining({ 'x-probe': 'yes' }),
      }),
    ]);
  });

  it('answers over HTTP/2 on one connection, files and API alike, and logs no pseudo-header', async () => {
    await control(sandbox, 'reset', {});
    const session = http2Connect(sandbox.origin, { rejectUnauthorized: false });
    const get = (path: string) =>
      new Promise<{ status: number; type: string; body: string }>((done, fail) => {
        // No method is given, so Node sends GET. Names that start with a colon are HTTP/2
        // pseudo-headers, which carry the method and path in place of a request line.
        const stream = session.request({ ':path': path, 'x-probe': 'h2' });
        let status = 0;
        let type = '';
        const chunks: Buffer[] = [];
        stream.on('response', (headers) => {
          status = Number(headers[':status']);
          type = String(headers['content-type']);
        });
        stream.on('data', (c: Buffer) => chunks.push(c));
        stream.on('end', () => done({ status, type, body: Buffer.concat(chunks).toString('utf8') }));
        stream.on('error', fail);
        stream.end();
      });
    try {
      // Starting all three before awaiting any puts them on the connection as parallel streams, so
      // an answer mixed up between streams would show in the bodies.
      const [health, script, missing] = await Promise.all([
        get('/__health'),
        get('/assets/main-AbCd12_-.js'),
        get('/assets/none.js'),
      ]);
      expect(health).toEqual({ status: 200, type: 'application/json', body: '{"ok":true}' });
      expect(script).toMatchObject({ status: 200, body: expect.stringMatching(/^console\.log\(1\);/) });
      expect(missing.status).toBe(404);
    } finally {
      // Closing in finally keeps a failed expectation from leaving the session open, which could
      // hold up the sandbox's close in afterAll.
      session.close();
    }
    const { requests } = await control(sandbox, 'requests');
    const health = requests.find((r: { path: string }) => r.path === '/__health');
    expect(health.headers['x-probe']).toBe('h2');
    // On the HTTP/2 side Node hands over names such as :path among the headers. They must be
    // filtered out, so that a log entry looks the same for either protocol.
    expect(Object.keys(health.headers).filter((name) => name.startsWith(':'))).toEqual([]);
  });

  // A known path with the wrong method gives 405, and an unknown path gives 404 whatever the
  // method. The last row has an X where a route would have the dot before json, so it would match
  // if that dot were taken as a pattern wildcard.
  it.each([
    ['an unknown API route', '/api/v2/nothing', 'GET', 404],
    ['a wrong method', '/__health', 'POST', 405],
    ['a write to a path no route takes', '/users/sign_inn.json', 'POST', 404],
    ['a removal at the client page', '/', 'DELETE', 404],
    [
      'a path that only looks like a route',
      '/api/v2/current_user/20/set_location_overrideXjson',
      'POST',
      404,
    ],
  ])('answers %s with a failure record', async (_name, path, method, status) => {
    const res = await fetch(sandbox.origin + path, { method });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ success: false });
  });

  // Paths under the vault prefix report failure as result: 'error', where the other routes use
  // success: false.
  it.each(['GET', 'PATCH'])('answers %s of a vault path no route takes in the vault form', async (method) => {
    const res = await fetch(`${sandbox.origin}/v1/vaults/vault-20/nothing`, { method });
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ result: 'error' });
  });

  it('plays an injected failure the given number of times', async () => {
    // With times set to 1 the first request uses the rule up, so the second gets the route's real
    // answer.
    await control(sandbox, 'fail', { path: '/__health', status: 503, times: 1 });
    expect((await fetch(`${sandbox.origin}/__health`)).status).toBe(503);
    expect((await fetch(`${sandbox.origin}/__health`)).status).toBe(200);
  });

  it('holds a slowed route until it is released, then answers it; the next request goes at once', async () => {
    await control(sandbox, 'reset', {});
    // The method is given in lower case on purpose: the rule still has to catch the GET that
    // follows.
    await control(sandbox, 'slow', { path: '/__health', method: 'get' });
    let answered = false;
    // The comma expression sets the flag and then passes on the status, so the flag turns true
    // only when an answer really arrives.
    const held = fetch(`${sandbox.origin}/__health`).then((res) => ((answered = true), res.status));
    // A request is logged before it is held, so its log entry shows that it has arrived. Without
    // this wait the release could come first and find nothing to let go.
    await vi.waitFor(async () =>
      expect((await control(sandbox, 'requests')).requests.map((r: { path: string }) => r.path)).toEqual([
        '/__health',
      ]),
    );
    expect(answered).toBe(false);
    expect(await control(sandbox, 'release', { path: '/__health' })).toEqual({ success: true, released: 1 });
    expect(await held).toBe(200);
    // The slow rule named no count and held one request, so this one must pass without a release.
    expect((await fetch(`${sandbox.origin}/__health`)).status).toBe(200);
  });

  it.each([
    ['fail', {}],
    ['fail', { status: 503 }],
    ['slow', {}],
    ['slow', { path: 42 }],
  ])('refuses the %s rule %j without its path', async (rule, body) => {
    expect(await control(sandbox, rule, body)).toEqual({ success: false, reason: 'path is required' });
  });

  // Each row breaks one field and leaves the rest valid, so the reason must name that field. The
  // numbers sit around the limits: 600 is just above the status range, while 0 and 1001 lie on
  // either side of the times range. A null counts as a wrong value, not as a field left out.
  it.each<[object, string]>([
    [{ path: 42 }, 'path is required'],
    [{ path: '/__health', method: 7 }, 'method must be a text'],
    ...[42, 100, 600, 503.5, '503', null].map((status): [object, string] => [
      { path: '/__health', status },
      'status must be a whole number from 200 to 599',
    ]),
    ...[0, -1, 2.5, 'x', 1001, null].map((times): [object, string] => [
      { path: '/__health', times },
      'times must be a whole number from 1 to 1000',
    ]),
  ])('refuses the injected failure %j with 422, and the route keeps answering', async (body, reason) => {
    // Sent with fetch and not through the control helper, because the status code is checked here
    // as well as the body.
    const res = await fetch(`${sandbox.origin}/__test/fail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(422);
    expect(await res.json()).toEqual({ success: false, reason });
    // A refused rule must not be stored. These rules mostly name the health route, so a stored one
    // would show up as a failure here.
    expect((await fetch(`${sandbox.origin}/__health`)).status).toBe(200);
  });

  it('keeps at most a hundred injected failures waiting, and takes more after a reset', async () => {
    await control(sandbox, 'reset', {});
    // Nothing requests this path, so no rule is used up and all of them stay waiting while the
    // limit is counted.
    const rule = { path: '/__test/nothing-here', status: 503 };
    // Each call is awaited in turn, so exactly 100 rules are stored before the 101st is tried and
    // refused.
    for (let i = 0; i < 100; i++) expect(await control(sandbox, 'fail', rule)).toEqual({ success: true });
    expect(await control(sandbox, 'fail', rule)).toEqual({
      success: false,
      reason: 'Too many injected failures',
    });
    await control(sandbox, 'reset', {});
    expect(await control(sandbox, 'fail', rule)).toEqual({ success: true });
    await control(sandbox, 'reset', {});
  });

  it.each([
    [{}, 'path is required'],
    [{ path: 42 }, 'path is required'],
  ])('refuses the slow route %j', async (body, reason) => {
    expect(await control(sandbox, 'slow', body)).toEqual({ success: false, reason });
  });

  it('lets every held request go on reset', async () => {
    await control(sandbox, 'reset', {});
    // Two requests follow, so the rule needs times: 2 to hold them both.
    await control(sandbox, 'slow', { path: '/__health', times: 2 });
    const held = [1, 2].map(() => fetch(`${sandbox.origin}/__health`).then((res) => res.status));
    // Both requests must have arrived before the reset. A reset sent sooner would drop the rule,
    // and they would be answered without having been held.
    await vi.waitFor(async () => expect((await control(sandbox, 'requests')).requests).toHaveLength(2));
    await control(sandbox, 'reset', {});
    expect(await Promise.all(held)).toEqual([200, 200]);
  });

  describe('hostile requests', () => {
    // ZZ is not hexadecimal, and %E0%A4%A breaks off in the third byte of a UTF-8 character, so
    // decoding either one throws. The rows cover the upgrade, API, file and page paths, each of
    // which has to turn that into a 400.
    it.each([
      ['a WebSocket upgrade to a malformed app key', upgradeRequest('/app/%ZZ?protocol=7'), 'HTTP/1.1 400'],
      ['a WebSocket upgrade to a malformed path', upgradeRequest('/%E0%A4%A'), 'HTTP/1.1 400'],
      ['a WebSocket upgrade nobody takes', upgradeRequest('/elsewhere'), 'HTTP/1.1 404'],
      [
        'an API path with malformed percent-encoding',
        'GET /api/v2/visits/%ZZ HTTP/1.1\r\nHost: x\r\n\r\n',
        'HTTP/1.1 400',
      ],
      [
        'a file path with malformed percent-encoding',
        'GET /assets/%E0%A4%A.js HTTP/1.1\r\nHost: x\r\n\r\n',
        'HTTP/1.1 400',
      ],
      ['a page path with a lone percent sign', 'GET /harness/% HTTP/1.1\r\nHost: x\r\n\r\n', 'HTTP/1.1 400'],
    ])('answers %s with a status and keeps serving', async (_name, request, status) => {
      expect(await rawStatusLine(sandbox, request)).toMatch(new RegExp(`^${status} `));
      // The status line alone would not show that the process survived, so a normal request
      // follows.
      expect((await fetch(`${sandbox.origin}/__health`)).status).toBe(200);
    });

    it('answers 500 without the error text when a request or upgrade handler throws', async () => {
      // Replacing console.error keeps the expected errors out of the test output and lets the test
      // count them.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      sandbox.context.router.get('/api/v2/probe-throws', () => {
        throw new Error('secret detail at /srv/stand-in.ts:12');
      });
      // The hook throws for one URL only and returns false for the rest, so other upgrades are not
      // claimed by it.
      sandbox.context.onUpgrade((req) => {
        if (req.url === '/probe-upgrade') throw new Error('upgrade detail');
        return false;
      });
      const res = await fetch(`${sandbox.origin}/api/v2/probe-throws`);
      expect(res.status).toBe(500);
      expect(await res.json()).toEqual({ success: false, reason: 'Internal error' });
      expect(await rawStatusLine(sandbox, upgradeRequest('/probe-upgrade'))).toMatch(/^HTTP\/1.1 500 /);
      // One call for the route and one for the upgrade: the detail goes to the console, while the
      // client gets only the general reason.
      expect(logged).toHaveBeenCalledTimes(2);
      expect((await fetch(`${sandbox.origin}/__health`)).status).toBe(200);
    });

    // 422 means the body was understood but is not a record, and 400 means the JSON could not be
    // parsed. Lists and null are worth their own rows because typeof calls them objects too.
    it.each([
      ['text', 'text/plain', 'hello', 422],
      ['a JSON number', 'application/json', '5', 422],
      ['a JSON text', 'application/json', '"hello"', 422],
      ['a JSON list', 'application/json', '[1, 2]', 422],
      ['JSON null', 'application/json', 'null', 422],
      ['JSON that does not parse', 'application/json', '{"user": ', 400],
    ])('refuses %s where a record is expected', async (_name, type, body, status) => {
      for (const path of ['/users/sign_in.json', '/api/v2/visits.json', '/api/v2/pusher/auth']) {
        const res = await fetch(sandbox.origin + path, {
          method: 'POST',
          headers: { 'Content-Type': type },
          body,
        });
        expect(res.status).toBe(status);
        const answer = await res.json();
        expect(answer).toMatchObject({ success: false, reason: expect.any(String) });
        // The reason must be a worded one, not a JavaScript error message or a stack line passed
        // through.
        expect(answer.reason).not.toMatch(/TypeError|Cannot read|at /);
      }
    });

    it.each([
      ['a JSON body declared over the limit', 'application/json', JSON_BODY_LIMIT + 1],
      ['an upload declared over the limit', 'multipart/form-data; boundary=x', UPLOAD_BODY_LIMIT + 1],
    ])('refuses %s with 413 before reading it', async (_name, type, length) => {
      // Only one byte of the declared body is sent. A server that waited for the rest would not
      // answer, so a 413 here must come from the Content-Length header alone.
      const status = await rawStatusLine(
        sandbox,
        `POST /users/sign_in.json HTTP/1.1\r\nHost: x\r\nContent-Type: ${type}\r\nContent-Length: ${length}\r\n\r\n{`,
      );
      expect(status).toMatch(/^HTTP\/1.1 413 /);
    });

    it('stops reading a body sent without a length once it passes the limit', async () => {
      let sent = 0;
      const chunk = new Uint8Array(64 * 1024).fill(32);
      const body = new ReadableStream<Uint8Array>({
        // The stream calls pull when it wants more data, so the counter shows how much the client
        // got rid of before the server stopped taking it.
        pull(controller) {
          // 200 MB unless the stand-in stops reading first.
          if (sent >= 200 * 1024 * 1024) return controller.close();
          sent += chunk.length;
          controller.enqueue(chunk);
        },
      });
      // Node's fetch demands duplex: 'half' for a stream body, and the cast covers types that lack
      // the field. The server may cut the connection while the client is still sending, which
      // makes fetch reject, so that outcome is accepted beside a 413.
      const res = await fetch(`${sandbox.origin}/users/sign_in.json`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        duplex: 'half',
      } as RequestInit).catch(() => undefined);
      if (res) expect(res.status).toBe(413);
      // 32 MB is 512 chunks. That leaves room for data sitting in buffers on the way but is far
      // below the full 200 MB.
      expect(sent).toBeLessThan(32 * 1024 * 1024);
      expect((await fetch(`${sandbox.origin}/__health`)).status).toBe(200);
    });

    it.each([
      [JSON_BODY_LIMIT, 422],
      [JSON_BODY_LIMIT + 1, 413],
    ])('reads a body of %i bytes sent without a length, and answers %i', async (size, status) => {
      // Two braces and size - 2 spaces make exactly size bytes of valid JSON. At the limit the
      // body is therefore read and parsed, and refused with 422 for its content; one more space
      // turns the answer into 413.
      const text = new TextEncoder().encode(`{}${' '.repeat(size - 2)}`);
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          // Sending the text in pieces of 64 KB makes the server add up the length itself. The
          // last slice simply ends where the text does.
          for (let at = 0; at < text.length; at += 64 * 1024)
            controller.enqueue(text.slice(at, at + 64 * 1024));
          controller.close();
        },
      });
      const res = await fetch(`${sandbox.origin}/users/sign_in.json`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        duplex: 'half',
      } as RequestInit);
      expect(res.status).toBe(status);
    });

    it('keeps a bounded log without large bodies', { timeout: 30_000 }, async () => {
      await control(sandbox, 'reset', {});
      const large = JSON.stringify({ text: 'x'.repeat(100 * 1024) });
      await fetch(`${sandbox.origin}/api/v2/rest-probe/open`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: large,
      });
      // The text has 102400 letters and the JSON around it adds 11 characters, so the note reads
      // 102411 bytes. All of them are ASCII, which is why the string length equals the byte count.
      expect((await control(sandbox, 'requests')).requests[0].body).toBe(`[${large.length} bytes not kept]`);
      // 21 rounds of 50 make 1050 requests, and the large one before them makes 1051, which is
      // more than the 1000 entries the log may hold.
      for (let round = 0; round < 21; round++)
        await Promise.all(Array.from({ length: 50 }, () => fetch(`${sandbox.origin}/__health`)));
      const { requests } = await control(sandbox, 'requests');
      expect(requests).toHaveLength(1000);
      expect(JSON.stringify(requests).length).toBeLessThan(1024 * 1024);
    });
  });

  describe('static files', () => {
    // In the encoded rows %2e is a dot, %2f a slash and %5c a backslash, so a check made before
    // decoding would not see the parent folder.
    it.each([
      ['a link to a file outside the client folder', '/assets/secret.txt'],
      ['a file under a link to a folder outside it', '/outside/secret.txt'],
      ['a parent folder', '/../../etc/passwd'],
      ['an encoded parent folder', '/%2e%2e/%2e%2e/etc/passwd'],
      ['an encoded slash and parent folder', '/assets/..%2f..%2fetc%2fpasswd'],
      ['backslashes', '/..%5c..%5cetc%5cpasswd'],
    ])('never serves %s', async (_name, path) => {
      const res = await rawGet(sandbox, path);
      expect(res.body.toString()).not.toMatch(/not for the web|root:/);
      // 200 is allowed because a path that matches no file may be answered with the client page.
      // The title check then makes sure it is that page and nothing else.
      expect([200, 404]).toContain(res.status);
      if (res.status === 200) expect(res.body.toString()).toContain('<title>client</title>');
    });

    it('serves a link that stays inside the client folder', async () => {
      const res = await rawGet(sandbox, '/logo-link.png');
      expect(res.status).toBe(200);
      expect(res.body).toEqual(Buffer.alloc(64, 1));
    });
  });

  describe('origins and pages', () => {
    // The origins are functions because this table is built before beforeAll runs, when the
    // sandbox does not exist yet.
    it.each([
      ['its own origin', () => sandbox.origin, true],
      ['its own port under localhost', () => sandbox.origin.replace('127.0.0.1', 'localhost'), true],
      ['another origin', () => 'https://elsewhere.test', false],
      ['another port', () => 'https://127.0.0.1:1', false],
    ])('answers cross-origin requests from %s', async (_name, origin, allowed) => {
      const preflight = await fetch(`${sandbox.origin}/api/v2/rest-probe/open`, {
        method: 'OPTIONS',
        headers: { Origin: origin(), 'Access-Control-Request-Method': 'POST' },
      });
      expect(preflight.status).toBe(allowed ? 204 : 403);
      const res = await fetch(`${sandbox.origin}/api/v2/rest-probe/open`, { headers: { Origin: origin() } });
      // An allowed origin is echoed exactly, not answered with a star. For a refused one the
      // header is absent, which get reports as null.
      expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin() : null);
      expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed ? origin() : null);
    });

    it('gives pages a content security policy that lets only its own origin frame them', async () => {
      // No file has this path, so the answer is the client page with its policy.
      const page = await rawGet(sandbox, '/some/client/route');
      const policy = String(page.headers['content-security-policy']);
      expect(policy).toContain("frame-ancestors 'self'");
      expect(policy).toContain("script-src 'self'");
      // The port differs from sandbox to sandbox, so the policy has to be built from the one in
      // use.
      expect(policy).toContain(`wss://127.0.0.1:${sandbox.port}`);
      expect(policy).toMatch(/font-src 'self' data:/);
      expect(policy).toMatch(/img-src 'self' data: blob:/);
      expect(policy).toMatch(/connect-src 'self' blob: /);
    });

    // Brotli wins when both are accepted. In the third row q=0 rules it out although its name
    // appears, and undefined stands for an answer with no Content-Encoding header.
    it.each([
      ['br', 'gzip, deflate, br', (b: Buffer) => brotliDecompressSync(b)],
      ['gzip', 'gzip, deflate', (b: Buffer) => gunzipSync(b)],
      ['gzip', 'br;q=0, gzip', (b: Buffer) => gunzipSync(b)],
      [undefined, 'identity', (b: Buffer) => b],
    ])('serves files encoded as %s for Accept-Encoding %s', async (encoding, accept, decode) => {
      const res = await rawGet(sandbox, '/assets/main-AbCd12_-.js', {
        'Accept-Encoding': accept,
        Origin: sandbox.origin,
      });
      expect(res.headers['content-encoding']).toBe(encoding);
      // The answer depends on both request headers, so a cache must keep separate copies for each.
      // Vary stays the same even when the file is sent uncompressed.
      expect(res.headers.vary).toBe('Origin, Accept-Encoding');
      expect(decode(res.body).toString()).toMatch(/^console\.log\(1\);/);
      if (encoding) expect(res.body.length).toBeLessThan(2000);
    });

    // A hashed name changes with the content, so that file may be kept for a year (31536000
    // seconds). With no-cache a browser may store the file but must ask again before using it,
    // which lets a new build show up at once.
    it.each([
      ['a hashed asset', '/assets/main-AbCd12_-.js', 'public, max-age=31536000, immutable'],
      ['an asset without a hash', '/assets/logo.png', 'no-cache'],
      ['the client page', '/', 'no-cache'],
      ['a client route', '/visit/waiting', 'no-cache'],
    ])('caches %s as %s', async (_name, path, cacheControl) => {
      const res = await rawGet(sandbox, path);
      expect(res.status).toBe(200);
      expect(res.headers['cache-control']).toBe(cacheControl);
    });
  });
});

describe('stand-in connections', () => {
  it('closes a silent HTTP/2 connection', async () => {
    const sandbox = await startTestSandbox({ idleTimeoutMs: 200 });
    try {
      const session = http2Connect(sandbox.origin, { rejectUnauthorized: false });
      // An error event without a listener would be thrown and fail the test, and only the close
      // matters here.
      session.on('error', () => {});
      await new Promise<void>((done) => (session.closed ? done() : session.once('close', () => done())));
      expect((await fetch(`${sandbox.origin}/__health`)).status).toBe(200);
    } finally {
      await sandbox.close();
    }
  });

  it('closes with connections open that never finished their TLS handshake', async () => {
    const sandbox = await startTestSandbox();
    const silent = await Promise.all(
      Array.from(
        { length: 3 },
        () =>
          new Promise<Socket>((done) => {
            // A plain TCP connection sends no TLS bytes, so once it is connected the server is
            // left waiting for a handshake that does not come.
            const socket = netConnect(sandbox.port, '127.0.0.1', () => done(socket));
            socket.on('error', () => {});
          }),
      ),
    );
    // Beside them, a connection that did finish it.
    const session = http2Connect(sandbox.origin, { rejectUnauthorized: false });
    session.on('error', () => {});
    // The server's settings can arrive only after the TLS handshake, so this event proves that the
    // session is fully open.
    await new Promise<void>((done) => session.once('remoteSettings', () => done()));
    await sandbox.close();
    await Promise.all(
      silent.map(
        (socket) =>
          new Promise<void>((done) => (socket.closed ? done() : socket.once('close', () => done()))),
      ),
    );
    expect(silent.every((socket) => socket.destroyed)).toBe(true);
  });

  it('lets one HTTP/2 connection have 100 requests open at once', async () => {
    const sandbox = await startTestSandbox();
    const session = http2Connect(sandbox.origin, { rejectUnauthorized: false });
    try {
      // Until this event the server's own settings have not been received, so the limit cannot be
      // read earlier.
      await new Promise<void>((done) => session.once('remoteSettings', () => done()));
      expect(session.remoteSettings.maxConcurrentStreams).toBe(100);
    } finally {
      session.close();
      await sandbox.close();
    }
  });
});

describe('stand-in service outside test mode', () => {
  it('keeps no request log and offers no control API', async () => {
    const sandbox = await startTestSandbox({ testMode: false });
    try {
      // The answer does not matter here. This request carries a body with a password, and its only
      // purpose is to give the log something it must not keep.
      await fetch(`${sandbox.origin}/users/sign_in.json`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ user: { email: 'patient@demo.test', password: 'Patient-pass1' } }),
      });
      // The log is read from the context directly, since there is no control route to ask outside
      // test mode.
      expect(sandbox.context.log).toEqual([]);
      expect((await fetch(`${sandbox.origin}/__test/requests`)).status).toBe(404);
    } finally {
      await sandbox.close();
    }
  });
});
