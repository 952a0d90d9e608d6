/*
 * Runs BrowserBuildCheck against a made-up window: a real EventTarget carries the load-error
 * event, a mocked fetch plays the host, and the entry script stays main-Old1234a.js. The tests
 * build a tab and register a listener first, because the check hears no event before that. Then
 * they play failed loads and compare the stored reason, the listener's calls and the requests
 * made.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserBuildCheck, LOAD_ERROR_EVENT, type BuildCheckWindow } from './browser.ts';

/**
 * The check searches the page text for the entry's file name alone, so these two pages differ in
 * nothing else.
 */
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
  /** The bundler's report of a failed load, then the time for the check's look at the page. */
  const loadFails = async (failure: Error = new TypeError('Failed to fetch dynamically imported module')) => {
    target.dispatchEvent(Object.assign(new Event(LOAD_ERROR_EVENT), { payload: failure }));
    // Sending the event returns before the look is over, and nothing hands out its promise. These
    // timer turns let the fetch and the reading of the body finish before the test goes on.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { win, fetch, loadFails };
}

const html = (body: string, status = 200) =>
  new Response(body, { status, headers: { 'Content-Type': 'text/html; charset=utf-8' } });

describe('the build check of a browser tab', () => {
  it.each([
    { host: 'a page naming another entry script', answer: () => html(NEW_PAGE), reason: 'new-build' },
    { host: 'the tab’s own page', answer: () => html(TAB_PAGE), reason: undefined },
    { host: 'an error page', answer: () => html('<h1>502</h1>', 502), reason: undefined },
    {
      host: 'a record, not a page',
      // Status 200 passes the first condition, so only the content type rules this answer out; its
      // text lacks the entry name and would otherwise count as a new build.
      answer: () => new Response('{}', { headers: { 'Content-Type': 'application/json' } }),
      reason: undefined,
    },
  ])('after a failed load, with $host at the host: $reason', async ({ answer, reason }) => {
    const { win, fetch, loadFails } = tab(() => Promise.resolve(answer()));
    const check = new BrowserBuildCheck(win);
    const heard = vi.fn();
    check.onReloadNeeded(heard);
    expect(fetch).not.toHaveBeenCalled();
    await loadFails();
    expect(fetch.mock.calls[0][0]).toBe('https://host.test/?platform=mobile');
    expect(fetch.mock.calls[0][1]).toMatchObject({ cache: 'no-store' });
    expect(check.reloadReason()).toBe(reason);
    expect(heard.mock.calls).toEqual(reason ? [[reason]] : []);
  });

  it('takes a page that cannot be fetched for the connection’s failure', async () => {
    const { win, loadFails } = tab(() => Promise.reject(new TypeError('Failed to fetch')));
    const check = new BrowserBuildCheck(win);
    check.onReloadNeeded(() => undefined);
    await loadFails();
    expect(check.reloadReason()).toBeUndefined();
  });

  it('takes code that arrived but does not compile as needing a reload, without asking the host', async () => {
    const { win, fetch, loadFails } = tab(() => Promise.resolve(html(TAB_PAGE)));
    const check = new BrowserBuildCheck(win);
    const heard = vi.fn();
    check.onReloadNeeded(heard);
    await loadFails(new SyntaxError('missing ) after argument list'));
    expect(check.reloadReason()).toBe('broken-code');
    expect(heard.mock.calls).toEqual([['broken-code']]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('looks again at the next failure while the page was the tab’s, and no more once it was replaced', async () => {
    let page = TAB_PAGE;
    // Each request gets a new Response, since a body can be read only once, and it carries the
    // page as it is by then.
    const { win, fetch, loadFails } = tab(() => Promise.resolve(html(page)));
    const check = new BrowserBuildCheck(win);
    const heard = vi.fn();
    check.onReloadNeeded(heard);
    await loadFails();
    expect(check.reloadReason()).toBeUndefined();
    page = NEW_PAGE;
    await loadFails();
    await loadFails();
    // Three failures make two requests: the first finds the tab's own page, the second settles on
    // new-build and stops the watching, so the third is not heard.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(heard.mock.calls).toEqual([['new-build']]);
  });
});
