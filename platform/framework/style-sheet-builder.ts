import { StyleSheet } from 'react-native';
import { toNativeStyle } from './native-style.ts';

/**
 * Style sheets as functions of a theme. A sheet is declared once (`createStyleSheet`) and resolved per theme:
 * its builder runs with the theme properties and the resolved entries of its parent sheets, every style record
 * is reduced for the platform, and the named styles are registered with the platform's style registry.
 *
 * Entries whose name begins with a capital letter are constants (any value, read with `styleProp`); the others
 * are named styles. A resolved sheet keeps the plain records (for CSS text and constants) and hands the
 * registry's copies (see native-style.ts) to components.
 */

export type StyleRecord = Record<string, any>;
export type SheetEntries = Record<string, any>;
export type ThemeProps = Record<string, any>;

/** What a sheet needs of a theme. */
export interface SheetTheme {
  getThemeProperties(): ThemeProps;
  getPlatform(): string;
}

export type SheetBuilder = (props: ThemeProps, ...sheets: SheetEntries[]) => SheetEntries;

type SheetList = ThemedStyleSheet | ReadonlyArray<ThemedStyleSheet | null | undefined> | null | undefined;

export interface StyleSheetOptions {
  /** Parents whose entries the sheet takes over, its own entries winning. */
  mergeStyles?: SheetList;
  /** Sheets resolved for the same theme only so that the builder can read their entries. */
  resolveStyles?: SheetList;
  /** Called with every newly resolved sheet. */
  onUpdate?: (resolved: StyleSheetBuilderBase) => void;
  /** The builder class that resolves the sheet. */
  StyleSheetBuilder?: typeof StyleSheetBuilderBase;
}

/**
 * Called for every named style that `styleWithHelper` resolves, with the style's name, its registered style and
 * all registered styles of the sheet; what it returns (a style, a list, or nothing) stands in its place.
 */
export type StyleHelper = (name: string, style: any, styles: Record<string, any>) => any;

/** Registered (native) copy → plain record, so flattening can give back the original values. */
const plainOf = new WeakMap<object, StyleRecord>();
/** Plain inline record → its native copy. */
const nativeOf = new WeakMap<object, StyleRecord>();
/**
 * Plain named style → its registered style. A parent's style that a sheet takes over unchanged is the same
 * record in both, so it is registered once for all the sheets that share it.
 */
const registeredOf = new WeakMap<object, StyleRecord>();

export function isStyleRecord(value: unknown): value is StyleRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function isConstantName(name: string): boolean {
  const first = name.charCodeAt(0);
  return first >= 65 && first <= 90; // A to Z
}

function toList(value: SheetList): ThemedStyleSheet[] {
  if (!value) return [];
  return (Array.isArray(value) ? value : [value]).filter(Boolean) as ThemedStyleSheet[];
}

/**
 * One record from a style, a registered style or a nested list of them, later entries winning; registered
 * styles give back their plain records.
 */
export function flattenStyle(...styles: unknown[]): StyleRecord {
  const out: StyleRecord = {};
  const visit = (style: unknown) => {
    if (Array.isArray(style)) style.forEach(visit);
    else if (isStyleRecord(style)) Object.assign(out, plainOf.get(style) ?? style);
  };
  styles.forEach(visit);
  return out;
}

/** As `flattenStyle`, but from the registry's copies: what the platform draws. */
export function flattenNativeStyle(...styles: unknown[]): StyleRecord {
  const out: StyleRecord = {};
  const visit = (style: unknown) => {
    if (Array.isArray(style)) style.forEach(visit);
    else if (isStyleRecord(style)) Object.assign(out, plainOf.has(style) ? style : nativeCopy(style));
  };
  styles.forEach(visit);
  return out;
}

/** How many distinct inline styles one resolved sheet keeps the copies of. */
export const INLINE_STYLE_CACHE_SIZE = 500;

/**
 * The content key of an inline style made of plain data (texts, finite numbers, booleans, null, lists and
 * plain records of them), or null when it holds anything else (an animated value, a function), which is
 * copied afresh each time.
 */
