import { Dimensions, PixelRatio, Platform } from 'react-native';
import * as colors from './colors.ts';
import type { HSLColor } from './colors.ts';

/**
 * The theme bases. A theme owns one record of theme properties and replaces it on every rebuild; a
 * theme-properties object computes that record from a theme input: its palette (named colours), the colour
 * texts derived from it, and the colour functions bound to the palette's ratios.
 */

export type ThemeProps = Record<string, any>;
export type ThemeInput = Record<string, any>;

/** The window in layout units; `pixelRatio` is the size of one physical pixel in layout units. */
export interface ScreenInfo {
  width: number;
  height: number;
  physicalWidth: number;
  physicalHeight: number;
  pixelRatio: number;
}

/** The layout viewport as last read; forgotten at every resize. */
let layoutViewport: { width: number; height: number } | undefined;
let watchingResizes = false;

function forgetLayoutViewport(): void {
  layoutViewport = undefined;
}

/**
 * The window's size. In a browser that is the layout viewport: the platform's `Dimensions` reports the visual
 * viewport, which an on-screen keyboard shrinks, and the keyboard is told apart by its own events (a tablet
 * stays a tablet while the user types). Reading it lays the page out, and the theme and the configuration ask on
 * every store change, so it is read once and again after the window or the viewport is resized (the listeners
 * capture, so they forget the size before any other listener of the same event reads it).
 */
function windowSize(): { width: number; height: number } {
  if (typeof window === 'undefined' || !window.visualViewport || typeof document === 'undefined')
    return Dimensions.get('window');
  if (layoutViewport) return layoutViewport;
  const width = document.documentElement?.clientWidth;
  const height = document.documentElement?.clientHeight;
  if (!width || !height) return Dimensions.get('window');
  if (!watchingResizes) {
    watchingResizes = true;
    window.addEventListener('resize', forgetLayoutViewport, true);
    window.visualViewport.addEventListener('resize', forgetLayoutViewport, true);
  }
  layoutViewport = { width, height };
  return layoutViewport;
}

export function getScreenInfo(): ScreenInfo {
  const { width, height } = windowSize();
  const ratio = PixelRatio.get() || 1;
  return {
    width,
    height,
    physicalWidth: width * ratio,
    physicalHeight: height * ratio,
    pixelRatio: 1 / ratio,
  };
}

/** 'browser' on the web, else the operating system's name. */
export function getDefaultPlatform(): string {
  return Platform.OS === 'web' ? 'browser' : Platform.OS;
}

/** A palette entry: a bare colour, or a colour with the text colour to write on it. */
export type PaletteColor = string | HSLColor;
export interface PaletteEntry {
  color?: PaletteColor;
  textColor?: PaletteColor;
}
export type Palette = Record<string, PaletteColor | PaletteEntry>;

/** A palette after the build: every colour an HSL record. */
export type NormalizedPalette = Record<string, HSLColor | { color: HSLColor; textColor?: HSLColor }>;

export interface ThemeOptions {
  platform?: string;
  isMobilePlatform?: boolean;
  [key: string]: unknown;
}

export interface ThemeClasses {
  ThemeProperties?: new (options: { platform: string }) => ThemePropertiesBase;
}

/** Derivation of the secondary accent from the main colour. */
export const ALT2_SATURATION_RATIO = 0.66;
export const ALT2_LUMINOSITY_RATIO = 0.747;

/** The placeholder avatar: a grey silhouette on a light disc. */
export const DEFAULT_THUMB = {
  uri:
    'data:image/svg+xml,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="50" fill="#E9EAEB"/>' +
        '<circle cx="50" cy="38" r="18" fill="#ADB1B3"/><path d="M18 86a32 26 0 0 1 64 0z" fill="#ADB1B3"/></svg>',
    ),
};

function isEntry(value: unknown): value is PaletteEntry {
  return value !== null && typeof value === 'object' && ('color' in value || 'textColor' in value);
}

/** An HSL record as it is (a copy), any other colour converted; null when it is no colour. */
function hslOf(value: unknown): HSLColor | null {
  if (
    value &&
    typeof value === 'object' &&
    'h' in value &&
    's' in value &&
    'l' in value &&
    (isFiniteHSL(value as HSLColor) || colors.isColor(value))
  ) {
    const { h, s, l, a } = value as HSLColor;
    return a === undefined ? { h, s, l } : { h, s, l, a };
  }
  return colors.toHSL(value);
}

