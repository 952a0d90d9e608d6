// Debug lines of the HTTP engine. They never show a session token, an authorization value, a cookie, a
// password or a key: such header values and query values are written as HIDDEN, and no body is logged.

import { decodeQueryName } from '../../platform/utils/query-values.ts';

export const HIDDEN = '<hidden>';

const SECRET_HEADER =
  /^(secure-authentication-token|authorization|proxy-authorization|cookie|set-cookie)$|token/i;
const SECRET_PARAM = /^(token|key|password|api_?key)$|_token$|_password$|_key$/i;

/** The URL with the values of secret query parameters and any user information hidden. */
export function redactURL(url: string): string {
  const text = String(url ?? '').replace(/^([a-z][a-z\d+.-]*:\/\/)[^/?#@]*@/i, `$1${HIDDEN}@`);
  const at = text.indexOf('?');
  if (at < 0) return text;
  const hashAt = text.indexOf('#', at);
  const query = text.slice(at + 1, hashAt < 0 ? undefined : hashAt);
  const rest = hashAt < 0 ? '' : text.slice(hashAt);
  const pairs = query.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    return eq >= 0 && SECRET_PARAM.test(decodeQueryName(name)) ? `${name}=${HIDDEN}` : pair;
  });
  return `${text.slice(0, at)}?${pairs.join('&')}${rest}`;
}

/** The headers with the values of secret headers hidden. */
export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers ?? {}))
    out[name] = SECRET_HEADER.test(name) ? HIDDEN : value;
  return out;
}

const quote = (text: string) => `'${text.replace(/'/g, `'"'"'`)}'`;

/** A command line that replays the request (without its body and without secret values). */
export function curlCommand(method: string, url: string, headers: Record<string, unknown>): string {
  const parts = ['curl', '-v', `-X${method.toUpperCase()}`];
  for (const [name, value] of Object.entries(redactHeaders(headers)))
    parts.push('-H', quote(`${name}: ${value}`));
  parts.push(quote(redactURL(url)), '--compressed');
  return parts.join(' ');
}

/** The values of the secret headers, so that they can be hidden wherever else they appear. */
function secretValues(headers: Record<string, unknown>): string[] {
  return Object.entries(headers ?? {})
    .filter(([name, value]) => SECRET_HEADER.test(name) && typeof value === 'string' && value.length >= 6)
    .map(([, value]) => value as string);
}

function scrub(text: string, secrets: string[]): string {
  return secrets.reduce((out, secret) => out.split(secret).join(HIDDEN), text);
}

export function describeRequest(
  method: string,
  url: string,
  headers: Record<string, unknown>,
): [string, object] {
  const secrets = secretValues(headers);
  const shown = scrub(redactURL(url), secrets);
  const record = {
    method,
    url: shown,
    headers: redactHeaders(headers),
    curl: curlCommand(method, url, headers),
  };
  return [`API REQUEST: ${shown}`, JSON.parse(scrub(JSON.stringify(record), secrets))];
}

export function describeResponse(
  elapsed: number,
  url: string,
  status: number,
  headers: Record<string, unknown> = {},
): [string, object] {
  return [`API RESPONSE: (${elapsed}ms) ${scrub(redactURL(url), secretValues(headers))}`, { status }];
}
