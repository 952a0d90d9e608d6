import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useFreshPages } from '../support/browser.ts';
import { signIn, waitForRoute } from '../support/client.ts';

/** What the specs read of the client's global application. */
interface ClientWindow {
  app: {
    getStore(): {
      getState(): unknown;
      recordedActions: unknown[];
      selectors: { getCurrentUser(state: unknown): Record<string, unknown> | undefined };
    };
    getConfig(): { currentUser?: { role?: unknown } };
    getAPI(): { corlanAPI: { getAuthToken(): unknown } };
    logout(): Promise<unknown>;
  };
}

/** What the page holds of a user after a sign-out: its store, recorded actions, settings and storage. */
function heldByPage(page: Page): Promise<string> {
  return page.evaluate(() => {
    const { app } = window as unknown as ClientWindow;
    const store = app.getStore();
    const stored = Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`);
    return JSON.stringify([store.getState(), store.recordedActions, app.getConfig(), stored]);
  });
}

/** Details of the seeded patient that none of it may hold once the patient has signed out. */
async function patientDetails(page: Page): Promise<string[]> {
  const details = await page.evaluate(() => {
    const { app } = window as unknown as ClientWindow;
    const store = app.getStore();
    const user = store.selectors.getCurrentUser(store.getState()) ?? {};
    return [app.getAPI().corlanAPI.getAuthToken(), user.vault_api_key, user.email, user.dob, user.phone];
  });
  expect(details.every((detail) => typeof detail === 'string' && detail.length > 3)).toBe(true);
  return details as string[];
}

/** Whether the settings name the role (null once signed out); run in the page. */
const hasRole = (expected: string | null) =>
  (window as unknown as ClientWindow).app.getConfig().currentUser?.role === expected;

describe('signing out', () => {
  const pages = useFreshPages();

  it('leaves nothing of the user in the page, neither for a developer nor for the next user', async () => {
    const { page } = await pages.open('/');
    await waitForRoute(page, 'auth/LoginPage');
    await signIn(page, 'patient@demo.test', 'Patient-pass1');
    await page.waitForFunction(hasRole, 'patient');
    const details = await patientDetails(page);

    await page.evaluate(() => (window as unknown as ClientWindow).app.logout());
    await page.waitForFunction(hasRole, null);
    // The sign-in page left at the start may still be on its way out.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="field-email"]').length === 1);
    await waitForRoute(page, 'auth/LoginPage');
    const held = await heldByPage(page);
    for (const detail of details) expect(held).not.toContain(detail);
    expect(held).not.toContain('Patient-pass1');

    await signIn(page, 'provider@demo.test', 'Provider-pass1');
    await page.waitForFunction(hasRole, 'physician');
    // The provider may see the patient's record; the settings and the stored keys hold only the provider's.
    const [token, ...patient] = details;
    expect(await heldByPage(page)).not.toContain(token);
    const settings = await page.evaluate(() =>
      JSON.stringify((window as unknown as ClientWindow).app.getConfig()),
    );
    for (const detail of patient) expect(settings).not.toContain(detail);
  });
});
