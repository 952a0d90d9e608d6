import { describe, expect, it } from 'vitest';
import { useFreshPages } from '../support/browser.ts';
import { waitForRoute } from '../support/client.ts';

const UNKNOWN_ERROR = 'An unknown error occurred. Please contact technical support at 1-877-555-0142.';

describe('signing in when the service has gone away', () => {
  const { open } = useFreshPages();

  it.each([
    { layout: 'desktop', query: '' },
    { layout: 'phone', query: '?platform=mobile' },
  ])('shows the failure as a toast and lets the user try again ($layout)', async ({ query }) => {
    const { page } = await open(`/${query}`);
    await waitForRoute(page, 'auth/LoginPage');
    await page.waitForLoadState('networkidle');
    // From here on nothing of the service answers: neither the sign-in nor code the client has not loaded.
    await page.route('**/*', (route) => route.abort('connectionrefused'));
    await page.getByTestId('field-email').fill('patient@demo.test');
    await page.getByTestId('field-password').fill('Patient-pass1');
    await page.getByTestId('userLogin').click();
    await page.getByTestId('toast').getByText(UNKNOWN_ERROR).waitFor();
    await page.getByTestId('userLogin').getByText('Sign In', { exact: true }).waitFor();
    expect(await page.getByTestId('field-password').inputValue()).toBe('Patient-pass1');
  });
});
