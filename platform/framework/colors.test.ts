/*
 * Pins down the colour helpers by their results: reading texts and records into red, green, blue
 * and alpha, writing them back as text, and deriving contrast, text, faded and mixed colours. Most
 * expectations are exact texts, so rounding is part of what is checked. Opaque colours are written
 * as upper-case hex and others as `rgba(...)`.
 */
import { describe, expect, it } from 'vitest';
import {
  blendColors,
  colorToText,
  contrastColor,
  fadedColor,
  getColorNameFromStrings,
  hslToRGB,
  inverseContrastColor,
  isColor,
  opaqueColor,
  parseColor,
  pixels,
  rgbToHSL,
  textColor,
  toHSL,
  transparentColor,
} from './colors.ts';

describe('parseColor', () => {
  // Eight-digit hex carries alpha in its last pair: 80 is 128, and 128 / 255 rounds to 0.502. For
  // `hsl(183, 100%, 35%)` blue is 0.7 × 255 = 178.5, rounded up to 179, or B3. A channel of 300 is
  // limited to 255.
  it.each([
    ['#FFF', '#FFFFFF'],
    ['#00aab3', '#00AAB3'],
    ['#0000', 'rgba(0,0,0,0)'],
    ['#FF000080', 'rgba(255,0,0,0.502)'],
    ['rgb(10, 20, 30)', '#0A141E'],
    ['rgba(0,0,0,0.05)', 'rgba(0,0,0,0.05)'],
    ['rgb(100% 0% 0% / 50%)', 'rgba(255,0,0,0.5)'],
    ['hsl(183, 100%, 35%)', '#00AAB3'],
    ['hsla(3,100%,0%,0.05)', 'rgba(0,0,0,0.05)'],
    ['hsl(0.5turn 100% 50%)', '#00FFFF'],
    ['  Teal ', '#008080'],
    ['rebeccapurple', '#663399'],
    ['LightGoldenRodYellow', '#FAFAD2'],
    ['grey', '#808080'],
    ['transparent', 'rgba(0,0,0,0)'],
    [{ h: 183, s: 100, l: 35 }, '#00AAB3'],
    [{ r: 300, g: 0, b: 0, a: 1 }, '#FF0000'],
  ])('reads %j as %s', (input, text) => {
    expect(colorToText(parseColor(input))).toBe(text);
  });

  // The whole text must be a colour, so a valid name followed by other CSS is refused.
  // "constructor" matters because plain objects inherit a property of that name, which a lookup of
  // colour names must not mistake for an entry.
  it.each([
    '',
    'red;}body{',
    '#12',
    '#GGGGGG',
    'rgb(1,2)',
    'rgb(1,2,3,4,5)',
    'rgb(a, b, c)',
    'hsl(1, 2%, x)',
    'rgb(var(--x))',
    'url(javascript:alert(1))',
    'notacolour',
    'constructor',
    null,
    undefined,
    42,
    { h: 1 },
    { r: 1, g: 2, b: Number.NaN },
  ])('refuses %j', (input) => {
    expect(parseColor(input)).toBeNull();
    expect(isColor(input)).toBe(false);
  });

  // Callers share one record per text, so it has to be frozen: a change by one would reach the
  // others. Writing to it throws because modules run in strict mode, and the 0A in the next result
  // shows that red is still 10.
  it('answers a text read before with the same record, which no caller can change', () => {
    const first = parseColor('rgba(10, 20, 30, 0.5)')!;
    expect(parseColor('rgba(10, 20, 30, 0.5)')).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    expect(() => {
      (first as { r: number }).r = 99;
    }).toThrow();
    expect(transparentColor('rgba(10, 20, 30, 0.5)', 1)).toBe('#0A141E');
    expect(parseColor('no colour')).toBeNull();
    expect(parseColor('no colour')).toBeNull();
  });

  it('reads every text right while many distinct colours pass by', () => {
    // The pair `i % 256` and `floor(i / 256)` differs for each of the 1200 values; the last is 175
    // and 4. Reading the first colour again afterwards must work whether or not its record is
    // still remembered.
    for (let i = 0; i < 1200; i++) {
      const text = `rgb(${i % 256}, ${Math.floor(i / 256)}, 7)`;
      expect(parseColor(text)).toEqual({ r: i % 256, g: Math.floor(i / 256), b: 7, a: 1 });
    }
    expect(parseColor('rgb(0, 0, 7)')).toEqual({ r: 0, g: 0, b: 7, a: 1 });
  });

  it.each(['#ED313F', '#D97C37', '#54C08A', '#FD8D00', '#E9EAEB', '#303A40', '#166A6F'])(
    'turns %s into HSL and back without loss',
    (hex) => {
      // HSL values must keep their fractions: whole percents give 101 lightness steps for 256
      // channel levels, so nearby colours would merge. The second check passes the HSL record
      // straight to `colorToText`.
      expect(colorToText(hslToRGB(toHSL(hex)!))).toBe(hex);
      expect(colorToText(rgbToHSL(parseColor(hex)!))).toBe(hex);
    },
  );
});

