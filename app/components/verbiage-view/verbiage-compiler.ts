import { toNumber } from '../../../platform/framework/common-functions.ts';
import { escapeHTML } from '../../selectors/agreement-text.ts';

/**
 * The placeholder language of practice verbiages: `{NAME}` gives a value of the placeholder table (else a theme
 * property, else the name itself), `{FUNCTION:arg:...}` calls a function of the table; placeholders nest, the
 * innermost evaluated first. Values that came from the user, the practice or the caller's data are escaped
 * for HTML where they land, so a name or an answer can never add markup to the page; theme values and numbers
 * land as they are.
 */

export type PlaceholderValue = string | number | boolean;
export type PlaceholderFunction = (...args: PlaceholderValue[]) => unknown;

/** The table the compiler reads: values and functions by name, and the names whose values came from outside. */
export interface PlaceholderTable {
  entries: ReadonlyMap<string, PlaceholderValue | PlaceholderFunction>;
  /** Names whose values are escaped when they land in the page. */
  untrusted: ReadonlySet<string>;
}

/** One source of placeholder values: its record and the prefix its field names get. */
export interface PlaceholderSource {
  prefix: string;
  record: Readonly<Record<string, unknown>> | null | undefined;
}

/** The warning written for a function name the table lacks. */
export const INVALID_COMMAND_WARNING = 'Invalid command in style attribute for VerbiageView content: ';
export const ERROR_TEXT = "'<ERROR>'";

/**
 * The value part of the table: each source's fields that hold a text, a finite number or true (skipping null,
 * absent, '', 0, false, records and lists), under the upper-cased prefix and field name; later sources win.
 */
export function prepareDataForCompiler(...sources: PlaceholderSource[]): Map<string, PlaceholderValue> {
  const out = new Map<string, PlaceholderValue>();
  for (const { prefix, record } of sources) {
    if (!record || typeof record !== 'object') continue;
    for (const [field, value] of Object.entries(record)) {
      if (value === null || value === undefined || value === '' || value === 0 || value === false) continue;
      if (typeof value === 'number' && !Number.isFinite(value)) continue;
      if (typeof value !== 'string' && typeof value !== 'number' && value !== true) continue;
      out.set(`${prefix}${field}`.toUpperCase(), value);
    }
  }
  return out;
}

// ---- the fixed functions -------------------------------------------------------------------------------------

const number = (value: unknown): number => toNumber(value, 0) as number;
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Whether a text reads as a number (and which). */
function readsAsNumber(value: string): number | undefined {
  if (!value.trim()) return undefined;
  const read = Number(value.trim());
  return Number.isFinite(read) ? read : undefined;
}

function equal(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'string') return readsAsNumber(b) === a;
  if (typeof b === 'number' && typeof a === 'string') return readsAsNumber(a) === b;
  return a === b;
}

function compare(a: unknown, b: unknown): number {
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  return number(a) - number(b);
}

/** `IF(a, op, b, x, y)`: x when `a op b` holds, else y; an unknown operator never holds. */
function placeholderIf(a: unknown, op: unknown, b: unknown, x: unknown, y: unknown): unknown {
  let holds: boolean;
  switch (text(op).toLowerCase()) {
    case '==':
      holds = equal(a, b);
      break;
    case '!=':
      holds = !equal(a, b);
      break;
    case '>':
      holds = compare(a, b) > 0;
      break;
    case '<':
      holds = compare(a, b) < 0;
      break;
    case '>=':
      holds = compare(a, b) >= 0;
      break;
    case '<=':
      holds = compare(a, b) <= 0;
      break;
    default:
      holds = false;
  }
  return holds ? x : y;
}

export const PLACEHOLDER_FUNCTIONS: Readonly<Record<string, PlaceholderFunction>> = {
  MUL: (a, b) => number(a) * number(b),
  ADD: (a, b) => (typeof a === 'string' || typeof b === 'string' ? text(a) + text(b) : number(a) + number(b)),
  ROUND: (a) => Math.round(number(a)),
  FLOOR: (a) => Math.floor(number(a)),
  CEIL: (a) => Math.ceil(number(a)),
  UPPER: (a) => text(a).toUpperCase(),
  LOWER: (a) => text(a).toLowerCase(),
  CAPITALIZE: (a) =>
    text(a).replace(/[\p{L}\p{N}_]+/gu, (word) => word.charAt(0).toUpperCase() + word.slice(1)),
  IF: placeholderIf,
};

/** The theme colour functions under their placeholder names. */
export const THEME_FUNCTION_NAMES: Readonly<Record<string, string>> = {
  CLAMP: 'clamp',
  BLEND_COLORS: 'blendColors',
  TRANSPARENT_COLOR: 'transparentColor',
  FADED_COLOR: 'fadedColor',
  OPAQUE_COLOR: 'opaqueColor',
  TEXT_COLOR: 'textColor',
  CONTRAST_COLOR: 'contrastColor',
  INVERSE_CONTRAST_COLOR: 'inverseContrastColor',
  GET_COLOR_NAME_FROM_STRINGS: 'getColorNameFromStrings',
};

