import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import opentype from 'opentype.js';
import type { Plugin } from 'vite';
import { iconGlyphs } from '../../app/components/icon/icon-glyphs.ts';
import { drawings } from './drawings.ts';
import type { Shape } from './shapes.ts';

/** The icon font `corlan`: one glyph per icon name at its code point, drawn from drawings.ts. */

const UNITS = 1000;
const ASCENDER = 850;
const DESCENDER = -150;

/** Grid (100 × 100, y down) to font units (y up, the grid's top at the ascender). */
function toPath(shape: Shape): InstanceType<typeof opentype.Path> {
  const path = new opentype.Path();
  const x = (value: number) => Math.round(value * 10);
  const y = (value: number) => Math.round(ASCENDER - value * 10);
  for (const contour of shape) {
    if (contour.length < 3) continue;
    path.moveTo(x(contour[0][0]), y(contour[0][1]));
    for (const [px, py] of contour.slice(1)) path.lineTo(x(px), y(py));
    path.close();
  }
  return path;
}

/** The font file (OpenType, CFF outlines). Throws when an icon name has no drawing. */
export function buildIconFont(): Uint8Array {
  const glyphs = [new opentype.Glyph({ name: '.notdef', advanceWidth: UNITS, path: new opentype.Path() })];
  for (const [name, code] of Object.entries(iconGlyphs)) {
    const draw = drawings[name];
    if (!draw) throw new Error(`Icon font: no drawing for "${name}"`);
    glyphs.push(
      new opentype.Glyph({ name, unicode: parseInt(code, 16), advanceWidth: UNITS, path: toPath(draw()) }),
    );
  }
  const font = new opentype.Font({
    familyName: 'corlan',
    styleName: 'Regular',
    unitsPerEm: UNITS,
    ascender: ASCENDER,
    descender: DESCENDER,
    glyphs,
    // The creation date of the drawings; the library stamps the build time as the modification date.
    createdTimestamp: 1798761600,
  });
  return withModifiedAsCreated(new Uint8Array(font.toArrayBuffer()));
}

/** The 32-bit word sum OpenType checksums are made of (the data padded to whole words). */
function wordSum(view: DataView, start: number, length: number): number {
  let sum = 0;
  for (let at = start; at < start + length; at += 4) {
    const word = at + 4 <= view.byteLength ? view.getUint32(at) : lastWord(view, at);
    sum = (sum + word) >>> 0;
  }
  return sum;
}

function lastWord(view: DataView, at: number): number {
  let word = 0;
  for (let i = 0; i < 4; i++) word = (word << 8) | (at + i < view.byteLength ? view.getUint8(at + i) : 0);
  return word >>> 0;
}

/**
 * The font with the `head` table's modification date set to its creation date, and the checksums made
 * again: stamped with the build time, the file (so its hashed name) changed with every build although the
 * glyphs did not, so every new build made each user fetch it again and a tab open across a new build lost it.
 */
function withModifiedAsCreated(font: Uint8Array): Uint8Array {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = view.getUint16(4);
  for (let entry = 12; entry < 12 + tables * 16; entry += 16) {
    if (String.fromCharCode(...font.subarray(entry, entry + 4)) !== 'head') continue;
    const head = view.getUint32(entry + 8);
    const length = view.getUint32(entry + 12);
    font.copyWithin(head + 28, head + 20, head + 28); // modified (8 bytes) ← created
    view.setUint32(head + 8, 0); // checkSumAdjustment, left out of every sum
    view.setUint32(entry + 4, wordSum(view, head, length));
    view.setUint32(head + 8, (0xb1b0afba - wordSum(view, 0, font.byteLength)) >>> 0);
  }
  return font;
}

export const ICON_FONT_FILE = resolve(
  import.meta.dirname,
  '../../app/assets/fonts/generated/corlan-icons.otf',
);

/** Writes the font where icon-font.css expects it; through a renamed temporary file, so a build that reads it meanwhile sees a whole font. */
export function writeIconFont(file = ICON_FONT_FILE): void {
  mkdirSync(dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, buildIconFont());
  renameSync(temporary, file);
}

/** Vite plugin: makes the icon font before every build, dev server start and test run. */
export function iconFontPlugin(): Plugin {
  return {
    name: 'corlan-icon-font',
    buildStart() {
      writeIconFont();
    },
  };
}
