/*
 * Holds the answer to a sign-out, signs in as someone else, then releases the answer and checks
 * that the new token survives both the answer and a reload. The hold has to be set before logout()
 * is called, and the token is read before the release so that there is something to compare with.
 */
import { describe, expect, it } from 'vitest';
import { control } from '../support/browser.ts';
import { loggedRequests, releaseHeld, signIn, storedToken, waitForRoute } from '../support/client.ts';
import { PATIENT_ID, openSignedIn } from '../shell-layers/signed-in.ts';
import { useFreshPages } from '../support/browser.ts';

const SIGN_OUT = '/users/sign_out.json';

describe('a sign-in made while the sign-out before it is still on its way', () => {
  const pages = useFreshPages();

  it('keeps the new session once the sign-out is answered, also after a reload', async () => {
    const opened = await pages.keep(
      openSignedIn(pages.browser(), PATIENT_ID, 'browser', 'enrollment/VerifyLocationPage'),
    );
    const { page } = opened;
    await control('slow', { path: SIGN_OUT, method: 'GET' });
    await page.evaluate(() => {
      // The promise is deliberately not returned: evaluate would wait for it, and it may not
      // settle while the answer is held.
      void (window as unknown as { app: { logout(): Promise<unknown> } }).app.logout();
    });
    await waitForRoute(page, 'auth/LoginPage');
    // The sign-in page slides in over the one before: wait until it alone holds the form.
    await expect.poll(() => page.getByTestId('field-email').count()).toBe(1);
    await signIn(page, 'provider@demo.test', 'Provider-pass1');
    await waitForRoute(page, 'providerHome/WaitingRoomPage');
    const token = await storedToken(page);
    expect(token).toBeTruthy();

    await releaseHeld(SIGN_OUT);
    // Makes sure that a sign-out request was really sent; without one, the token would survive for
    // no reason worth testing.
    await expect
      .poll(async () => (await loggedRequests()).filter((r) => r.path === SIGN_OUT).length)
      .toBeGreaterThan(0);
    await page.waitForLoadState('networkidle');
    expect(await storedToken(page)).toBe(token);

    await page.reload();
    await waitForRoute(page, 'providerHome/WaitingRoomPage');
    expect(opened.errors).toEqual([]);
  });
});
