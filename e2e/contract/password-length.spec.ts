/*
 * Checks that short passwords pass the reset form and are judged by the server. Each test requests
 * a reset mail, opens the link from the outbox and submits the form there. The first goes on to
 * sign in with the new password, and the second stays on the form with a mismatch message.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sandboxOrigin, useFreshPages } from '../support/browser.ts';
import { outbox, signIn, waitForRoute } from '../support/client.ts';

const UPDATED = 'Password updated successfully, try signing in using new password.';
const toastText = (page: Page) => page.getByTestId('toast').first().textContent();

/** A reset mail for the patient, and the page its link opens. */
async function openResetLink(open: (path: string) => Promise<{ page: Page }>): Promise<Page> {
  process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
  await fetch(`${sandboxOrigin()}/users/password.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: { email: 'patient@demo.test' } }),
  });
  // The outbox can hold several reset mails; pop takes the last one listed.
  const mail = (await outbox()).filter((m) => m.kind === 'reset_password').pop();
  // open takes a path, so the origin is cut off the link, which must therefore start with it.
  const { page } = await open(mail!.link!.slice(sandboxOrigin().length));
  await waitForRoute(page, 'setNewPassword/SetNewPasswordPage');
  return page;
}

async function typeNewPassword(page: Page, password: string, again: string): Promise<void> {
  await page.getByTestId('field-password').fill(password);
  await page.getByTestId('field-_password').fill(again);
  await page.getByTestId('updatePassword').click();
}

describe('passwords the forms let through are the service’s to decide', () => {
  const { open } = useFreshPages();

  it('sets a six-character password from the reset link, which then signs in', async () => {
    const page = await openResetLink(open);
    await typeNewPassword(page, 'Abc12!', 'Abc12!');
    await waitForRoute(page, 'auth/LoginPage');
    expect(await toastText(page)).toBe(UPDATED);
    // The old page can remain in the document while it leaves, so signing in waits until it is
    // gone.
    await page.getByTestId('set-new-password-page').waitFor({ state: 'detached' });
    await signIn(page, 'patient@demo.test', 'Abc12!');
    await waitForRoute(page, 'enrollment/VerifyLocationPage');
  });

  it('tells two different seven-character passwords apart by their mismatch, not their length', async () => {
    const page = await openResetLink(open);
    // Both have seven characters and differ in the last one, so length cannot tell them apart.
    await typeNewPassword(page, 'Abc123!', 'Abc123?');
    await page.getByText("Password confirmation doesn't match Password.").waitFor();
    await waitForRoute(page, 'setNewPassword/SetNewPasswordPage');
  });
});
