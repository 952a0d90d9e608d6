/*
 * Drives BrowserKeyboard through a hand-made window whose visual viewport is resized step by step,
 * and compares what its listeners hear with the covered height. A show is expected once more than
 * 120 pixels are covered, another show when the rounded height or top changes, and a hide when the
 * cover is gone. The dismiss test uses the real document instead, because it is about focus.
 */
import { describe, expect, it } from 'vitest';
import { BrowserKeyboard } from './browser.ts';
import type { KeyboardEvent } from './types.ts';

/** A window whose visual viewport a test resizes. */
function fakeWindow() {
  const viewport = Object.assign(new EventTarget(), { height: 800, width: 400, scale: 1 });
  const win = { innerHeight: 800, visualViewport: viewport, document } as unknown as Window & {
    innerHeight: number;
  };
  const resize = (height: number, scale = 1) => {
    // The fields are set before the event goes out, since the handler measures the viewport while
    // `resize` is being dispatched.
    viewport.height = height;
    viewport.width = 400 / scale;
    viewport.scale = scale;
    viewport.dispatchEvent(new Event('resize'));
  };
  return { win, resize };
}

describe('the on-screen keyboard of a web build', () => {
  it('reports show and hide when the visual viewport shrinks and grows back by a keyboard height', () => {
    const { win, resize } = fakeWindow();
    const keyboard = new BrowserKeyboard(win);
    const heard: Array<[string, KeyboardEvent]> = [];
    keyboard.addListener('keyboardDidShow', (event) => heard.push(['show', event]));
    const hide = keyboard.addListener('keyboardDidHide', (event) => heard.push(['hide', event]));
    // 760 leaves 40 of 800 covered, under the threshold, so nothing is heard. 500 covers 300 and
    // 480 covers 320, two shows, and 800 hides.
    resize(760);
    resize(500);
    resize(480);
    resize(800);
    hide.remove();
    resize(500);
    resize(800);
    expect(heard.map(([name, event]) => [name, event.endCoordinates.height])).toEqual([
      ['show', 300],
      ['show', 320],
      ['hide', 0],
      ['show', 300],
    ]);
  });

  it('reports a shown keyboard again when it changes its height or the device turns under it', () => {
    const { win, resize } = fakeWindow();
    const keyboard = new BrowserKeyboard(win);
    const heard: Array<[number, number]> = [];
    keyboard.addListener('keyboardDidShow', (event) =>
      heard.push([event.endCoordinates.height, event.endCoordinates.screenY]),
    );
    resize(500);
    // 299.6 covered with the top at 500.4 rounds to the same 300 and 500, so no second show comes.
    resize(500.4);
    // Turned sideways: a window of 400 high, the keyboard now 200 of it.
    win.innerHeight = 400;
    resize(200);
    // The same keyboard in a taller window.
    win.innerHeight = 600;
    // The height stays 200 (600 - 400), but the top moves from 200 to 400, which is enough for
    // another show.
    resize(400);
    expect(heard).toEqual([
      [300, 500],
      [200, 200],
      [200, 400],
    ]);
  });

  it('takes a zoomed-in page for no keyboard, and finds the keyboard of a zoomed page', () => {
    const { win, resize } = fakeWindow();
    const keyboard = new BrowserKeyboard(win);
    const heard: Array<[string, number, number]> = [];
    keyboard.addListener('keyboardDidShow', (event) =>
      heard.push(['show', event.endCoordinates.height, event.endCoordinates.screenY]),
    );
    keyboard.addListener('keyboardDidHide', (event) => heard.push(['hide', event.endCoordinates.height, 0]));
    // Pinched to twice the size: the visual viewport shows half the page's height, nothing covers it.
    resize(400, 2);
    // 320 × 2.5 is the full 800 page pixels, so nothing counts as covered.
    resize(320, 2.5);
    expect(heard).toEqual([]);
    // A keyboard while zoomed in to twice the size: 200 visual pixels stay, 400 of the page's 800 are covered.
    resize(200, 2);
    resize(400, 2);
    // Zooming out covers nothing either, and the keyboard is already hidden, so no second hide
    // follows.
    resize(800, 1);
    expect(heard).toEqual([
      ['show', 400, 400],
      ['hide', 0, 0],
    ]);
  });

  it('dismisses by taking the focus from the focused input', () => {
    const input = document.createElement('input');
    // An input outside the document cannot take the focus, so it is attached first.
    document.body.appendChild(input);
    input.focus();
    new BrowserKeyboard(window).dismiss();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});
