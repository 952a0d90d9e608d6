/**
 * The copy of a style record that the platform's style registry receives. react-native-web's development build
 * deletes declarations with `!important` and CSS shorthands (`textDecoration`, `margin: '0 auto'` ...) while
 * its production build passes them on, so both would draw differently; the copy drops `!important` and spells
 * shorthands out in long-hand properties, which both builds treat alike; `flex: 0` becomes the long-hand
 * properties of a phone's "no flex". The plain record keeps the originals for CSS text.
 */

type Style = Record<string, any>;

const IMPORTANT = /\s*!important\s*$/i;

const BOX_SIDES = ['Top', 'Right', 'Bottom', 'Left'] as const;
const CORNERS = ['TopLeft', 'TopRight', 'BottomRight', 'BottomLeft'] as const;
const LINE_KEYWORDS = new Set(['none', 'underline', 'overline', 'line-through']);
const LINE_STYLES = new Set([
  'solid',
  'double',
  'dotted',
  'dashed',
  'wavy',
  'none',
  'hidden',
  'groove',
  'ridge',
]);
const BORDER_STYLES = new Set([...LINE_STYLES, 'inset', 'outset']);
const WIDTH_KEYWORDS = new Set(['thin', 'medium', 'thick']);

/** Splits a CSS value at blanks outside parentheses and quotes. */
function tokens(value: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let quote = '';
  let current = '';
  for (const ch of value.trim()) {
    if (quote) {
      if (ch === quote) quote = '';
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '(') depth++;
    else if (ch === ')') depth = Math.max(0, depth - 1);
    else if (/\s/.test(ch) && depth === 0) {
      if (current) out.push(current);
      current = '';
      continue;
    }
    current += ch;
  }
  if (current) out.push(current);
  return out;
}

function numeric(token: string): string | number {
  return /^-?(\d+\.?\d*|\.\d+)$/.test(token) ? Number(token) : token;
}

/** CSS box order: one to four values for top, right, bottom, left. */
function boxValues(parts: string[]): Array<string | number> | null {
  if (parts.length < 1 || parts.length > 4) return null;
  const [t, r = t, b = t, l = r] = parts.map(numeric);
  return [t, r, b, l];
}

function isLength(token: string): boolean {
  return WIDTH_KEYWORDS.has(token) || /^-?(\d+\.?\d*|\.\d+)([a-z%]*)$/i.test(token);
}

/** 'width style colour' in any order, as a border side or an outline gives it. */
function lineParts(
  parts: string[],
  styles: ReadonlySet<string>,
): { width?: any; style?: string; color?: string } {
  const out: { width?: any; style?: string; color?: string } = {};
  for (const part of parts) {
    if (out.style === undefined && styles.has(part)) out.style = part;
    else if (out.width === undefined && isLength(part)) out.width = numeric(part);
    else out.color = part;
  }
  return out;
}

type Expander = (parts: string[], value: any) => Style | null;

function sides(prefix: string, suffix = ''): Expander {
  return (parts) => {
    const values = boxValues(parts);
    if (!values) return null;
    return Object.fromEntries(BOX_SIDES.map((side, i) => [`${prefix}${side}${suffix}`, values[i]]));
  };
}

function pair(first: string, second: string): Expander {
  return (parts) => {
    if (parts.length > 2) return null;
    const [a, b = a] = parts.map(numeric);
    return { [first]: a, [second]: b };
  };
}

function line(prefix: string, styles: ReadonlySet<string>): Expander {
  return (parts) => {
    const { width, style, color } = lineParts(parts, styles);
    const out: Style = {};
    if (width !== undefined) out[`${prefix}Width`] = width;
    if (style !== undefined) out[`${prefix}Style`] = style;
    if (color !== undefined) out[`${prefix}Color`] = color;
    return out;
  };
}

