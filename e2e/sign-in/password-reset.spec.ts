/*
 * Takes the forgotten-password road in the browser, once per layout: ask for the mail, open its
 * link, set a new password, sign in with it. The link comes from the outbox, and the launched
 * client runs in a browser context apart from the page that asked for the mail. What reached the
 * service is read from its request log, so a test can tell a refusal made in the client from one
 * the service sent. A mail has to be requested before its link can be read. Launched contexts
 * gather in one list that is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openPage, sandboxOrigin, useFreshPages, type OpenedPage } from '../support/browser.ts';
import { loggedRequests, outbox, releaseHeld, settle, signIn, waitForRoute } from '../support/client.ts';

const NEW_PASSWORD = 'Brand-new-pass1';
const UPDATED = 'Password updated successfully, try signing in using new password.';

/** What the test reads of the client's application. */
interface TokenWindow {
  app: { getStore(): { getState(): unknown } };
}

/**
 * Reads whichever toast stands first at that moment. It waits for a toast to exist but not for a
 * certain text, so callers first wait for the event that brings the toast they mean.
 */
const toastText = (page: Page) => page.getByTestId('toast').first().textContent();

/** The reset link of the newest mail to that address, as the client would be launched with it. */
async function resetLinkFor(email: string, query: string): Promise<string> {
  // `pop` takes the last match, so this relies on the outbox listing mails oldest first. With no
  // match `mail` is undefined and the expectation below fails before the `!` is reached.
  const mail = (await outbox()).filter((m) => m.kind === 'reset_password' && m.to === email).pop();
  expect(mail?.link).toMatch(/#link=corlan%3A%2F%2Freset_password%3Freset_password_token%3D[0-9a-f]+$/);
  // Cutting the origin leaves `/#link=...`. The layout's query must come before the `#`, or it
  // would be part of the fragment: `?platform=mobile` gives `/?platform=mobile#link=...`, and an
  // empty query changes nothing.
  return mail!.link!.slice(sandboxOrigin().length).replace('/#', `/${query}#`);
}

/**
 * The method counts as much as the path here: asking for a reset mail is a POST to the same path.
 */
const passwordChanges = async () =>
  (await loggedRequests()).filter((r) => r.method === 'PATCH' && r.path === '/users/password.json');

/**
 * Leaving out `again` repeats the password; passing it makes the two fields differ. It returns
 * right after the click, so the caller waits for the outcome.
 */
async function typeNewPassword(page: Page, password: string, again = password): Promise<void> {
  await page.getByTestId('field-password').fill(password);
  await page.getByTestId('field-_password').fill(again);
  await page.getByTestId('updatePassword').click();
}

describe.each([
  { layout: 'desktop', query: '' },
  { layout: 'phone', query: '?platform=mobile' },
])('resetting a forgotten password ($layout)', ({ query }) => {
  const { browser, open, opened } = useFreshPages();
  // Pages opened by `launch`. `opened()` is used for the page from `open`, so the errors and
  // console of these are looked up here.
  const others: OpenedPage[] = [];
  afterEach(async () => {
    // `splice(0)` hands over the entries and empties the list at once, so the next test starts
    // with none and no context is closed twice.
    for (const other of others.splice(0)) await other.context.close();
  });

  /** The client launched by the link in a browser of its own, as from the mail. */
  async function launch(link: string): Promise<Page> {
    const launched = await openPage(browser(), link);
    // Kept before the waits below, so that a launch that times out is still closed after the test.
    others.push(launched);
    await waitForRoute(launched.page, 'setNewPassword/SetNewPasswordPage');
    await launched.page.getByText('Reset Your Password').waitFor();
    return launched.page;
  }

  // Two contexts take part: one asks for the mail and later signs in, the other sets the password.
  // Signing in from the first shows that the service holds the new password, not just the client
  // that sent it.
  it('mails a link that sets the new password, which then signs in', async () => {
    const { page } = await open(`/${query}`);
    await waitForRoute(page, 'auth/LoginPage');
    await page.getByTestId('forgetPassword').click();
    await waitForRoute(page, 'auth/ForgotPasswordPage');
    const forgot = page.getByTestId('forgot-password-page');
    await forgot.getByText('Forgot Your Password?', { exact: true }).waitFor();
    await forgot.getByTestId('field-email').fill('patient@demo.test');
    await forgot.getByTestId('resetPassword').click();
    await forgot.getByText('Your Email Has Been Sent.').waitFor();
    // `count()` does not wait. The text awaited above shows that the page has already changed over
    // to its sent state.
    expect(await forgot.getByTestId('resetPassword').count()).toBe(0);
    expect(await forgot.getByTestId('field-email').count()).toBe(0);
    expect(await forgot.getByTestId('cancelResetPassword').textContent()).toBe('Done');

    const link = await resetLinkFor('patient@demo.test', query);
    // The link is still percent-encoded, hence `%3D` in the pattern. `resetLinkFor` has checked
    // the same form, so the match cannot be null.
    const token = /reset_password_token%3D([0-9a-f]+)/.exec(link)![1];
    const reset = await launch(link);
    await typeNewPassword(reset, NEW_PASSWORD);
    await waitForRoute(reset, 'auth/LoginPage');
    expect(await toastText(reset)).toBe(UPDATED);
    // The used token is neither kept nor written to the console.
    expect(
      await reset.evaluate(() =>
        JSON.stringify((window as unknown as TokenWindow).app.getStore().getState()),
      ),
    ).not.toContain(token);
    expect(others.flatMap((other) => other.console).filter((line) => line.includes(token))).toEqual([]);

    await forgot.getByTestId('cancelResetPassword').click();
    await waitForRoute(page, 'auth/LoginPage');
    await forgot.waitFor({ state: 'detached' });
    await signIn(page, 'patient@demo.test', NEW_PASSWORD);
    await waitForRoute(page, 'enrollment/VerifyLocationPage');
    expect(opened()?.errors).toEqual([]);
    expect(others.flatMap((other) => other.errors)).toEqual([]);
  });

  it('leaves the decisions to the service, and a used link is refused with its text', async () => {
    process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
    await fetch(`${sandboxOrigin()}/users/password.json`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user: { email: 'patient@demo.test' } }),
    });
    const link = await resetLinkFor('patient@demo.test', query);
    const page = await launch(link);

    // Five characters, one below the least allowed. The request log stays empty afterwards, so
    // this refusal is made in the client.
    await typeNewPassword(page, 'short');
    await page.getByTestId('toast').first().waitFor();
    expect(await toastText(page)).toBe(
      'Password must be at least 6 characters long. Password must be at least 6 characters long.',
    );
    expect(await passwordChanges()).toEqual([]);

    // Long enough but unequal, so this one does go out. As the short password sent nothing, the
    // first logged change is this one.
    await typeNewPassword(page, NEW_PASSWORD, `${NEW_PASSWORD}x`);
    await page.getByText("Password confirmation doesn't match Password.").waitFor();
    const [sent] = await passwordChanges();
    expect(sent.body.user).toMatchObject({
      password: NEW_PASSWORD,
      password_confirmation: `${NEW_PASSWORD}x`,
      reset_password_token: expect.stringMatching(/^[0-9a-f]+$/),
    });
    await waitForRoute(page, 'setNewPassword/SetNewPasswordPage');

    // The refused attempt did not use up the token: the same page succeeds with it once both
    // fields agree.
    await typeNewPassword(page, NEW_PASSWORD);
    await waitForRoute(page, 'auth/LoginPage');

    // The same link a second time, its token now spent. The page opens as before and the refusal
    // comes only on sending, with the typed password left in its field.
    const again = await launch(link);
    await typeNewPassword(again, 'Another-pass1');
    await again.getByText('Reset password token is invalid or has already been used.').waitFor();
    await waitForRoute(again, 'setNewPassword/SetNewPasswordPage');
    expect(await again.getByTestId('field-password').inputValue()).toBe('Another-pass1');
    await again.getByTestId('cancelUpdatingPassword').click();
    await waitForRoute(again, 'auth/LoginPage');
  });

  it('a change that answers after Cancel keeps what was typed on the sign-in page since, and says so', async () => {
    process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
    await fetch(`${sandboxOrigin()}/users/password.json`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user: { email: 'patient@demo.test' } }),
    });
    const page = await launch(await resetLinkFor('patient@demo.test', query));
    // The hold must be in place before the button is pressed, or the answer could arrive ahead of
    // Cancel.
    await control('slow', { path: '/users/password.json', method: 'PATCH' });
    await typeNewPassword(page, NEW_PASSWORD);
    // The request is logged while its answer is still held. Waiting for it makes sure the change
    // has left the client before the user cancels.
    await expect.poll(async () => (await passwordChanges()).length).toBe(1);
    // The answer is slow to come: the user gives up on it and starts to sign in.
    await page.getByTestId('cancelUpdatingPassword').click();
    await waitForRoute(page, 'auth/LoginPage');
    await page.getByTestId('set-new-password-page').waitFor({ state: 'detached' });
    const signInPage = page.getByTestId('login-page');
    await signInPage.getByTestId('field-email').fill('patient@demo.test');

    await releaseHeld('/users/password.json');
    await page.getByText(UPDATED).waitFor();
    await settle(page);
    // Were the late success to bring in a second sign-in page, two could be present for a while.
    // One match is also what `inputValue` needs, as Playwright refuses an ambiguous locator.
    await expect.poll(() => signInPage.count()).toBe(1);
    // A sign-in page built anew would have an empty field, so the kept address shows that the late
    // answer did not replace the page.
    expect(await signInPage.getByTestId('field-email').inputValue()).toBe('patient@demo.test');
    await waitForRoute(page, 'auth/LoginPage');
  });

  it('without a reset link sends nothing and says what is missing', async () => {
    // Names the page directly and carries no token. Encoding the whole link keeps its own `?` and
    // `&` from being read as parts of the outer address.
    const link = encodeURIComponent('corlan://navigate?flow=setNewPassword&page=SetNewPasswordPage');
    const { page } = await open(`/${query}#link=${link}`);
    await waitForRoute(page, 'setNewPassword/SetNewPasswordPage');
    await typeNewPassword(page, NEW_PASSWORD);
    await page.getByTestId('toast').first().waitFor();
    expect(await toastText(page)).toBe('Missing required parameter: userID.');
    expect(await passwordChanges()).toEqual([]);
    await waitForRoute(page, 'setNewPassword/SetNewPasswordPage');
  });
});
