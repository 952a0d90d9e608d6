import { beforeEach, describe, expect, it } from 'vitest';
import { control, useBrowser, type OpenedPage } from '../support/browser.ts';
import { openWithStoredToken, waitForRoute } from '../support/client.ts';

const shownRoute = (opened: OpenedPage) => opened.page.getByTestId('navigator').getAttribute('data-route');

// The browser's Back is the back button of a web build: it goes back in the client's own history.
describe("the browser's Back", () => {
  const browser = useBrowser();
  let opened: OpenedPage | undefined;

  beforeEach(async () => {
    await opened?.context.close();
    opened = undefined;
    await control('reset', {});
  });

  it('opens the page before the current one and stays in the client', async () => {
    const { token } = await control('session', { userID: 20 });
    opened = await openWithStoredToken(browser(), token);
    await opened.page.reload();
    await waitForRoute(opened.page, 'enrollment/VerifyLocationPage');
    await opened.page.evaluate(() => {
      window.location.hash = `link=${encodeURIComponent('corlan://navigate?flow=onboarding&page=PersonalInfoPage')}`;
    });
    await waitForRoute(opened.page, 'onboarding/PersonalInfoPage');
    const address = opened.page.url();
    await opened.page.goBack();
    await expect.poll(() => shownRoute(opened!)).toBe('enrollment/VerifyLocationPage');
    expect(opened.page.url()).toBe(address);
    expect(opened.errors).toEqual([]);
  });
});
