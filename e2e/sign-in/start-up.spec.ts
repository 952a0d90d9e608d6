import { beforeEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { control, openPage, useBrowser, type OpenedPage } from '../support/browser.ts';
import {
  loggedRequests,
  openWithStoredToken,
  storedToken,
  waitForRoute,
  waitForTokenForgotten,
} from '../support/client.ts';

const DEMO_ACCENT = '#2a7ab0';
const PART_LOAD_FAILED = 'This could not be loaded. Check your connection and try again.';

/** The client opened once, then again with a stored session token. */
async function openWithToken(browser: Browser, token: string): Promise<OpenedPage> {
  const opened = await openWithStoredToken(browser, token);
  // Emptied between the two loads, so that the log holds what the start with the token sends and
  // nothing of the first, signed-out load.
  await control('requests', undefined, 'DELETE');
  await opened.page.reload();
  return opened;
}

/**
 * Gives each logged request as method and path, in the order of the log, so that a position in the
 * list tells which came first.
 */
async function requestPaths(): Promise<string[]> {
  return (await loggedRequests()).map((r) => `${r.method} ${r.path}`);
}

describe('start-up and sign-in', () => {
  const browser = useBrowser();
  let opened: OpenedPage | undefined;

  beforeEach(async () => {
    // Closes the page of the previous test; the last test's page goes when `useBrowser` closes the
    // browser.
    await opened?.context.close();
    opened = undefined;
    await control('reset', {});
  });

  it('opens the sign-in page without a stored token, with the practice of the branding loaded', async () => {
    opened = await openPage(browser(), '/');
    await waitForRoute(opened.page, 'auth/LoginPage');
    // The sign-in route can be drawn before the theme is there, so this polls, and the optional
    // chaining lets early rounds come out as not yet equal.
    await opened.page.waitForFunction(
      (accent) => (window as any).app?.getTheme()?.getThemeProperties()?.MAIN_COLOR === accent,
      DEMO_ACCENT,
    );
    expect(await storedToken(opened.page)).toBeNull();
    expect(opened.errors).toEqual([]);
  });

  it('with a stored token loads the practice first, then signs in and opens the next route', async () => {
    const { token } = await control('session', { userID: 20 });
    opened = await openWithToken(browser(), token);
    await waitForRoute(opened.page, 'enrollment/VerifyLocationPage');
    const accent = await opened.page.evaluate(
      () => (window as any).app.getTheme().getThemeProperties().MAIN_COLOR,
    );
    expect(accent).toBe(DEMO_ACCENT);
    const paths = await requestPaths();
    const practice = paths.indexOf('GET /api/v2/practices/search/demo');
    const signIn = paths.indexOf('POST /users/sign_in.json');
    // A missing request has index -1, so without this check a sign-in at 0 would pass as coming
    // after a practice that was never asked for.
    expect(practice).toBeGreaterThanOrEqual(0);
    expect(signIn).toBeGreaterThan(practice);
    expect(await storedToken(opened.page)).toBe(token);
    expect(opened.console.join('\n')).not.toContain(token);
    expect(opened.errors).toEqual([]);
  });

  it('falls back to the sign-in page and forgets a token the service refuses', async () => {
    opened = await openWithToken(browser(), 'refused-token-0000');
    await waitForRoute(opened.page, 'auth/LoginPage');
    await waitForTokenForgotten(opened.page);
    expect(await requestPaths()).toContain('POST /users/sign_in.json');
    expect(opened.console.join('\n')).not.toContain('refused-token-0000');
  });

  it('with a stored token whose sign-in code does not arrive, opens the sign-in page saying so and keeps the token', async () => {
    const { token } = await control('session', { userID: 20 });
    // Not `openWithToken`, which reloads at once: the route that aborts the script has to be in
    // place before the reload.
    opened = await openWithStoredToken(browser(), token);
    await opened.page.route(/\/assets\/session-operations-[^/]*\.js$/, (route) => route.abort());
    await opened.page.reload();
    await waitForRoute(opened.page, 'auth/LoginPage');
    await opened.page.getByTestId('toast').getByText(PART_LOAD_FAILED, { exact: true }).waitFor();
    expect(await storedToken(opened.page)).toBe(token);
    // The session was not over: once the code arrives, the next load signs in with it.
    await opened.page.unrouteAll();
    await opened.page.reload();
    await waitForRoute(opened.page, 'enrollment/VerifyLocationPage');
    expect(opened.errors).toEqual([]);
  });

  it('signs out to the sign-in page, ends the server session and forgets the token', async () => {
    const { token } = await control('session', { userID: 20 });
    opened = await openWithToken(browser(), token);
    await waitForRoute(opened.page, 'enrollment/VerifyLocationPage');
    await opened.page.evaluate(() => (window as any).app.logout());
    await waitForRoute(opened.page, 'auth/LoginPage');
    // The route can change before the token is removed, so the removal is waited for separately.
    await waitForTokenForgotten(opened.page);
    expect(await requestPaths()).toContain('GET /users/sign_out.json');
    const current = await opened.page.evaluate(() =>
      (window as any).app.getStore().selectors.getCurrentUser((window as any).app.getStore().getState()),
    );
    expect(current).toBeUndefined();
    // The session is over on the server too: the same token is refused now.
    const again = await openWithToken(browser(), token);
    await waitForRoute(again.page, 'auth/LoginPage');
    // This page is not held in `opened`, so `beforeEach` would not close it.
    await again.context.close();
  });
});
