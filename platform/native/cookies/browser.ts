/*
 * Works on document.cookie, which gives the readable pairs as one text and takes one cookie per
 * assignment. Reading and writing first compare the address's origin with the page's; clearing
 * takes whatever the page can see.
 */
import { originOf } from './origin.ts';
import type { Cookie, CookieStore } from './types.ts';

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function parseCookies(text: string): Record<string, Cookie> {
  const out: Record<string, Cookie> = {};
  for (const part of text.split(';')) {
    // Only the first = splits, so a=b=c gives the name a and the value b=c; a part without one is
    // skipped.
    const at = part.indexOf('=');
    if (at < 0) continue;
    const name = part.slice(0, at).trim();
    if (name) out[decode(name)] = { name: decode(name), value: decode(part.slice(at + 1).trim()) };
  }
  return out;
}

/**
 * The page's own cookies (`document.cookie`): a page reads and writes only those of its own origin and never
 * HttpOnly ones, so other origins answer none.
 */
export class BrowserCookieStore implements CookieStore {
  constructor(private readonly doc: Document = document) {}

  private ownOrigin(url: string): boolean {
    return !!originOf(url) && originOf(url) === this.doc.location?.origin;
  }

  async get(url: string): Promise<Record<string, Cookie>> {
    return this.ownOrigin(url) ? parseCookies(this.doc.cookie) : {};
  }

  async set(url: string, cookie: Cookie): Promise<void> {
    if (!this.ownOrigin(url)) return;
    const path = `; path=${cookie.path || '/'}`;
    const secure = this.doc.location?.protocol === 'https:' ? '; secure' : '';
    // Encoding keeps a ; inside the value from ending it: a=b; c is written as a%3Db%3B%20c.
    this.doc.cookie = `${encodeURIComponent(cookie.name)}=${encodeURIComponent(cookie.value)}${path}${secure}; samesite=strict`;
  }

  async clearAll(): Promise<void> {
    const expired = 'expires=Thu, 01 Jan 1970 00:00:00 GMT';
    // An expiring write removes only a cookie of the same path, so the root and the page's own
    // path are both tried.
    const paths = ['/', this.doc.location?.pathname ?? '/'];
    for (const name of Object.keys(parseCookies(this.doc.cookie))) {
      for (const path of paths) this.doc.cookie = `${encodeURIComponent(name)}=; ${expired}; path=${path}`;
    }
  }
}