export function inlineStyleKey(style: StyleRecord): string | null {
  const plain = (value: unknown, depth: number): boolean => {
    if (value === null || value === undefined) return true;
    switch (typeof value) {
      case 'string':
      case 'boolean':
        return true;
      case 'number':
        return Number.isFinite(value);
      case 'object': {
        if (depth > 4) return false;
        if (Array.isArray(value)) return value.every((entry) => plain(entry, depth + 1));
        const proto = Object.getPrototypeOf(value);
        if (proto !== Object.prototype && proto !== null) return false;
        return Object.values(value).every((entry) => plain(entry, depth + 1));
      }
      default:
        return false;
    }
  };
  return plain(style, 0) ? JSON.stringify(style) : null;
}

/** The registered style of a plain named style, registered with the platform's registry on first use. */
function registeredStyle(name: string, style: StyleRecord): StyleRecord {
  let native = registeredOf.get(style);
  if (!native) {
    native = StyleSheet.create({ [name]: toNativeStyle(style) })[name] as StyleRecord;
    registeredOf.set(style, native);
    plainOf.set(native, style);
  }
  return native;
}

function nativeCopy(style: StyleRecord): StyleRecord {
  let copy = nativeOf.get(style);
  if (!copy) {
    copy = toNativeStyle(style);
    nativeOf.set(style, copy);
    plainOf.set(copy, style);
  }
  return copy;
}

/** A declared sheet; `resolve` gives its entries for one theme. */
export class ThemedStyleSheet {
  readonly builder: SheetBuilder;
  readonly mergeStyles: ThemedStyleSheet[];
  readonly resolveStyles: ThemedStyleSheet[];
  readonly onUpdate?: (resolved: StyleSheetBuilderBase) => void;
  readonly Builder: typeof StyleSheetBuilderBase;
  /** Resolved sheets by theme-properties record (a rebuilt theme has a new one), then platform. */
  private readonly cache = new WeakMap<object, Map<string, StyleSheetBuilderBase>>();

  constructor(builder: SheetBuilder, options: StyleSheetOptions = {}) {
    this.builder = builder;
    this.mergeStyles = toList(options.mergeStyles);
    this.resolveStyles = toList(options.resolveStyles);
    this.onUpdate = options.onUpdate;
    this.Builder = options.StyleSheetBuilder ?? StyleSheetBuilderBase;
  }

  resolve(theme: SheetTheme): StyleSheetBuilderBase {
    const props = theme.getThemeProperties();
    const platform = theme.getPlatform();
    let byPlatform = this.cache.get(props);
    if (!byPlatform) {
      byPlatform = new Map();
      this.cache.set(props, byPlatform);
    }
    let resolved = byPlatform.get(platform);
    if (!resolved) {
      resolved = new this.Builder(this, theme);
      byPlatform.set(platform, resolved);
      this.onUpdate?.(resolved);
    }
    return resolved;
  }
}

interface Resolution {
  raw: SheetEntries;
  styles: SheetEntries;
  /** Made when first asked for: a sheet read only as a parent or for its constants registers nothing. */
  internal?: Record<string, any>;
}

/** A sheet resolved for one theme. Subclasses refine the platform tests and the reduction of records. */
export class StyleSheetBuilderBase {
  static createStyleSheet(builder: SheetBuilder, options: StyleSheetOptions = {}): ThemedStyleSheet {
    return new ThemedStyleSheet(builder, { StyleSheetBuilder: this, ...options });
  }

  static flattenStyle(...styles: unknown[]): StyleRecord {
    return flattenStyle(...styles);
  }

  static flattenInternalStyleSheet(...styles: unknown[]): StyleRecord {
    return flattenNativeStyle(...styles);
  }

  readonly sheet: ThemedStyleSheet;
  private readonly theme: SheetTheme;
  private resolution?: Resolution;
  /** Native copies of inline styles made of plain data, by content (the oldest dropped first). */
  private readonly inlineByContent = new Map<string, StyleRecord>();

  constructor(sheet: ThemedStyleSheet, theme: SheetTheme) {
    this.sheet = sheet;
    this.theme = theme;
  }

  getTheme(): SheetTheme {
    return this.theme;
  }

  getThemeProperties(): ThemeProps {
    return this.theme.getThemeProperties();
  }

