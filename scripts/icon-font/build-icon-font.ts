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
  return new Uint8Array(font.toArrayBuffer());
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
