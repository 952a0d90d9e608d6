import { describe, expect, it, vi } from 'vitest';
import { BrowserBuildCheck, LOAD_ERROR_EVENT, type BuildCheckWindow } from './browser.ts';

const TAB_PAGE = '<script type="module" crossorigin src="/assets/main-Old1234a.js"></script>';
const NEW_PAGE = '<script type="module" crossorigin src="/assets/main-New5678b.js"></script>';

/** A tab of the build `main-Old1234a.js` whose host answers the page's address with `answer`. */
function tab(answer: () => Promise<Response>) {
  const target = new EventTarget();
  const fetch = vi.fn((_input: string, _init?: RequestInit) => answer());
  const win: BuildCheckWindow = {
    addEventListener: (type, listener) => target.addEventListener(type, listener),
    removeEventListener: (type, listener) => target.removeEventListener(type, listener),
    fetch,
    location: { href: 'https://host.test/?platform=mobile#link=x' },
    document: { querySelector: () => ({ getAttribute: () => '/assets/main-Old1234a.js' }) },
  };
  const loadFails = async () => {
    target.dispatchEvent(new Event(LOAD_ERROR_EVENT));
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { win, fetch, loadFails };
}

const html = (body: string, status = 200) =>
  new Response(body, { status, headers: { 'Content-Type': 'text/html; charset=utf-8' } });

describe('the build check of a browser tab', () => {
  it.each([
    {
      host: 'a page naming another entry script',
      answer: () => Promise.resolve(html(NEW_PAGE)),
      replaced: true,
    },
    { host: 'the tab’s own page', answer: () => Promise.resolve(html(TAB_PAGE)), replaced: false },
    { host: 'an error page', answer: () => Promise.resolve(html('<h1>502</h1>', 502)), replaced: false },
    {
      host: 'a record, not a page',
      answer: () => Promise.resolve(new Response('{}', { headers: { 'Content-Type': 'application/json' } })),
      replaced: false,
    },
    { host: 'no answer', answer: () => Promise.reject(new TypeError('Failed to fetch')), replaced: false },
  ])('after a failed load, with $host at the host: replaced $replaced', async ({ answer, replaced }) => {
    const { win, fetch, loadFails } = tab(answer);
    const check = new BrowserBuildCheck(win);
    const heard = vi.fn();
    check.onReplaced(heard);
    expect(fetch).not.toHaveBeenCalled();
    await loadFails();
    expect(fetch.mock.calls[0][0]).toBe('https://host.test/?platform=mobile');
    expect(fetch.mock.calls[0][1]).toMatchObject({ cache: 'no-store' });
    expect(check.isReplaced()).toBe(replaced);
    expect(heard).toHaveBeenCalledTimes(replaced ? 1 : 0);
  });

  it('looks again at the next failure while the page was the tab’s, and no more once it was replaced', async () => {
    let page = TAB_PAGE;
    const { win, fetch, loadFails } = tab(() => Promise.resolve(html(page)));
    const check = new BrowserBuildCheck(win);
    const heard = vi.fn();
    check.onReplaced(heard);
    await loadFails();
    expect(check.isReplaced()).toBe(false);
    page = NEW_PAGE;
    await loadFails();
    await loadFails();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(check.isReplaced()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
