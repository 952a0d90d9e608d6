/*
 * Fills in and submits the registration page while its invitation request is made to fail, then
 * checks the text of the toast. The failure is set before the page opens, so the submit runs into
 * it. After the toast has been read, the route is checked again, because a refusal must leave the
 * user on the registration page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, useFreshPages } from '../support/browser.ts';
import { waitForRoute } from '../support/client.ts';

const PASSWORD = 'Fresh-pass12';

async function register(page: Page): Promise<void> {
  const form = page.getByTestId('registration-page');
  await form.getByTestId('field-email').fill('fresh@demo.test');
  await form.getByTestId('field-password').fill(PASSWORD);
  await form.getByTestId('field-password_confirmation').fill(PASSWORD);
  const boxes = form.getByTestId('checkboxTos');
  for (let i = 0; i < (await boxes.count()); i++) await boxes.nth(i).click();
  await form.getByTestId('registerUser').click();
}

describe('a refused registration says why', () => {
  const { open } = useFreshPages();

  // A plain reason gains a full stop, while a field error is joined to its field name: email with
  // "is invalid" reads "Email is invalid."
  it.each([
    ['a reason', 500, { success: false, reason: 'Internal error' }, 'Internal error.'],
    ['a field error', 422, { errors: { email: ['is invalid'] } }, 'Email is invalid.'],
  ])('shows %s as its text', async (_label, status, body, text) => {
    await control('fail', { method: 'PUT', path: '/users/invitation.json', status, body });
    const { page } = await open(
      '/#link=' + encodeURIComponent('corlan://navigate?flow=enrollment&page=RegistrationPage'),
    );
    await waitForRoute(page, 'enrollment/RegistrationPage');
    await register(page);
    const toast = page.getByTestId('toast').first();
    await toast.waitFor();
    expect(await toast.textContent()).toBe(text);
    await waitForRoute(page, 'enrollment/RegistrationPage');
  });
});
