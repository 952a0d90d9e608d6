import { isRecord } from '../utils/utils.ts';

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

const NAMED_COLORS: ReadonlyMap<string, string> = new Map(
  (
    'aliceblue:f0f8ff antiquewhite:faebd7 aqua:00ffff aquamarine:7fffd4 azure:f0ffff beige:f5f5dc ' +
    'bisque:ffe4c4 black:000000 blanchedalmond:ffebcd blue:0000ff blueviolet:8a2be2 brown:a52a2a ' +
    'burlywood:deb887 cadetblue:5f9ea0 chartreuse:7fff00 chocolate:d2691e coral:ff7f50 ' +
    'cornflowerblue:6495ed cornsilk:fff8dc crimson:dc143c cyan:00ffff darkblue:00008b darkcyan:008b8b ' +
    'darkgoldenrod:b8860b darkgray:a9a9a9 darkgreen:006400 darkgrey:a9a9a9 darkkhaki:bdb76b ' +
    'darkmagenta:8b008b darkolivegreen:556b2f darkorange:ff8c00 darkorchid:9932cc darkred:8b0000 ' +
    'darksalmon:e9967a darkseagreen:8fbc8f darkslateblue:483d8b darkslategray:2f4f4f ' +
    'darkslategrey:2f4f4f darkturquoise:00ced1 darkviolet:9400d3 deeppink:ff1493 deepskyblue:00bfff ' +
    'dimgray:696969 dimgrey:696969 dodgerblue:1e90ff firebrick:b22222 floralwhite:fffaf0 ' +
    'forestgreen:228b22 fuchsia:ff00ff gainsboro:dcdcdc ghostwhite:f8f8ff gold:ffd700 goldenrod:daa520 ' +
    'gray:808080 green:008000 greenyellow:adff2f grey:808080 honeydew:f0fff0 hotpink:ff69b4 ' +
    'indianred:cd5c5c indigo:4b0082 ivory:fffff0 khaki:f0e68c lavender:e6e6fa lavenderblush:fff0f5 ' +
    'lawngreen:7cfc00 lemonchiffon:fffacd lightblue:add8e6 lightcoral:f08080 lightcyan:e0ffff ' +
    'lightgoldenrodyellow:fafad2 lightgray:d3d3d3 lightgreen:90ee90 lightgrey:d3d3d3 lightpink:ffb6c1 ' +
    'lightsalmon:ffa07a lightseagreen:20b2aa lightskyblue:87cefa lightslategray:778899 ' +
    'lightslategrey:778899 lightsteelblue:b0c4de lightyellow:ffffe0 lime:00ff00 limegreen:32cd32 ' +
    'linen:faf0e6 magenta:ff00ff maroon:800000 mediumaquamarine:66cdaa mediumblue:0000cd ' +
    'mediumorchid:ba55d3 mediumpurple:9370db mediumseagreen:3cb371 mediumslateblue:7b68ee ' +
    'mediumspringgreen:00fa9a mediumturquoise:48d1cc mediumvioletred:c71585 midnightblue:191970 ' +
    'mintcream:f5fffa mistyrose:ffe4e1 moccasin:ffe4b5 navajowhite:ffdead navy:000080 oldlace:fdf5e6 ' +
    'olive:808000 olivedrab:6b8e23 orange:ffa500 orangered:ff4500 orchid:da70d6 palegoldenrod:eee8aa ' +
    'palegreen:98fb98 paleturquoise:afeeee palevioletred:db7093 papayawhip:ffefd5 peachpuff:ffdab9 ' +
    'peru:cd853f pink:ffc0cb plum:dda0dd powderblue:b0e0e6 purple:800080 rebeccapurple:663399 red:ff0000 ' +
    'rosybrown:bc8f8f royalblue:4169e1 saddlebrown:8b4513 salmon:fa8072 sandybrown:f4a460 ' +
    'seagreen:2e8b57 seashell:fff5ee sienna:a0522d silver:c0c0c0 skyblue:87ceeb slateblue:6a5acd ' +
    'slategray:708090 slategrey:708090 snow:fffafa springgreen:00ff7f steelblue:4682b4 tan:d2b48c ' +
    'teal:008080 thistle:d8bfd8 tomato:ff6347 turquoise:40e0d0 violet:ee82ee wheat:f5deb3 white:ffffff ' +
    'whitesmoke:f5f5f5 yellow:ffff00 yellowgreen:9acd32 '
  )
    .trim()
    .split(' ')
    .map((pair) => pair.split(':') as [string, string]),
);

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

/** The RGB record of any colour input, or null when it is not a colour. */
export function parseColor(input: unknown): RGBColor | null {
  if (typeof input === 'string') {
    const text = input.trim().toLowerCase();
    if (HEX.test(text)) return parseHex(text);
    if (text === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
    const named = NAMED_COLORS.get(text);
    if (named) return parseHex('#' + named);
    const fn = FUNCTIONAL.exec(text);
    return fn ? parseFunctional(fn[1], fn[2].trim()) : null;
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
