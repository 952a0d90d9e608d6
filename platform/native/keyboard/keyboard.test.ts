import { describe, expect, it } from 'vitest';
import { BrowserKeyboard } from './browser.ts';
import type { KeyboardEvent } from './types.ts';

/** A window whose visual viewport a test resizes. */
function fakeWindow() {
  const viewport = Object.assign(new EventTarget(), { height: 800, width: 400 });
  const win = { innerHeight: 800, visualViewport: viewport, document } as unknown as Window;
  const resize = (height: number) => {
    viewport.height = height;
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
    resize(760);
    resize(500);
    resize(480);
    resize(800);
    hide.remove();
    resize(500);
    resize(800);
    expect(heard.map(([name, event]) => [name, event.endCoordinates.height])).toEqual([
      ['show', 300],
      ['hide', 0],
      ['show', 300],
    ]);
  });

  it('dismisses by taking the focus from the focused input', () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    new BrowserKeyboard(window).dismiss();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});