/** An HSL record of finite numbers (the palette's own form): a colour, without converting it to tell. */
function isFiniteHSL({ h, s, l, a }: HSLColor): boolean {
  return (
    Number.isFinite(h) &&
    Number.isFinite(s) &&
    Number.isFinite(l) &&
    (a === undefined || Number.isFinite(Number(a)))
  );
}

function normalizePalette(palette: unknown): NormalizedPalette {
  const out: NormalizedPalette = {};
  if (!palette || typeof palette !== 'object') return out;
  for (const [name, value] of Object.entries(palette)) {
    if (isEntry(value)) {
      const color = hslOf(value.color);
      if (!color) continue;
      const textColor = hslOf(value.textColor);
      out[name] = textColor ? { color, textColor } : { color };
    } else {
      const color = hslOf(value);
      if (color) out[name] = color;
    }
  }
  return out;
}

/** The colour of a palette entry, bare or not. */
function entryColor(entry: NormalizedPalette[string] | undefined): HSLColor | undefined {
  if (!entry) return undefined;
  return 'color' in entry ? entry.color : entry;
}

function finiteOr(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

/** Computes a theme-properties record. Subclasses shape the input; the base adds colours and functions. */
export class ThemePropertiesBase {
  private readonly platform: string;
  palette: NormalizedPalette = {};
  fadeRatio = 0.05;
  transparencyRatio = 0.2;
  acceptableTextContrastRatio = 0.3625;
  /** The size of one physical pixel the record was built with. */
  onePixel?: number;

  constructor(options: { platform: string }) {
    this.platform = options.platform;
  }

  getPlatform(): string {
    return this.platform;
  }

  /** The operating system: the platform's own name on phones built for one, else the runtime's. */
  getOperatingSystem(): string {
    return this.platform === 'android' || this.platform === 'ios' ? this.platform : Platform.OS;
  }

  getScreenInfo(): ScreenInfo {
    return getScreenInfo();
  }

  /** Takes the palette and its ratios (`FADE_RATIO`, `TRANSPARENCY_RATIO`, `ACCEPTABLE_TEXT_CONTRAST_RATIO`). */
  buildPalette(record: ThemeInput, extra: ThemeInput = {}): ThemeInput {
    this.palette = normalizePalette(record.PALETTE);
    this.fadeRatio = finiteOr(record.FADE_RATIO, this.fadeRatio);
    this.transparencyRatio = finiteOr(record.TRANSPARENCY_RATIO, this.transparencyRatio);
    this.acceptableTextContrastRatio = finiteOr(
      record.ACCEPTABLE_TEXT_CONTRAST_RATIO,
      this.acceptableTextContrastRatio,
    );
    return { ...record, PALETTE: this.palette, ...extra };
  }

  /**
   * The final record: the palette colours, the given record over them (its own colours win), then the colour
   * functions with `getPlatform` and `getScreenInfo`, then `extra`.
   */
  getThemeProps(record: ThemeProps, extra: ThemeProps = {}): ThemeProps {
    if (typeof record.ONE_PIXEL === 'number') this.onePixel = record.ONE_PIXEL;
    // One assignment into a new record: adding keys one by one to a copy of a record this large costs far more.
    return Object.assign(
      {},
      this.getPaletteColors(),
      record,
      this.getColorFunctions(),
      { getPlatform: () => this.getPlatform(), getScreenInfo: () => this.getScreenInfo() },
      extra,
    );
  }

  /** Builds the record for a theme input. */
  build(input: ThemeInput): ThemeProps {
    this.buildPalette(input);
    return this.getThemeProps(input);
  }

  /**
   * `<NAME>_COLOR` (and `<NAME>_TEXT_COLOR` where the entry has one) for every palette entry, and the colours
   * derived from MAIN: the secondary accent `ALT2_COLOR` (less saturated, darker) with its text colour, and
   * `IMPORTANT_COLOR` (the opposite hue).
   */
  getPaletteColors(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, entry] of Object.entries(this.palette)) {
      out[`${name}_COLOR`] = colors.colorToText(entryColor(entry));
      if ('textColor' in entry && entry.textColor)
        out[`${name}_TEXT_COLOR`] = colors.colorToText(entry.textColor);
    }
    const main = entryColor(this.palette.MAIN);
    if (main) {
      const alt2 = { ...main, s: main.s * ALT2_SATURATION_RATIO, l: main.l * ALT2_LUMINOSITY_RATIO };
      out.ALT2_COLOR = colors.colorToText(alt2);
      out.ALT2_TEXT_COLOR = this.contrastColor(alt2);
      out.IMPORTANT_COLOR = colors.colorToText({ ...main, h: (main.h + 180) % 360 });
    }
    return out;
  }

  // The colour functions, bound to this palette and its ratios.

  contrastColor(color: unknown): string {
    return colors.contrastColor(color, this.acceptableTextContrastRatio);
  }

  inverseContrastColor(color: unknown): string {
    return colors.inverseContrastColor(color, this.acceptableTextContrastRatio);
  }

  /** Text on a background at a level from 1 (faintest) to 6; on light colours the greys GREY01 to GREY06. */
  textColor(color: unknown, level?: number): string {
    const shades = [1, 2, 3, 4, 5, 6].map((n) => entryColor(this.palette[`GREY0${n}`]));
    return colors.textColor(color, level, {
      threshold: this.acceptableTextContrastRatio,
      darkShades: shades.every(Boolean) ? shades : undefined,
    });
  }

  fadedColor(color: unknown, ratio: number = this.fadeRatio): string {
    return colors.fadedColor(color, ratio);
  }

  transparentColor(color: unknown, alpha: number = this.transparencyRatio): string {
    return colors.transparentColor(color, alpha);
  }

  blendColors(first: unknown, second: unknown, ratio?: number): string {
    return colors.blendColors(first, second, ratio);
  }

  opaqueColor(color: unknown): string {
    return colors.opaqueColor(color);
  }

  clamp(value: number, min?: number, max?: number): number {
    return colors.clamp(value, min, max);
  }

  /** One of the numbered palette colours (`PALETTE<n>_COLOR`), steadily the same for the same two texts. */
  getColorNameFromStrings(first: unknown, second: unknown): string {
    const names = Object.keys(this.palette)
      .filter((name) => /^PALETTE\d+$/.test(name))
      .sort((a, b) => Number(a.slice(7)) - Number(b.slice(7)));
    return colors.getColorNameFromStrings(first, second, names);
  }

  /** That many physical pixels in layout units. */
  pixels(count: number): number {
    return colors.pixels(count, this.onePixel ?? this.getScreenInfo().pixelRatio);
  }

  /** The colour functions as members of the record, bound to this object. */
  getColorFunctions(): ThemeProps {
    const out: ThemeProps = {};
    for (const name of COLOR_FUNCTIONS) out[name] = (this[name] as (...args: any[]) => any).bind(this);
    return out;
  }
}

