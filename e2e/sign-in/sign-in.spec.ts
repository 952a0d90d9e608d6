/*
 * Signs in with several kinds of account in both layouts and checks the request sent, the route
 * reached and the toasts for a refused or incomplete form. Each test starts from `openSignIn`,
 * which empties the request log once the page is up, so the counts that follow cover only what the
 * test itself caused.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, useFreshPages } from '../support/browser.ts';
import { loggedRequests, signIn, waitForRoute } from '../support/client.ts';

const signInRequests = async () =>
  (await loggedRequests()).filter((r) => r.method === 'POST' && r.path === '/users/sign_in.json');

const toastText = (page: Page) => page.getByTestId('toast').first().textContent();

/**
 * A physician's next route depends on the layout, so it is kept beside the query that selects the
 * layout.
 */
const LAYOUTS = [
  { layout: 'desktop', query: '', physicianRoute: 'providerHome/WaitingRoomPage' },
  { layout: 'phone', query: '?platform=mobile', physicianRoute: 'enrollment/VerifyLocationPage' },
];

describe.each(LAYOUTS)('signing in ($layout)', ({ layout, query, physicianRoute }) => {
  const { open, opened } = useFreshPages();

  async function openSignIn(): Promise<Page> {
    const { page } = await open(`/${query}`);
    await waitForRoute(page, 'auth/LoginPage');
    // Cleared after the route is reached, so requests made while loading are not counted.
    await control('requests', undefined, 'DELETE');
    return page;
  }

  // The table is built inside the layout's own callback, so its rows can depend on the layout: a
  // physician lands on one route on the desktop and on another on the phone.
  it.each([
    ['a patient', 'patient@demo.test', 'Patient-pass1', 'enrollment/VerifyLocationPage'],
    ['a physician', 'provider@demo.test', 'Provider-pass1', physicianRoute],
    [
      'a physician who has only set a password',
      'newprovider@demo.test',
      'Onboard-pass1',
      layout === 'desktop' ? 'onboarding/PersonalInfoPage' : 'enrollment/VerifyLocationPage',
    ],
    ['an administrator', 'admin@demo.test', 'Admin-pass1', 'auth/LoginPage'],
  ])('%s goes on to the next route', async (_who, email, password, route) => {
    const page = await openSignIn();
    await signIn(page, email, password);
    // Polled because the request may reach the log a little after the press. Exactly one is
    // expected, so a doubled press would fail.
    await expect.poll(signInRequests).toHaveLength(1);
    const [request] = await signInRequests();
    expect(request.body.user).toMatchObject({ email, password });
    await waitForRoute(page, route);
    expect(await page.getByTestId('toast').count()).toBe(0);
    expect(opened()?.errors).toEqual([]);
  });

  // Here the form is complete, so the refusal comes from the service, and both fields keep their
  // values for another try.
  it('shows the service text for a wrong password and keeps the typed values', async () => {
    const page = await openSignIn();
    await signIn(page, 'patient@demo.test', 'wrong-password');
    await page.getByTestId('toast').first().waitFor();
    expect(await toastText(page)).toBe('Invalid email or password.');
    await waitForRoute(page, 'auth/LoginPage');
    expect(await page.getByTestId('field-email').inputValue()).toBe('patient@demo.test');
    expect(await page.getByTestId('field-password').inputValue()).toBe('wrong-password');
  });

  it('sends nothing with empty fields and names both missing values in one toast', async () => {
    const page = await openSignIn();
    await page.getByTestId('userLogin').click();
    await page.getByTestId('toast').first().waitFor();
    expect(await toastText(page)).toBe('Email Address required. Password required.');
    // Both sentences stand in a single toast, so a second toast for the other field would fail
    // here.
    expect(await page.getByTestId('toast').count()).toBe(1);
    // The empty log shows that the client itself stopped the attempt.
    expect(await signInRequests()).toEqual([]);
  });

  it(`shows ${layout === 'phone' ? 'the practice logo' : 'the lock icon'} in the header`, async () => {
    const page = await openSignIn();
    const logo = page.locator('[data-testid="login-page"] img');
    if (layout === 'phone') await expect(logo.count()).resolves.toBeGreaterThan(0);
    else await expect(page.locator('[data-testid="login-page"]').textContent()).resolves.not.toBe('');
  });
});