  getPlatform(): string {
    return this.theme.getPlatform();
  }

  /** Whether a platform block of that name applies: the theme's own platform ('browser' in the browser layout). */
  isCurrentPlatform(name: string): boolean {
    return name === this.getPlatform();
  }

  /** The builder's result before reduction. */
  getRawStyle(): SheetEntries {
    return this.resolved().raw;
  }

  /** Every entry, reduced for the platform and merged over the parents: plain records and constants. */
  getStyles(): SheetEntries {
    return this.resolved().styles;
  }

  /** The registered styles by name. */
  getInternalStyles(): Record<string, any> {
    const resolution = this.resolved();
    return (resolution.internal ??= this.createInternalStyleSheet(resolution.styles));
  }

  /** The `THEME_PROPS` entry of the raw style, else an empty list. */
  getThemeProps(): any {
    return this.getRawStyle().THEME_PROPS ?? [];
  }

  /** Checks the builder's result; this base warns about named entries that are not style records. */
  veryifySanity(raw: SheetEntries): void {
    for (const [name, value] of Object.entries(raw)) {
      if (!isConstantName(name) && value != null && !isStyleRecord(value) && !Array.isArray(value))
        console.warn(`Style "${name}" is not a style record.`);
    }
  }

  /** Whether a style record holds anything `_getPlatformTypeProps` changes (else the record stands as it is). */
  _hasPlatformTypeProps(style: StyleRecord): boolean {
    return 'browser' in style || 'tablet' in style;
  }

  /** Lays the current platform blocks (`browser`, `tablet`) of a style record over the rest. */
  _getPlatformTypeProps(style: StyleRecord): StyleRecord {
    const { browser, tablet, ...rest } = style;
    const out: StyleRecord = { ...rest };
    for (const [name, block] of [
      ['browser', browser],
      ['tablet', tablet],
    ] as const) {
      if (isStyleRecord(block) && this.isCurrentPlatform(name))
        Object.assign(out, this._getPlatformTypeProps(block));
    }
    return out;
  }

  /**
   * The registered styles by name, of the named styles among `entries` (constants are left out). Each style is
   * registered with the platform's style registry (which compiles it into CSS rules) when it is first read, so
   * a sheet costs only what its components draw; the record looks its names up in `entries` as they are read,
   * rather than being built name by name for a sheet of which a page draws a handful.
   */
  createInternalStyleSheet(entries: SheetEntries): Record<string, any> {
    const styleOf = (name: string | symbol): StyleRecord | undefined => {
      if (
        typeof name !== 'string' ||
        isConstantName(name) ||
        !Object.prototype.hasOwnProperty.call(entries, name)
      )
        return undefined;
      const style: unknown = entries[name];
      return isStyleRecord(style) ? style : undefined;
    };
    const registered = (name: string | symbol): StyleRecord | undefined => {
      const style = styleOf(name);
      return style && registeredStyle(name as string, style);
    };
    return new Proxy(Object.create(null) as Record<string, any>, {
      get: (_target, name) => registered(name),
      has: (_target, name) => styleOf(name) !== undefined,
      ownKeys: () => Object.keys(entries).filter((name) => styleOf(name) !== undefined),
      // Listing the names registers nothing: a name's style is registered when its value is read.
      getOwnPropertyDescriptor: (_target, name) =>
        styleOf(name) && { get: () => registered(name), enumerable: true, configurable: true },
      set: () => false,
      defineProperty: () => false,
      deleteProperty: () => false,
    });
  }

  flattenStyle(...styles: unknown[]): StyleRecord {
    return flattenStyle(...styles);
  }

  flattenInternalStyleSheet(...styles: unknown[]): StyleRecord {
    return flattenNativeStyle(...styles);
  }

