import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, useFreshPages } from '../support/browser.ts';
import { loggedRequests, settle, waitForRoute } from '../support/client.ts';

const posts = async () => (await loggedRequests()).filter((r) => r.method === 'POST');

/**
 * Types the text through an input method, as a Chinese or Japanese keyboard does: the text is composed, then the
 * Enter that ends the composition puts it in the field.
 */
async function compose(page: Page, field: Locator, text: string): Promise<void> {
  await field.focus();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.imeSetComposition', {
    text,
    selectionStart: text.length,
    selectionEnd: text.length,
  });
  const enter = { key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 229, nativeVirtualKeyCode: 13 };
  await cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...enter });
  await cdp.send('Input.insertText', { text });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...enter });
  await cdp.detach();
}

describe('typing through an input method', () => {
  const { open, opened } = useFreshPages();

  it.each([
    ['the sign-in page', 'auth/LoginPage', 'login-page', null, 'userLogin'],
    [
      'the password reset request',
      'auth/ForgotPasswordPage',
      'forgot-password-page',
      'forgetPassword',
      'resetPassword',
    ],
  ])(
    'the Enter that ends a composition on %s puts the text in and presses nothing',
    async (_page, route, pageID, link, button) => {
      const { page } = await open('/');
      await waitForRoute(page, 'auth/LoginPage');
      if (link) await page.getByTestId(link).click();
      await waitForRoute(page, route);
      // The page has slid in once the one before it is gone.
      await expect.poll(() => page.getByTestId('field-email').count()).toBe(1);
      await control('requests', undefined, 'DELETE');

      const shown = page.getByTestId(pageID);
      const email = shown.getByTestId('field-email');
      await compose(page, email, 'patient@demo.test');
      await settle(page);
      expect(await email.inputValue()).toBe('patient@demo.test');

      // A plain Enter afterwards presses the page's button, once: the composing Enter pressed nothing.
      if (route === 'auth/LoginPage') await shown.getByTestId('field-password').fill('Patient-pass1');
      await email.press('Enter');
      await expect.poll(async () => (await posts()).length).toBeGreaterThan(0);
      const presses = opened()!.console.filter((line) => line.includes(`:${button}:selected:`));
      expect(presses).toHaveLength(1);
      expect(opened()!.console.filter((line) => line.includes('validation failed'))).toEqual([]);
      expect(opened()?.errors).toEqual([]);
    },
  );
});
