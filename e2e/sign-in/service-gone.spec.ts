/*
 * Cuts the browser off from the network partway along the sign-in road and checks that each failed
 * step ends in a toast. The pages are first reached with the service up; only the last press meets
 * the dead network. The second table therefore splits each case into `reach`, which needs answers,
 * and `press`, which must get none.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useFreshPages } from '../support/browser.ts';
import { signIn, waitForRoute } from '../support/client.ts';

const UNKNOWN_ERROR = 'An unknown error occurred. Please contact technical support at 1-877-555-0142.';

/** From here on nothing of the service answers: neither requests nor code the client has not loaded yet. */
async function serviceGone(page: Page): Promise<void> {
  // Lets loading come to rest first, so that the aborts hit what the test does next and not the
  // page's own start.
  await page.waitForLoadState('networkidle');
  await page.route('**/*', (route) => route.abort('connectionrefused'));
}

describe('the sign-in road when the service has gone away', () => {
  const { open } = useFreshPages();

  it.each([
    { layout: 'desktop', query: '' },
    { layout: 'phone', query: '?platform=mobile' },
  ])('a sign-in shows the failure as a toast and lets the user try again ($layout)', async ({ query }) => {
    const { page } = await open(`/${query}`);
    await waitForRoute(page, 'auth/LoginPage');
    await serviceGone(page);
    await signIn(page, 'patient@demo.test', 'Patient-pass1');
    await page.getByTestId('toast').getByText(UNKNOWN_ERROR).waitFor();
    // The button reading "Sign In" again shows that the attempt is over and another can be made;
    // the typed password is still there for it.
    await page.getByTestId('userLogin').getByText('Sign In', { exact: true }).waitFor();
    expect(await page.getByTestId('field-password').inputValue()).toBe('Patient-pass1');
  });

  it.each([
    {
      what: 'a password reset request',
      reach: async (page: Page) => {
        await page.getByTestId('forgetPassword').click();
        await waitForRoute(page, 'auth/ForgotPasswordPage');
      },
      press: async (page: Page) => {
        const forgot = page.getByTestId('forgot-password-page');
        await forgot.getByTestId('field-email').fill('patient@demo.test');
        await forgot.getByTestId('resetPassword').click();
      },
    },
    {
      what: 'the recovery phone lookup',
      // Signing in to the locked account needs the service's answer to reach the unlock prompt, so
      // it belongs before the cut.
      reach: async (page: Page) => {
        await signIn(page, 'locked@demo.test', 'Locked-pass1');
        await waitForRoute(page, 'auth/UnlockPromptPage');
      },
      press: (page: Page) => page.getByTestId('unlockReset').click(),
    },
  ])('$what ends with a plain error toast', async ({ reach, press }) => {
    const { page } = await open('/');
    await waitForRoute(page, 'auth/LoginPage');
    await reach(page);
    await serviceGone(page);
    await press(page);
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    // Either text will do, and only its beginning is compared.
    expect(await toast.textContent()).toMatch(
      /^(This could not be loaded\. Check your connection|An unknown)/,
    );
  });
});
