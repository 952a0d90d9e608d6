/*
 * Opens the pages where credentials are typed and checks the attributes by which a browser decides
 * what to fill in and whether to correct it. A table gives each page's address, route and expected
 * `autocomplete` per field, and one test body walks through it. The unlock code page is reached by
 * steps through the client instead, so it has its own test.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useFreshPages } from '../support/browser.ts';
import { openUnlockCodePage, waitForRoute } from '../support/client.ts';

/**
 * The value has its own `?`, `&` and `=`, which must not be read as parts of the outer address.
 * Encoding turns `&` into `%26` and an already encoded `%40` into `%2540`, so decoding once
 * restores the inner link exactly.
 */
const link = (value: string) => `/#link=${encodeURIComponent(value)}`;

/** What a password manager or the browser's autofill reads of a field. */
const fieldHints = (page: Page, pageID: string, field: string) =>
  page
    .getByTestId(pageID)
    .getByTestId(`field-${field}`)
    .evaluate((input) => ({
      autocomplete: input.getAttribute('autocomplete'),
      autocorrect: input.getAttribute('autocorrect'),
      spellcheck: input.getAttribute('spellcheck'),
    }));

/**
 * Attributes are read as strings, so this is the text `false`, not a boolean. A missing attribute
 * would be null and fail.
 */
const NO_CORRECTION = { autocorrect: 'off', spellcheck: 'false' };

describe('what the sign-in road’s fields tell the browser they hold', () => {
  const { open } = useFreshPages();

  it.each([
    {
      scene: 'signing in',
      path: '/',
      route: 'auth/LoginPage',
      pageID: 'login-page',
      fields: { email: 'email', password: 'current-password' },
    },
    {
      scene: 'registering',
      path: link('corlan://navigate?flow=enrollment&page=RegistrationPage&email=new%40demo.test'),
      route: 'enrollment/RegistrationPage',
      pageID: 'registration-page',
      fields: { email: 'email', password: 'new-password', password_confirmation: 'new-password' },
    },
    {
      scene: 'setting a new password from the reset link',
      path: link('corlan://reset_password?reset_password_token=0123abcd'),
      route: 'setNewPassword/SetNewPasswordPage',
      pageID: 'set-new-password-page',
      fields: { password: 'new-password', _password: 'new-password' },
    },
  ])('$scene', async ({ path, route, pageID, fields }) => {
    const { page } = await open(path);
    // The field's name is put into both compared objects below, so that a mismatch tells which
    // field of the page it concerns.
    await waitForRoute(page, route);
    for (const [field, autocomplete] of Object.entries(fields))
      expect({ field, ...(await fieldHints(page, pageID, field)) }).toEqual({
        field,
        autocomplete,
        ...NO_CORRECTION,
      });
  });

  it('unlocking: the code sent by SMS is a one-time code, taken as typed', async () => {
    const { page } = await open('/');
    await openUnlockCodePage(page);
    expect(await fieldHints(page, 'unlock-page', 'confirm_code')).toEqual({
      autocomplete: 'one-time-code',
      ...NO_CORRECTION,
    });
  });
});
