/*
 * Sets the page's clock back in the middle of a page transition and checks that the new page can
 * still be used. The page runs on a controlled clock, so its timers advance when the test says so.
 */
import { describe, expect, it } from 'vitest';
import { sandboxOrigin } from '../support/browser.ts';
import { useClockedPages } from '../network/clocked-page.ts';
import { waitForRoute } from '../support/client.ts';

const HOUR_MS = 60 * 60 * 1000;

describe('a device clock set back while a page slides in', () => {
  const { open } = useClockedPages();

  it('leaves the page usable once the slide has had its time', async () => {
    const { page, errors } = await open();
    await page.goto(`${sandboxOrigin()}/`);
    await waitForRoute(page, 'auth/LoginPage');

    await page.getByTestId('forgetPassword').click();
    await waitForRoute(page, 'auth/ForgotPasswordPage');
    // The network corrects a clock that was an hour ahead.
    await page.clock.setSystemTime(Date.now() - HOUR_MS);
    // One second of timers runs from the earlier time, so a slide that measured its end against
    // the old clock would still be unfinished here.
    await page.clock.runFor(1000);

    const forgot = page.getByTestId('forgot-password-page');
    await forgot.getByTestId('field-email').fill('patient@demo.test', { timeout: 5000 });
    await forgot.getByTestId('resetPassword').click({ timeout: 5000 });
    await forgot.getByText('Your Email Has Been Sent.').waitFor();
    // No scene may still be marked as entering or leaving.
    expect(
      await page.locator('[data-transition-state="entering"], [data-transition-state="leaving"]').count(),
    ).toBe(0);
    expect(errors).toEqual([]);
  });
});
