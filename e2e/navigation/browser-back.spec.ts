import { describe, expect, it } from 'vitest';
import { control, useBrowser } from '../support/browser.ts';
import { openWithStoredToken, waitForRoute } from '../support/client.ts';

// The browser's Back is the back button of a web build: it goes back in the client's own history.
describe("the browser's Back", () => {
  const browser = useBrowser();

  it('opens the page before the current one and stays in the client', async () => {
    await control('reset', {});
    const { token } = await control('session', { userID: 20 });
    const { page, errors, context } = await openWithStoredToken(browser(), token);
    try {
      await page.reload();
      await waitForRoute(page, 'enrollment/VerifyLocationPage');
      await page.evaluate(() => {
        window.location.hash = `link=${encodeURIComponent('corlan://navigate?flow=onboarding&page=PersonalInfoPage')}`;
      });
      await waitForRoute(page, 'onboarding/PersonalInfoPage');
      const address = page.url();
      await page.goBack();
      await expect
        .poll(() => page.getByTestId('navigator').getAttribute('data-route'))
        .toBe('enrollment/VerifyLocationPage');
      expect(page.url()).toBe(address);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
