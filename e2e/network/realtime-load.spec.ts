/*
 * Checks that the real-time client recovers by itself after a failed load of its code and after a
 * failed channel authorisation. Both tests use a page with an installed clock and a route handler
 * that fails while a flag is set. They sign in, wait until the failure shows in the client's
 * state, clear the flag, and then move the clock on so that the retry comes due. The clock must
 * move only after the flag is cleared, or the retry would fail as well.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sandboxOrigin } from '../support/browser.ts';
import { signIn, waitForRoute } from '../support/client.ts';
import { useClockedPages } from './clocked-page.ts';

/** What the test reads of the client's application: its real-time client, none while the code is missing. */
interface RealtimeWindow {
  /**
   * Three states are told apart: no app yet, an app whose pusher is null, and one with a pusher
   * object.
   */
  app?: {
    pusher?: {
      connection: { state: string };
      allChannels(): Array<{ name: string; subscribed: boolean }>;
    } | null;
  };
}

/** The client's channels that the service has confirmed, by name. */
const confirmedChannels = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as RealtimeWindow).app?.pusher?.allChannels() ?? [])
      .filter((channel) => channel.subscribed)
      .map((channel) => channel.name)
      .sort(),
  );

describe('the real-time code, when the network failed as it was to load', () => {
  const { open } = useClockedPages();

  it('is loaded again a while later and connects, with nothing else happening on the page', async () => {
    const { page, errors } = await open();
    // The handler reads this flag at each request, so changing it later is enough and the route
    // need not be replaced.
    let offline = true;
    await page.route(/\/assets\/notification-channels-/, (route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto(sandboxOrigin() + '/');
    await waitForRoute(page, 'auth/LoginPage');
    await signIn(page, 'patient@demo.test', 'Patient-pass1');
    await waitForRoute(page, 'enrollment/VerifyLocationPage');
    // The strict comparison matters: before app exists the expression is undefined, and the wait
    // goes on. Only null shows that the client is up without its real-time code.
    await page.waitForFunction(() => (window as unknown as RealtimeWindow).app?.pusher === null);
    offline = false;
    // Runs the timers due within the next 15 seconds without waiting that long, so the retry must
    // be planned inside that span.
    await page.clock.runFor(15_000);
    await page.waitForFunction(
      () => (window as unknown as RealtimeWindow).app?.pusher?.connection.state === 'connected',
    );
    expect(errors).toEqual([]);
  });
});

describe('the channels of a user, when their authorisation failed with the service', () => {
  const { open } = useClockedPages();

  it('are asked for again a while later, once the service answers again', async () => {
    const { page, errors } = await open();
    let failing = true;
    await page.route('**/pusher/auth', (route) =>
      failing
        ? route.fulfill({ status: 503, contentType: 'text/html', body: '<html></html>' })
        : route.continue(),
    );
    await page.goto(sandboxOrigin() + '/');
    await waitForRoute(page, 'auth/LoginPage');
    await signIn(page, 'patient@demo.test', 'Patient-pass1');
    await waitForRoute(page, 'enrollment/VerifyLocationPage');
    // Written in sorted order, because confirmedChannels sorts the names before they are compared.
    const everyChannel = ['demo_notification_channel', 'general', 'private-user-20', 'private-user-21'];
    // Pusher asks for authorisation only for channels with a private- or presence- prefix, so the
    // two others are confirmed even while /pusher/auth fails. Seeing exactly these two shows that
    // the connection itself works.
    await expect.poll(() => confirmedChannels(page)).toEqual(['demo_notification_channel', 'general']);
    failing = false;
    await page.clock.runFor(15_000);
    await expect.poll(() => confirmedChannels(page)).toEqual(everyChannel);
    expect(errors).toEqual([]);
  });
});
