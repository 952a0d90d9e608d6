/*
 * Presses the On Call switch for accounts whose change the service turns down, and checks that the
 * page shows the reason and returns to the earlier value. Each row brings its own cause: an
 * administrator's role, or a provider's session that ended while the page stayed open.
 */
import { describe, expect, it } from 'vitest';
import { sandboxOrigin, useFreshPages } from '../support/browser.ts';
import { storedToken, waitForRoute } from '../support/client.ts';
import { bar, navigate, openSignedIn } from '../shell-layers/signed-in.ts';

const ADMIN_ID = 40;
const PROVIDER_ID = 10;

/** Ends the session of a token at the stand-in, as a sign-out in another tab does. */
async function signOutElsewhere(token: string): Promise<void> {
  process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
  await fetch(`${sandboxOrigin()}/users/sign_out.json`, {
    headers: { 'Secure-Authentication-Token': token },
  });
}

// The switch flips at the press; when the service refuses the change it must not go on showing it.
describe('the On Call switch refused by the service', () => {
  const pages = useFreshPages();

  // onCall is the value expected both before the press and after the refusal; for the
  // administrator the switch goes from false to true and back to false.
  it.each([
    {
      who: 'an administrator, who has no availability',
      userID: ADMIN_ID,
      firstRoute: 'auth/LoginPage',
      onCall: 'false',
      refusal: 'Only providers have an availability.',
    },
    {
      who: 'a provider signed out in another tab',
      userID: PROVIDER_ID,
      firstRoute: 'providerHome/WaitingRoomPage',
      onCall: 'true',
      refusal: 'Invalid or expired session. Please sign in again.',
    },
  ])(
    'for $who shows the refusal and the value the service keeps',
    async ({ userID, firstRoute, onCall, refusal }) => {
      const opened = await pages.keep(openSignedIn(pages.browser(), userID, 'browser', firstRoute));
      const { page } = opened;
      await navigate(page, 'providerHome', 'WaitingRoomPage');
      await waitForRoute(page, 'providerHome/WaitingRoomPage');
      // Done only once the waiting room is open, so the page loads with a valid session and the
      // press is what meets the expired one.
      if (userID === PROVIDER_ID) await signOutElsewhere(String(await storedToken(page)));

      await bar(page).getByTestId('headerRight').click();
      await page.getByTestId('drawer-panel').waitFor({ state: 'visible' });
      const toggle = page.getByTestId('on-call').getByTestId('onCall');
      expect(await toggle.getAttribute('aria-checked')).toBe(onCall);
      await toggle.click();

      // The toast has to come first, because the switch also has the expected value just before
      // the press takes effect.
      await page.getByTestId('toast').filter({ hasText: refusal }).waitFor();
      await expect.poll(() => toggle.getAttribute('aria-checked')).toBe(onCall);
      expect(opened.errors).toEqual([]);
    },
  );
});
