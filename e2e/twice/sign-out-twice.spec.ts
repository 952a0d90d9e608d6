/*
 * Answers the logout question twice in quick succession, by mouse or by keyboard, and checks that
 * a single sign-out request goes out. The request log is counted before the answer and again after
 * it, so only the difference matters.
 */
import { describe, expect, it } from 'vitest';
import { useFreshPages } from '../support/browser.ts';
import { loggedRequests, waitForRoute } from '../support/client.ts';
import { PATIENT_ID, bar, navigate, openSignedIn } from '../shell-layers/signed-in.ts';

const signOuts = async () =>
  (await loggedRequests()).filter((r) => r.method === 'GET' && r.path === '/users/sign_out.json').length;

describe('the Logout question answered twice at once', () => {
  const pages = useFreshPages();

  it.each([
    ['a double click on Yes', 'dblclick'],
    ['Enter twice on Yes', 'enter'],
  ])('%s signs out once', async (_label, how) => {
    const opened = await pages.keep(
      openSignedIn(pages.browser(), PATIENT_ID, 'browser', 'enrollment/VerifyLocationPage'),
    );
    const { page } = opened;
    await navigate(page, 'settings');
    await waitForRoute(page, 'settings/SettingsPage');
    await bar(page).getByTestId('headerRight').click();
    await page.getByTestId('drawer-item').filter({ hasText: 'Logout' }).click();
    await page.getByText('Are you sure you want to log out?').waitFor();
    // Taken with the question already open, so requests logged on the way here do not count.
    const before = await signOuts();
    const yes = page.getByTestId('genericModalYes');
    if (how === 'dblclick') await yes.dblclick();
    else {
      await yes.focus();
      // Nothing is awaited between the two presses beyond the key itself, so the second can arrive
      // while the first is still being handled.
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
    }
    await waitForRoute(page, 'auth/LoginPage');
    // The poll stops at the first match and would miss a second request that comes later; the
    // count is therefore read once more after the wait for the network.
    await expect.poll(signOuts).toBe(before + 1);
    await page.waitForLoadState('networkidle');
    expect(await signOuts()).toBe(before + 1);
    expect(opened.errors).toEqual([]);
  });
});