/**
 * The whole table: the caller's values (untrusted), then the fixed entries over them (values, the theme's
 * colour functions found in the theme properties, and the functions above).
 */
export function buildPlaceholderTable(
  values: ReadonlyMap<string, PlaceholderValue>,
  fixedValues: Readonly<Record<string, PlaceholderValue>>,
  themeProperties: Readonly<Record<string, unknown>>,
): PlaceholderTable {
  const entries = new Map<string, PlaceholderValue | PlaceholderFunction>(values);
  const untrusted = new Set(values.keys());
  const fixed = (name: string, value: PlaceholderValue | PlaceholderFunction) => {
    entries.set(name, value);
    untrusted.delete(name);
  };
  for (const [name, value] of Object.entries(fixedValues)) fixed(name, value);
  for (const [name, member] of Object.entries(THEME_FUNCTION_NAMES)) {
    const fn = themeProperties[member];
    if (typeof fn === 'function') fixed(name, (...args) => (fn as PlaceholderFunction)(...args));
  }
  for (const [name, fn] of Object.entries(PLACEHOLDER_FUNCTIONS)) fixed(name, fn);
  return { entries, untrusted };
}

// ---- compiling -----------------------------------------------------------------------------------------------

const MARKER_CHARACTERS = '!@#%&=~_';
const PLACEHOLDER = /\{\s*([^{}\s]+)\s*\}/g;
const NAME = /^[A-Z0-9_]+$/;
const NUMBER_PART = /^[0-9.-]+$/;

/** A marker of 4 characters that the text does not contain. */
export function makeMarker(source: string, random: () => number = Math.random): string {
  for (;;) {
    let marker = '';
    for (let i = 0; i < 4; i++) marker += MARKER_CHARACTERS[Math.floor(random() * MARKER_CHARACTERS.length)];
    if (!source.includes(marker)) return marker;
  }
}

/** A value met while compiling, and whether it must be escaped when it lands in the page. */
interface Evaluated {
  value: unknown;
  untrusted: boolean;
}

export interface CompileOptions {
  /** Where an unknown function name is reported (default: the console's warnings). */
  warn?: (message: string) => void;
  random?: () => number;
}

/** The text with every placeholder replaced by its value (see the module comment). */
export function compilePlaceholders(
  source: string | null | undefined,
  table: PlaceholderTable,
  themeProperties: Readonly<Record<string, unknown>>,
  { warn = (message) => console.warn(message), random }: CompileOptions = {},
): string {
  let output = source ?? '';
  const marker = makeMarker(output, random);
  const stored = new Map<number, Evaluated>();
  const markerPattern = new RegExp(`${escapeRegExp(marker)}(\\d+)${escapeRegExp(marker)}`);
  let counter = 0;

  const resolveName = (part: string): Evaluated => {
    const inner = markerPattern.exec(part);
    if (inner) return stored.get(Number(inner[1])) ?? { value: '', untrusted: false };
    if (!NAME.test(part)) return { value: part, untrusted: false };
    const entry = table.entries.get(part);
    if (entry !== undefined && typeof entry !== 'function')
      return { value: entry, untrusted: table.untrusted.has(part) };
    const themed = Object.prototype.hasOwnProperty.call(themeProperties, part)
      ? themeProperties[part]
      : undefined;
    if (themed !== undefined && themed !== null && typeof themed !== 'function')
      return { value: themed, untrusted: false };
    return { value: part, untrusted: false };
  };

  const evaluate = (run: string): Evaluated => {
    const parts = run.split(':');
    if (parts.length === 1) return resolveName(run);
    const args = parts
      .filter((part) => part !== '')
      .map((part): Evaluated => {
        if (NUMBER_PART.test(part)) return { value: toNumber(part, 0), untrusted: false };
        if (part === 'true' || part === 'false') return { value: part === 'true', untrusted: false };
        return resolveName(part);
      });
    const name = args.length ? text(args[0].value) : '';
    const fn = table.entries.get(name);
    if (typeof fn !== 'function') {
      warn(INVALID_COMMAND_WARNING + name);
      return { value: ERROR_TEXT, untrusted: false };
    }
    const rest = args.slice(1);
    const value = fn(...rest.map((arg) => arg.value as PlaceholderValue));
    // A number carries no markup, whatever it was computed from.
    return { value, untrusted: typeof value !== 'number' && rest.some((arg) => arg.untrusted) };
  };

  for (;;) {
    let replaced = false;
    output = output.replace(PLACEHOLDER, (_match, run: string) => {
      replaced = true;
      counter += 1;
      stored.set(counter, evaluate(run));
      return `${marker}${counter}${marker}`;
    });
    if (!replaced) break;
  }

  const landing = new RegExp(markerPattern.source, 'g');
  return output.replace(landing, (_match, n: string) => {
    const found = stored.get(Number(n));
    if (!found) return '';
    const written = text(found.value);
    return found.untrusted ? escapeHTML(written) : written;
  });
}

function escapeRegExp(value: string): string {
  return value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