describe('contrast', () => {
  // A text that is no colour is treated like a dark one, so it gets white as contrast and black as
  // the inverse.
  it.each([
    ['#00AAB3', '#FFFFFF', '#000000'],
    ['#FFFFFF', '#000000', '#FFFFFF'],
    ['#FFD600', '#000000', '#FFFFFF'],
    ['#303A40', '#FFFFFF', '#000000'],
    ['not a colour', '#FFFFFF', '#000000'],
  ])('%s contrasts with %s; its inverse is %s', (color, contrast, inverse) => {
    expect(contrastColor(color)).toBe(contrast);
    expect(inverseContrastColor(color)).toBe(inverse);
  });

  it('moves the light/dark line with the threshold', () => {
    // Mid grey counts as light above 0.1 but as dark at 0.5, so a higher threshold turns more
    // colours dark. The measure is not the plain channel fraction, since 128 / 255 = 0.502 would
    // exceed 0.5.
    expect(contrastColor('#808080', 0.1)).toBe('#000000');
    expect(contrastColor('#808080', 0.5)).toBe('#FFFFFF');
  });
});

describe('textColor', () => {
  // Ordered from lightest to darkest, so level 1 takes the first shade and level 6 the last.
  const greys = ['#E9EAEB', '#D5D7D8', '#ADB1B3', '#83898C', '#596166', '#303A40'];

  it('takes the dark shade of the level on a light background, strongest by default', () => {
    expect(textColor('#FFFFFF', 1, { darkShades: greys })).toBe('#E9EAEB');
    expect(textColor('#FFFFFF', 6, { darkShades: greys })).toBe('#303A40');
    expect(textColor('#FFFFFF', undefined, { darkShades: greys })).toBe('#303A40');
  });

  // Levels outside the range go to the nearest end, NaN acts like the default of 6, and fractions
  // round: 2.6 becomes 3, the third shade.
  it.each([
    [0, '#E9EAEB'],
    [9, '#303A40'],
    [Number.NaN, '#303A40'],
    [2.6, '#ADB1B3'],
  ])('keeps level %s within 1 to 6', (level, expected) => {
    expect(textColor('#FFFFFF', level, { darkShades: greys })).toBe(expected);
  });

  it('writes white on a dark background at level 6, fainter below', () => {
    expect(textColor('#00AAB3')).toBe('#FFFFFF');
    const faint = parseColor(textColor('#00AAB3', 1))!;
    // Fainter text is still opaque. The background has red 0 and white has 255, so a red strictly
    // between them shows a mix of the two.
    expect(faint.a).toBe(1);
    expect(faint.r).toBeLessThan(255);
    expect(faint.r).toBeGreaterThan(0);
  });

  it('falls back to greys of black without shades', () => {
    // Hex 26 is 38, which is 255 × 0.15 rounded: the grey that 85% black gives over white.
    expect(textColor('#FFFFFF', 6)).toBe('#262626');
  });
});

describe('opacity and mixing', () => {
  // Opacity is limited to 1, so 2 yields plain hex. The blend weight belongs to the first colour,
  // and an even mix of 255 and 0 is 127.5, rounded to 128, or 80 in hex. Channels mix without
  // regard to alpha: white with transparent black gives 128 at alpha 0.5. `opaqueColor` lays the
  // colour over white unless given another background.
  it.each([
    [fadedColor('#000000'), 'rgba(0,0,0,0.05)'],
    [fadedColor('hsla(3,100%,0%,0.05)'), 'rgba(0,0,0,0.05)'],
    [fadedColor('#00AAB3', 0.5), 'rgba(0,170,179,0.5)'],
    [transparentColor('#303A40'), 'rgba(48,58,64,0.2)'],
    [transparentColor('#303A40', 2), '#303A40'],
    [blendColors('#FFFFFF', '#000000'), '#808080'],
    [blendColors('#FF0000', '#0000FF', 1), '#FF0000'],
    [blendColors('#FFFFFF', 'rgba(0,0,0,0)', 0.5), 'rgba(128,128,128,0.5)'],
    [opaqueColor('rgba(0,0,0,0.5)'), '#808080'],
    [opaqueColor('rgba(0,0,0,0.5)', '#000000'), '#000000'],
    [opaqueColor('#123456'), '#123456'],
  ])('gives %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('getColorNameFromStrings', () => {
  const names = ['PALETTE1', 'PALETTE2', 'PALETTE3'];

  it('names the same colour for the same person, whatever the case', () => {
    const name = getColorNameFromStrings('Ann', 'Lee', names);
    expect(name).toMatch(/^PALETTE[1-3]_COLOR$/);
    expect(getColorNameFromStrings('ann', 'LEE', names)).toBe(name);
  });

  it('spreads names over the palette', () => {
    const people = ['Ann Lee', 'Bo Chen', 'Cy Diaz', 'Di Eng', 'Ed Fox', 'Flo Gray', 'Gus Hale', 'Hal Ives'];
    const picked = new Set(
      people.map((p) => getColorNameFromStrings(...(p.split(' ') as [string, string]), names)),
    );
    // Asks only for more than one distinct pick among eight people, so the test does not depend on
    // which name gets which colour.
    expect(picked.size).toBeGreaterThan(1);
  });

  it('falls back to the main colour without a palette, and copes with missing names', () => {
    expect(getColorNameFromStrings('Ann', 'Lee', [])).toBe('MAIN_COLOR');
    expect(getColorNameFromStrings(undefined, null, names)).toMatch(/_COLOR$/);
  });
});

it('counts physical pixels in layout units', () => {
  expect(pixels(1, 0.5)).toBe(0.5);
  expect(pixels(3, 1 / 3)).toBeCloseTo(1);
});
