import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, useBrowser } from '../support/browser.ts';
import { openWithStoredToken, settle, waitForRoute } from '../support/client.ts';

/** Every route the navigator shows from now on, in order. */
async function watchRoutes(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const shown: string[] = [];
    // The navigator is drawn anew after a sign-in: watch the whole page.
    new MutationObserver(() => {
      const route = document.querySelector('[data-testid="navigator"]')?.getAttribute('data-route');
      if (route && route !== shown.at(-1)) shown.push(route);
    }).observe(document.body, {
      attributes: true,
      attributeFilter: ['data-route'],
      childList: true,
      subtree: true,
    });
    (window as unknown as { shownRoutes: string[] }).shownRoutes = shown;
  });
  return () => page.evaluate(() => (window as unknown as { shownRoutes: string[] }).shownRoutes);
}

/** The id of the user signed in in the page. */
function currentUserID(): unknown {
  type Session = { data: { session: { currentUserID?: unknown } } };
  const app = (window as unknown as { app: { store: { getState(): Session } } }).app;
  return app.store.getState().data.session.currentUserID;
}

// A link that signs in and names a page, opened while someone is signed in in the tab.
describe('a sign-in link naming a page, while signed in', () => {
  const browser = useBrowser();

  it.each([
    ['another user', 10],
    ['the same user', 20],
  ])('opens the page it names for %s, not the page the tab started on', async (_who, userID) => {
    await control('reset', {});
    const { token } = await control('session', { userID: 20 });
    const { page, errors, context } = await openWithStoredToken(browser(), token);
    try {
      await page.reload();
      await waitForRoute(page, 'enrollment/VerifyLocationPage');
      const next = userID === 20 ? { token } : await control('session', { userID });
      const shown = await watchRoutes(page);
      const link = `corlan://auth?secureAuthenticationToken=${next.token}&flow=settings&page=SettingsPage`;
      await page.evaluate((value) => {
        window.location.hash = `link=${encodeURIComponent(value)}`;
      }, link);
      await waitForRoute(page, 'settings/SettingsPage');
      await expect.poll(() => page.evaluate(currentUserID)).toBe(userID);
      await settle(page);
      const routes = await shown();
      // The navigator drawn anew shows the last page until it opens the one asked for; nothing opens after it.
      expect(routes.at(-1)).toBe('settings/SettingsPage');
      expect(await page.getByTestId('navigator').getAttribute('data-route')).toBe('settings/SettingsPage');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
