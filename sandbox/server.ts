import { createSecureServer, type Http2SecureServer } from 'node:http2';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { generate } from 'selfsigned';
import { Router, send, type SandboxRequest, type SandboxResponse } from './router.ts';
import type { InjectedFailure, LoggedRequest, SandboxContext, UpgradeHandler } from './context.ts';
import { routeModules } from './routes/index.ts';
import { bodyLimit, parseBody, readBody } from './request-body.ts';
import { contentSecurityPolicy, StaticFiles } from './static-files.ts';
import { SlowRoutes } from './slow-routes.ts';
import { readInjectedFailure } from './injected-failures.ts';
import { inVaultForm, VAULT_QUOTA_BYTES } from './routes/vault.ts';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Enables the `/__test/` control API. */
  testMode?: boolean;
  /** Folder of the built client; nothing is served when it does not exist. */
  clientDir?: string;
  /** A certificate made earlier (tests make one per run); otherwise one is made now. */
  tls?: { key: string; cert: string };
  /** How long a connection may stay silent before it is closed (ms); tests shorten it. */
  idleTimeoutMs?: number;
  /** What one vault may hold (bytes); tests lower it. */
  vaultQuotaBytes?: number;
}

export interface Sandbox {
  origin: string;
  port: number;
  context: SandboxContext;
  close(): Promise<void>;
}

/** Requests the test-mode log keeps, and the largest body it keeps of one (bytes). */
const LOG_LIMIT = 1000;
const LOGGED_BODY_LIMIT = 64 * 1024;
/** A connection silent this long is closed (ms); held test routes wait at most a minute. */
const IDLE_TIMEOUT_MS = 2 * 60 * 1000;
/** Requests one HTTP/2 connection may have open at once (what browsers assume until told). */
const MAX_STREAMS = 100;

export async function makeCertificate(): Promise<{ key: string; cert: string }> {
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keySize: 2048,
    days: 30,
    extensions: [
      { name: 'basicConstraints', cA: false },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 7, ip: '127.0.0.1' },
          { type: 2, value: 'localhost' },
        ],
      },
    ],
  } as any);
  return { key: pems.private, cert: pems.cert };
}

function lowerHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  for (const [name, value] of Object.entries(req.headers)) {
    // HTTP/2's pseudo-headers (`:path`, `:authority` ...) are the request line, not headers.
    if (name.startsWith(':')) continue;
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** The decoded path of a request target, or undefined when it is not a path or its percent-encoding is malformed. */
function requestPath(target: string | undefined): { url: URL; path: string } | undefined {
  try {
    const url = new URL(target ?? '/', 'https://127.0.0.1');
    return { url, path: decodeURIComponent(url.pathname) };
  } catch {
    return undefined;
  }
}

const BAD_PATH: SandboxResponse = {
  status: 400,
  body: { success: false, reason: 'The request path is not valid' },
};
const INTERNAL_ERROR: SandboxResponse = {
  status: 500,
  body: { success: false, reason: 'Internal error' },
};

/** One line on the console for a handler that failed; the answer never carries it. */
function reportFailure(method: string, path: string, error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  console.error(`stand-in: ${method} ${path} failed: ${text}`);
}

/** Answers an upgrade request that no WebSocket will take with a plain HTTP status. */
function refuseUpgrade(socket: Duplex, status: number, text: string): void {
  if (!socket.writable) return void socket.destroy();
  const answer = `HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`;
  socket.end(answer, () => socket.destroy());
}

/** Starts the stand-in: one HTTPS origin with the API, the sinks, the control API and the built client. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const router = new Router();
  const resets: Array<() => void> = [];
  const upgrades: UpgradeHandler[] = [];
  const closers: Array<() => void> = [];
  const log: LoggedRequest[] = [];
  const failures: InjectedFailure[] = [];
  const slowRoutes = new SlowRoutes();
  let origin = '';
  let seq = 0;
  const context: SandboxContext = {
    router,
    testMode: !!options.testMode,
    state: {},
    onReset: (fn) => {
      resets.push(fn);
      fn();
    },
    onUpgrade: (fn) => upgrades.push(fn),
    onClose: (fn) => closers.push(fn),
    origin: () => origin,
    log,
    failures,
    vaultQuotaBytes: options.vaultQuotaBytes ?? VAULT_QUOTA_BYTES,
  };
  for (const register of routeModules) register(context);

  const reset = () => {
    log.length = 0;
    failures.length = 0;
    slowRoutes.clear();
    for (const fn of resets) fn();
  };

  if (context.testMode) {
    router.post('/__test/reset', () => {
      reset();
      return { status: 200, body: { success: true } };
    });
    router.get('/__test/status', () => ({ status: 200, body: { success: true, testMode: true } }));
    router.get('/__test/requests', () => ({ status: 200, body: { requests: log } }));
    router.delete('/__test/requests', () => {
      log.length = 0;
      return { status: 200, body: { success: true } };
    });
    router.post('/__test/fail', (r) => {
      const failure = readInjectedFailure(r.body, failures);
      if (typeof failure === 'string') return { status: 422, body: { success: false, reason: failure } };
      failures.push(failure);
      return { status: 200, body: { success: true } };
    });
    // {path, method?, times = 1, ms = 60000}: the next requests of the route wait until released.
    router.post('/__test/slow', (r) => {
      const refused = slowRoutes.add(r.body);
      if (refused) return { status: 422, body: { success: false, reason: refused } };
      return { status: 200, body: { success: true } };
    });
    router.post('/__test/release', (r) => ({
      status: 200,
      body: { success: true, released: slowRoutes.release(r.body?.path) },
    }));
  }

  /** The origins of this stand-in (the certificate names both); CORS answers these only. */
  const ownOrigins = (): string[] => [origin, origin.replace('//127.0.0.1:', '//localhost:')];
  const staticFiles = options.clientDir
    ? new StaticFiles(options.clientDir, () => ({
        'Content-Security-Policy': contentSecurityPolicy(ownOrigins()),
      }))
    : undefined;

  const logRequest = (request: SandboxRequest) => {
    if (!context.testMode || request.path.startsWith('/__test/')) return;
    const { rawBody } = request;
    // Uploads and refused bodies are kept as their text.
    const body =
      rawBody.length > LOGGED_BODY_LIMIT
        ? `[${rawBody.length} bytes not kept]`
        : (request.body ?? (rawBody.length ? rawBody.toString('utf8') : undefined));
    log.push({
      seq: ++seq,
      time: Date.now(),
      method: request.method,
      path: request.path,
      query: request.query,
      headers: request.headers,
      body,
    });
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
  };

  const answer = async (req: IncomingMessage): Promise<SandboxResponse> => {
    const method = (req.method ?? 'GET').toUpperCase();
    const headers = lowerHeaders(req);
    const target = requestPath(req.url);
    if (!target) return BAD_PATH;
    const { url, path } = target;
    const request: SandboxRequest = {
      method,
      path: url.pathname,
      params: {},
      query: Object.assign(Object.create(null), Object.fromEntries(url.searchParams)),
      headers,
      body: undefined,
      rawBody: Buffer.alloc(0),
      req,
    };
    if (method === 'OPTIONS') {
      if (!ownOrigins().includes(headers.origin ?? ''))
        return { status: 403, body: { success: false, reason: 'Origin not allowed' } };
      return {
        status: 204,
        headers: {
          'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
          'Access-Control-Allow-Headers': headers['access-control-request-headers'] ?? '',
          'Access-Control-Max-Age': '600',
        },
      };
    }
    const failure = failures.find((f) => f.path === url.pathname && (!f.method || f.method === method));
    const found = router.match(method, url.pathname);
    if (failure || 'handler' in found) {
      const contentType = headers['content-type'] ?? '';
      const raw = await readBody(req, bodyLimit(contentType));
      if (!Buffer.isBuffer(raw)) return inVaultForm(path, raw);
      request.rawBody = raw;
      const parsed = parseBody(raw, contentType);
      if ('body' in parsed) request.body = parsed.body;
      logRequest(request);
      if ('refusal' in parsed) return inVaultForm(path, parsed.refusal);
    } else {
      logRequest(request);
    }
    if (context.testMode) await slowRoutes.hold(method, url.pathname);
    if (failure) {
      if (--failure.times <= 0) failures.splice(failures.indexOf(failure), 1);
      return { status: failure.status, body: failure.body ?? { success: false, reason: 'Injected failure' } };
    }
    if ('handler' in found) {
      request.params = found.params;
      try {
        return await found.handler(request);
      } catch (error) {
        reportFailure(method, url.pathname, error);
        return inVaultForm(path, INTERNAL_ERROR);
      }
    }
    if (found.methodMismatch)
      return inVaultForm(path, { status: 405, body: { success: false, reason: 'Method not allowed' } });
    // Pages and files are only read: a write nobody takes, or a vault path, is the service's 404, never the page.
    const servesFiles = (method === 'GET' || method === 'HEAD') && !path.startsWith('/v1/vaults/');
    if (!servesFiles || path.startsWith('/api/') || path.startsWith('/__test/'))
      return inVaultForm(path, { status: 404, body: { success: false, reason: 'Not found' } });
    return staticFiles?.serve(path, headers['accept-encoding']) ?? { status: 404, body: 'Not found' };
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const response = await answer(req);
    const origin = req.headers.origin;
    const cors: Record<string, string> =
      origin && ownOrigins().includes(origin)
        ? {
            'Access-Control-Allow-Origin': origin,
            'Access-Control-Allow-Credentials': 'true',
            Vary: 'Origin',
          }
        : {};
    const headers = { ...cors, ...(response.headers ?? {}) };
    if (cors.Vary && response.headers?.Vary) headers.Vary = `${cors.Vary}, ${response.headers.Vary}`;
    send(res, { ...response, headers });
  };

  const { key, cert } = options.tls ?? (await makeCertificate());
  // HTTP/2 as a production host serves it (one connection for every file of a page); HTTP/1.1 still answers
  // clients that do not offer HTTP/2, and carries the WebSocket upgrades.
  const server: Http2SecureServer = createSecureServer({ key, cert, allowHTTP1: true }, (h2req, h2res) => {
    // The compatibility request and response keep the HTTP/1 surface this server uses.
    const req = h2req as unknown as IncomingMessage;
    const res = h2res as unknown as ServerResponse;
    handle(req, res).catch((error) => {
      reportFailure(req.method ?? 'GET', req.url ?? '', error);
      if (!res.headersSent) send(res, INTERNAL_ERROR);
      else res.destroy();
    });
  });
  // Each open request may hold a body of up to the limit while it arrives.
  server.updateSettings({ maxConcurrentStreams: MAX_STREAMS });
  // Without it an HTTP/2 connection stays open as long as the peer likes (HTTP/1.1 has Node's own limits).
  server.setTimeout(options.idleTimeoutMs ?? IDLE_TIMEOUT_MS);
  // Open connections, so that closing ends them (HTTP/2 sessions and kept-alive sockets stay open otherwise);
  // taken as they connect, so that one still in (or stuck before) its TLS handshake does not hold the close.
  const sockets = new Set<Duplex>();
  server.on('connection', (socket: Duplex) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    if (!requestPath(req.url)) return refuseUpgrade(socket, 400, 'Bad Request');
    try {
      if (!upgrades.some((fn) => fn(req, socket, head))) refuseUpgrade(socket, 404, 'Not Found');
    } catch (error) {
      reportFailure('UPGRADE', req.url ?? '', error);
      refuseUpgrade(socket, 500, 'Internal Server Error');
    }
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, '127.0.0.1', () => done());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  origin = `https://127.0.0.1:${port}`;
  return {
    origin,
    port,
    context,
    close: () =>
      new Promise<void>((done) => {
        for (const fn of closers) fn();
        slowRoutes.clear();
        server.close(() => done());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
