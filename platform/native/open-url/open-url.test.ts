/*
 * Checks which addresses may leave the client and by which way they go: web pages through
 * `window.open`, mail links through a clicked anchor, refused ones through neither. Both ways are
 * replaced by spies, so nothing really opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserURLOpener } from './browser.ts';
import { isOpenableURL } from './types.ts';

afterEach(() => vi.restoreAllMocks());

describe('opening addresses outside the client', () => {
  // Case and surrounding spaces do not change the verdict, since the scheme is read from the
  // trimmed, parsed address. A relative path or an empty text has no scheme and is refused.
  it.each([
    ['https://example.org/help', true],
    ['HTTP://example.org', true],
    ['mailto:care@example.org', true],
    ['tel:+15551234567', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['about:blank', false],
    ['/relative/path', false],
    ['', false],
  ])('%s may leave: %s', (url, expected) => {
    expect(isOpenableURL(url)).toBe(expected);
  });

  it('opens a web page in a new window without a handle on the client', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The space comes out as `%20` because the parsed address is opened, not the text given.
    expect(new BrowserURLOpener(window).openURL('https://example.org/a b')).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'https://example.org/a%20b',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('refuses any other scheme without opening anything', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // Watched as well, since a refused address must not slip out through the anchor.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    expect(new BrowserURLOpener(window).openURL('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(click).not.toHaveBeenCalled();
  });

  it('hands a mail link to its handler through a link, not a window', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const hrefs: string[] = [];
    // A plain function, not an arrow, so that `this` is the clicked anchor, which is never added
    // to the document.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.href);
    });
    expect(new BrowserURLOpener(window).openURL('mailto:care@example.org')).toBe(true);
    expect(hrefs).toEqual(['mailto:care@example.org']);
    expect(open).not.toHaveBeenCalled();
  });
});
