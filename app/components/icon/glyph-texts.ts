/**
 * The glyphs the sign-in page draws before the whole icon table (`icon-glyphs.ts`) is in, by name, with code
 * points as in that table.
 */
export const START_GLYPHS: Readonly<Record<string, string>> = Object.freeze({ 'security-lock': 'E83C' });

/** Icon name → the one-character text of its code point: the start's glyphs, then the table once it is in. */
const glyphTexts = new Map<string, string>();
let wholeTable = false;

/** Makes the glyphs of a table drawable; `whole` marks the icon table itself. */
export function addGlyphs(table: Readonly<Record<string, string>>, whole = false): void {
  for (const [name, code] of Object.entries(table))
    glyphTexts.set(name, String.fromCharCode(parseInt(code, 16)));
  if (whole) wholeTable = true;
}

/** Whether the whole icon table is in. */
export function hasAllGlyphs(): boolean {
  return wholeTable;
}

/** The glyph text of an icon name; the empty text for a name it lacks (own names only). */
export function getGlyph(name: string | null | undefined): string {
  return (name && glyphTexts.get(name)) || '';
}

addGlyphs(START_GLYPHS);
