import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { SandboxResponse } from './router.ts';

const MIME = new Map<string, string>([
  ['.html', 'text/html; charset=utf-8'],
  ['.js', 'text/javascript; charset=utf-8'],
  ['.css', 'text/css; charset=utf-8'],
  ['.json', 'application/json'],
  ['.map', 'application/json'],
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.gif', 'image/gif'],
  ['.webp', 'image/webp'],
  ['.svg', 'image/svg+xml'],
  ['.ttf', 'font/ttf'],
  ['.otf', 'font/otf'],
  ['.woff', 'font/woff'],
  ['.woff2', 'font/woff2'],
  ['.ico', 'image/x-icon'],
]);

/** Types worth compressing; pictures and woff fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.otf', '.ico']);

/** Vite's hashed build output: the name changes whenever the content does. */
const HASHED_ASSET = /^\/assets\/.+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;

/**
 * The policy of every page: scripts and frames of this origin only, the real-time socket on the same origin,
 * inline styles (react-native-web writes its own), data: fonts and pictures, blob: for files the client
 * shows; only pages of this origin may frame it.
 */
export function contentSecurityPolicy(origins: string[]): string {
  const sockets = origins.map((origin) => origin.replace(/^https:/, 'wss:')).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' blob:",
    // blob: lets the client read back the files it downloaded (the file opener types them itself).
    `connect-src 'self' blob: ${sockets}`,
    "frame-src 'self' blob:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

type Encoding = 'br' | 'gzip';

/** The encodings a request accepts, by the `Accept-Encoding` header (an entry with q=0 refuses one). */
export function acceptedEncoding(header: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const entry of (header ?? '').split(',')) {
    const [name, ...params] = entry.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => accepted.get(name) ?? (accepted.get('*') || 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

interface CachedFile {
  mtimeMs: number;
  size: number;
  plain: Buffer;
  encoded: Map<Encoding, Buffer>;
}

/**
 * Serves the built client from a folder: compressed by `Accept-Encoding`, hashed assets cached for a year,
 * everything else revalidated on every load; client-side routes fall back to their page. Compressed copies
 * are kept per file until it changes.
 */
export class StaticFiles {
  private readonly root: string;
  private readonly cache = new Map<string, CachedFile>();

  constructor(
    clientDir: string,
    private readonly pageHeaders: () => Record<string, string>,
  ) {
    this.root = resolve(clientDir);
  }

  /** The answer for a decoded path, or undefined when no client is built. */
  serve(path: string, acceptEncoding: string | undefined): SandboxResponse | undefined {
    if (!existsSync(this.root)) return undefined;
    if (path.includes('\0')) return { status: 400, body: 'Bad request' };
    const wanted = normalize(join(this.root, path));
    if (wanted !== this.root && !wanted.startsWith(this.root + sep))
      return { status: 404, body: 'Not found' };
    let file = wanted;
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      // Client-side routes fall back to the page they belong to.
      if (extname(path)) return { status: 404, body: 'Not found' };
      file = join(this.root, path.startsWith('/harness') ? 'harness/index.html' : 'index.html');
      if (!existsSync(file)) return undefined;
    }
    // A link inside the folder may point out of it: what it points to must lie inside too.
    if (!this.isInside(realpathSync(file))) return { status: 404, body: 'Not found' };
    const ext = extname(file);
    const headers: Record<string, string> = {
      'Content-Type': MIME.get(ext) ?? 'application/octet-stream',
      'Cache-Control': HASHED_ASSET.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    };
    if (ext === '.html') Object.assign(headers, this.pageHeaders());
    const cached = this.read(file);
    const encoding = COMPRESSIBLE.has(ext) ? acceptedEncoding(acceptEncoding) : undefined;
    if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
    if (!encoding) return { status: 200, headers, body: cached.plain };
    headers['Content-Encoding'] = encoding;
    return { status: 200, headers, body: this.encoded(cached, encoding) };
  }

  private isInside(file: string): boolean {
    const root = realpathSync(this.root);
    return file === root || file.startsWith(root + sep);
  }

  private read(file: string): CachedFile {
    const stat = statSync(file);
    const cached = this.cache.get(file);
    if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached;
    const fresh: CachedFile = {
      mtimeMs: stat.mtimeMs,
      size: stat.size,
      plain: readFileSync(file),
      encoded: new Map(),
    };
    // A new build replaces the hashed files: copies of ones no longer there are let go.
    for (const path of this.cache.keys()) if (path !== file && !existsSync(path)) this.cache.delete(path);
    this.cache.set(file, fresh);
    return fresh;
  }

  /** The files whose contents are kept. */
  cachedFiles(): string[] {
    return [...this.cache.keys()];
  }

  private encoded(file: CachedFile, encoding: Encoding): Buffer {
    let body = file.encoded.get(encoding);
    if (!body) {
      body =
        encoding === 'br'
          ? brotliCompressSync(file.plain, {
              params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: file.plain.length },
            })
          : gzipSync(file.plain, { level: 9 });
      file.encoded.set(encoding, body);
    }
    return body;
  }
}
