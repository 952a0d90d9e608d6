/*
 * Holds back the server's answer to a session check, chooses a second link meanwhile, then
 * releases the answer to see that the first link's page does not open late. The check becomes due
 * by moving the page's clock two hours ahead, and the hold must be set before the first link is
 * chosen.
 */
import { describe, expect, it } from 'vitest';
import { control, useBrowser } from '../support/browser.ts';
import { openWithStoredToken, releaseHeld, settle, waitForRoute } from '../support/client.ts';

const SESSION_CHECK = '/api/v2/current_user/session_valid';
const HOUR_MS = 60 * 60 * 1000;

type Navigating = { app: { navigateTo(route: object): Promise<unknown> } };

// A tab back from sleep asks the server about the session before each page; the answers may come in any order.
describe('a second link chosen while the session check of the first is under way', () => {
  const browser = useBrowser();

  it('opens the second page, and the first one stays closed when its answer comes last', async () => {
    await control('reset', {});
    const { token } = await control('session', { userID: 20 });
    const { page, errors, context } = await openWithStoredToken(browser(), token);
    const open = (flow: string) =>
      page.evaluate((name) => {
        // The promise is dropped on purpose: evaluate would wait for a returned one, and the first
        // navigation cannot finish while its check is held.
        void (window as unknown as Navigating).app.navigateTo({ flow: name });
      }, flow);
    try {
      await page.reload();
      await waitForRoute(page, 'enrollment/VerifyLocationPage');
      await open('patientHome');
      await waitForRoute(page, 'patientHome/HomePage');
      // Two hours of sleep: the session's check deadline has passed, the session itself still stands.
      await page.clock.setSystemTime(Date.now() + 2 * HOUR_MS);
      await control('slow', { path: SESSION_CHECK, method: 'get' });
      // Listening starts before the link is chosen, as a request sent earlier would be missed.
      // Awaiting it below ensures the first navigation is under way when the second begins.
      const asked = page.waitForRequest((request) => request.url().endsWith(SESSION_CHECK));
      await open('settings');
      await asked;
      await open('visitHistory');
      await waitForRoute(page, 'visitHistory/VisitHistoryPage');
      await releaseHeld(SESSION_CHECK);
      // A page that must not open gives no event to wait for, so the late answer gets a second to
      // take effect.
      await page.waitForTimeout(1000);
      await settle(page);
      expect(await page.getByTestId('navigator').getAttribute('data-route')).toBe(
        'visitHistory/VisitHistoryPage',
      );
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
