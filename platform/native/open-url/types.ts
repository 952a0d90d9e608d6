/** Opens an address outside the client: web pages in the system browser, mail and telephone links in their apps. */
export interface URLOpener {
  /** Whether the address has a scheme this opener hands on (http, https, mailto, tel). */
  canOpenURL(url: string): boolean;
  /** Hands the address on; false when it was refused (another scheme, or nothing to open it with). */
  openURL(url: string): boolean;
}

/** The schemes an address may have to leave the client. */
export const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The address's scheme, lower-cased with its colon ('https:'), or null when it does not parse as absolute. */
export function schemeOf(url: unknown): string | null {
  if (typeof url !== 'string' || !url.trim()) return null;
  try {
    return new URL(url.trim()).protocol.toLowerCase();
  } catch {
    return null;
  }
}

export function isOpenableURL(url: unknown): url is string {
  const scheme = schemeOf(url);
  return scheme !== null && OPENABLE_SCHEMES.has(scheme);
}
