import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useFreshPages } from '../support/browser.ts';
import { loggedRequests, signIn, waitForRoute } from '../support/client.ts';
import { PATIENT_ID, bar, openSignedIn } from '../shell-layers/signed-in.ts';

const NEW_BUILD_OUT = 'This app has been updated. Reload the page to go on.';
const CODE_ARRIVED_DAMAGED = 'Part of this app arrived damaged. Reload the page to go on.';
const DIALOG_LOAD_FAILED = 'This dialog could not be loaded. Check your connection and try again.';
const HOST_404 = '<html><body><h1>404 Not Found</h1></body></html>';

/**
 * The host takes a newer build while the tab is open: the page names another entry script and the tab's
 * files that have not been loaded yet are gone (the host's own 404 page in their place). With `sameBuild`
 * the files are gone but the page is still the tab's (a host that lost them).
 */
async function hostTakesNewBuild(page: Page, sameBuild = false): Promise<void> {
  await page.route('**/assets/**', (route) =>
    route.fulfill({ status: 404, contentType: 'text/html', body: HOST_404 }),
  );
  if (sameBuild) return;
  await page.route(
    (url) => url.pathname === '/',
    (route) =>
      route.request().resourceType() === 'document'
        ? route.continue()
        : route.fulfill({
            status: 200,
            contentType: 'text/html; charset=utf-8',
            body: '<!doctype html><html><head><script type="module" crossorigin src="/assets/main-N3wBu1ld.js"></script></head><body><div id="root"></div></body></html>',
          }),
  );
}

/**
 * What the toasts on the page say: the text when every one says the same, else all their texts. A toast
 * replaced by a newer one stays until it has shrunk away, so for a while two may be on the page.
 */
async function toastText(page: Page): Promise<string | string[]> {
  const texts = [...new Set(await page.getByTestId('toast').allInnerTexts())];
  return texts.length === 1 ? texts[0] : texts;
}

/** Opens the drawer's Logout question (the drawer's code is in; the question's loads now). */
async function askLogout(page: Page): Promise<void> {
  await bar(page).getByTestId('headerRight').click();
  await page.getByTestId('drawer-item').filter({ hasText: 'Logout' }).click();
}

describe('a tab left open while the host takes a newer build', () => {
  const pages = useFreshPages();

  it.each([
    { host: 'a newer build', sameBuild: false, text: NEW_BUILD_OUT },
    { host: 'the same build without its files', sameBuild: true, text: DIALOG_LOAD_FAILED },
  ])('a dialog whose code is gone, with $host at the host, says: $text', async ({ sameBuild, text }) => {
    const opened = await pages.keep(
      openSignedIn(pages.browser(), PATIENT_ID, 'browser', 'enrollment/VerifyLocationPage'),
    );
    const { page } = opened;
    // The drawer's code is in before the host changes.
    await bar(page).getByTestId('headerRight').click();
    await page.getByTestId('drawer-item').filter({ hasText: 'Logout' }).waitFor();
    await hostTakesNewBuild(page, sameBuild);
    await page.getByTestId('drawer-item').filter({ hasText: 'Logout' }).click();
    await expect.poll(() => toastText(page)).toBe(text);
    await page.waitForTimeout(300);
    expect(await toastText(page)).toBe(text);
    expect(opened.errors).toEqual([]);
  });

  it('a sign-in made on a page of the old build says to reload, and the reload opens the signed-in page', async () => {
    const { page, errors } = await pages.open('/');
    await waitForRoute(page, 'auth/LoginPage');
    // The tab has stood open a while: what the sign-in page loads after it is drawn is in.
    await page.waitForLoadState('networkidle');
    await hostTakesNewBuild(page);
    await signIn(page, 'patient@demo.test', 'Patient-pass1');
    await expect.poll(() => toastText(page)).toBe(NEW_BUILD_OUT);
    // A second press cannot get further either: once its sign-in has been answered and the press is over,
    // the advice stays.
    await page.getByTestId('userLogin').click();
    await expect
      .poll(async () => (await loggedRequests()).filter((r) => r.path === '/users/sign_in.json').length)
      .toBe(2);
    await page.getByTestId('userLogin').getByText('Sign In', { exact: true }).waitFor();
    expect(await toastText(page)).toBe(NEW_BUILD_OUT);

    await page.unrouteAll();
    await page.reload();
    await waitForRoute(page, 'enrollment/VerifyLocationPage');
    expect(errors).toEqual([]);
  });
});

describe('a file of code that arrives cut off', () => {
  const pages = useFreshPages();

  it('says to reload, since the tab never asks for it again, and the reload loads it whole', async () => {
    const opened = await pages.keep(
      openSignedIn(pages.browser(), PATIENT_ID, 'browser', 'enrollment/VerifyLocationPage'),
    );
    const { page } = opened;
    let cut = true;
    await page.route(/\/assets\/modals-[^/]*\.js$/, async (route) => {
      if (!cut) return route.continue();
      const whole = await (await route.fetch()).body();
      await route.fulfill({
        status: 200,
        contentType: 'text/javascript',
        body: whole.subarray(0, whole.length >> 1),
      });
    });
    await askLogout(page);
    await expect.poll(() => toastText(page)).toBe(CODE_ARRIVED_DAMAGED);
    cut = false;
    await page.getByTestId('btnCloseToast').click();
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    await askLogout(page);
    await expect.poll(() => toastText(page)).toBe(CODE_ARRIVED_DAMAGED);

    await page.reload();
    await waitForRoute(page, 'enrollment/VerifyLocationPage');
    await askLogout(page);
    await page.getByText('Are you sure you want to log out?').waitFor();
    expect(opened.errors).toEqual([]);
  });
});
