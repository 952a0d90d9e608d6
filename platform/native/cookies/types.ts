/** One cookie as the store answers it. */
export interface Cookie {
  name: string;
  value: string;
  domain?: string;
  path?: string;
}

/** The platform's cookie store, read by origin. */
export interface CookieStore {
  /** The cookies the store holds for the origin of `url`, by name; none gives an empty record. */
  get(url: string): Promise<Record<string, Cookie>>;
  /** Stores a cookie for the origin of `url`. */
  set(url: string, cookie: Cookie): Promise<void>;
  /** Removes every cookie the store holds. */
  clearAll(): Promise<void>;
}
