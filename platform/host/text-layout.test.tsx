/*
 * Checks the line measuring against the platform's own on the same faked layout, then runs both
 * hooks through one small component to see when lines are reported, when observing ends and when
 * the measuring module is loaded. The layout is faked by replacing the rectangle methods of
 * elements and ranges, and a stub collects the resize callbacks. Nothing is measured until a test
 * calls such a callback itself.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TextLayoutEvent } from 'react-native-web/dist/types/index.js';
import libraryTextLayout, {
  measureTextLines as libraryMeasureTextLines,
} from 'react-native-web/dist/modules/useTextLayout/index.js';
import { measureTextLines } from './text-layout-lines.ts';
import useTextLayout, { textLayout } from './text-layout.ts';

type Hook = typeof useTextLayout;

const CHAR_WIDTH = 8;
const LINE_HEIGHT = 20;

/**
 * A layout jsdom lacks: `perLine` characters to a line of text, each character a box of its own, the element
 * 100 px wide at (10, 50), clipping what overflows.
 */
function layOut(perLine: number) {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 50, 100, 60));
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
  // One rectangle is enough for the element to count as rendered; with an empty list the observer
  // would skip measuring.
  vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([new DOMRect()] as unknown as DOMRectList);
  // The mocked `setStart` leaves the offset here for the mocked `getClientRects`, so the rectangle
  // is that of the character the range starts at; the end does not matter.
  let offset = 0;
  vi.spyOn(Range.prototype, 'setStart').mockImplementation((_node, start) => void (offset = start));
  vi.spyOn(Range.prototype, 'setEnd').mockImplementation(() => {});
  Object.defineProperty(Range.prototype, 'getClientRects', {
    configurable: true,
    value: () => {
      const line = Math.floor(offset / perLine);
      const column = offset % perLine;
      return [
        new DOMRect(10 + column * CHAR_WIDTH, 50 + line * LINE_HEIGHT, CHAR_WIDTH, LINE_HEIGHT),
      ] as unknown as DOMRectList;
    },
  });
}

function Host({
  use,
  text,
  onTextLayout,
}: {
  /**
   * The hook comes in as a prop so that one component serves both implementations; it has to stay
   * the same for a mounted host, as hooks must not change between renders.
   */
  use: Hook;
  text: string;
  onTextLayout?: (event: TextLayoutEvent) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // The platform's `Text` hands its host's ref to the hook in the same way.
  // eslint-disable-next-line react-hooks/refs
  use(ref, 'div', onTextLayout, undefined);
  return <div ref={ref}>{text}</div>;
}

/** ResizeObserver, which jsdom lacks: each observer's callback, to call as a resize would. */
function resizes() {
  const callbacks: Array<() => void> = [];
  // One entry for each `disconnect` call; only the length is of use.
  const disconnected: Array<() => void> = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        callbacks.push(callback);
      }
      /**
       * Unlike a browser's observer this brings no first callback, so a test has to call the
       * collected one.
       */
      observe() {}
      disconnect() {
        disconnected.push(() => {});
      }
    },
  );
  return { callbacks, disconnected };
}

// Without a canvas context our measuring falls back to font metrics of zero.
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

/**
 * Read before any test replaces the method. Where the prototype has none of its own this is
 * undefined, and the cleanup deletes the replacement instead.
 */
const rangeRects = Object.getOwnPropertyDescriptor(Range.prototype, 'getClientRects');

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  if (rangeRects) Object.defineProperty(Range.prototype, 'getClientRects', rangeRects);
  else delete (Range.prototype as Partial<Range>).getClientRects;
});

describe("the lines of a text for the platform's text layout", () => {
  // A limit of 0 cuts nothing, like no limit. In the case with spaces, "ab" and its three spaces
  // fill five columns, 40 px, but the line's width is 16, since trailing spaces do not count.
  it.each([
    ['one line', 'Sign in', 40, undefined],
    ['wrapped lines', 'Forgot your password? Reset it here', 10, undefined],
    ['wrapped lines cut to two', 'Forgot your password? Reset it here', 10, 2],
    ['spaces at a line end', 'ab   cd   ef', 5, 0],
    ['a line wider than its box, clipped', 'I do not have an account', 40, undefined],
  ])('are measured as the platform measures them: %s', (_, text, perLine, numberOfLines) => {
    layOut(perLine);
    const node = document.createElement('div');
    node.textContent = text;
    document.body.append(node);
    const ours = measureTextLines(node, numberOfLines);
    // Two empty lists would be equal as well, so this makes sure there was something to compare.
    expect(ours.length).toBeGreaterThan(0);
    expect(ours).toEqual(libraryMeasureTextLines(node, numberOfLines));
    node.remove();
  });

  it.each([
    ['the platform', libraryTextLayout as Hook],
    ['ours, once its measuring is in', useTextLayout],
  ])('as %s: are reported when the text is laid out, and no more once it is gone', async (_, use) => {
    layOut(10);
    const { callbacks, disconnected } = resizes();
    const reports: TextLayoutEvent[] = [];
    const view = render(
      <Host use={use} text="Forgot your password?" onTextLayout={(event) => reports.push(event)} />,
    );
    // Our hook creates its observer only after the dynamic import has settled, so the callback may
    // not be there right after the render.
    await vi.waitFor(() => expect(callbacks).toHaveLength(1));
    act(() => callbacks[0]());
    // The 21 characters break after every tenth, in the middle of words, because the faked layout
    // knows only columns.
    expect(reports.map((report) => report.nativeEvent.lines.map((line) => line.text))).toEqual([
      ['Forgot you', 'r password', '?'],
    ]);
    view.unmount();
    expect(disconnected).toHaveLength(1);
  });

  it('loads no measuring for texts that do not ask for their lines', async () => {
    const { callbacks } = resizes();
    const load = vi.fn(() => import('./text-layout-lines.ts'));
    render(<Host use={textLayout(load)} text="Sign in" />);
    // Lets effects and settled promises run first; otherwise a late load could go unnoticed.
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
    expect(callbacks).toEqual([]);
  });

  it('warns when the measuring fails to load and loads it again with the next text that asks', async () => {
    layOut(40);
    const { callbacks } = resizes();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<typeof import('./text-layout-lines.ts')>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockImplementation(() => import('./text-layout-lines.ts'));
    // Both hosts share this one hook, because the loading state lives in the closure that
    // `textLayout` makes.
    const useLines = textLayout(load);
    const reports: string[] = [];
    render(<Host use={useLines} text="first" onTextLayout={() => reports.push('first')} />);
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('did not load'), expect.any(Error)),
    );
    // The failed text does not try again by itself: its effect has run and none of its
    // dependencies change. That is why only "second" is reported below.
    expect(callbacks).toEqual([]);
    render(<Host use={useLines} text="second" onTextLayout={() => reports.push('second')} />);
    await vi.waitFor(() => expect(callbacks).toHaveLength(1));
    act(() => callbacks[0]());
    expect(reports).toEqual(['second']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
