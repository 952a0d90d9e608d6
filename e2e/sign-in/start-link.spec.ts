/*
 * Follows a sign-in link holding a fresh session token and checks where it leaves the client: past
 * the sign-in page, subscribed to its user's private channel, with the token gone from the
 * address.
 */
import { describe, expect, it } from 'vitest';
import { authLink } from '../../sandbox/sign-in-links.ts';
import { control, openPage, sandboxOrigin, useBrowser } from '../support/browser.ts';

describe('the sign-in link npm start prints', () => {
  const browser = useBrowser();

  it('opens the client signed in, its channels connected, without a content security policy refusal', async () => {
    await control('reset', {});
    const { token } = await control('session', { userID: 20 });
    // Opened on another page first, so that the error and console listeners are attached before
    // the link loads.
    const { page, context, errors, console: lines } = await openPage(browser(), '/__health');
    await page.goto(authLink(sandboxOrigin(), token));
    await page.locator('[data-route]:not([data-route="auth/LoginPage"])').waitFor({ timeout: 15_000 });
    await expect
      .poll(async () =>
        (await control('subscriptions')).subscriptions.map((s: { channel: string }) => s.channel),
      )
      .toContain('private-user-20');
    expect(page.url()).not.toContain(token);
    expect(lines.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
