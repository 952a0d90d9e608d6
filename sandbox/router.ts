import type { IncomingMessage, ServerResponse } from 'node:http';

/** What a route handler receives: the parsed request. */
export interface SandboxRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  /** Header names are lower-cased. */
  headers: Record<string, string>;
  /** JSON or form bodies parsed into a record; other bodies as text. */
  body: any;
  rawBody: Buffer;
  req: IncomingMessage;
}

export interface SandboxResponse {
  status?: number;
  headers?: Record<string, string>;
  /** A record or list is sent as JSON; a string or Buffer as is. */
  body?: unknown;
}

export type Handler = (request: SandboxRequest) => SandboxResponse | Promise<SandboxResponse>;

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

/** A small method + path router; `:name` segments become `params.name` (percent-decoded). */
export class Router {
  private routes: Route[] = [];

  add(method: string, path: string, handler: Handler): this {
    const names: string[] = [];
    const source = path
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          names.push(segment.slice(1));
          return '([^/]+)';
        }
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method: method.toUpperCase(), pattern: new RegExp(`^${source}/?$`), names, handler });
    return this;
  }

  get(path: string, handler: Handler): this {
    return this.add('GET', path, handler);
  }
  post(path: string, handler: Handler): this {
    return this.add('POST', path, handler);
  }
  put(path: string, handler: Handler): this {
    return this.add('PUT', path, handler);
  }
  patch(path: string, handler: Handler): this {
    return this.add('PATCH', path, handler);
  }
  delete(path: string, handler: Handler): this {
    return this.add('DELETE', path, handler);
  }

  /** The handler for a request, or undefined; `methodMismatch` tells a 405 from a 404. */
  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | { methodMismatch: boolean } {
    let methodMismatch = false;
    for (const route of this.routes) {
      const found = route.pattern.exec(path);
      if (!found) continue;
      if (route.method !== method.toUpperCase() && route.method !== '*') {
        methodMismatch = true;
        continue;
      }
      const params: Record<string, string> = Object.create(null);
      route.names.forEach((name, i) => (params[name] = decodeSegment(found[i + 1])));
      return { handler: route.handler, params };
    }
    return { methodMismatch };
  }
}

/** A path segment percent-decoded; a malformed one stays as it came (the stand-in refuses those paths first). */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export function json(status: number, body: unknown, headers: Record<string, string> = {}): SandboxResponse {
  return { status, body, headers };
}

export function send(res: ServerResponse, response: SandboxResponse): void {
  const headers: Record<string, string> = { ...(response.headers ?? {}) };
  let payload: string | Buffer = '';
  const { body } = response;
  if (Buffer.isBuffer(body) || typeof body === 'string') {
    payload = body;
  } else if (body !== undefined) {
    payload = JSON.stringify(body);
    if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type'))
      headers['Content-Type'] = 'application/json';
  }
  res.writeHead(response.status ?? 200, headers);
  res.end(payload);
}