const EXPANDERS: Record<string, { always: boolean; expand: Expander }> = {
  textDecoration: {
    always: true,
    expand: (parts) => {
      const lines = parts.filter((p) => LINE_KEYWORDS.has(p));
      const rest = parts.filter((p) => !LINE_KEYWORDS.has(p));
      const out: Style = {};
      if (lines.length) out.textDecorationLine = lines.join(' ');
      const style = rest.find((p) => LINE_STYLES.has(p));
      if (style) out.textDecorationStyle = style;
      const color = rest.filter((p) => p !== style).pop();
      if (color) out.textDecorationColor = color;
      return out;
    },
  },
  background: {
    always: true,
    expand: (parts) => (parts.length === 1 ? { backgroundColor: parts[0] } : null),
  },
  borderTop: { always: true, expand: line('borderTop', BORDER_STYLES) },
  borderRight: { always: true, expand: line('borderRight', BORDER_STYLES) },
  borderBottom: { always: true, expand: line('borderBottom', BORDER_STYLES) },
  borderLeft: { always: true, expand: line('borderLeft', BORDER_STYLES) },
  outline: { always: true, expand: line('outline', BORDER_STYLES) },
  font: { always: true, expand: () => null },
  grid: { always: true, expand: () => null },
  margin: { always: false, expand: sides('margin') },
  padding: { always: false, expand: sides('padding') },
  inset: {
    always: false,
    expand: (parts) => {
      const values = boxValues(parts);
      return values && { top: values[0], right: values[1], bottom: values[2], left: values[3] };
    },
  },
  borderWidth: { always: false, expand: sides('border', 'Width') },
  borderColor: { always: false, expand: sides('border', 'Color') },
  borderStyle: { always: false, expand: sides('border', 'Style') },
  borderRadius: {
    always: false,
    expand: (parts) => {
      const values = parts.includes('/') ? null : boxValues(parts);
      return values && Object.fromEntries(CORNERS.map((corner, i) => [`border${corner}Radius`, values[i]]));
    },
  },
  marginHorizontal: { always: false, expand: pair('marginLeft', 'marginRight') },
  marginVertical: { always: false, expand: pair('marginTop', 'marginBottom') },
  marginInline: { always: false, expand: pair('marginLeft', 'marginRight') },
  marginBlock: { always: false, expand: pair('marginTop', 'marginBottom') },
  paddingHorizontal: { always: false, expand: pair('paddingLeft', 'paddingRight') },
  paddingVertical: { always: false, expand: pair('paddingTop', 'paddingBottom') },
  paddingInline: { always: false, expand: pair('paddingLeft', 'paddingRight') },
  paddingBlock: { always: false, expand: pair('paddingTop', 'paddingBottom') },
  insetInline: { always: false, expand: pair('left', 'right') },
  insetBlock: { always: false, expand: pair('top', 'bottom') },
  overflow: { always: false, expand: pair('overflowX', 'overflowY') },
  overscrollBehavior: { always: false, expand: () => null },
  flex: {
    always: false,
    expand: (parts) => {
      if (parts.length > 3) return null;
      const [grow, shrink, basis] = parts.map(numeric);
      if (typeof grow !== 'number') return null;
      const out: Style = { flexGrow: grow };
      if (typeof shrink === 'number') out.flexShrink = shrink;
      const last = typeof shrink === 'number' ? basis : shrink;
      if (last !== undefined) out.flexBasis = last;
      return out;
    },
  },
};

/**
 * `flex: 0` as a phone lays it out: sized by its width and height, neither growing nor shrinking. The web reads
 * it as CSS `flex: 0` (a zero basis that may shrink), which collapses a box of fixed size in a flex parent.
 */
const INFLEXIBLE: Style = { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' };

/** Whether a record holds a shorthand, a `flex: 0` or an `!important`: anything the copy writes differently. */
function needsRewrite(style: Style): boolean {
  for (const key in style) {
    const value = style[key];
    if (typeof value === 'string') {
      if (value.includes('!') || Object.prototype.hasOwnProperty.call(EXPANDERS, key)) return true;
    } else if (key === 'flex' && value === 0) return true;
  }
  return false;
}

/**
 * The registry's copy of one style record. Long-hand properties written in the record itself win over those
 * spelled out of a shorthand, wherever they stand. A shorthand that has no long-hand form is dropped.
 */
export function toNativeStyle(style: Style): Style {
  if (!needsRewrite(style)) return { ...style };
  const out: Style = {};
  const expanded: Style = {};
  for (const [key, raw] of Object.entries(style)) {
    const value = typeof raw === 'string' ? raw.replace(IMPORTANT, '') : raw;
    if (key === 'flex' && (value === 0 || value === '0')) {
      Object.assign(expanded, INFLEXIBLE);
      continue;
    }
    const rule = EXPANDERS[key];
    if (!rule || typeof value !== 'string') {
      out[key] = value;
      continue;
    }
    const parts = tokens(value);
    if (!rule.always && parts.length <= 1) {
      out[key] = value;
      continue;
    }
    Object.assign(expanded, rule.expand(parts, value) ?? {});
  }
  for (const [key, value] of Object.entries(expanded)) if (!(key in out)) out[key] = value;
  return out;
}
