/*
 * Walks an element's text nodes character by character, asks the browser for each character's
 * rectangle and gathers the rectangles into line boxes, which become lines placed relative to the
 * content box. The observer repeats that measuring on size, content and font changes and reports
 * only a result that differs from the last one. Font metrics come from one canvas context and a
 * cache, both shared by every observed node, so a finished font load empties the cache before it
 * measures again.
 */
import type { TextLayoutEvent, TextLayoutLine } from 'react-native-web/dist/types/index.js';

/**
 * The lines of a text as the platform measures them for `onTextLayout` (ported from react-native-web's text
 * layout hook, MIT, with the same results): one entry per line box with the font's metrics, watched through
 * size, content and font changes. Loaded with the first text that asks for its lines.
 */

interface FontMetrics {
  ascender: number;
  capHeight: number;
  descender: number;
  xHeight: number;
}

interface LineBox {
  /**
   * Taken from the element around the line's first character; a later character in another font
   * does not change them.
   */
  metrics: FontMetrics;
  text: string;
  top: number;
  left: number;
  right: number;
  /**
   * The extent as it stood at the last non-whitespace character: trailing spaces widen `right` but
   * not this, while leading spaces do count.
   */
  inkLeft: number;
  inkRight: number;
}

const emptyFontMetrics: FontMetrics = { ascender: 0, capHeight: 0, descender: 0, xHeight: 0 };
const fontMetricsCache = new Map<string, FontMetrics>();
let canvasContext: CanvasRenderingContext2D | null | undefined;

function getFontMetrics(element: Element): FontMetrics {
  const { fontFamily, fontSize, fontStyle, fontWeight } = getComputedStyle(element);
  const font = `${fontStyle} ${fontWeight} ${fontSize} ${fontFamily}`;
  let metrics = fontMetricsCache.get(font);
  if (metrics != null) return metrics;
  canvasContext ??= document.createElement('canvas').getContext('2d');
  // The zero metrics are not cached, so the next call asks for a context again.
  if (canvasContext == null) return emptyFontMetrics;
  canvasContext.font = font;
  const { fontBoundingBoxAscent, fontBoundingBoxDescent } = canvasContext.measureText('');
  metrics = {
    ascender: fontBoundingBoxAscent,
    capHeight: canvasContext.measureText('T').actualBoundingBoxAscent,
    descender: fontBoundingBoxDescent,
    xHeight: canvasContext.measureText('x').actualBoundingBoxAscent,
  };
  fontMetricsCache.set(font, metrics);
  return metrics;
}

const whitespaceRegex = /\s/;

