import { FORBIDDEN_SEGMENTS } from '../utils/path.ts';
import { isPlainObject } from '../utils/values.ts';
import { hash53 } from './string-hash.ts';

const encode = encodeURIComponent;

function decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

function appendPairs(pairs: string[], key: string, value: unknown): void {
  if (value === undefined) return;
  if (value === null) pairs.push(`${key}=`);
  else if (value instanceof Date) pairs.push(`${key}=${encode(value.toISOString())}`);
  else if (Array.isArray(value))
    value.forEach((entry, index) =>
      appendPairs(
        pairs,
        isPlainObject(entry) || Array.isArray(entry) ? `${key}[${index}]` : `${key}[]`,
        entry,
      ),
    );
  else if (isPlainObject(value))
    for (const member of Object.keys(value)) appendPairs(pairs, `${key}[${encode(member)}]`, value[member]);
  else pairs.push(`${key}=${encode(String(value))}`);
}

/**
 * The encoded key=value pairs of the record joined with "&", after the prefix ("?" by default; the empty
 * text gives a form body); the empty text for a record without members. Nested records and lists are
 * written with brackets (`card[number]=...`, `ids[]=1`), absent members are left out, null gives an empty value.
 */
export function toQueryString(params: unknown, _unused?: unknown, prefix = '?'): string {
  if (!isPlainObject(params)) return '';
  const pairs: string[] = [];
  for (const key of Object.keys(params)) appendPairs(pairs, encode(key), params[key]);
  return pairs.length ? prefix + pairs.join('&') : '';
}

/** The parameters of a query text (with or without its "?"); a repeated name keeps its last value. */
export function parseQueryString(query: string | null | undefined): Record<string, string> {
  const params: Record<string, string> = {};
  for (const pair of String(query ?? '')
    .replace(/^\?/, '')
    .split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const key = decode(at < 0 ? pair : pair.slice(0, at));
    if (!key || FORBIDDEN_SEGMENTS.has(key)) continue;
    params[key] = at < 0 ? '' : decode(pair.slice(at + 1));
  }
  return params;
}

export interface URIParts {
  url: string;
  /** The scheme without its ":" ("https", "corlan"); empty when the text has none. */
  protocol: string;
  /** Scheme and authority ("https://host:8443"); empty without an authority. */
  origin: string;
  host: string;
  hostname: string;
  port: string;
  path: string;
  query: string;
  params: Record<string, string>;
  hash: string;
}

const URI = /^(?:([a-zA-Z][a-zA-Z\d+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;

/** The parts of a URL, any scheme (deep links included); never throws. */
export function parseURIParts(url: string | null | undefined): URIParts {
  const text = String(url ?? '');
  const [, scheme = '', authority, path = '', query = '', hash = ''] = URI.exec(text) ?? [];
  const host = (authority ?? '').replace(/^[^@]*@/, '');
  const portMatch = /:(\d*)$/.exec(host);
  return {
    url: text,
    protocol: scheme.toLowerCase(),
    origin: authority === undefined ? '' : `${scheme ? `${scheme.toLowerCase()}:` : ''}//${host}`,
    host,
    hostname: portMatch ? host.slice(0, portMatch.index) : host,
    port: portMatch ? portMatch[1] : '',
    path,
    query,
    params: parseQueryString(query),
    hash,
  };
}

/**
 * The leaves of nested records and lists under dotted keys ({a: {b: 1}, l: [2]} gives {"a.b": 1, "l.0": 2});
 * a dot inside a key is escaped ("a\.b"), as dotted paths read it. Empty records and lists give no key.
 */
export function flattenObject(value: unknown, prefix = ''): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const walk = (node: unknown, path: string) => {
    if (isPlainObject(node) || Array.isArray(node)) {
      for (const key of Object.keys(node)) {
        if (FORBIDDEN_SEGMENTS.has(key)) continue;
        const escaped = key.replace(/\./g, '\\.');
        walk((node as any)[key], path ? `${path}.${escaped}` : escaped);
      }
    } else if (path) out[path] = node;
  };
  walk(value, prefix);
  return out;
}

export function isPromise<T = unknown>(value: unknown): value is PromiseLike<T> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as any).then === 'function'
  );
}

/** The text with its first character in upper case, the rest unchanged. */
export function capitalize(text: unknown): string {
  const value = text === undefined || text === null ? '' : String(text);
  return value.charAt(0).toUpperCase() + value.slice(1);
}

/** True in development and test builds. */
export function isDebugMode(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

/** Whether the client runs inside a frame of another page (a frame whose top cannot be read counts as one). */
export function isAppInIFrame(): boolean {
  try {
    return typeof window !== 'undefined' && window.self !== window.top;
  } catch {
    return true;
  }
}

/** A digest of the text in lower-case hexadecimal: the same text always gives the same digest. Not for secrets. */
export function stringDigest(text: unknown): string {
  const value = String(text ?? '');
  return hash53(value).toString(16).padStart(14, '0') + hash53(value, 1).toString(16).padStart(14, '0');
}

/**
 * A component's test identifier: its `testID` prop, else its `eventID` (so analytics names and test ids
 * agree), else the kind followed by "-" and its `name`, `key` or text `caption`, else the kind alone.
 */
export function getComponentTestID(kind: string, props?: Record<string, any> | null): string {
  const textOf = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  const own = textOf(props?.testID) || textOf(props?.eventID);
  if (own) return own;
  const name = textOf(props?.name) || textOf(props?.key) || textOf(props?.caption);
  return name ? `${kind}-${name}` : kind;
}

function isEvent(event: unknown): event is Record<string, any> {
  return event !== null && typeof event === 'object' && typeof (event as any).stopPropagation === 'function';
}

/** Each does nothing for a value that is not an event. */
export function stopEventPropagation(event: unknown): void {
  if (isEvent(event)) event.stopPropagation();
}

export function preventEventDefault(event: unknown): void {
  if (isEvent(event) && typeof event.preventDefault === 'function') event.preventDefault();
}

/** Stops the event and keeps the other listeners of the same element from seeing it (through the native event of a synthetic one). */
export function stopEventImmediatePropagation(event: unknown): void {
  if (!isEvent(event)) return;
  if (typeof event.stopImmediatePropagation === 'function') event.stopImmediatePropagation();
  else if (typeof event.nativeEvent?.stopImmediatePropagation === 'function')
    event.nativeEvent.stopImmediatePropagation();
  event.stopPropagation();
}

/**
 * A key press that belongs to an input method's composition (the Enter that picks Japanese or Chinese text): marked
 * so by Chrome and Firefox, with key code 229 only by Safari's Enter after the composition ended.
 */
export function isComposingKey(event: unknown): boolean {
  const key = event as { isComposing?: boolean; keyCode?: number } | null | undefined;
  return !!key && (key.isComposing === true || key.keyCode === 229);
}

/** Standard Base64 of the UTF-8 bytes of a text. */
export function toBase64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}
