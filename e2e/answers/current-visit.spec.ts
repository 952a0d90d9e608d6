/*
 * Signs in by two roads, from the sign-in page and through the consent page, while the read of the
 * user's current visit answers 503. Each case's start arranges the failure, drives the browser up
 * to it and returns the page. The shared test body then expects one failure toast, no stored
 * token, the same page still showing and the sign-in page after a reload.
 */
import { describe, expect, it } from 'vitest';
import { answerNextSignIn } from '../support/answers.ts';
import { control, useFreshPages } from '../support/browser.ts';
import { signIn, storedToken, waitForRoute } from '../support/client.ts';
import { PATIENT_ID } from '../shell-layers/signed-in.ts';

const NO_CONSENT_ID = 31;
const BUSY = 'The service is busy, try again';

/** The next sign-in answers a current visit whose read then fails. */
async function signInWithVisitFailing(userID: number): Promise<void> {
  await answerNextSignIn(userID, ({ current_user: user }) => {
    user.current_visit_id = 1;
  });
  // The path ends in the visit id set just above, so the two have to change together.
  await control('fail', {
    method: 'GET',
    path: '/api/v2/visits/1',
    status: 503,
    body: { success: false, reason: BUSY },
  });
}

// The sign-in is shown as failed: it must not leave the session behind for the next reload of the browser.
describe('a sign-in whose current visit does not load', () => {
  const { open, opened } = useFreshPages();

  it.each([
    {
      road: 'on the sign-in page',
      start: async () => {
        await signInWithVisitFailing(PATIENT_ID);
        const { page } = await open('/');
        await waitForRoute(page, 'auth/LoginPage');
        await signIn(page, 'patient@demo.test', 'Patient-pass1');
        return page;
      },
      stays: 'auth/LoginPage',
    },
    {
      road: 'on the consent page',
      start: async () => {
        const { page } = await open('/');
        await waitForRoute(page, 'auth/LoginPage');
        await signIn(page, 'noconsent@demo.test', 'Consent-pass1');
        await waitForRoute(page, 'auth/PracticeConfirmPage');
        // Arranged only after the first sign-in, which would otherwise use up the changed answer
        // before the consent is sent.
        await signInWithVisitFailing(NO_CONSENT_ID);
        await page.getByTestId('checkbox-tos0').click();
        await page.getByTestId('addPractice').click();
        return page;
      },
      stays: 'auth/PracticeConfirmPage',
    },
  ])('$road shows the failure and leaves nobody signed in', async ({ start, stays }) => {
    const page = await start();
    await page.getByTestId('toast').filter({ hasText: BUSY }).waitFor();
    // Polled because the token may be cleared a moment after the toast appears.
    await expect.poll(() => storedToken(page)).toBeNull();
    expect(await page.locator(`[data-route="${stays}"]`).count()).toBe(1);
    expect(await page.getByTestId('toast').filter({ hasText: BUSY }).count()).toBe(1);

    // The reload starts the app again from what the browser has stored, so a session left behind
    // would show here.
    await page.reload();
    await waitForRoute(page, 'auth/LoginPage');
    expect(await page.locator('[data-route="enrollment/VerifyLocationPage"]').count()).toBe(0);
    expect(opened()?.errors).toEqual([]);
  });
});
