import { toHSL } from '../../platform/framework/colors.ts';
import type { HSLColor } from '../../platform/framework/colors.ts';
import type { Palette } from '../../platform/framework/theme-base.ts';

/** The palette of the client: named colours as HSL records, with the text colour to write on each. */

function hsl(hex: string): HSLColor {
  return toHSL(hex)!;
}

const WHITE: HSLColor = { h: 0, s: 100, l: 100 };
const MAIN: HSLColor = { h: 183, s: 100, l: 35 };

function entry(hex: string): { color: HSLColor; textColor: HSLColor } {
  return { color: hsl(hex), textColor: WHITE };
}

function grey(hex: string): { color: HSLColor } {
  return { color: hsl(hex) };
}

export const PALETTE: Readonly<Palette> = Object.freeze({
  // BLACK has always carried the white record; sheets that want black write it out.
  BLACK: { ...WHITE },
  WHITE: { ...WHITE },
  MAIN: { color: MAIN, textColor: WHITE },
  ERROR: entry('#ED313F'),
  ISSUE: entry('#D97C37'),
  SUCCESS: entry('#54C08A'),
  PALETTE1: entry('#FD8D00'),
  PALETTE2: entry('#E6A904'),
  PALETTE3: entry('#FACE0E'),
  PALETTE4: entry('#FFD600'),
  PALETTE5: entry('#2CD671'),
  PALETTE6: entry('#54C08A'),
  PALETTE7: entry('#26ECAB'),
  PALETTE8: entry('#69B0CD'),
  PALETTE9: entry('#A769F1'),
  PALETTE10: entry('#D998D5'),
  PALETTE11: entry('#EC1CCC'),
  PALETTE12: entry('#ED313F'),
  GREY01: grey('#E9EAEB'),
  GREY02: grey('#D5D7D8'),
  GREY03: grey('#ADB1B3'),
  GREY04: grey('#83898C'),
  GREY05: grey('#596166'),
  GREY06: grey('#303A40'),
  GREY07: grey('#166A6F'),
  // Availability: on in the success colour, off in the error colour.
  ON: entry('#54C08A'),
  OFF: entry('#ED313F'),
});

export const FADENCY = 0.05;
export const TRANSPARENCY = 0.2;
export const ACCEPTABLE_TEXT_CONTRAST_RATIO = 0.3625;
export const DEFAULT_PRIMARY_COLOR: Readonly<HSLColor> = Object.freeze({ ...MAIN });
export const DEFAULT_LOGO_WIDTH = 172;
export const DEFAULT_LOGO_HEIGHT = 56;