const COLOR_FUNCTIONS = [
  'contrastColor',
  'inverseContrastColor',
  'textColor',
  'fadedColor',
  'transparentColor',
  'blendColors',
  'opaqueColor',
  'clamp',
  'getColorNameFromStrings',
  'pixels',
] as const;

/** Owns the current theme-properties record; a rebuild replaces it as a whole. */
export class ThemeBase {
  static getScreenInfo = getScreenInfo;

  private platform: string;
  private properties: ThemeProps;

  constructor(input?: ThemeInput | null, options: ThemeOptions = {}, classes: ThemeClasses = {}) {
    this.platform = options.platform ?? getDefaultPlatform();
    this.properties = this.buildProperties(input ?? {}, classes);
  }

  /** Builds a new record for the input; `options.platform` changes the platform. */
  rebuildTheme(
    input?: ThemeInput | null,
    options: ThemeOptions = {},
    classes: ThemeClasses = {},
  ): ThemeProps {
    if (options.platform) this.platform = options.platform;
    this.properties = this.buildProperties(input ?? {}, classes);
    return this.properties;
  }

  getThemeProperties(): ThemeProps {
    return this.properties;
  }

  getPlatform(): string {
    return this.platform;
  }

  private buildProperties(
    input: ThemeInput,
    { ThemeProperties = ThemePropertiesBase }: ThemeClasses,
  ): ThemeProps {
    return new ThemeProperties({ platform: this.platform }).build(input);
  }
}
