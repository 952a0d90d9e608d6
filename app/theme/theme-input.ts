import { isColor } from '../../platform/framework/colors.ts';
import { noe } from '../../platform/utils/values.ts';
import type { ThemeInput } from '../../platform/framework/theme-base.ts';

/**
 * Theme inputs as branding records give them. A versioned record (`VERSION` or `version` set) writes its theme
 * keys in UPPER_CASE; an older record uses seven camelCase keys, mapped here to their UPPER_CASE names.
 */

const LEGACY_KEYS: ReadonlyArray<[string, string]> = [
  ['primaryColor', 'MAIN_COLOR'],
  ['logo', 'LOGO'],
  ['logoWidth', 'LOGO_WIDTH'],
  ['logoHeight', 'LOGO_HEIGHT'],
  ['practiceHandle', 'PRACTICE_HANDLE'],
  ['silhouetteLogo', 'SILHOUETTE_LOGO'],
  ['application', 'APPLICATION'],
];

export function isVersionedInput(input: ThemeInput): boolean {
  return !!(input.VERSION || input.version);
}

/** The theme keys of a branding record, in their UPPER_CASE names. */
export function normalizeThemeInput(input?: ThemeInput | null): ThemeInput {
  const source = input ?? {};
  const out: ThemeInput = {};
  if (isVersionedInput(source)) {
    for (const [key, value] of Object.entries(source))
      if (/^[A-Z]/.test(key) && value !== undefined) out[key] = value;
  } else {
    for (const [from, to] of LEGACY_KEYS) if (!noe(source[from])) out[to] = source[from];
  }
  return out;
}

/** Whether a key holds a colour: `<NAME>_COLOR` and camelCase `...Color` keys. */
function isColorKey(key: string): boolean {
  return /_COLOR$/.test(key) || /[a-z]Color$/.test(key);
}

/**
 * The input without the colours that are not colours: a branding record's colour goes into style values and CSS
 * text, so anything else in its place falls back to the default colour. Null values stay (they mean "none").
 * With `report`, each dropped key is named in a warning.
 */
export function withValidColors(input: ThemeInput, report = false): ThemeInput {
  const out: ThemeInput = {};
  for (const [key, value] of Object.entries(input)) {
    if (isColorKey(key) && value !== null && value !== undefined && !isColor(value)) {
      if (report) console.warn(`Theme: "${key}" is not a colour; the default is used.`);
      continue;
    }
    out[key] = value;
  }
  return out;
}
