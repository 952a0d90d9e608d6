import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sandboxOrigin, useFreshPages } from '../support/browser.ts';
import { waitForRoute } from '../support/client.ts';
import { PROVIDER_ID, bar, openSignedIn } from '../shell-layers/signed-in.ts';

const ELSEWHERE = 'data:text/html,<p>Another site</p>';

const onCall = (page: Page) => page.getByTestId('on-call').getByTestId('onCall');

async function openDrawer(page: Page): Promise<void> {
  await bar(page).getByTestId('headerRight').click();
  await page.getByTestId('drawer-panel').waitFor({ state: 'visible' });
}

/** What the test reads of the page: the client's real-time connection and a mark it leaves on the page. */
interface PageWindow {
  app?: { pusher?: { connection?: { state?: string } } };
  leftAt?: string;
}

const connected = (page: Page) =>
  page.waitForFunction(
    () => (window as unknown as PageWindow).app?.pusher?.connection?.state === 'connected',
  );

// The browser keeps a page the user left in its back/forward cache, its real-time connection closed; what the
// service pushed meanwhile never reaches it.
describe('a signed-in page the user left for another site and came back to with Back', () => {
  const pages = useFreshPages({ backForwardCache: true });

  it('shows the On Call state changed in another tab meanwhile', async () => {
    const opened = await pages.keep(
      openSignedIn(pages.browser(), PROVIDER_ID, 'browser', 'providerHome/WaitingRoomPage'),
    );
    const { page, context } = opened;
    await connected(page);
    await openDrawer(page);
    expect(await onCall(page).getAttribute('aria-checked')).toBe('true');
    await page.evaluate(() => ((window as unknown as PageWindow).leftAt = 'before'));

    await page.goto(ELSEWHERE);
    const other = await context.newPage();
    await other.goto(`${sandboxOrigin()}/`);
    await waitForRoute(other, 'providerHome/WaitingRoomPage');
    await openDrawer(other);
    // The switch flips at the press; the service has the change once it answers.
    const toggled = other.waitForResponse((r) => r.url().endsWith('/toggle_availability'));
    await onCall(other).click();
    expect(await (await toggled).json()).toMatchObject({ is_available: false });
    await other.close();

    await page.goBack({ waitUntil: 'commit' });
    // The page came back as it was left, not loaded again.
    await expect.poll(() => page.evaluate(() => (window as unknown as PageWindow).leftAt)).toBe('before');
    await expect.poll(() => onCall(page).getAttribute('aria-checked')).toBe('false');
    expect(opened.errors).toEqual([]);
  });
});
