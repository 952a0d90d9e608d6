import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, sandboxOrigin } from '../support/browser.ts';
import { useClockedPages } from '../network/clocked-page.ts';
import { fillRegistration, loggedRequests, signIn, storedToken, waitForRoute } from '../support/client.ts';

const HOUR_MS = 60 * 60 * 1000;
/**
 * Matches whatever is still sliding in or out, so a count of zero means the page change has come
 * to rest.
 */
const SLIDING = '[data-transition-state="entering"], [data-transition-state="leaving"]';

/** Opens a page whose menu leads to other pages (the location check's leads nowhere else). */
async function openSettings(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { app: { navigateTo(route: object): Promise<unknown> } }).app.navigateTo({
      flow: 'settings',
    }),
  );
  await waitForRoute(page, 'settings/SettingsPage');
}

// Ends the session at the stand-in, lets its hour pass, and changes the page: the client lands on the sign-in
// page with the stored token gone.
async function endSessionAndChangePage(page: Page): Promise<void> {
  await control('session-expiry', { token: await storedToken(page), seconds: 0 });
  // One second more than the hour, so that a check due at exactly one hour is past due and not on
  // the edge.
  await page.clock.fastForward(HOUR_MS + 1000);
  await page.getByTestId('icon-menu').last().click();
  await page.getByTestId('drawer-item').filter({ hasText: 'Visit History' }).click();
  await waitForRoute(page, 'auth/LoginPage');
  // Polled because the route may change before the stored token is removed.
  await expect.poll(() => storedToken(page)).toBeNull();
}

describe('a session that runs out while the client is open', () => {
  const { open } = useClockedPages();

  it('leads the next page change to the sign-in page with the user forgotten, so a new account can register', async () => {
    const { page, errors } = await open();
    await page.goto(`${sandboxOrigin()}/`);
    await waitForRoute(page, 'auth/LoginPage');
    await signIn(page, 'patient@demo.test', 'Patient-pass1');
    await waitForRoute(page, 'enrollment/VerifyLocationPage');
    await openSettings(page);

    await endSessionAndChangePage(page);

    await page.getByTestId('dontHaveAccount').click();
    await waitForRoute(page, 'enrollment/RegistrationPage');
    const form = await fillRegistration(page, 'family@demo.test');
    await form.getByTestId('registerUser').click();
    await waitForRoute(page, 'enrollment/VerifyLocationPage');
    const [registration] = (await loggedRequests()).filter((r) => r.path === '/users/invitation.json');
    // An invited user's registration carries an `id`. One here would mean that the client still
    // held the user who was signed in before.
    expect(registration.body.user).not.toHaveProperty('id');
    expect(errors).toEqual([]);
  });

  it('is checked again after the device clock, a day ahead at the sign-in, was corrected', async () => {
    const { page, errors } = await open();
    // Set before the first load, so the client sees the wrong time from its start and through the
    // sign-in.
    await page.clock.setSystemTime(Date.now() + 24 * HOUR_MS);
    await page.goto(`${sandboxOrigin()}/`);
    await waitForRoute(page, 'auth/LoginPage');
    await signIn(page, 'patient@demo.test', 'Patient-pass1');
    await waitForRoute(page, 'enrollment/VerifyLocationPage');
    await openSettings(page);
    // Once the page's slides have ended: a clock set back during one is another scene.
    await expect.poll(() => page.locator(SLIDING).count()).toBe(0);

    // Back to the true time. A check set for a clock time one hour after the sign-in would now lie
    // 25 hours ahead, and the hour that passes next would not reach it.
    await page.clock.setSystemTime(Date.now());
    await endSessionAndChangePage(page);
    expect(errors).toEqual([]);
  });

  it('is checked again once the time it had left at a reload is over', async () => {
    const { page, errors } = await open();
    await page.goto(`${sandboxOrigin()}/`);
    await waitForRoute(page, 'auth/LoginPage');
    await signIn(page, 'patient@demo.test', 'Patient-pass1');
    await waitForRoute(page, 'enrollment/VerifyLocationPage');
    const token = await storedToken(page);

    // Leaves the session one minute, and the reload then starts the client anew with that minute
    // instead of a full hour.
    await control('session-expiry', { token, seconds: 60 });
    await page.reload();
    await waitForRoute(page, 'enrollment/VerifyLocationPage');
    await openSettings(page);
    await control('session-expiry', { token, seconds: 0 });
    // Just past the 60 seconds that were left and far short of an hour: a client that counted a
    // fresh hour from the reload would not check yet.
    await page.clock.fastForward(61_000);
    await page.getByTestId('icon-menu').last().click();
    await page.getByTestId('drawer-item').filter({ hasText: 'Visit History' }).click();
    await waitForRoute(page, 'auth/LoginPage');
    expect(errors).toEqual([]);
  });
});
