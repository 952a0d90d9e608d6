import normalizeColor from '@react-native/normalize-colors';
import { isRecord } from '../utils/values.ts';

/**
 * Colour maths of the theme. Colours come in as colour texts (hex, rgb(a), hsl(a), CSS names), HSL records
 * {h in degrees, s and l in percent, a?} or RGB records {r, g, b 0-255, a 0-1}, and go out as colour texts:
 * '#RRGGBB' when opaque, 'rgba(r,g,b,a)' otherwise. An unreadable colour counts as opaque black.
 */

export interface RGBColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface HSLColor {
  h: number;
  s: number;
  l: number;
  a?: number;
}

export type ColorValue = string | HSLColor | RGBColor;

/** A CSS colour name through the platform's table (the one its style sheets read). */
function namedColor(text: string): RGBColor | null {
  const packed = /^[a-z]+$/.test(text) ? normalizeColor(text) : null;
  if (typeof packed !== 'number') return null;
  return {
    r: (packed >>> 24) & 255,
    g: (packed >>> 16) & 255,
    b: (packed >>> 8) & 255,
    a: (packed & 255) / 255,
  };
}

const BLACK: RGBColor = { r: 0, g: 0, b: 0, a: 1 };
const WHITE: RGBColor = { r: 255, g: 255, b: 255, a: 1 };

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^(rgba?|hsla?)\(([^()]*)\)$/i;
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function clampNumber(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

function parseHex(text: string): RGBColor {
  let digits = text.slice(1);
  if (digits.length <= 4)
    digits = digits
      .split('')
      .map((d) => d + d)
      .join('');
  const n = (i: number) => parseInt(digits.slice(i, i + 2), 16);
  return { r: n(0), g: n(2), b: n(4), a: digits.length === 8 ? n(6) / 255 : 1 };
}

/** A number, or a percentage of `scale`; NaN for anything else. */
function readNumber(token: string, scale: number): number {
  if (token.endsWith('%')) {
    const body = token.slice(0, -1);
    return NUMBER.test(body) ? (parseFloat(body) / 100) * scale : NaN;
  }
  return NUMBER.test(token) ? parseFloat(token) : NaN;
}

function readHue(token: string): number {
  const unit = /^(.*?)(deg|turn|rad|grad)?$/i.exec(token)!;
  const value = NUMBER.test(unit[1]) ? parseFloat(unit[1]) : NaN;
  switch ((unit[2] ?? 'deg').toLowerCase()) {
    case 'turn':
      return value * 360;
    case 'rad':
      return (value * 180) / Math.PI;
    case 'grad':
      return value * 0.9;
    default:
      return value;
  }
}

function parseFunctional(kind: string, body: string): RGBColor | null {
  const modern = !body.includes(',');
  let parts: string[];
  let alphaToken: string | undefined;
  if (modern) {
    const [channels, alpha, ...rest] = body.split('/');
    if (rest.length) return null;
    parts = channels.trim().split(/\s+/);
    alphaToken = alpha?.trim();
  } else {
    parts = body.split(',').map((p) => p.trim());
    if (parts.length === 4) alphaToken = parts.pop();
  }
  if (parts.length !== 3 || alphaToken === '') return null;
  const a = alphaToken === undefined ? 1 : readNumber(alphaToken, 1);
  let color: RGBColor;
  if (kind.startsWith('rgb')) {
    const [r, g, b] = parts.map((p) => readNumber(p, 255));
    color = { r, g, b, a };
  } else {
    const h = readHue(parts[0]);
    const [s, l] = parts.slice(1).map((p) => readNumber(p, 100));
    color = hslToRGB({ h, s, l, a });
  }
  if (![color.r, color.g, color.b, color.a].every(Number.isFinite)) return null;
  return {
    r: clampNumber(color.r, 0, 255),
    g: clampNumber(color.g, 0, 255),
    b: clampNumber(color.b, 0, 255),
    a: clampNumber(color.a, 0, 1),
  };
}

/**
 * Colour texts read so far (a theme and its sheets read the same few colours again and again), by text; the
 * records are frozen, as every caller shares them.
 */
const parsedTexts = new Map<string, Readonly<RGBColor> | null>();
const PARSED_TEXTS_KEPT = 512;

function parseColorText(input: string): RGBColor | null {
  const text = input.trim().toLowerCase();
  if (HEX.test(text)) return parseHex(text);
  if (text === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const named = namedColor(text);
  if (named) return named;
  const fn = FUNCTIONAL.exec(text);
  return fn ? parseFunctional(fn[1], fn[2].trim()) : null;
}

/** The RGB record of any colour input, or null when it is not a colour; a text's record is shared (frozen). */
export function parseColor(input: unknown): RGBColor | null {
  if (typeof input === 'string') {
    let parsed = parsedTexts.get(input);
    if (parsed === undefined) {
      parsed = parseColorText(input);
      if (parsed) Object.freeze(parsed);
      if (parsedTexts.size >= PARSED_TEXTS_KEPT) parsedTexts.clear();
      parsedTexts.set(input, parsed);
    }
    return parsed;
  }
  if (!isRecord(input)) return null;
  const alpha = input.a === undefined ? 1 : Number(input.a);
  if (['h', 's', 'l'].every((k) => typeof input[k] === 'number' && Number.isFinite(input[k]))) {
    if (!Number.isFinite(alpha)) return null;
    return hslToRGB({ h: input.h as number, s: input.s as number, l: input.l as number, a: alpha });
  }
  if (['r', 'g', 'b'].every((k) => typeof input[k] === 'number' && Number.isFinite(input[k]))) {
    if (!Number.isFinite(alpha)) return null;
    const channel = (k: string) => clampNumber(input[k] as number, 0, 255);
    return { r: channel('r'), g: channel('g'), b: channel('b'), a: clampNumber(alpha, 0, 1) };
  }
  return null;
}

export function isColor(input: unknown): boolean {
  return parseColor(input) !== null;
}

function readColor(input: unknown): RGBColor {
  return parseColor(input) ?? BLACK;
}

export function hslToRGB({ h, s, l, a = 1 }: HSLColor): RGBColor {
  const sat = clampNumber(s, 0, 100) / 100;
  const light = clampNumber(l, 0, 100) / 100;
  const hue = (((h % 360) + 360) % 360) / 60;
  const chroma = (1 - Math.abs(2 * light - 1)) * sat;
  const x = chroma * (1 - Math.abs((hue % 2) - 1));
  const m = light - chroma / 2;
  const [r, g, b] =
    hue < 1
      ? [chroma, x, 0]
      : hue < 2
        ? [x, chroma, 0]
        : hue < 3
          ? [0, chroma, x]
          : hue < 4
            ? [0, x, chroma]
            : hue < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  return { r: (r + m) * 255, g: (g + m) * 255, b: (b + m) * 255, a: clampNumber(a, 0, 1) };
}

export function rgbToHSL({ r, g, b, a }: RGBColor): HSLColor {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  const d = max - min;
  let h = 0;
  if (d !== 0) {
    if (max === rr) h = ((gg - bb) / d) % 6;
    else if (max === gg) h = (bb - rr) / d + 2;
    else h = (rr - gg) / d + 4;
  }
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  const hsl: HSLColor = { h: (h * 60 + 360) % 360, s: s * 100, l: l * 100 };
  if (a !== 1) hsl.a = a;
  return hsl;
}

/** The HSL record of a colour input, or null when it is not a colour. */
export function toHSL(input: unknown): HSLColor | null {
  const rgb = parseColor(input);
  return rgb && rgbToHSL(rgb);
}

function hex2(value: number): string {
  return Math.round(value).toString(16).padStart(2, '0').toUpperCase();
}

/** The text form of a colour: '#RRGGBB' when opaque, 'rgba(r,g,b,a)' otherwise. */
export function colorToText(input: unknown): string {
  const { r, g, b, a } = readColor(input);
  if (a >= 1) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${Math.round(r)},${Math.round(g)},${Math.round(b)},${Number(a.toFixed(4))})`;
}

/** WCAG relative luminance, 0 (black) to 1 (white). */
export function relativeLuminance(input: unknown): number {
  const { r, g, b } = readColor(input);
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Light colours carry dark text; `threshold` is the luminance above which a colour counts as light. */
export function isLightColor(input: unknown, threshold = 0.3625): boolean {
  return relativeLuminance(input) > threshold;
}

/** White on a dark colour, black on a light one. */
export function contrastColor(input: unknown, threshold?: number): string {
  return colorToText(isLightColor(input, threshold) ? BLACK : WHITE);
}

/** The opposite of `contrastColor`: black for a dark colour, white for a light one. */
export function inverseContrastColor(input: unknown, threshold?: number): string {
  return colorToText(isLightColor(input, threshold) ? WHITE : BLACK);
}

export interface TextColorOptions {
  threshold?: number;
  /** Text colours on light backgrounds for levels 1 to 6 (faintest to strongest). */
  darkShades?: readonly unknown[];
}

/**
 * Text readable on a background, at an emphasis level from 1 (faintest) to 6 (strongest, the default).
 * Light backgrounds take dark shades (by default greys from 10 % to 85 % black); dark backgrounds take white,
 * mixed more and more with the background at lower levels.
 */
export function textColor(background: unknown, level = 6, options: TextColorOptions = {}): string {
  const step = clampNumber(Math.round(Number.isFinite(level) ? level : 6), 1, 6);
  if (isLightColor(background, options.threshold)) {
    const shade = options.darkShades?.[step - 1];
    if (shade !== undefined && isColor(shade)) return colorToText(shade);
    return blendColors(BLACK, WHITE, 0.1 + 0.15 * (step - 1));
  }
  return blendColors(WHITE, opaqueColor(background), 0.5 + step / 12);
}

/** The colour at the opacity `ratio`: a faint tint for borders and separators. */
export function fadedColor(input: unknown, ratio = 0.05): string {
  return colorToText({ ...readColor(input), a: clampNumber(ratio, 0, 1) });
}

/** The colour at the opacity `alpha`. */
export function transparentColor(input: unknown, alpha = 0.2): string {
  return colorToText({ ...readColor(input), a: clampNumber(alpha, 0, 1) });
}

/** `ratio` of the first colour mixed with the rest of the second, channels and opacity alike. */
export function blendColors(first: unknown, second: unknown, ratio = 0.5): string {
  const a = readColor(first);
  const b = readColor(second);
  const w = clampNumber(ratio, 0, 1);
  const mix = (x: number, y: number) => x * w + y * (1 - w);
  return colorToText({ r: mix(a.r, b.r), g: mix(a.g, b.g), b: mix(a.b, b.b), a: mix(a.a, b.a) });
}

/** The colour as it shows over an opaque background (white by default). */
export function opaqueColor(input: unknown, background: unknown = WHITE): string {
  const c = readColor(input);
  const bg = readColor(background);
  const mix = (x: number, y: number) => x * c.a + y * (1 - c.a);
  return colorToText({ r: mix(c.r, bg.r), g: mix(c.g, bg.g), b: mix(c.b, bg.b), a: 1 });
}

export function clamp(value: number, min = 0, max = 1): number {
  return clampNumber(value, min, max);
}

/**
 * The name of a theme colour key (`<NAME>_COLOR`) picked steadily from two texts (first and last name), so that
 * one person always gets the same colour. `names` are the palette entries to choose from.
 */
export function getColorNameFromStrings(first: unknown, second: unknown, names: readonly string[]): string {
  if (!names.length) return 'MAIN_COLOR';
  const text = `${first ?? ''} ${second ?? ''}`.trim().toLowerCase();
  let hash = 5381;
  for (let i = 0; i < text.length; i++) hash = ((hash * 33) ^ text.charCodeAt(i)) >>> 0;
  return `${names[hash % names.length]}_COLOR`;
}

/** `count` physical pixels in layout units, given the size of one physical pixel. */
export function pixels(count: number, pixelRatio: number): number {
  return count * pixelRatio;
}
