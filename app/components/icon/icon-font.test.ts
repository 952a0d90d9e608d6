/*
 * Builds the icon font in memory, parses it back and holds it against the icon table, so that
 * names, code points and outlines stay in step.
 */
import opentype from 'opentype.js';
import { describe, expect, it } from 'vitest';
import { iconGlyphs } from './icon-glyphs.ts';
import { buildIconFont } from '../../../scripts/icon-font/build-icon-font.ts';

describe('the icon font', () => {
  const bytes = buildIconFont();
  // The bytes may be a view into a larger buffer, so exactly their own range is cut out for the
  // parser.
  const font = opentype.parse(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
  );

  it('is the family corlan with one glyph per icon name', () => {
    expect(font.getEnglishName('fontFamily')).toBe('corlan');
    // The one glyph above the name count is the font's `.notdef`.
    expect(font.numGlyphs).toBe(Object.keys(iconGlyphs).length + 1);
  });

  it.each(Object.entries(iconGlyphs))('draws %s at %s', (name, code) => {
    const glyph = font.charToGlyph(String.fromCharCode(parseInt(code, 16)));
    expect(glyph.name).toBe(name);
    expect(glyph.path.commands.length).toBeGreaterThan(3);
  });
});
