import { describe, expect, it } from 'vitest';
import { control, useFreshPages } from '../support/browser.ts';
import { settle, signIn, waitForRoute } from '../support/client.ts';

const VISITS = '/api/v2/scheduling/visits_for_patient';

/** What the test reaches of the client's application (`window.app`). */
type ClientWindow = {
  app: {
    navigateTo(route: { flow: string }): Promise<unknown>;
    logout(): Promise<unknown>;
    getToasts(): unknown[];
  };
};

const requested = async () =>
  ((await control('requests')).requests as Array<{ path: string }>).some((r) => r.path === VISITS);

describe('an answer that arrives after its user signed out', () => {
  const pages = useFreshPages();

  it('shows the next user no error toast of the last one', async () => {
    const { page, errors } = await pages.open('/');
    await waitForRoute(page, 'auth/LoginPage');
    await signIn(page, 'patient@demo.test', 'Patient-pass1');
    await waitForRoute(page, 'enrollment/VerifyLocationPage');
    // The patient's home asks for the scheduled visits; the answer is held until the next user is in.
    await control('slow', { path: VISITS, times: 3 });
    await page.evaluate(() => (window as unknown as ClientWindow).app.navigateTo({ flow: 'patientHome' }));
    await waitForRoute(page, 'patientHome/HomePage');
    await expect.poll(requested).toBe(true);

    await page.evaluate(() => (window as unknown as ClientWindow).app.logout());
    await waitForRoute(page, 'auth/LoginPage');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="sceneContainer"]').length === 1,
    );
    await signIn(page, 'provider@demo.test', 'Provider-pass1');
    await waitForRoute(page, 'providerHome/WaitingRoomPage');

    const answered = page.waitForResponse((response) => new URL(response.url()).pathname === VISITS);
    expect((await control('release', {})).released).toBeGreaterThan(0);
    // The held answer is the stand-in's refusal of the ended session; once the page has handled it, nothing shows.
    expect((await answered).status()).toBe(401);
    await settle(page);
    expect(await page.evaluate(() => (window as unknown as ClientWindow).app.getToasts().length)).toBe(0);
    expect(await page.getByText('Invalid or expired session').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
