/** How a practice's branding becomes the theme layer laid over the build's branding. */

const BARE_HEX_COLOR = /^(?:[0-9a-f]{3}|[0-9a-f]{6,8})$/i;

/**
 * The practice's accent colour as a colour text: nothing for an empty value; three or six to eight bare
 * hexadecimal digits become "#" and at most the first six digits; anything else (already with "#", a colour
 * name, four or five digits) is used as written, trimmed.
 */
export function accentColor(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  if (!text) return undefined;
  return BARE_HEX_COLOR.test(text) ? `#${text.slice(0, 6)}` : text;
}

export interface PracticeTheme {
  primaryColor: string | undefined;
  logo: unknown;
  MAIN_COLOR: string | undefined;
  LOGO: unknown;
}

/**
 * The theme layer of a practice: its accent colour and logo under both the legacy and the versioned key
 * names; the logo defaults to the one given (the branding's own).
 */
export function practiceThemeOf(
  branding: Record<string, any> | null | undefined,
  defaultLogo: unknown,
): PracticeTheme {
  const color = accentColor(branding?.primary_accent_color);
  const logo = branding?.logo || defaultLogo;
  return { primaryColor: color, logo, MAIN_COLOR: color, LOGO: logo };
}
