/*
 * Signs in with accounts that still have to accept a practice's terms and follows them through the
 * consent page to the visit request. The credentials wait in the client's store while consent is
 * open and are gone once it is given. The whole set runs in a desktop and a phone layout, and
 * server failures are arranged through `control`.
 */
import { describe, expect, it } from 'vitest';
import { control, useFreshPages } from '../support/browser.ts';
import { signIn, waitForRoute } from '../support/client.ts';

/**
 * Handed to `page.evaluate`, so it runs in the page and may use nothing from this module.
 */
const pendingSignIn = () =>
  (
    window as unknown as {
      app: { getStore(): { getState(): { data: { session: { currentUserAuthData: unknown } } } } };
    }
  ).app
    .getStore()
    .getState().data.session.currentUserAuthData;

describe.each([
  { layout: 'desktop', query: '' },
  { layout: 'phone', query: '?platform=mobile' },
])('consent to the practice at sign-in ($layout)', ({ query }) => {
  const { open, opened } = useFreshPages();

  it('is asked for, refused until ticked, then signs in and opens the visit request', async () => {
    const { page } = await open(`/${query}`);
    await waitForRoute(page, 'auth/LoginPage');
    await signIn(page, 'noconsent@demo.test', 'Consent-pass1');
    await waitForRoute(page, 'auth/PracticeConfirmPage');
    // Missing consent leads to another page and isn't reported as an error.
    expect(await page.getByTestId('toast').count()).toBe(0);
    expect(await page.evaluate(pendingSignIn)).toEqual({
      email: 'noconsent@demo.test',
      password: 'Consent-pass1',
    });

    // Pressed on purpose with the box unticked: the answer must be the toast, and the same button
    // has to work once the box is ticked.
    await page.getByTestId('addPractice').click();
    await page.getByTestId('toast').first().waitFor();
    expect(await page.getByTestId('toast').first().textContent()).toContain(
      'You must accept the Demo Practice terms of use',
    );
    await page.getByTestId('checkbox-tos0').click();
    await page.getByTestId('addPractice').click();
    await waitForRoute(page, 'requestVisit/RequestVisitPage');
    expect(await page.evaluate(pendingSignIn)).toBeNull();
    expect(opened()?.errors).toEqual([]);
  });

  it('opens in the colours of the practice whose link a patient of another practice consented through', async () => {
    // The query has to stand before the `#`, giving `/?platform=mobile#link=…` on the phone. After
    // it, the layout would become part of the fragment.
    const { page } = await open(`/${query}#link=${encodeURIComponent('corlan://launch?practice=north')}`);
    await waitForRoute(page, 'auth/LoginPage');
    await signIn(page, 'patient@demo.test', 'Patient-pass1');
    await waitForRoute(page, 'auth/PracticeConfirmPage');
    await page.getByTestId('checkbox-tos0').click();
    await page.getByTestId('addPractice').click();
    await waitForRoute(page, 'requestVisit/RequestVisitPage');
    // North's accent colour (C0392B) draws the page's title.
    const accented = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-route] *')].some(
          (e) => e.textContent && getComputedStyle(e).color === 'rgb(192, 57, 43)',
        ),
      );
    // The computed colour comes as decimal numbers: C0, 39 and 2B are 192, 57 and 43. It is polled
    // because the colours may be applied after the route has changed.
    await expect.poll(accented).toBe(true);
    expect(opened()?.errors).toEqual([]);
    // The same account goes through this test once per layout, and the second run needs it to be
    // asked for consent again.
    await control('reset', {});
  });

  it('looks the practice up again when its lookup failed at the start, and names it in the consent', async () => {
    // The start's lookup and the one the first consent answer asks for both fail.
    await control('fail', { path: '/api/v2/practices/search/demo', status: 503, times: 2 });
    // The failures must be set up before this, since loading the page uses up the first of the two
    // and signing in the second.
    const { page } = await open(`/${query}`);
    await waitForRoute(page, 'auth/LoginPage');
    await signIn(page, 'noconsent@demo.test', 'Consent-pass1');
    await page.getByTestId('toast').first().waitFor();
    expect(await page.getByTestId('toast').first().textContent()).toContain(
      'The practice could not be reached. Please try again.',
    );
    expect(await page.getByTestId('navigator').getAttribute('data-route')).toBe('auth/LoginPage');

    // The fields still hold what was typed, so pressing the button is enough. Both failures are
    // spent, and this lookup succeeds.
    await page.getByTestId('userLogin').click();
    await waitForRoute(page, 'auth/PracticeConfirmPage');
    const terms = page.frameLocator('[data-testid="verbiageView/frame"]').locator('body');
    // Waits for the part of the sentence before the name. If the name were missing, the next check
    // would then show the actual text instead of timing out.
    await terms.getByText('In signing in to').waitFor();
    expect(await terms.textContent()).toContain('In signing in to Demo Practice, I agree');
    await page.getByTestId('checkbox-tos0').click();
    await page.getByTestId('addPractice').click();
    await waitForRoute(page, 'requestVisit/RequestVisitPage');
    expect(opened()?.errors).toEqual([]);
  });
});
