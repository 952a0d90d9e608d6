/*
 * Checks the zoom arithmetic as plain functions, then the pointer handling of the rendered view.
 * The component test reads the zoom back from the image's `data-zoom` attribute, and its pointer
 * events build on one another, so their order matters.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BrowserPhotoView } from './browser.tsx';
import { pinchZoom, wheelZoom } from './pinch.ts';

const at = (x: number, y = 0) => ({ x, y });

describe('photo view zoom', () => {
  // In the closing row the gap shrinks from 100 to 10, so 2 × 10 / 100 = 0.2 is raised to 1; in
  // the last, a gap of 50 (30 across, 40 down) grows to 100 and doubles the zoom.
  it.each([
    ['fingers twice as far apart double the zoom', 1, [at(0), at(100)], [at(0), at(200)], 2],
    ['a pinch starts from the zoom it found', 2, [at(0), at(100)], [at(0), at(150)], 3],
    ['fingers closing zoom out to the minimum at most', 2, [at(0), at(100)], [at(40), at(50)], 1],
    ['spreading stops at the maximum', 1, [at(0), at(10)], [at(0), at(500)], 5],
    ['fingers on one point change nothing', 2, [at(5), at(5)], [at(0), at(300)], 2],
    ['the distance counts, not the direction', 1, [at(0, 0), at(30, 40)], [at(0, 0), at(0, 100)], 2],
  ] as const)('%s', (_name, start, from, to, expected) => {
    expect(pinchZoom(start, from, to, 1, 5)).toBe(expected);
  });

  // From 4.5 a step in gives 5.625, held at 5; from 1 a step out gives 0.8, held at 1.
  it.each([
    [1, -1, 1.25],
    [1, 1, 1],
    [4.5, -1, 5],
    [2, 1, 1.6],
    [2, 0, 2],
  ])('a wheel step from %s (delta %s) gives %s', (zoom, delta, expected) => {
    expect(wheelZoom(zoom, delta, 1, 5)).toBeCloseTo(expected);
  });
});

describe('BrowserPhotoView', () => {
  const pointer = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', el: Element, id: number, x: number) =>
    fireEvent[type](el, { pointerId: id, clientX: x, clientY: 0 });

  it('zooms with a two-finger pinch, reports each zoom and ignores a single finger', () => {
    const onScale = vi.fn();
    const view = render(
      <BrowserPhotoView
        source={{ uri: 'https://x/a.png' }}
        maximumZoomScale={5}
        testID="photo"
        onScale={onScale}
      />,
    );
    const el = view.getByTestId('photo');
    const zoom = () => el.querySelector('[data-zoom]')?.getAttribute('data-zoom');
    pointer('pointerDown', el, 1, 0);
    pointer('pointerMove', el, 1, 300);
    expect(zoom()).toBe('1');
    // The first finger's move to 300 was recorded although it zoomed nothing, so this pinch starts
    // 100 wide; moving to 500 makes it 200 and the zoom 2.
    pointer('pointerDown', el, 2, 400);
    pointer('pointerMove', el, 2, 500);
    expect(zoom()).toBe('2');
    pointer('pointerUp', el, 2, 500);
    pointer('pointerMove', el, 1, 0);
    expect(zoom()).toBe('2');
    // One call in all: the lone finger's moves, before and after the pinch, reported nothing.
    expect(onScale.mock.calls).toEqual([[2]]);
  });
});
