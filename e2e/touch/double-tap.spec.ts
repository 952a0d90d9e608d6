/*
 * Checks that two quick taps on a control that changes the page act only once: the second tap may
 * neither press a button of the arriving page nor go back a second time. Each test waits for its
 * starting route, hands doubleTap a callback tied to the page that is coming in, lets things
 * settle and then reads the route shown.
 */
import { describe, expect, it } from 'vitest';
import { useFreshPages } from '../support/browser.ts';
import { settle, waitForRoute } from '../support/client.ts';
import { doubleTap, openOnDevice, openSignedInOnDevice, underPoint } from '../support/touch.ts';
import { navigate, PATIENT_ID } from '../shell-layers/signed-in.ts';

const PHONE = { width: 390, height: 844 };

const shownRoute = (page: import('playwright-core').Page) =>
  page.locator('[data-route]').getAttribute('data-route');

describe('a fast double tap on a control that opens another page', () => {
  const { browser, keep } = useFreshPages();

  it('"Forgot your password?" opens the reset page and presses nothing on it', async () => {
    const opened = await keep(openOnDevice(browser(), '/', PHONE));
    const { page } = opened;
    await waitForRoute(page, 'auth/LoginPage');
    // The second tap lands where the reset page's button is coming in.
    await doubleTap(page, 'forgetPassword', (point) => underPoint(page, 'resetPassword', point));
    await settle(page);
    expect(await shownRoute(page)).toBe('auth/ForgotPasswordPage');
    // A press on the reset button need not change the route, so its other possible traces, a
    // console line and a toast, are checked as well.
    expect(opened.console.filter((line) => line.includes(':resetPassword:selected'))).toEqual([]);
    expect(await page.getByTestId('toast').count()).toBe(0);
  });

  it('Back goes back one page, not two', async () => {
    const { page } = await keep(openSignedInOnDevice(browser(), PATIENT_ID, PHONE));
    await waitForRoute(page, 'enrollment/VerifyLocationPage');
    await navigate(page, 'settings', 'SettingsPage');
    await waitForRoute(page, 'settings/SettingsPage');
    // This puts settings between two other pages. A second Back would then have somewhere to go,
    // and would show as a different route.
    await navigate(page, 'patientHome', 'HomePage');
    await waitForRoute(page, 'patientHome/HomePage');
    await doubleTap(page, 'headerBack', () => waitForRoute(page, 'settings/SettingsPage'));
    await settle(page);
    expect(await shownRoute(page)).toBe('settings/SettingsPage');
  });
});
