/*
 * Checks what the client loads at its start and what it leaves for later: the real-time library
 * waits for a signed-in user, and the other sign-in pages follow the first one. The remaining
 * tests block a page's chunk and expect an error toast, with a later try able to succeed. Load
 * order is read from the browser's resource timings, and failures are made by aborting requests
 * that match a chunk's name. Each test leaves its context in opened for afterEach to close, and
 * the sandbox is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, sandboxOrigin, useBrowser, type OpenedPage } from '../support/browser.ts';
import { openWithStoredToken, waitForRoute } from '../support/client.ts';

/** What these tests read of the client's `Application` (the global `app`). */
interface ClientApp {
  /**
   * Null until the real-time client has been created, which the first test checks before signing
   * in.
   */
  pusher: { connection: { state: string } } | null;
  navigateTo(route: { flow: string; page: string }): Promise<unknown>;
}

const PAGE_LOAD_FAILED = 'This page could not be loaded. Check your connection and try again.';

/** The chunks of the sign-in flow's pages other than the sign-in page. */
const OTHER_SIGN_IN_PAGES = /\/assets\/(forgot-password-page|practice-confirm-page|unlock-pages)-[^/]*\.js$/;

/** The scripts the page has requested so far. */
const scriptsOf = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js')),
  );

/** Whether one of the scripts is the real-time library (a transport name only pusher-js carries). */
async function holdsRealtimeLibrary(paths: readonly string[]): Promise<boolean> {
  // Fetches the scripts one after another from the test process, not from the page, and stops at
  // the first that matches.
  for (const path of paths) {
    const text = await (await fetch(sandboxOrigin() + path)).text();
    if (text.includes('xhr_streaming')) return true;
  }
  return false;
}

