import type { IncomingMessage } from 'node:http';
import type { SandboxResponse } from './router.ts';

/** The largest JSON or form body the stand-in reads (bytes). */
export const JSON_BODY_LIMIT = 1024 * 1024;
/** The largest multipart upload the stand-in reads (bytes). */
export const UPLOAD_BODY_LIMIT = 25 * 1024 * 1024;
/** How long a body may take to arrive (ms), as long as an HTTP/1.1 request may take as a whole. */
export const BODY_TIME_LIMIT_MS = 5 * 60 * 1000;

// A body left unread ends the connection with the answer.
const refusal = (status: number, reason: string, unread = false): SandboxResponse => ({
  status,
  headers: unread ? { Connection: 'close' } : {},
  body: { success: false, reason },
});

const isMultipart = (contentType: string) => /^multipart\//i.test(contentType.trim());

/** The limit for a request's body: uploads may be larger than JSON. */
export function bodyLimit(contentType: string): number {
  return isMultipart(contentType) ? UPLOAD_BODY_LIMIT : JSON_BODY_LIMIT;
}

function tooLarge(limit: number): SandboxResponse {
  return refusal(413, `The request body is larger than ${Math.round(limit / 1024 / 1024)} MB`, true);
}

/**
 * Reads a request's body up to `limit` bytes. A declared or received length over the limit stops reading at
 * once and gives the 413 answer instead; nothing past the limit is kept. A body that has not ended within
 * the time limit is given up with a 408 answer (an HTTP/2 stream has no other deadline).
 */
export function readBody(
  req: IncomingMessage,
  limit: number,
  timeLimit = BODY_TIME_LIMIT_MS,
): Promise<Buffer | SandboxResponse> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.resolve(tooLarge(limit));
  return new Promise((done) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const timer = setTimeout(() => {
      chunks.length = 0;
      req.pause();
      settle(refusal(408, 'The request body did not arrive in time', true));
    }, timeLimit);
    const settle = (value: Buffer | SandboxResponse) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      req.off('data', onData);
      done(value);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        chunks.length = 0;
        req.pause();
        settle(tooLarge(limit));
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => settle(Buffer.concat(chunks)));
    req.on('error', () => settle(refusal(400, 'The request body could not be read', true)));
    req.on('aborted', () => settle(refusal(400, 'The request body could not be read', true)));
  });
}

/** How deeply records and lists of a body may nest, as common JSON parsers allow by default. */
export const MAX_NESTING = 100;

/**
 * Whether a parsed JSON value nests records or lists deeper than `max`. Walked without recursion: answers
 * built of such a value (copying, `JSON.stringify`, `String`) run out of stack.
 */
export function nestsTooDeep(value: unknown, max = MAX_NESTING): boolean {
  const stack: Array<[unknown, number]> = [[value, 1]];
  while (stack.length) {
    const [item, depth] = stack.pop()!;
    if (!item || typeof item !== 'object') continue;
    if (depth > max) return true;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return false;
}

/** Members that turn a record into text or a number: JSON can only set them to data, which cannot be called. */
const CONVERSION_MEMBERS = ['toString', 'valueOf'];

/**
 * The first conversion member a parsed JSON value's records carry, or undefined. A record with one cannot be
 * turned into text (`String`, a template) or a number: every route that reads it as a value would fail.
 */
export function conversionMember(value: unknown): string | undefined {
  const stack: unknown[] = [value];
  while (stack.length) {
    const item = stack.pop();
    if (!item || typeof item !== 'object') continue;
    const found = CONVERSION_MEMBERS.find((name) => Object.hasOwn(item, name));
    if (found) return found;
    for (const child of Object.values(item)) stack.push(child);
  }
  return undefined;
}

/** Whether a value is a plain record (not a list). */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * The parsed body of a request, or the refusal: JSON and form bodies become a record (anything else, a
 * text, a number or a list, is refused with 422), multipart bodies stay raw for the route to read.
 */
export function parseBody(
  raw: Buffer,
  contentType: string,
): { body: unknown } | { refusal: SandboxResponse } {
  if (!raw.length || isMultipart(contentType)) return { body: undefined };
  const text = raw.toString('utf8');
  if (/application\/x-www-form-urlencoded/i.test(contentType))
    return { body: Object.fromEntries(new URLSearchParams(text)) };
  let parsed: unknown = text;
  if (/[/+]json\b/i.test(contentType)) {
    try {
      parsed = JSON.parse(text);
    } catch {
      return { refusal: refusal(400, 'The request body is not valid JSON') };
    }
    if (nestsTooDeep(parsed)) return { refusal: refusal(400, 'The request body is nested too deeply') };
    const member = conversionMember(parsed);
    if (member) return { refusal: refusal(422, `The request body holds a member named "${member}"`) };
  }
  if (!isRecord(parsed)) return { refusal: refusal(422, 'The request body must be a JSON object') };
  return { body: parsed };
}
