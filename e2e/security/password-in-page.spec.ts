/*
 * Types a password key by key, checks that the serialised page does not contain it, then signs in
 * with it.
 */
import { describe, expect, it } from 'vitest';
import { useFreshPages } from '../support/browser.ts';
import { waitForRoute } from '../support/client.ts';

describe('a password typed on the sign-in page', () => {
  const { open } = useFreshPages();

  it("stays out of the page's HTML and still signs in", async () => {
    const { page, errors } = await open('/');
    await waitForRoute(page, 'auth/LoginPage');
    await page.getByTestId('field-email').fill('patient@demo.test');
    await page.getByTestId('field-password').click();
    await page.keyboard.type('Patient-pass', { delay: 10 });
    await page.keyboard.type('1');

    expect(await page.getByTestId('field-password').inputValue()).toBe('Patient-pass1');
    // Looks for the text without its final '1', so markup lagging one keystroke behind the field
    // would be caught too.
    expect(await page.evaluate(() => document.documentElement.outerHTML)).not.toContain('Patient-pass');
    await page.getByTestId('userLogin').click();
    await waitForRoute(page, 'enrollment/VerifyLocationPage');
    expect(errors).toEqual([]);
  });
});
