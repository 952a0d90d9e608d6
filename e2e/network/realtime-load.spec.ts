import { describe, expect, it } from 'vitest';
import { sandboxOrigin } from '../support/browser.ts';
import { signIn, waitForRoute } from '../support/client.ts';
import { useClockedPages } from './clocked-page.ts';

/** What the test reads of the client's application: its real-time client, none while the code is missing. */
interface RealtimeWindow {
  app?: { pusher?: { connection: { state: string } } | null };
}

describe('the real-time code, when the network failed as it was to load', () => {
  const { open } = useClockedPages();

  it('is loaded again a while later and connects, with nothing else happening on the page', async () => {
    const { page, errors } = await open();
    let offline = true;
    await page.route(/\/assets\/notification-channels-/, (route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto(sandboxOrigin() + '/');
    await waitForRoute(page, 'auth/LoginPage');
    await signIn(page, 'patient@demo.test', 'Patient-pass1');
    await waitForRoute(page, 'enrollment/VerifyLocationPage');
    await page.waitForFunction(() => (window as unknown as RealtimeWindow).app?.pusher === null);
    offline = false;
    await page.clock.runFor(15_000);
    await page.waitForFunction(
      () => (window as unknown as RealtimeWindow).app?.pusher?.connection.state === 'connected',
    );
    expect(errors).toEqual([]);
  });
});
