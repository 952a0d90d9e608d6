/*
 * Keeps one map of cookies per origin, so a cookie set under one address is found under other
 * paths of that origin, and the last one set under a name wins.
 */
import { originOf } from './origin.ts';
import type { Cookie, CookieStore } from './types.ts';

/** A cookie store held in memory, for tests. */
export class MemoryCookieStore implements CookieStore {
  private readonly origins = new Map<string, Map<string, Cookie>>();

  async get(url: string): Promise<Record<string, Cookie>> {
    return Object.fromEntries(this.origins.get(originOf(url)) ?? []);
  }

  async set(url: string, cookie: Cookie): Promise<void> {
    const origin = originOf(url);
    if (!origin) return;
    let cookies = this.origins.get(origin);
    if (!cookies) this.origins.set(origin, (cookies = new Map()));
    // Storing a copy keeps later changes to the caller's object out of the store.
    cookies.set(cookie.name, { ...cookie });
  }

  async clearAll(): Promise<void> {
    this.origins.clear();
  }
}
