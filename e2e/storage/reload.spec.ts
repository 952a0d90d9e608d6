import { describe, expect, it } from 'vitest';
import { control, useFreshPages } from '../support/browser.ts';
import { loggedRequests, storedToken, waitForRoute } from '../support/client.ts';
import { PATIENT_ID, openSignedIn } from '../shell-layers/signed-in.ts';

const SIGN_IN = '/users/sign_in.json';

describe('reloading the client', () => {
  const pages = useFreshPages();

  it('while the start signs in with the stored token keeps the session for the next load', async () => {
    const opened = await pages.keep(
      openSignedIn(pages.browser(), PATIENT_ID, 'browser', 'enrollment/VerifyLocationPage'),
    );
    const { page } = opened;
    const token = await storedToken(page);
    expect(token).toBeTruthy();

    // Opening the page may have logged a sign-in already; emptying the log makes the poll below
    // wait for the reload's own.
    await control('requests', undefined, 'DELETE');
    await control('slow', { path: SIGN_IN, method: 'POST' });
    await page.reload();
    // The start's sign-in is on its way (the spinner shows) when the user reloads again.
    await expect.poll(async () => (await loggedRequests()).some((r) => r.path === SIGN_IN)).toBe(true);
    // Read while the sign-in is unanswered: the token must not leave storage in the meantime.
    expect(await storedToken(page)).toBe(token);
    await page.reload();
    await waitForRoute(page, 'enrollment/VerifyLocationPage');
    expect(await storedToken(page)).toBe(token);
    expect((await loggedRequests()).filter((r) => r.path === '/users/sign_out.json')).toEqual([]);
    expect(opened.errors).toEqual([]);
  });
});
