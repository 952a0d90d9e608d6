/*
 * Opens a layer over a page, an error toast or the menu drawer, goes back through the browser's
 * history and checks that the layer is gone once the earlier page shows. Both tests first visit
 * two pages of the client, so that Back has a client page to return to. The context is closed in a
 * finally block, so a failed check does not leave it open.
 */
import { describe, expect, it } from 'vitest';
import { control, openPage, useBrowser } from '../support/browser.ts';
import { openWithStoredToken, settle, waitForRoute } from '../support/client.ts';

// Going back is a navigation: what was opened over the page left goes with it.
describe("the browser's Back closes what lies over the page it leaves", () => {
  const browser = useBrowser();

  it("closes the left page's error toast", async () => {
    await control('reset', {});
    const { page, errors, context } = await openPage(browser(), '/');
    try {
      await waitForRoute(page, 'auth/LoginPage');
      await page.getByText('Forgot your password?').click();
      await waitForRoute(page, 'auth/ForgotPasswordPage');
      const forgot = page.locator('[data-testid^="sceneContainer/Page/auth/ForgotPasswordPage"]');
      // The text is no e-mail address, so submitting it raises the error toast this test needs.
      await forgot.getByTestId('field-email').fill('no-address');
      await forgot.getByTestId('field-email').press('Enter');
      // Without this wait the count of 0 below could pass before a toast had ever been shown.
      await page.getByTestId('toast').first().waitFor();
      await page.evaluate(() => window.history.back());
      await waitForRoute(page, 'auth/LoginPage');
      await expect.poll(() => page.getByTestId('toast').count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('closes the drawer opened over the page it leaves', async () => {
    await control('reset', {});
    const { token } = await control('session', { userID: 20 });
    const { page, errors, context } = await openWithStoredToken(browser(), token);
    // Asks the client itself whether the drawer is open, so the answer does not depend on how the
    // drawer is drawn.
    const drawerOpen = () =>
      page.evaluate(() => !!(window as unknown as { app: { isDrawerOpen(): boolean } }).app.isDrawerOpen());
    try {
      await page.reload();
      await waitForRoute(page, 'enrollment/VerifyLocationPage');
      // The menu of the location check leads nowhere else: start from the patient's home.
      await page.evaluate(() =>
        (window as unknown as { app: { navigateTo(route: object): Promise<unknown> } }).app.navigateTo({
          flow: 'patientHome',
        }),
      );
      await waitForRoute(page, 'patientHome/HomePage');
      await page.getByTestId('headerRight').last().click();
      // Choosing Settings puts a second page after the home page, the one Back will leave; the
      // drawer is then opened again over it.
      await page.getByTestId('drawer-item').filter({ hasText: 'Settings' }).click();
      await waitForRoute(page, 'settings/SettingsPage');
      await page.getByTestId('headerRight').last().click();
      await expect.poll(drawerOpen).toBe(true);
      await page.evaluate(() => window.history.back());
      await waitForRoute(page, 'patientHome/HomePage');
      await settle(page);
      expect(await drawerOpen()).toBe(false);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