export function measureTextLines(
  node: HTMLElement,
  numberOfLines: number | null | undefined,
): TextLayoutLine[] {
  const style = getComputedStyle(node);
  const box = node.getBoundingClientRect();
  // Only the last line's height needs this: a 60 px box with 1 px borders and 4 px paddings leaves
  // 50.
  const contentHeight =
    box.height -
    Number.parseFloat(style.borderTopWidth) -
    Number.parseFloat(style.borderBottomWidth) -
    Number.parseFloat(style.paddingTop) -
    Number.parseFloat(style.paddingBottom);
  const originX = box.left + node.clientLeft + Number.parseFloat(style.paddingLeft);
  const clipX = style.overflowX !== 'visible';
  const clipLeft = box.left + node.clientLeft;
  const clipRight = clipLeft + node.clientWidth;
  const lineBoxes: LineBox[] = [];
  const range = document.createRange();
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  let lineBox: LineBox | null = null;
  let previousRect: DOMRect | null = null;
  for (let textNode = walker.nextNode(); textNode != null; textNode = walker.nextNode()) {
    let offset = 0;
    // Iterating a string gives whole code points, and `char.length` is 2 for a surrogate pair, so
    // the range never splits one.
    for (const char of textNode.nodeValue ?? '') {
      range.setStart(textNode, offset);
      offset += char.length;
      range.setEnd(textNode, offset);
      const rect = range.getClientRects()[0];
      // A character without a box, such as collapsed whitespace, joins the current line's text
      // without widening it; before the first line it is dropped.
      if (rect == null) {
        if (lineBox != null) lineBox.text += char;
        continue;
      }
      // A character wholly outside the clipped box is left out of the text too, not just out of
      // the width.
      if (clipX && (rect.right <= clipLeft || rect.left >= clipRight)) continue;
      const left = clipX ? Math.max(rect.left, clipLeft) : rect.left;
      const right = clipX ? Math.min(rect.right, clipRight) : rect.right;
      // Both edges must lie more than 1 px lower than the previous character's. After a box from
      // 50 to 70, a small one from 56 to 68 stays on the line, since its bottom is not lower.
      if (
        lineBox == null ||
        previousRect == null ||
        (rect.top > previousRect.top + 1 && rect.bottom > previousRect.bottom + 1)
      ) {
        lineBox = {
          metrics: getFontMetrics(textNode.parentElement ?? node),
          text: '',
          top: rect.top,
          left,
          right: left,
          inkLeft: left,
          inkRight: left,
        };
        lineBoxes.push(lineBox);
      }
      previousRect = rect;
      lineBox.text += char;
      lineBox.top = Math.min(lineBox.top, rect.top);
      lineBox.left = Math.min(lineBox.left, left);
      lineBox.right = Math.max(lineBox.right, right);
      if (!whitespaceRegex.test(char)) {
        lineBox.inkLeft = lineBox.left;
        lineBox.inkRight = lineBox.right;
      }
    }
  }
  const firstLineTop = lineBoxes[0]?.top ?? 0;
  const visibleLineBoxes =
    numberOfLines != null && numberOfLines > 0 ? lineBoxes.slice(0, numberOfLines) : lineBoxes;
  // Heights look into the uncut list, so the last line kept by `numberOfLines` still ends where
  // the next one starts. The very last line takes what remains: with tops 50 and 70 and a content
  // height of 60, it gets 50 + 60 - 70 = 40.
  return visibleLineBoxes.map(({ metrics, text, top, inkLeft, inkRight }, index) => ({
    ...metrics,
    height: (lineBoxes[index + 1]?.top ?? firstLineTop + contentHeight) - top,
    text,
    width: inkRight - inkLeft,
    x: inkLeft - originX,
    y: top - firstLineTop,
  }));
}

/** Reports `node`'s lines now and whenever they change, until the answer is called. */
export function observeTextLayout(
  node: HTMLElement,
  numberOfLines: number | undefined,
  report: (event: TextLayoutEvent) => void,
): () => void {
  let previousLines = '';
  const measure = () => {
    // An element without boxes (`display: none`) has no lines to measure; the last report stands
    // until it is shown.
    if (node.getClientRects().length === 0) return;
    const lines = measureTextLines(node, numberOfLines);
    const serializedLines = JSON.stringify(lines);
    if (serializedLines !== previousLines) {
      previousLines = serializedLines;
      report({ nativeEvent: { lines, target: node }, timeStamp: Date.now() });
    }
  };
  // The same font string may have been measured with a fallback font, so the cache must go before
  // measuring.
  const handleFontsLoadingDone = () => {
    fontMetricsCache.clear();
    measure();
  };
  // There is no direct first call to `measure`: a ResizeObserver calls back once after `observe`,
  // and that brings the first report.
  const resizeObserver = new ResizeObserver(measure);
  const mutationObserver = new MutationObserver(measure);
  resizeObserver.observe(node);
  mutationObserver.observe(node, {
    attributeFilter: ['class', 'dir', 'lang', 'style'],
    childList: true,
    characterData: true,
    subtree: true,
  });
  const fonts = document.fonts as FontFaceSet | undefined;
  fonts?.addEventListener('loadingdone', handleFontsLoadingDone);
  return () => {
    resizeObserver.disconnect();
    mutationObserver.disconnect();
    fonts?.removeEventListener('loadingdone', handleFontsLoadingDone);
  };
}
