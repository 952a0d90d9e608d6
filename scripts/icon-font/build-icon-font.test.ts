/*
 * Checks that the built icon font's bytes do not depend on the clock and that the result still
 * parses as a font. One test builds it under two fake system times and compares the bytes. The
 * other builds it on the real clock and checks the word sum, the first icon's glyph and the two
 * dates in the head table.
 */
import opentype from 'opentype.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { iconGlyphs } from '../../app/components/icon/icon-glyphs.ts';
import { buildIconFont } from './build-icon-font.ts';

afterEach(() => vi.useRealTimers());

/** The sum of a font file's 32-bit words, which a whole, valid OpenType file makes 0xB1B0AFBA. */
function wordSum(bytes: Uint8Array): number {
  const padded = new Uint8Array(Math.ceil(bytes.length / 4) * 4);
  padded.set(bytes);
  const view = new DataView(padded.buffer);
  let sum = 0;
  for (let at = 0; at < padded.length; at += 4) sum = (sum + view.getUint32(at)) >>> 0;
  return sum;
}

describe('the icon font file', () => {
  it('is the same file whenever it is built from the same drawings, so a new build keeps its name', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-01-02T10:00:00Z'));
    const first = buildIconFont();
    vi.setSystemTime(new Date('2027-03-04T18:30:00Z'));
    const later = buildIconFont();
    expect(Buffer.from(later).equals(Buffer.from(first))).toBe(true);
  });

  it('stays a valid font with every glyph', () => {
    const bytes = buildIconFont();
    // The build changes bytes of the head table after the library has written them, so this sum
    // holds only if checkSumAdjustment is computed again afterwards.
    expect(wordSum(bytes)).toBe(0xb1b0afba);
    const font = opentype.parse(new Uint8Array(bytes).buffer);
    const [name, code] = Object.entries(iconGlyphs)[0];
    expect(font.charToGlyph(String.fromCodePoint(parseInt(code, 16))).name).toBe(name);
    const { head } = (font as unknown as { tables: { head: { created: number; modified: number } } }).tables;
    expect(head.modified).toBe(head.created);
  });
});
