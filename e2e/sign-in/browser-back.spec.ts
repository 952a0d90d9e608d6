/*
 * Walks from the sign-in page to another page, goes back through the browser's history, and checks
 * that the sign-in page returns with no sign-in left pending. Each table row supplies the route to
 * expect and the steps that reach it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useFreshPages } from '../support/browser.ts';
import { signIn, waitForRoute } from '../support/client.ts';

/** What the test reads of the client's application. */
interface ClientWindow {
  /**
   * Declares just the path down to the value read below.
   */
  app: { getStore(): { getState(): { data: { session: { currentUserAuthData: unknown } } } } };
}

const currentRoute = (page: Page) => page.getByTestId('navigator').getAttribute('data-route');

// The registration and consent pages draw terms in frames of their own: Back still goes back a page.
describe("the browser's Back on the sign-in road", () => {
  const { open, opened } = useFreshPages();

  it.each([
    {
      page: 'the registration page',
      route: 'enrollment/RegistrationPage',
      reach: (page: Page) => page.getByTestId('dontHaveAccount').click(),
    },
    {
      page: 'the consent page',
      route: 'auth/PracticeConfirmPage',
      reach: (page: Page) => signIn(page, 'noconsent@demo.test', 'Consent-pass1'),
    },
    {
      page: 'the password reset request',
      route: 'auth/ForgotPasswordPage',
      reach: (page: Page) => page.getByTestId('forgetPassword').click(),
    },
  ])('goes from $page back to the sign-in page', async ({ route, reach }) => {
    const { page } = await open('/');
    await waitForRoute(page, 'auth/LoginPage');
    await reach(page);
    await waitForRoute(page, route);
    // Lets the page and its frames finish loading first, so that going back isn't mixed up with a
    // load still under way.
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => history.back());
    await expect.poll(() => currentRoute(page)).toBe('auth/LoginPage');
    // On the way to the consent page the store holds the typed email and password here. Leaving
    // that page must drop them.
    const pending = await page.evaluate(
      () => (window as unknown as ClientWindow).app.getStore().getState().data.session.currentUserAuthData,
    );
    expect(pending).toBeNull();
    expect(opened()?.errors).toEqual([]);
  });
});