  /**
   * The registered styles for a mix of style names, inline records, nested lists and falsy entries, in order
   * (later over earlier, as the platform combines a style list). Unknown names are skipped.
   */
  styleWithHelper(helper: StyleHelper | null | undefined, ...styles: unknown[]): any[] {
    const internal = this.getInternalStyles();
    const out: any[] = [];
    const visit = (style: unknown, named: boolean) => {
      if (!style) return;
      if (Array.isArray(style)) style.forEach((s) => visit(s, named));
      else if (typeof style === 'string') {
        if (named) return;
        const found: StyleRecord | undefined = internal[style];
        if (found === undefined) return;
        visit(typeof helper === 'function' ? helper(style, found, internal) : found, true);
      } else if (isStyleRecord(style)) out.push(plainOf.has(style) ? style : this._inlineStyle(style));
      else if (typeof style === 'number') out.push(style);
    };
    styles.forEach((s) => visit(s, false));
    return out;
  }

  /** The native copy of an inline style for this sheet's platform; equal inline styles share one copy. */
  _inlineStyle(style: StyleRecord): StyleRecord {
    const key = inlineStyleKey(style);
    if (key === null) return nativeCopy(this._getPlatformTypeProps(style));
    let copy = this.inlineByContent.get(key);
    if (!copy) {
      copy = nativeCopy(this._getPlatformTypeProps(style));
      if (this.inlineByContent.size >= INLINE_STYLE_CACHE_SIZE)
        this.inlineByContent.delete(this.inlineByContent.keys().next().value as string);
      this.inlineByContent.set(key, copy);
    }
    return copy;
  }

  /** The sheet's constant of that name, else the theme property, else the default. */
  styleProp<T = any>(name: string, defaultValue?: T): T {
    const own = this.getStyles()[name];
    if (own !== undefined && own !== null) return own;
    const prop = this.getThemeProperties()[name];
    return prop !== undefined && prop !== null ? prop : (defaultValue as T);
  }

  private resolved(): Resolution {
    if (this.resolution) return this.resolution;
    const props = this.getThemeProperties();
    const parents = this.sheet.mergeStyles.map((s) => s.resolve(this.theme).getStyles());
    const lookups = this.sheet.resolveStyles.map((s) => s.resolve(this.theme).getStyles());
    const built = this.sheet.builder(props, ...parents, ...lookups);
    const raw: SheetEntries = isStyleRecord(built) ? built : {};
    this.veryifySanity(raw);
    // A resolved sheet holds no null entry and no null property, so the first parent is taken over as it is.
    const styles: SheetEntries = parents.length ? Object.assign({}, parents[0]) : {};
    for (let i = 1; i < parents.length; i++) mergeEntries(styles, parents[i]);
    mergeEntries(styles, this.reduce(raw));
    this.resolution = { raw, styles };
    return this.resolution;
  }

  /** The raw entries with the platform blocks applied; the raw record itself when no entry has one. */
  private reduce(raw: SheetEntries): SheetEntries {
    let out: SheetEntries | undefined;
    for (const name in raw) {
      const value = raw[name];
      if (isConstantName(name) || !isStyleRecord(value) || !this._hasPlatformTypeProps(value)) {
        if (out) out[name] = value;
        continue;
      }
      if (!out) {
        out = {};
        for (const before in raw) {
          if (before === name) break;
          out[before] = raw[before];
        }
      }
      out[name] = this._getPlatformTypeProps(value);
    }
    return out ?? raw;
  }
}

function hasCancelledProperty(style: StyleRecord): boolean {
  for (const key in style) if (style[key] === null || style[key] === undefined) return true;
  return false;
}

/**
 * Lays entries over a sheet's entries: named styles combine property by property, and a null property (or a
 * null entry) cancels what a parent gave; constants replace. A style that meets nothing to combine with and
 * cancels nothing is taken as it is (resolved records are never changed), so sheets share their parents'.
 */
function mergeEntries(target: SheetEntries, entries: SheetEntries): void {
  for (const name in entries) {
    const value = entries[name];
    if (value === null || value === undefined) {
      delete target[name];
    } else if (!isConstantName(name) && isStyleRecord(value)) {
      const below = target[name];
      if (!isStyleRecord(below) && !hasCancelledProperty(value)) {
        target[name] = value;
        continue;
      }
      const merged: StyleRecord = { ...(isStyleRecord(below) ? below : {}), ...value };
      for (const key in merged) if (merged[key] === null || merged[key] === undefined) delete merged[key];
      target[name] = merged;
    } else target[name] = value;
  }
}
