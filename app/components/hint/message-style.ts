/** The bubble's and the text's parts of a hint's message style. */

export type MessageStyle = Record<string, unknown>;

const CONTAINER_KEYS = [
  'backgroundColor',
  'padding',
  'paddingLeft',
  'paddingRight',
  'paddingTop',
  'paddingBottom',
];
const TEXT_KEYS = ['color', 'fontSize', 'lineHeight', 'fontFamily'];

function pick(style: MessageStyle | null | undefined, keys: readonly string[]): MessageStyle | undefined {
  if (!style) return undefined;
  const out: MessageStyle = {};
  for (const key of keys) if (Object.prototype.hasOwnProperty.call(style, key)) out[key] = style[key];
  return out;
}

export function getMessageContainerStyle(style: MessageStyle | null | undefined): MessageStyle | undefined {
  return pick(style, CONTAINER_KEYS);
}

export function getMessageStyle(style: MessageStyle | null | undefined): MessageStyle | undefined {
  return pick(style, TEXT_KEYS);
}

/** The number in a padding value ("12px" is 12); 0 when none remains. */
function paddingNumber(value: unknown): number {
  const number = Number(String(value ?? '').replace(/[^0-9.-]/g, ''));
  return Number.isFinite(number) ? number : 0;
}

export function getMessageContainerPadding(style: MessageStyle | null | undefined): {
  paddingLeft: unknown;
  paddingRight: unknown;
  paddingTop: unknown;
  paddingBottom: unknown;
} {
  const own = style ?? {};
  const all = paddingNumber(own.padding);
  const side = (key: string) => (own[key] !== undefined && own[key] !== null ? own[key] : all);
  return {
    paddingLeft: side('paddingLeft'),
    paddingRight: side('paddingRight'),
    paddingTop: side('paddingTop'),
    paddingBottom: side('paddingBottom'),
  };
}

/** What `getSideDimensions` reads of a measured target: its frame and the screen's height. */
export interface SideLayout {
  left: number;
  top: number;
  width: number;
  height: number;
  screenHeight: number;
}

/**
 * The screen area beside the target on a side. `right` and `bottom` are the target's right and bottom edges
 * (left + width, top + height): a measured layout has no such fields.
 */
export function getSideDimensions(
  hint: { layout?: SideLayout | null },
  side: string,
): Record<string, number> {
  const layout = hint.layout;
  if (!layout) return {};
  const { left, top, height, screenHeight } = layout;
  const right = left + layout.width;
  const bottom = top + height;
  switch (side) {
    case 'top':
      return { top: 0, left: 0, width: left + right, height: top };
    case 'right':
      return { top, left: right, width: right, height };
    case 'bottom':
      return { top: bottom, left: 0, bottom: 0, width: left + right, height: screenHeight - bottom };
    case 'left':
      return { top, left: 0, width: left, height };
    default:
      return {};
  }
}
