/*
 * Tests the order in which the memory back button asks its handlers, and how the browser one tells
 * a press from other history moves. Some tests send a bare `popstate` and watch spies on the
 * history; others move through jsdom's real history and wait for its events. All browser tests
 * share one window, so each removes its handler and the address and entry state are reset
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserBackButton } from './browser.ts';
import { MemoryBackButton } from './memory.ts';

afterEach(() => {
  // Clearing the state also takes the mark off the current entry, so the next button starts at
  // depth 0 and pushes its own entry.
  window.history.replaceState(null, '', '/');
  vi.restoreAllMocks();
});

describe('the memory back button', () => {
  it('asks the newest handler first and stops at the first that handles the press', () => {
    const button = new MemoryBackButton();
    const asked: string[] = [];
    // The comma expression records the call and answers its last value: this handler takes the
    // press, the newer one below lets it through.
    button.addEventListener(() => (asked.push('old'), true));
    const remove = button.addEventListener(() => (asked.push('new'), false));
    expect(button.press()).toBe(true);
    remove();
    button.press();
    expect(asked).toEqual(['new', 'old', 'old']);
  });
});

describe('the back button of a web build', () => {
  // A null state reads as depth 0, the page's own entry. The address stays as it was, so with an
  // entry of ours on top this counts as a press.
  const popState = () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }));

  it('leaves Escape to what has the focus: it is no press', () => {
    const button = new BrowserBackButton(window);
    const handler = vi.fn(() => true);
    const remove = button.addEventListener(handler);
    const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    window.dispatchEvent(event);
    remove();
    expect(handler).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(false);
  });

  it('keeps an entry on top of the history; a handled Back puts it back, an unhandled one goes back', () => {
    const push = vi.spyOn(window.history, 'pushState');
    // Replaced so that the unhandled press is only counted and does not move the history.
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
    // The address now differs from the one the button was armed at, which is what rules the press
    // out.
    window.history.replaceState(null, '', '/#elsewhere');
    popState();
    expect(handler).not.toHaveBeenCalled();
    remove();
  });

  // Has to be called before the move it waits for, or the event could be missed.
  const nextEvent = (name: string) =>
    new Promise((done) => window.addEventListener(name, done, { once: true }));

  it.each(['pointerdown', 'keydown'])(
    'hears Back again after an unhandled press found nothing before the page, from the next %s on',
    async (interaction) => {
      // A tab a link opened: going back past the page's own entry leaves the browser where it is.
      const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
      const button = new BrowserBackButton(window);
      let handled = false;
      const handler = vi.fn(() => handled);
      const remove = button.addEventListener(handler);
      try {
        let popped = nextEvent('popstate');
        // `go` stands for the user's Back here, since `back` is mocked to leave the browser where
        // it is.
        window.history.go(-1);
        await popped;
        expect(back).toHaveBeenCalledTimes(1);
        // The interaction finds the page's own entry current and pushes one of ours, so the next
        // move back goes from 1 to 0 and is heard.
        window.dispatchEvent(new Event(interaction));
        handled = true;
        popped = nextEvent('popstate');
        window.history.go(-1);
        await popped;
        expect(handler).toHaveBeenCalledTimes(2);
        expect(back).toHaveBeenCalledTimes(1);
      } finally {
        remove();
      }
    },
  );

  it('counts Back from the entry a later link leaves as a press, and Forward as none', async () => {
    const button = new BrowserBackButton(window);
    const handler = vi.fn(() => true);
    const remove = button.addEventListener(handler);
    // The link kind takes the link out of the address of the entry its fragment change made.
    const clearLink = () => window.history.replaceState(window.history.state, '', '/');
    // Added after the button's own `hashchange` listener, so it runs second: the entry already has
    // number 2, which passing on `history.state` keeps. With the address back at "/", Back goes
    // from 2 to 1 at the armed address, a press; Forward goes from 1 to 2, none.
    window.addEventListener('hashchange', clearLink);
    const changed = nextEvent('hashchange');
    window.location.hash = 'link=corlan%3A%2F%2Fnavigate';
    await changed;
    let popped = nextEvent('popstate');
    window.history.back();
    await popped;
    expect(handler).toHaveBeenCalledTimes(1);
    popped = nextEvent('popstate');
    window.history.forward();
    await popped;
    expect(handler).toHaveBeenCalledTimes(1);
    window.removeEventListener('hashchange', clearLink);
    remove();
  });
});
