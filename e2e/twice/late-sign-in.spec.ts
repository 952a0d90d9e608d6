/*
 * Holds back one answer, lets someone else sign in meanwhile, then releases it and checks that it
 * changes nothing of the later session. The hold has to be set before the request goes out, and
 * releaseHeld takes the same path. The session is judged by the current user in the app's store
 * and, depending on the test, by the stored token, the route and what is left of the sign-in.
 * Values to compare with are fixed before the release.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, sandboxOrigin, useFreshPages } from '../support/browser.ts';
import {
  fillRegistration,
  followLink,
  loggedRequests,
  releaseHeld,
  settle,
  signIn,
  storedToken,
  waitForRoute,
} from '../support/client.ts';

/**
 * One way to send a request whose late answer could open a session. `prepare` and `press` are
 * separate so that the test can set the hold between them.
 */
interface Road {
  what: string;
  /** Opens the page and fills it in, up to the press whose answer is held. */
  prepare: (page: Page) => Promise<void>;
  /**
   * The request to hold; the path is used again to release it.
   */
  held: [method: string, path: string];
  press: (page: Page) => Promise<void>;
}

const ROADS: Road[] = [
  {
    what: 'a registration',
    prepare: async (page) => {
      await page.getByTestId('dontHaveAccount').click();
      await waitForRoute(page, 'enrollment/RegistrationPage');
      await fillRegistration(page, 'overtaken@demo.test');
    },
    held: ['PUT', '/users/invitation.json'],
    press: (page) => page.getByTestId('registration-page').getByTestId('registerUser').click(),
  },
  {
    what: 'a sign-in with the practice consent',
    prepare: async (page) => {
      // This sign-in has to be answered, since its answer leads to the consent page. The held
      // request goes to the same path, so a hold set before `prepare` would catch the wrong one.
      await signIn(page, 'noconsent@demo.test', 'Consent-pass1');
      await waitForRoute(page, 'auth/PracticeConfirmPage');
      await page.getByTestId('checkbox-tos0').click();
    },
    held: ['POST', '/users/sign_in.json'],
    press: (page) => page.getByTestId('addPractice').click(),
  },
];

/**
 * Asks the running app's store through its own selector, so it tells whom the page takes to be
 * signed in, whatever token is stored. It gives undefined when there is no current user.
 */
const currentEmail = (page: Page) =>
  page.evaluate(() => {
    const store = (
      window as unknown as {
        app: {
          getStore(): {
            getState(): unknown;
            selectors: { getCurrentUser(state: unknown): { email?: string } | undefined };
          };
        };
      }
    ).app.getStore();
    return store.selectors.getCurrentUser(store.getState())?.email;
  });

