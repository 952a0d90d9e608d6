/*
 * Checks how raw branding values become theme values: first the normalising of the accent colour
 * alone, then the theme object built around it.
 */
import { describe, expect, it } from 'vitest';
import { accentColor, practiceThemeOf } from './practice-theme.ts';

describe('the practice accent colour', () => {
  it.each([
    [' abc ', '#abc'],
    ['F0a', '#F0a'],
    ['a1b2c3', '#a1b2c3'],
    ['a1b2c3d', '#a1b2c3'],
    ['a1b2c3d4', '#a1b2c3'],
    ['#a1b2c3', '#a1b2c3'],
    ['abcd', 'abcd'],
    ['abcde', 'abcde'],
    ['a1b2c3d4e', 'a1b2c3d4e'],
    ['blue', 'blue'],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (value, expected) => {
    // For 'a1b2c3d4' the pattern matches and the last two digits are cut, giving '#a1b2c3'; 'abcd'
    // does not match, so it comes back without a "#".
    expect(accentColor(value)).toBe(expected);
  });

  it('names colour and logo in both key spellings; the logo defaults to the current one', () => {
    expect(practiceThemeOf({ primary_accent_color: '2a7ab0', logo: null }, 'current.png')).toEqual({
      primaryColor: '#2a7ab0',
      MAIN_COLOR: '#2a7ab0',
      logo: 'current.png',
      LOGO: 'current.png',
    });
    expect(practiceThemeOf({ logo: 'own.png' }, 'current.png')).toMatchObject({
      MAIN_COLOR: undefined,
      LOGO: 'own.png',
    });
  });
});
