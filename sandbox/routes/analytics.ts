/*
 * Takes in analytics traffic over three routes and holds it in memory on `ctx.state.analytics`,
 * where it can be inspected. Collector documents must pass a Basic authorization check and carry
 * an event name; measurement hits need two query values; tracked events arrive as a base64 JSON
 * list. Accepted entries go through `keep`, which caps each list, and documents and tracked events
 * first pass through `kept`, which swaps oversized ones for a short note. A reset replaces the
 * whole state object, so handlers look it up afresh on each use.
 */
import { timingSafeEqual } from 'node:crypto';
import { readSandboxSettings, sandboxSettingsFile } from '../client-settings.ts';
import type { SandboxContext } from '../context.ts';

export interface CollectorCredentials {
  user: string;
  password: string;
}

/** The collector's user name and password of the stand-in build (`settings/sandbox.json`). */
export function collectorCredentials(file = sandboxSettingsFile()): CollectorCredentials {
  const settings = readSandboxSettings(file);
  const analytics = settings?.environmentOverride?.services?.corlan?.analytics ?? {};
  // A missing setting becomes an empty string and a numeric one becomes text, so the comparison
  // always has strings to work on.
  return { user: String(analytics.user ?? ''), password: String(analytics.password ?? '') };
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // `timingSafeEqual` throws on buffers of different length, so the byte lengths have to be
  // compared first.
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Whether a Basic authorization carries the credentials (user and password percent-encoded, as the client sends). */
export function isAuthorized(header: string | undefined, expected: CollectorCredentials): boolean {
  const found = /^Basic\s+(\S+)$/i.exec(header ?? '');
  if (!found) return false;
  const text = Buffer.from(found[1], 'base64').toString('utf8');
  // The first colon separates the halves. A colon inside either one arrives as `%3A`, which is why
  // decoding must wait until after the split.
  const colon = text.indexOf(':');
  if (colon < 0) return false;
  // `decodeURIComponent` throws on a malformed escape such as `%zz`; that counts as not
  // authorized.
  try {
    const user = decodeURIComponent(text.slice(0, colon));
    const password = decodeURIComponent(text.slice(colon + 1));
    return sameText(user, expected.user) && sameText(password, expected.password);
  } catch {
    return false;
  }
}

// A transparent 1x1 GIF, what a measurement endpoint answers.
const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

interface AnalyticsState {
  /**
   * `document` is a string when the entry was too large and only its size note was stored.
   */
  documents: Array<{ bucket: string; document: Record<string, unknown> | string }>;
  hits: Array<Record<string, string>>;
  tracked: unknown[];
  /** Documents taken since the reset (the collector's ids). */
  received: number;
}

/** Each sink keeps the newest entries only, and an entry over 64 KB as its size. */
const SINK_LIMIT = 1000;
const KEPT_ENTRY_BYTES = 64 * 1024;
function kept<T>(entry: T): T | string {
  // `JSON.stringify` gives undefined for undefined, which counts here as zero bytes. An entry of
  // exactly 65536 bytes is still kept.
  const bytes = Buffer.byteLength(JSON.stringify(entry) ?? '');
  return bytes > KEPT_ENTRY_BYTES ? `[${bytes} bytes not kept]` : entry;
}
function keep<T>(list: T[], entries: T[]): void {
  // Only the last 1000 new entries can survive, so the rest are never pushed. The list is then
  // trimmed from the front in place: 700 held plus 800 new makes 1500, and the oldest 500 go.
  for (const entry of entries.slice(-SINK_LIMIT)) list.push(entry);
  if (list.length > SINK_LIMIT) list.splice(0, list.length - SINK_LIMIT);
}

/**
 * The analytics sinks: the product's own collector (one JSON document per event, Basic authorization),
 * the measurement endpoint (one GET per event) and the event-tracking route.
 */
export function registerAnalytics(ctx: SandboxContext): void {
  // Read once at registration, so a later change to the settings file does not affect these
  // routes.
  const credentials = collectorCredentials();
  // A function rather than a stored reference: after a reset, a saved object would be the
  // discarded one.
  const state = (): AnalyticsState => ctx.state.analytics;
  ctx.onReset(() => {
    ctx.state.analytics = { documents: [], hits: [], tracked: [], received: 0 } satisfies AnalyticsState;
  });

  ctx.router.post('/elastic/:bucket/_doc', (r) => {
    if (!isAuthorized(r.headers.authorization, credentials))
      return {
        status: 401,
        headers: { 'WWW-Authenticate': 'Basic realm="collector"' },
        body: {
          error: { type: 'security_exception', reason: 'missing or wrong authentication' },
          status: 401,
        },
      };
    const document = r.body;
    // A list also has type `object`, hence its separate check.
    if (
      !document ||
      typeof document !== 'object' ||
      Array.isArray(document) ||
      typeof document.event !== 'string'
    )
      return {
        status: 400,
        body: { error: { type: 'parse_exception', reason: 'a document with an event' } },
      };
    keep(state().documents, [{ bucket: r.params.bucket, document: kept(document) }]);
    return {
      status: 201,
      body: { _index: r.params.bucket, _id: String(++state().received), result: 'created' },
    };
  });

  ctx.router.get('/collect', (r) => {
    if (!r.query.tid || !r.query.t) return { status: 400, body: 'tid and t are required' };
    keep(state().hits, [r.query]);
    return {
      status: 200,
      headers: { 'Content-Type': 'image/gif', 'Cache-Control': 'no-cache' },
      body: PIXEL,
    };
  });

  ctx.router.post('/track', (r) => {
    try {
      const events = JSON.parse(Buffer.from(String(r.body?.data ?? ''), 'base64').toString('utf8'));
      if (!Array.isArray(events)) throw new Error('not a list');
      keep(state().tracked, events.slice(-SINK_LIMIT).map(kept));
      return { status: 200, body: { status: 1, error: null } };
    } catch {
      return { status: 200, body: { status: 0, error: 'data, if present, must be base64 encoded JSON' } };
    }
  });
}
