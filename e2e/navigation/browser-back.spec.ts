/*
 * Tests that the browser's Back moves within the client's own pages and is handled apart from the
 * Escape key. Two tests start from openSignedInAt, which leaves a signed-in patient one page
 * beyond the first, so there is a page to go back to; the other walks from login to registration
 * by hand. Each test reads the current route from the navigator element and ends by checking that
 * no page errors were collected. The context is closed in a finally block, so a failed expectation
 * does not leave it open.
 */
import type { Browser } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, openPage, useBrowser } from '../support/browser.ts';
import type { OpenedPage } from '../support/browser.ts';
import { openWithStoredToken, settle, storedToken, waitForRoute } from '../support/client.ts';

/** The patient signed in by a stored token, moved on by a link from the first page to `route`. */
async function openSignedInAt(
  browser: Browser,
  link: string,
  route: string,
): Promise<OpenedPage & { token: string }> {
  await control('reset', {});
  const { token } = await control('session', { userID: 20 });
  const opened = await openWithStoredToken(browser, token);
  await opened.page.reload();
  await waitForRoute(opened.page, 'enrollment/VerifyLocationPage');
  await opened.page.evaluate((value) => {
    // Changing only the fragment does not load the document again, so the client already running
    // has to pick up the link. The route awaited before this makes sure it has reached its first
    // page.
    window.location.hash = `link=${encodeURIComponent(value)}`;
  }, link);
  await waitForRoute(opened.page, route);
  // The token goes back to the caller so that a test can check that the same session is still
  // stored at its end.
  return { ...opened, token };
}

// The browser's Back is the back button of a web build: it goes back in the client's own history.
describe("the browser's Back", () => {
  const browser = useBrowser();

  it('opens the page before the current one and stays in the client', async () => {
    const { page, errors, context } = await openSignedInAt(
      browser(),
      'corlan://navigate?flow=onboarding&page=PersonalInfoPage',
      'onboarding/PersonalInfoPage',
    );
    try {
      // Taken after the link has been followed, so the comparison below covers the Back step
      // alone.
      const address = page.url();
      await page.goBack();
      // The client may change its route after goBack has returned, so the attribute is polled and
      // not read once.
      await expect
        .poll(() => page.getByTestId('navigator').getAttribute('data-route'))
        .toBe('enrollment/VerifyLocationPage');
      expect(page.url()).toBe(address);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('is not Escape: a field keeps its page and its text, and Back still goes back', async () => {
    await control('reset', {});
    const { page, errors, context } = await openPage(browser(), '/');
    // A function and not a value, so that each call reads the route as it is at that moment.
    const route = () => page.getByTestId('navigator').getAttribute('data-route');
    try {
      await waitForRoute(page, 'auth/LoginPage');
      await page.getByText("I don't have an account").click();
      await waitForRoute(page, 'enrollment/RegistrationPage');
      // The login page has a field-email too; looking only inside the registration scene keeps a
      // login page still in the document from matching.
      const email = page
        .locator('[data-testid^="sceneContainer/Page/enrollment/RegistrationPage"]')
        .getByTestId('field-email');
      // The page may set its fields once as it comes in: type until the text stays.
      await expect
        .poll(async () => {
          // Each pass fills the field only if the text is not there, lets the page settle and
          // reads it again. If the page cleared the field meanwhile, the value differs and the
          // poll makes another pass.
          if ((await email.inputValue()) !== 'jane@demo.test') await email.fill('jane@demo.test');
          await settle(page);
          return email.inputValue();
        })
        .toBe('jane@demo.test');
      await email.press('Escape');
      // The next two checks expect that nothing happened, so the page first gets time to react to
      // Escape; checked at once, they could pass too early.
      await settle(page);
      expect(await route()).toBe('enrollment/RegistrationPage');
      expect(await email.inputValue()).toBe('jane@demo.test');

      // history.back() returns before the step is carried out; the wait for the route is what sees
      // its result.
      await page.evaluate(() => window.history.back());
      await waitForRoute(page, 'auth/LoginPage');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('is not Escape either on a dialog, which Escape closes alone, leaving the page and the session', async () => {
    const { page, errors, context, token } = await openSignedInAt(
      browser(),
      'corlan://navigate?flow=settings&page=SettingsPage',
      'settings/SettingsPage',
    );
    try {
      // More than one header button can match this test id; the last in document order is pressed.
      await page.getByTestId('headerRight').last().click();
      await page.getByTestId('drawer-item').filter({ hasText: 'Logout' }).click();
      const question = page.getByText('Are you sure you want to log out?');
      await question.waitFor();
      await page.keyboard.press('Escape');
      await question.waitFor({ state: 'detached' });
      await settle(page);
      expect(await page.getByTestId('navigator').getAttribute('data-route')).toBe('settings/SettingsPage');
      // An unchanged stored token shows that Escape dismissed the question without logging the
      // patient out.
      expect(await storedToken(page)).toBe(token);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
