/*
 * Submits forms twice in quick succession and checks that one request reaches the server. Each
 * entry of `ROADS` prepares a page and hands back the double press, along with the request to
 * count and the route that should follow. The shared test body counts matching requests before and
 * after the press, then waits for the network to fall silent so that a late second one is noticed.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sandboxOrigin, useFreshPages } from '../support/browser.ts';
import { fillRegistration, loggedRequests, outbox, signIn, waitForRoute } from '../support/client.ts';

/**
 * The path must match in full, and the method matters too: asking for a reset and setting the new
 * password use the same path with POST and PATCH.
 */
const requestsTo = async (method: string, path: string) =>
  (await loggedRequests()).filter((r) => r.method === method && r.path === path);

/** Presses a page's submit twice at once: Enter in its last field (which also presses the default button), or a double click. */
type Press = (page: Page) => Promise<void>;

/**
 * One way to submit a form twice. Preparing and pressing are kept apart so that the requests can
 * be counted in between.
 */
interface Road {
  what: string;
  /** Opens the page and fills it in; answers how it is submitted twice. */
  prepare: (page: Page) => Promise<Press>;
  /**
   * Typed as a pair so that it can be spread into the two parameters of `requestsTo`.
   */
  request: [method: string, path: string];
  /** The route the page opens once its one request is answered. */
  then: string;
}

/**
 * Fills the fields without submitting, which leaves the submit to the double press.
 */
const onSignIn = async (page: Page, email: string, password: string) => {
  await page.getByTestId('field-email').fill(email);
  await page.getByTestId('field-password').fill(password);
};

const ROADS: Road[] = [
  {
    what: 'Enter in the password field of the sign-in page',
    prepare: async (page) => {
      await onSignIn(page, 'patient@demo.test', 'Patient-pass1');
      return (p) => p.getByTestId('field-password').press('Enter');
    },
    request: ['POST', '/users/sign_in.json'],
    then: 'enrollment/VerifyLocationPage',
  },
  {
    what: 'a double click on "Sign In"',
    prepare: async (page) => {
      await onSignIn(page, 'patient@demo.test', 'Patient-pass1');
      return (p) => p.getByTestId('userLogin').dblclick();
    },
    request: ['POST', '/users/sign_in.json'],
    then: 'enrollment/VerifyLocationPage',
  },
  {
    what: 'a double click on "Reset Password"',
    // The client stays on this page after the request, so the wait for the route ends at once.
    // Here it is the poll on the request count that waits for the answer.
    prepare: async (page) => {
      await page.getByTestId('forgetPassword').click();
      await waitForRoute(page, 'auth/ForgotPasswordPage');
      const forgot = page.getByTestId('forgot-password-page');
      await forgot.getByTestId('field-email').fill('patient@demo.test');
      return () => forgot.getByTestId('resetPassword').dblclick();
    },
    request: ['POST', '/users/password.json'],
    then: 'auth/ForgotPasswordPage',
  },
  {
    what: 'Enter in the last field of the new password page',
    // Needs a genuine reset link, so it first asks for one through the page and waits for the
    // confirmation before looking in the outbox.
    prepare: async (page) => {
      await page.getByTestId('forgetPassword').click();
      const forgot = page.getByTestId('forgot-password-page');
      await forgot.getByTestId('field-email').fill('patient@demo.test');
      await forgot.getByTestId('resetPassword').click();
      await forgot.getByText('Your Email Has Been Sent.').waitFor();
      const mail = (await outbox()).find((m) => m.kind === 'reset_password');
      // An address that differs only after the `#` would leave the running page in place. Adding
      // `?reload` changes the query, so the browser loads a new document and the client starts
      // from the link.
      await page.goto(mail!.link!.replace(sandboxOrigin() + '/', sandboxOrigin() + '/?reload'));
      await waitForRoute(page, 'setNewPassword/SetNewPasswordPage');
      const form = page.getByTestId('set-new-password-page');
      await form.getByTestId('field-password').fill('Brand-new-pass1');
      await form.getByTestId('field-_password').fill('Brand-new-pass1');
      return () => form.getByTestId('field-_password').press('Enter');
    },
    request: ['PATCH', '/users/password.json'],
    then: 'auth/LoginPage',
  },
  {
    what: 'a double click on "Register"',
    prepare: async (page) => {
      await page.getByTestId('dontHaveAccount').click();
      await waitForRoute(page, 'enrollment/RegistrationPage');
      const form = await fillRegistration(page, 'twice@demo.test');
      return () => form.getByTestId('registerUser').dblclick();
    },
    request: ['PUT', '/users/invitation.json'],
    then: 'enrollment/VerifyLocationPage',
  },
  {
    what: 'a double click on "Send Code"',
    // The locked account is led to the unlock prompt, and the button under test is one page
    // further on.
    prepare: async (page) => {
      await signIn(page, 'locked@demo.test', 'Locked-pass1');
      await waitForRoute(page, 'auth/UnlockPromptPage');
      await page.getByTestId('unlockReset').click();
      await waitForRoute(page, 'auth/UnlockRequestCodePage');
      return (p) => p.getByTestId('unlockSend').dblclick();
    },
    request: ['POST', '/api/v2/password_reset/authenticate'],
    then: 'auth/UnlockConfirmCodePage',
  },
];

describe('a submit pressed twice at once', () => {
  const { open, opened } = useFreshPages();

  it.each(ROADS)('$what sends one request', async ({ prepare, request, then }) => {
    const { page } = await open('/');
    await waitForRoute(page, 'auth/LoginPage');
    const press = await prepare(page);
    // Taken after the preparation, so that requests already in the log don't count. With 2 logged
    // before, exactly 3 are expected afterwards.
    const before = (await requestsTo(...request)).length;
    await press(page);
    await waitForRoute(page, then);
    // Reaching the count proves that the first request was sent, but a second could still follow.
    // That is why the number is checked again once the network is idle.
    await expect.poll(async () => (await requestsTo(...request)).length).toBe(before + 1);
    // What a second request would have answered (a used link, a taken address) shows nowhere.
    await page.waitForLoadState('networkidle');
    expect(await requestsTo(...request)).toHaveLength(before + 1);
    // A rejected second request could leave the route right and still show its message on the
    // page.
    expect(await page.getByText(/invalid|taken/i).count()).toBe(0);
    expect(opened()?.errors).toEqual([]);
  });
});