describe('an answer that arrives after its page was left and someone else signed in', () => {
  const { open, opened } = useFreshPages();

  it.each(ROADS)('$what leaves the later session alone', async ({ prepare, held, press }) => {
    const { page } = await open('/');
    await waitForRoute(page, 'auth/LoginPage');
    await prepare(page);
    const [method, path] = held;
    await control('slow', { path, method });
    await press(page);
    // Back on the sign-in page, the patient signs in while that answer is still on its way.
    await page.goBack();
    await waitForRoute(page, 'auth/LoginPage');
    // During the change of pages more than one e-mail field can be in the document. Waiting for
    // exactly one makes sure that signIn fills in the form of the page that stays.
    await expect.poll(() => page.getByTestId('field-email').count()).toBe(1);
    await signIn(page, 'patient@demo.test', 'Patient-pass1');
    await waitForRoute(page, 'enrollment/VerifyLocationPage');
    // Read before the release, so it is the later session's own token that the late answer must
    // not replace.
    const token = await storedToken(page);

    await releaseHeld(path);
    await page.waitForLoadState('networkidle');
    expect(await currentEmail(page)).toBe('patient@demo.test');
    expect(await storedToken(page)).toBe(token);
    expect(await page.getByTestId('navigator').getAttribute('data-route')).toBe(
      'enrollment/VerifyLocationPage',
    );
    // A fresh load has to rebuild the session from what was stored. It would reveal a late answer
    // that spared the running store but overwrote the stored session.
    await page.goto(`${sandboxOrigin()}/`);
    await waitForRoute(page, 'enrollment/VerifyLocationPage');
    expect(await currentEmail(page)).toBe('patient@demo.test');
    expect(opened()?.errors).toEqual([]);
  });

  it('the invitation lookup of a registration page left before it answered leaves the later session alone', async () => {
    const lookup = '/api/v2/users/email_enroll';
    // Set before the page is opened, because following the invitation link is what sends the
    // lookup; there is no later press to wait for.
    await control('slow', { path: lookup, method: 'POST' });
    const invitation = 'corlan://navigate?flow=enrollment&page=RegistrationPage&email=invited%40demo.test';
    const { page } = await open(`/#link=${encodeURIComponent(invitation)}`);
    await waitForRoute(page, 'enrollment/RegistrationPage');
    // On a slow connection the lookup is still on its way when the patient turns to the sign-in page.
    await page.getByTestId('alreadyRegistered').click();
    await waitForRoute(page, 'auth/LoginPage');
    await expect.poll(() => page.getByTestId('field-email').count()).toBe(1);
    await signIn(page, 'patient@demo.test', 'Patient-pass1');
    await waitForRoute(page, 'enrollment/VerifyLocationPage');

    await releaseHeld(lookup);
    await page.waitForLoadState('networkidle');
    expect(await currentEmail(page)).toBe('patient@demo.test');
    expect(opened()?.errors).toEqual([]);
  });

  it('a sign-in with the password leaves the session of a sign-in link followed meanwhile alone', async () => {
    const { page } = await open('/');
    await waitForRoute(page, 'auth/LoginPage');
    // The session is made ahead of the hold, and its token serves twice: it goes into the link,
    // and it is the token that must still be stored at the end.
    const { token } = await control('session', { userID: 10 });
    await control('slow', { path: '/users/sign_in.json', method: 'POST' });
    await signIn(page, 'patient@demo.test', 'Patient-pass1');
    // The password sign-in is held before the link's own sign-in goes out.
    await expect
      .poll(async () => (await loggedRequests()).filter((r) => r.path === '/users/sign_in.json').length)
      .toBe(1);
    await followLink(page, `corlan://auth?secureAuthenticationToken=${token}`);
    await waitForRoute(page, 'providerHome/WaitingRoomPage');
    expect(await currentEmail(page)).toBe('provider@demo.test');

    await releaseHeld('/users/sign_in.json');
    await page.waitForLoadState('networkidle');
    expect(await currentEmail(page)).toBe('provider@demo.test');
    // Compared with the link's token, so a password answer that only swapped the stored token
    // would show here even with the right user on the page.
    expect(await storedToken(page)).toBe(token);
    expect(opened()?.errors).toEqual([]);
  });

  // None of these answers signs anyone in, so a changed user would not give them away. The test
  // looks for what they could leave behind instead: a toast, pending sign-in data or an e-mail to
  // unlock.
  it.each([
    { answer: 'a refusal of the password', email: 'patient@demo.test', password: 'Wrong-pass1' },
    { answer: 'the practice consent question', email: 'noconsent@demo.test', password: 'Consent-pass1' },
    { answer: 'the locked answer', email: 'locked@demo.test', password: 'Locked-pass1' },
  ])(
    'a password sign-in answering $answer after a sign-in link was followed shows nothing of it',
    async ({ email, password }) => {
      const { page } = await open('/');
      await waitForRoute(page, 'auth/LoginPage');
      const { token } = await control('session', { userID: 10 });
      await control('slow', { path: '/users/sign_in.json', method: 'POST' });
      await signIn(page, email, password);
      await expect
        .poll(async () => (await loggedRequests()).filter((r) => r.path === '/users/sign_in.json').length)
        .toBe(1);
      await followLink(page, `corlan://auth?secureAuthenticationToken=${token}`);
      await waitForRoute(page, 'providerHome/WaitingRoomPage');

      await releaseHeld('/users/sign_in.json');
      await page.waitForLoadState('networkidle');
      await settle(page);
      // Everything is read in one call, so the values belong to the same moment. Toasts are
      // reduced to a count, because what evaluate returns has to be serialisable.
      const session = await page.evaluate(() => {
        const app = (
          window as unknown as {
            app: {
              getToasts(): unknown[];
              getStore(): {
                getState(): {
                  data: { session: { currentUserAuthData?: unknown; unlock?: { email?: string } } };
                };
              };
            };
          }
        ).app;
        const { currentUserAuthData, unlock } = app.getStore().getState().data.session;
        return { toasts: app.getToasts().length, currentUserAuthData, unlockEmail: unlock?.email };
      });
      // toEqual tells null from undefined, so currentUserAuthData has to be there and be null; a
      // missing field would fail.
      expect(session).toEqual({ toasts: 0, currentUserAuthData: null, unlockEmail: '' });
      expect(await currentEmail(page)).toBe('provider@demo.test');
      expect(await page.getByTestId('navigator').getAttribute('data-route')).toBe(
        'providerHome/WaitingRoomPage',
      );
      expect(opened()?.errors).toEqual([]);
    },
  );
});
