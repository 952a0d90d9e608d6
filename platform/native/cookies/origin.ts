/** The origin of a URL (scheme, host and port), or the empty text for a URL that does not parse. */
export function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}
