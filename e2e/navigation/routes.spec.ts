import { beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { control, useBrowser } from '../support/browser.ts';
import type { OpenedPage } from '../support/browser.ts';
import { openScenario, storeToken } from '../support/client.ts';

/**
 * Reads the attribute once, without waiting for a particular value, so the tests poll it while a
 * navigation may be under way.
 */
const shownRoute = (page: Page) => page.getByTestId('navigator').getAttribute('data-route');

/** The navigation scenario, optionally with a first route and a stored session token. */
async function openDemo(browser: Browser, route?: string, token?: string): Promise<OpenedPage> {
  return openScenario(browser, 'navigation-demo', {
    query: route ? `&route=${route}` : '',
    // The token has to be stored before the client loads, so that it is there from the start;
    // without a token nothing is stored.
    beforeLoad: async (page) => {
      if (token) await storeToken(page, token);
    },
  });
}

describe('navigation by routes', () => {
  const browser = useBrowser();
  // Some tests compare the logged requests exactly, so calls made by an earlier test must not be
  // among them.
  beforeEach(async () => {
    await control('reset', {});
  });

  it('opens the sign-in page first, its route on the navigator root', async () => {
    const { page, errors, context } = await openDemo(browser());
    await expect.poll(() => shownRoute(page)).toBe('auth/LoginPage');
    // Looks for the route inside the login page itself, so the page drawn and the route on the
    // navigator root must agree.
    expect(await page.getByTestId('page-LoginPage').getByTestId('page-route').textContent()).toBe(
      'auth/LoginPage',
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a flow at its first page, follows next and goes back', async () => {
    const { page, errors, context } = await openDemo(browser());
    await page.getByTestId('open-demo').click();
    await expect.poll(() => shownRoute(page)).toBe('demo/WelcomePage');
    await page.getByTestId('next').click();
    await expect.poll(() => shownRoute(page)).toBe('demo/DetailsPage');
    // Makes sure the details page was really there; otherwise the count of 0 further down could
    // hold without the page ever having been drawn.
    await page.getByTestId('page-DetailsPage').waitFor();
    await page.getByTestId('back').click();
    await expect.poll(() => shownRoute(page)).toBe('demo/WelcomePage');
    // The page left slides out before it is removed.
    await expect.poll(() => page.getByTestId('page-DetailsPage').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a named route that needs no session', async () => {
    const { page, errors, context } = await openDemo(browser(), 'demo/DetailsPage');
    await expect.poll(() => shownRoute(page)).toBe('demo/DetailsPage');
    const { requests } = await control('requests');
    // The prefix also covers /api/v2/current_user/session_valid, so neither kind of session
    // request may have been sent.
    expect(requests.filter((r: any) => r.path.startsWith('/api/v2/current_user'))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('falls back to the sign-in page for a protected route without a session', async () => {
    const { page, errors, context } = await openDemo(browser(), 'demo/PrivatePage');
    await expect.poll(() => shownRoute(page)).toBe('auth/LoginPage');
    // The route on the root alone would not show whether the protected page had been drawn
    // underneath.
    expect(await page.getByTestId('page-PrivatePage').count()).toBe(0);
    const { requests } = await control('requests');
    const asked = requests.filter((r: any) => r.path.startsWith('/api/v2/current_user'));
    // Exactly one request: the client asks for the user once, gets none and falls back, without
    // asking again.
    expect(asked.map((r: any) => `${r.method} ${r.path}`)).toEqual(['GET /api/v2/current_user']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a protected route with a stored session, confirming it with the server once signed in', async () => {
    const { token } = await control('session', { userID: 20 });
    // No first route is given, so the client starts at the login page even though a token is
    // stored; the private page is opened by a press instead.
    const { page, errors, context } = await openDemo(browser(), undefined, token);
    await expect.poll(() => shownRoute(page)).toBe('auth/LoginPage');
    // no user yet: the user is fetched with the stored token and signed in
    await page.getByTestId('open-private').click();
    await expect.poll(() => shownRoute(page)).toBe('demo/PrivatePage');
    await page.getByTestId('back').click();
    await expect.poll(() => shownRoute(page)).toBe('auth/LoginPage');
    // signed in: the server confirms the session (once the page left has slid out)
    await expect.poll(() => page.getByTestId('open-private').count()).toBe(1);
    // Playwright refuses a click that matches two elements, which is why the count above has to
    // come down to 1 first.
    await page.getByTestId('open-private').click();
    await expect.poll(() => shownRoute(page)).toBe('demo/PrivatePage');
    const { requests } = await control('requests');
    const asked = requests.filter((r: any) => r.path.startsWith('/api/v2/current_user'));
    // The order matters: the first opening fetches the user, the second only has the session
    // confirmed, and going back in between adds no request.
    expect(asked.map((r: any) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/v2/current_user',
      'GET /api/v2/current_user/session_valid',
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
