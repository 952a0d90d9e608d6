import { describe, expect, it } from 'vitest';
import { openPage, sandboxOrigin, useBrowser } from '../support/browser.ts';
import { waitForRoute } from '../support/client.ts';

// A link from a mail opens the client in a tab of its own, where nothing lies before the client's page.
describe("the browser's Back in a tab the client opened in", () => {
  const browser = useBrowser();

  it('still goes back in the client after a Back on the first page found nothing to leave to', async () => {
    const { context, page: opener } = await openPage(browser(), '/__health');
    try {
      const [page] = await Promise.all([
        context.waitForEvent('page'),
        opener.evaluate((origin) => window.open(`${origin}/`), sandboxOrigin()),
      ]);
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      const route = () => page.getByTestId('navigator').getAttribute('data-route');
      await waitForRoute(page, 'auth/LoginPage');
      await page.evaluate(() => window.history.back());
      // The browser has nowhere to go: the page and its state stay.
      await expect.poll(() => page.evaluate(() => window.history.state)).toBeNull();
      expect(await route()).toBe('auth/LoginPage');

      await page.getByText("I don't have an account").click();
      await waitForRoute(page, 'enrollment/RegistrationPage');
      await page.evaluate(() => window.history.back());
      await expect.poll(route).toBe('auth/LoginPage');
      expect(page.url()).toBe(`${sandboxOrigin()}/`);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
