// The part of opentype.js the icon font generator uses.
declare module 'opentype.js' {
  // Outline commands are added in call order: `moveTo` starts a contour, the line and curve calls
  // continue from the last point, and `close` ends it.
  export class Path {
    moveTo(x: number, y: number): void;
    lineTo(x: number, y: number): void;
    quadraticCurveTo(x1: number, y1: number, x: number, y: number): void;
    close(): void;
  }
  export class Glyph {
    constructor(options: { name: string; unicode?: number; advanceWidth: number; path: Path });
  }
  export class Font {
    constructor(options: {
      familyName: string;
      styleName: string;
      /**
       * The size of the em square; advance widths, ascender, descender and path coordinates are
       * all in these units.
       */
      unitsPerEm: number;
      ascender: number;
      descender: number;
      glyphs: Glyph[];
      [key: string]: unknown;
    });
    toArrayBuffer(): ArrayBuffer;
  }
  /** A parsed font: its glyphs by code point. */
  export interface ParsedFont {
    familyName?: string;
    getEnglishName(name: string): string | undefined;
    /**
     * Takes a character, not a code point number; `unicode` may be absent on the glyph returned.
     */
    charToGlyph(char: string): { name: string; unicode?: number; path: { commands: unknown[] } };
    numGlyphs: number;
  }
  export function parse(buffer: ArrayBuffer): ParsedFont;
  const opentype: { Path: typeof Path; Glyph: typeof Glyph; Font: typeof Font; parse: typeof parse };
  export default opentype;
}
