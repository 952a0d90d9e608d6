import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sandboxOrigin, useFreshPages } from '../support/browser.ts';
import { loggedRequests, signIn, storedToken, waitForRoute } from '../support/client.ts';
import { PATIENT_ID, openSignedIn } from '../shell-layers/signed-in.ts';

/** What the tests read of a tab's application. */
interface TabWindow {
  app: {
    getStore(): { getState(): unknown };
    getAPI(): { corlanAPI: { getAuthToken(): unknown } };
    logout(): Promise<unknown>;
  };
}

/** Another tab of the same browser, opened at the client's address. */
async function openTab(page: Page): Promise<Page> {
  const tab = await page.context().newPage();
  await tab.goto(`${sandboxOrigin()}/`);
  return tab;
}

/** What a tab holds of a user: its store and the token its requests carry. */
const heldByTab = (page: Page) =>
  page.evaluate(() => {
    const { app } = window as unknown as TabWindow;
    return JSON.stringify([app.getStore().getState(), app.getAPI().corlanAPI.getAuthToken() ?? null]);
  });

describe('two tabs of the client', () => {
  const pages = useFreshPages();

  it('a sign-out in one signs the other out too', async () => {
    const opened = await pages.keep(
      openSignedIn(pages.browser(), PATIENT_ID, 'browser', 'enrollment/VerifyLocationPage'),
    );
    const first = opened.page;
    const token = (await storedToken(first))!;
    const second = await openTab(first);
    await waitForRoute(second, 'enrollment/VerifyLocationPage');
    // Opening the second tab took up the session without disturbing the first.
    await waitForRoute(first, 'enrollment/VerifyLocationPage');

    await second.evaluate(() => (window as unknown as TabWindow).app.logout());
    await waitForRoute(second, 'auth/LoginPage');
    await waitForRoute(first, 'auth/LoginPage');
    await expect.poll(() => heldByTab(first)).not.toContain('patient@demo.test');
    expect(await heldByTab(first)).not.toContain(token);
    expect(await storedToken(first)).toBeNull();
    // The second tab ended the session; the first only followed.
    const signOuts = (await loggedRequests()).filter((r) => r.path === '/users/sign_out.json');
    expect(signOuts).toHaveLength(1);
    expect(opened.errors).toEqual([]);
  });

  it("another user's sign-in in one signs the other out, and that user's session stays", async () => {
    const opened = await pages.open('/');
    const first = opened.page;
    await waitForRoute(first, 'auth/LoginPage');
    const second = await openTab(first);
    await waitForRoute(second, 'auth/LoginPage');

    await signIn(first, 'patient@demo.test', 'Patient-pass1');
    await waitForRoute(first, 'enrollment/VerifyLocationPage');
    // A tab on the sign-in page stays there: what it was doing is not taken from it.
    expect(await second.locator('[data-route="auth/LoginPage"]').count()).toBe(1);

    await signIn(second, 'provider@demo.test', 'Provider-pass1');
    await waitForRoute(second, 'providerHome/WaitingRoomPage');
    const providerToken = await storedToken(second);
    await waitForRoute(first, 'auth/LoginPage');
    await expect.poll(() => heldByTab(first)).not.toContain('patient@demo.test');

    expect(await storedToken(second)).toBe(providerToken);
    await second.reload();
    await waitForRoute(second, 'providerHome/WaitingRoomPage');
    expect(opened.errors).toEqual([]);
  });
});
