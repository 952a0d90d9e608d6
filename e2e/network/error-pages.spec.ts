/*
 * Checks that a sign-in answered by a gateway error gives one general message, whatever the body
 * holds: an HTML page, nothing at all, or JSON without any details. The answer is faked in the
 * browser, so the sign-in request does not reach the service.
 */
import { describe, expect, it } from 'vitest';
import { useFreshPages } from '../support/browser.ts';
import { signIn, waitForRoute } from '../support/client.ts';

const UNKNOWN_ERROR = 'An unknown error occurred. Please contact technical support at 1-877-555-0142.';

describe('a gateway answering in place of the service', () => {
  const { open } = useFreshPages();

  it.each([
    { status: 502, type: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
    { status: 503, type: 'text/plain', body: '' },
    { status: 504, type: 'application/json', body: '{}' },
  ])('a sign-in answered $status ($type) shows the unknown-error text', async ({ status, type, body }) => {
    const { page, errors } = await open('/');
    await waitForRoute(page, 'auth/LoginPage');
    // Set up before signIn, since a request sent earlier would go through to the service.
    await page.route('**/users/sign_in.json', (route) => route.fulfill({ status, contentType: type, body }));
    await signIn(page, 'patient@demo.test', 'Patient-pass1');
    await page.getByTestId('toast').getByText(UNKNOWN_ERROR, { exact: true }).waitFor();
    // Compares the whole list of toasts, so a second message beside the expected one fails the
    // test.
    expect(await page.getByTestId('toast').allTextContents()).toEqual([UNKNOWN_ERROR]);
    // The typed password must survive the failure, so the user can try again without entering it
    // anew.
    expect(await page.getByTestId('field-password').inputValue()).toBe('Patient-pass1');
    expect(errors).toEqual([]);
  });
});
