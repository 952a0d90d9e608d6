import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserBackButton } from './browser.ts';
import { MemoryBackButton } from './memory.ts';

afterEach(() => {
  window.history.replaceState(null, '', '/');
  vi.restoreAllMocks();
});

describe('the memory back button', () => {
  it('asks the newest handler first and stops at the first that handles the press', () => {
    const button = new MemoryBackButton();
    const asked: string[] = [];
    button.addEventListener(() => (asked.push('old'), true));
    const remove = button.addEventListener(() => (asked.push('new'), false));
    expect(button.press()).toBe(true);
    remove();
    button.press();
    expect(asked).toEqual(['new', 'old', 'old']);
  });
});

describe('the back button of a web build', () => {
  const popState = () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }));

  it('treats Escape as a press', () => {
    const button = new BrowserBackButton(window);
    const handler = vi.fn(() => true);
    const remove = button.addEventListener(handler);
    const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    window.dispatchEvent(event);
    remove();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(event.defaultPrevented).toBe(true);
  });

  it('keeps an entry on top of the history; a handled Back puts it back, an unhandled one goes back', () => {
    const push = vi.spyOn(window.history, 'pushState');
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const button = new BrowserBackButton(window);
    let handled = true;
    const remove = button.addEventListener(() => handled);
    expect(push).toHaveBeenCalledTimes(1);
    popState();
    expect(push).toHaveBeenCalledTimes(2);
    handled = false;
    popState();
    expect(back).toHaveBeenCalledTimes(1);
    remove();
  });

  it('does not count a move to another address as a press', () => {
    const button = new BrowserBackButton(window);
    const handler = vi.fn(() => true);
    const remove = button.addEventListener(handler);
    window.history.replaceState(null, '', '/#elsewhere');
    popState();
    expect(handler).not.toHaveBeenCalled();
    remove();
  });
});
