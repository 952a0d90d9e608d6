import { flattenStyle, isConstantName, isStyleRecord } from './style-sheet-builder.ts';

/** CSS text from style records, CSS declarations back into records, and @font-face rules. */

/** Property names whose numbers are written without a unit (and three whose values pass unchanged). */
const UNITLESS = new Set(['opacity', 'z-index', 'font-weight', 'flex', 'order']);
const VERBATIM = new Set(['text-decoration', 'flex-grow', 'flex-shrink']);
const SAFE_NAME = /^[A-Za-z-]+$/;
const UNSAFE_VALUE = /[<>{};]/;

function cssName(name: string): string {
  if (name === 'textDecorationLine') return 'text-decoration';
  return name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
}

/**
 * CSS declarations of a style (flattened first), optionally wrapped in a rule for `selector`. Null values are
 * skipped; numbers get 'px' where CSS takes a length. A declaration whose name is not letters and dashes, or
 * whose value could close the declaration or the rule (`<`, `>`, `{`, `}`, `;`), is dropped.
 */
export function styleToCSS(style: unknown, selector?: string): string | undefined {
  if (!style) {
    console.warn('Warning: The specified style is empty. Ignoring.');
    return undefined;
  }
  let out = '';
  for (const [name, value] of Object.entries(flattenStyle(style))) {
    if (value === null || value === undefined || !SAFE_NAME.test(name)) continue;
    const property = cssName(name);
    let text: string;
    if (VERBATIM.has(property) || UNITLESS.has(property)) text = String(value);
    else if (typeof value === 'number') text = `${value}px`;
    else text = String(value);
    if (UNSAFE_VALUE.test(text)) continue;
    out += `${property}:${text};`;
  }
  return selector ? `${selector}{${out}}` : out;
}

export interface CSSRuleEntry {
  selector?: string | string[] | null;
  style: unknown;
}

/**
 * CSS rules from a record of selector → style (constants, the capitalised keys, left out) or a list of
 * {selector, style}, each selector scoped under `.scopeClass` when one is given.
 */
export function generateStyleSheetFromStyles(styles: unknown, scopeClass?: string): string {
  let entries: unknown[];
  if (Array.isArray(styles)) entries = styles;
  else if (isStyleRecord(styles))
    entries = Object.keys(styles)
      .filter((key) => !isConstantName(key))
      .map((key) => ({ selector: key, style: styles[key] }));
  else return '';
  const prefix = scopeClass ? `.${scopeClass} ` : '';
  return entries
    .map((entry) => {
      // A list item that is no record counts as an empty style.
      const { selector, style } = isStyleRecord(entry) ? entry : ({} as Partial<CSSRuleEntry>);
      let parts: string[] = Array.isArray(selector) ? selector : [selector ?? ''];
      if (typeof selector === 'string' && selector.includes(','))
        parts = selector
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean);
      return styleToCSS(style, prefix + parts.join(',' + prefix)) ?? '';
    })
    .join(' ');
}

/** Splits CSS declarations at semicolons outside quotes and parentheses. */
function declarations(text: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let quote = '';
  let current = '';
  for (const ch of text) {
    if (quote) {
      if (ch === quote) quote = '';
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '(') depth++;
    else if (ch === ')') depth = Math.max(0, depth - 1);
    else if (ch === ';' && depth === 0) {
      out.push(current);
      current = '';
      continue;
    }
    current += ch;
  }
  out.push(current);
  return out;
}

/** A style name in lowerCamelCase, vendor prefixes included (`fontSize`, `WebkitUserSelect`). */
const CAMEL_NAME = /^([a-z]+|Webkit|Moz|O|Khtml)([A-Z][a-z0-9]+)+$/;

/** CSS properties that read a bare number as a number, not as a length: 1.5 lines, not 1.5 px. */
const CSS_NUMBERS = new Set([
  'line-height',
  'tab-size',
  'zoom',
  'column-count',
  'orphans',
  'widows',
  'line-clamp',
  '-webkit-line-clamp',
  'animation-iteration-count',
  'aspect-ratio',
  'scale',
  'fill-opacity',
  'stroke-opacity',
  'stop-opacity',
  'flood-opacity',
  'stroke-miterlimit',
]);

/**
 * A style record from CSS declarations ('font-size: 12px; fontSize: 14'). A lowerCamelCase name stays as
 * written; any other is a CSS name, which CSS reads in any case, and is written in lower case. A value that is a
 * plain number becomes a number (so that it gets 'px'), except where a CSS property reads the bare number
 * itself (line-height: 1.5).
 */
export function parseCSS(text: unknown): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  if (typeof text !== 'string') return out;
  for (const declaration of declarations(text)) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const written = declaration.slice(0, colon).trim();
    const value = declaration.slice(colon + 1).trim();
    if (!written || !value) continue;
    const name = CAMEL_NAME.test(written) ? written : written.toLowerCase();
    const bare = /^-?(\d+\.?\d*|\.\d+)$/.test(value) && !CSS_NUMBERS.has(name);
    out[name] = bare ? Number(value) : value;
  }
  return out;
}

export interface FontResource {
  /** The family name styles use (`fontFamily`). */
  fontFamily: string;
  /** Address of the font file. */
  src: string;
  /** CSS font format ('truetype', 'woff2' ...), guessed from the address when absent. */
  format?: string;
  fontWeight?: string | number;
  fontStyle?: string;
}

/** A CSS string literal: quotes, backslashes and line breaks escaped. */
function cssString(text: string): string {
  return `"${String(text).replace(/[\\"\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ')}"`;
}

const FORMATS: Record<string, string> = {
  ttf: 'truetype',
  otf: 'opentype',
  woff: 'woff',
  woff2: 'woff2',
  eot: 'embedded-opentype',
  svg: 'svg',
};

/** The @font-face rule of a font resource. */
export function generateFontCSS(font: FontResource): string {
  const ext = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(font.src)?.[1]?.toLowerCase() ?? '';
  const format = font.format ?? FORMATS[ext];
  const lines = [
    `font-family:${cssString(font.fontFamily)};`,
    `src:url(${cssString(font.src)})${format ? ` format(${cssString(format)})` : ''};`,
  ];
  if (font.fontWeight !== undefined && /^(\d{1,4}|normal|bold|lighter|bolder)$/.test(String(font.fontWeight)))
    lines.push(`font-weight:${font.fontWeight};`);
  if (font.fontStyle && /^(normal|italic|oblique)$/.test(font.fontStyle))
    lines.push(`font-style:${font.fontStyle};`);
  return `@font-face{${lines.join('')}}`;
}

const loaded = new Set<string>();

/**
 * Makes the fonts available to the page: adds their @font-face rules once and resolves when the browser has
 * loaded them (at once where there is no document or no font loading interface).
 */
export async function loadFonts(fonts: readonly FontResource[]): Promise<void> {
  if (typeof document === 'undefined') return;
  const fresh = fonts.filter((font) => !loaded.has(`${font.fontFamily}|${font.src}`));
  if (fresh.length) {
    const tag = document.createElement('style');
    tag.setAttribute('data-fonts', '');
    tag.textContent = fresh.map(generateFontCSS).join('\n\n');
    document.head.appendChild(tag);
    fresh.forEach((font) => loaded.add(`${font.fontFamily}|${font.src}`));
  }
  const faces = (document as Document & { fonts?: FontFaceSet }).fonts;
  if (!faces || typeof faces.load !== 'function') return;
  await Promise.all(fonts.map((font) => faces.load(`16px ${cssString(font.fontFamily)}`).catch(() => [])));
}