describe('starting light', () => {
  const browser = useBrowser();
  let opened: OpenedPage | undefined;

  beforeEach(async () => {
    // The fetch calls of holdsRealtimeLibrary run in Node, where the browser context's
    // ignoreHTTPSErrors has no effect.
    process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
    await control('reset', {});
  });
  afterEach(async () => {
    await opened?.context.close();
    opened = undefined;
  });

  it('draws the sign-in page without the real-time client, which loads and connects once signed in', async () => {
    const { token } = await control('session', { userID: 20 });
    opened = await openWithStoredToken(browser(), token);
    const page = opened.page;
    // Must be read before the reload below, as a new document starts a new list of resource
    // timings.
    expect(await holdsRealtimeLibrary(await scriptsOf(page))).toBe(false);
    expect(await page.evaluate(() => (window as unknown as { app: ClientApp }).app.pusher)).toBeNull();

    // The stored token takes effect on this load, which leads to the first signed-in page in place
    // of the sign-in page.
    await page.reload();
    await waitForRoute(page, 'enrollment/VerifyLocationPage');
    // The application and its real-time client both appear some time after the load, so each step
    // tolerates a missing value until the state is "connected".
    await page.waitForFunction(
      () => (window as unknown as { app?: ClientApp }).app?.pusher?.connection.state === 'connected',
    );
    expect(await holdsRealtimeLibrary(await scriptsOf(page))).toBe(true);
    expect(opened.errors).toEqual([]);
  });

  it('draws the sign-in page before the other pages of its flow load; they follow, so moving on does not wait', async () => {
    const context = await browser().newContext({ ignoreHTTPSErrors: true });
    const page = await context.newPage();
    // The context is made by hand because the init script has to be added before the first load.
    // The error list is then empty unless the listener below fills it.
    opened = { context, page, errors: [], console: [] };
    page.on('pageerror', (error) => opened?.errors.push(error));
    await page.addInitScript(() => {
      const marked = () => !!document.querySelector('[data-route="auth/LoginPage"]');
      // Attributes are watched too, since data-route may change on an element that already exists.
      // The observer stops at the first match, so the time stays that of the first drawing.
      new MutationObserver((_records, observer) => {
        if (!marked()) return;
        observer.disconnect();
        (window as unknown as { __drawnAt: number }).__drawnAt = performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await page.goto(sandboxOrigin() + '/');
    await waitForRoute(page, 'auth/LoginPage');
    const before = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= (window as unknown as { __drawnAt: number }).__drawnAt)
        .map((entry) => new URL(entry.name).pathname),
    );
    // Shows that the timings were really collected; with an empty list the next check would pass
    // without proving anything.
    expect(before.some((path) => /\/login-page-[^/]*\.js$/.test(path))).toBe(true);
    expect(before.filter((path) => OTHER_SIGN_IN_PAGES.test(path))).toEqual([]);

    // The pattern names three chunks, and all three must have been requested before the link is
    // pressed.
    await page.waitForFunction(
      (pattern) =>
        performance.getEntriesByType('resource').filter((e) => new RegExp(pattern).test(e.name)).length === 3,
      OTHER_SIGN_IN_PAGES.source,
    );
    // What the first page preloads besides the pages (the form checks, then the validators they load) settles too.
    await page.waitForLoadState('networkidle');
    const requested: string[] = [];
    // Attached only after the network has gone quiet, so the list holds just what the press
    // causes. No script in it means that the page was already loaded.
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await page.getByTestId('forgetPassword').click();
    await waitForRoute(page, 'auth/ForgotPasswordPage');
    expect(requested.filter((path) => path.endsWith('.js'))).toEqual([]);
    expect(opened.errors).toEqual([]);
  });

  it('a page of the sign-in flow that does not arrive shows the error toast when routed to, and loads on the next try', async () => {
    const context = await browser().newContext({ ignoreHTTPSErrors: true });
    const page = await context.newPage();
    opened = { context, page, errors: [], console: [] };
    let block = true;
    // The handler reads block at each request, so setting it to false later lets the next try
    // through without changing the route.
    await page.route(/\/assets\/forgot-password-page-[^/]*\.js$/, (route) =>
      block ? route.abort('connectionfailed') : route.continue(),
    );
    await page.goto(sandboxOrigin() + '/');
    await waitForRoute(page, 'auth/LoginPage');
    await page.getByTestId('forgetPassword').click();
    await page.getByText(PAGE_LOAD_FAILED).waitFor();
    expect(await page.locator('[data-route="auth/LoginPage"]').count()).toBe(1);

    block = false;
    // The same link is pressed again on the same document, so the earlier failure must not be
    // remembered as the final result.
    await page.getByTestId('forgetPassword').click();
    await waitForRoute(page, 'auth/ForgotPasswordPage');
  });

  it.each([
    { link: 'forgetPassword', chunk: /\/assets\/forgot-password-page-[^/]*\.js$/ },
    { link: 'dontHaveAccount', chunk: /\/assets\/registration-page-[^/]*\.js$/ },
  ])(
    'a press of the sign-in page’s $link whose page does not arrive ends with the toast alone, no uncaught error',
    async ({ link, chunk }) => {
      const context = await browser().newContext({ ignoreHTTPSErrors: true });
      const page = await context.newPage();
      opened = { context, page, errors: [], console: [] };
      // A separate constant, so the listener keeps writing to this test's list whatever happens to
      // opened.
      const errors = opened.errors;
      page.on('pageerror', (error) => errors.push(error));
      await page.route(chunk, (route) => route.abort('connectionfailed'));
      await page.goto(sandboxOrigin() + '/');
      await waitForRoute(page, 'auth/LoginPage');
      await page.getByTestId(link).click();
      await page.getByText(PAGE_LOAD_FAILED).waitFor();
      // The rejection of the move would surface a moment after the toast.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
      expect(await page.locator('[data-route="auth/LoginPage"]').count()).toBe(1);
      // Compared as messages, so a failing run prints the texts of the errors.
      expect(errors.map((error) => error.message)).toEqual([]);
    },
  );

  it('a page family whose chunk does not arrive ends with an error toast, and the next route tries again', async () => {
    const context = await browser().newContext({ ignoreHTTPSErrors: true });
    const page = await context.newPage();
    opened = { context, page, errors: [], console: [] };
    let block = true;
    await page.route(/\/assets\/login-page-[^/]*\.js$/, (route) =>
      block ? route.abort('connectionfailed') : route.continue(),
    );
    await page.goto(sandboxOrigin() + '/');
    // The sign-in page's own chunk is blocked here, so there is no page to wait for and the toast
    // is the first sign that the start has finished.
    await page.getByText(PAGE_LOAD_FAILED).waitFor({ timeout: 15_000 });

    block = false;
    // Without a drawn page there is no link to press, so the route is asked for through the
    // application itself.
    await page.evaluate(() =>
      (window as unknown as { app: ClientApp }).app.navigateTo({ flow: 'auth', page: 'LoginPage' }),
    );
    await waitForRoute(page, 'auth/LoginPage');
  });
});
