import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { generate } from 'selfsigned';
import { Router, send, type SandboxRequest, type SandboxResponse } from './router.ts';
import type { InjectedFailure, LoggedRequest, SandboxContext, UpgradeHandler } from './context.ts';
import { routeModules } from './routes/index.ts';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Enables the `/__test/` control API. */
  testMode?: boolean;
  /** Folder of the built client; nothing is served when it does not exist. */
  clientDir?: string;
  /** A certificate made earlier (tests make one per run); otherwise one is made now. */
  tls?: { key: string; cert: string };
}

export interface Sandbox {
  origin: string;
  port: number;
  context: SandboxContext;
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

const LOG_LIMIT = 2000;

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

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

function parseBody(raw: Buffer, contentType: string): any {
  if (!raw.length) return undefined;
  const text = raw.toString('utf8');
  if (contentType.includes('application/json')) {
    try {
      return JSON.parse(text);
    } catch {
      return { __malformed: text };
    }
  }
  if (contentType.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  return text;
}

function lowerHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function serveStatic(clientDir: string, path: string): SandboxResponse | undefined {
  if (!existsSync(clientDir)) return undefined;
  const root = resolve(clientDir);
  const wanted = normalize(join(root, decodeURIComponent(path)));
  if (wanted !== root && !wanted.startsWith(root + sep)) return { status: 404, body: 'Not found' };
  let file = wanted;
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
  if (!existsSync(file)) {
    // Client-side routes fall back to the page they belong to.
    if (extname(path)) return { status: 404, body: 'Not found' };
    file = path.startsWith('/harness') ? join(root, 'harness/index.html') : join(root, 'index.html');
    if (!existsSync(file)) return undefined;
  }
  return {
    status: 200,
    headers: {
      'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    },
    body: readFileSync(file),
  };
}

/** Starts the stand-in: one HTTPS origin with the API, the sinks, the control API and the built client. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const router = new Router();
  const resets: Array<() => void> = [];
  const upgrades: UpgradeHandler[] = [];
  const closers: Array<() => void> = [];
  const log: LoggedRequest[] = [];
  const failures: InjectedFailure[] = [];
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
  };
  for (const register of routeModules) register(context);

  const reset = () => {
    log.length = 0;
    failures.length = 0;
    for (const fn of resets) fn();
  };

  if (context.testMode) {
    router.post('/__test/reset', () => {
      reset();
      return { status: 200, body: { success: true } };
    });
    router.get('/__test/requests', () => ({ status: 200, body: { requests: log } }));
    router.delete('/__test/requests', () => {
      log.length = 0;
      return { status: 200, body: { success: true } };
    });
    router.post('/__test/fail', (r) => {
      const { method, path, status = 500, body, times = 1 } = (r.body ?? {}) as Partial<InjectedFailure>;
      if (!path) return { status: 422, body: { success: false, reason: 'path is required' } };
      failures.push({ method: method?.toUpperCase(), path, status, body, times });
      return { status: 200, body: { success: true } };
    });
  }

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'https://127.0.0.1');
    const method = (req.method ?? 'GET').toUpperCase();
    const headers = lowerHeaders(req);
    if (method === 'OPTIONS') {
      send(res, {
        status: 204,
        headers: {
          'Access-Control-Allow-Origin': headers.origin ?? '*',
          'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
          'Access-Control-Allow-Headers': headers['access-control-request-headers'] ?? '*',
          'Access-Control-Allow-Credentials': 'true',
        },
      });
      return;
    }
    const rawBody = await readBody(req);
    const request: SandboxRequest = {
      method,
      path: url.pathname,
      params: {},
      query: Object.fromEntries(url.searchParams),
      headers,
      body: parseBody(rawBody, headers['content-type'] ?? ''),
      rawBody,
      req,
    };
    if (!url.pathname.startsWith('/__test/')) {
      log.push({
        seq: ++seq,
        time: Date.now(),
        method,
        path: url.pathname,
        query: request.query,
        headers,
        body: request.body,
      });
      if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
    }
    const cors = {
      'Access-Control-Allow-Origin': headers.origin ?? '*',
      'Access-Control-Allow-Credentials': 'true',
    };
    const failure = failures.find((f) => f.path === url.pathname && (!f.method || f.method === method));
    if (failure) {
      if (--failure.times <= 0) failures.splice(failures.indexOf(failure), 1);
      send(res, {
        status: failure.status,
        headers: cors,
        body: failure.body ?? { success: false, reason: 'Injected failure' },
      });
      return;
    }
    const found = router.match(method, url.pathname);
    if ('handler' in found) {
      request.params = found.params;
      try {
        const response = await found.handler(request);
        send(res, { ...response, headers: { ...cors, ...(response.headers ?? {}) } });
      } catch (error) {
        send(res, {
          status: 500,
          headers: cors,
          body: { success: false, reason: String((error as Error)?.message ?? error) },
        });
      }
      return;
    }
    if (found.methodMismatch) {
      send(res, { status: 405, headers: cors, body: { success: false, reason: 'Method not allowed' } });
      return;
    }
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/__test/')) {
      send(res, { status: 404, headers: cors, body: { success: false, reason: 'Not found' } });
      return;
    }
    const file = options.clientDir ? serveStatic(options.clientDir, url.pathname) : undefined;
    send(res, file ?? { status: 404, body: 'Not found' });
  };

  const { key, cert } = options.tls ?? (await makeCertificate());
  const server: Server = createServer({ key, cert }, (req, res) => {
    handle(req, res).catch((error) => {
      if (!res.headersSent) send(res, { status: 500, body: { success: false, reason: String(error) } });
    });
  });
  server.on('upgrade', (req, socket, head) => {
    if (!upgrades.some((fn) => fn(req, socket, head))) socket.destroy();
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
        server.closeAllConnections?.();
        server.close(() => done());
      }),
  };
}
