/*
 * Drives the component demo in a real browser with the page's clock paused, so that redraw delays
 * and waiting flags can be checked to the millisecond. A test resets the server, opens the demo
 * through openDemo, clicks something, then runs the clock by exact amounts and reads elements by
 * their test id. Plain expects state what must hold at that moment, while expect.poll waits for
 * work that takes real time, such as an answer from the server. Each test ends with no page errors
 * collected and its context closed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { control, useBrowser } from '../support/browser.ts';
import type { OpenedPage } from '../support/browser.ts';
import { openScenario, settle } from '../support/client.ts';

const START = new Date('2030-01-01T08:00:00Z');

/** The component demo with a paused page clock: timers fire only when a test runs the clock. */
async function openDemo(browser: Browser): Promise<OpenedPage> {
  const opened = await openScenario(browser, 'component-demo', {
    // The clock has to be in place before the page loads: timers the client sets while starting
    // would otherwise run on real time.
    beforeLoad: (page) => page.clock.install({ time: START }),
  });
  // Stops the clock at 08:01:00. Timers due in that first minute may fire on the way, so they
  // cannot mix with those a test measures.
  await opened.page.clock.pauseAt(new Date(START.getTime() + 60_000));
  return opened;
}

const text = (page: Page, testID: string) => page.getByTestId(testID).textContent();
const events = (page: Page) => page.getByTestId('analytics-event').allTextContents();

describe('the component base in the browser', () => {
  const browser = useBrowser();
  beforeEach(async () => {
    await control('reset', {});
  });

  it('draws a store-bound component again 5 ms after a dispatch', async () => {
    const { page, errors, context } = await openDemo(browser());
    expect(await text(page, 'store-count')).toBe('0');
    await page.getByTestId('dispatch').click();
    await page.clock.runFor(4);
    await settle(page);
    // At 4 ms the count must still be old; the single millisecond run next makes 5 and brings the
    // new one.
    expect(await text(page, 'store-count')).toBe('0');
    await page.clock.runFor(1);
    await expect.poll(() => text(page, 'store-count')).toBe('1');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a named action waiting until 50 ms after the stand-in answered', async () => {
    const { page, errors, context } = await openDemo(browser());
    await page.getByTestId('run-action').click();
    expect(await text(page, 'ping-waiting')).toBe('false');
    await page.clock.runFor(1);
    await expect.poll(() => text(page, 'ping-waiting')).toBe('true');
    await expect.poll(() => text(page, 'action-result')).toBe('resolved 1');
    // The paused clock stands still while the answer arrives in real time, so the 50 ms count from
    // here: after 49 the flag still stands, and one more clears it.
    await page.clock.runFor(49);
    await settle(page);
    expect(await text(page, 'ping-waiting')).toBe('true');
    await page.clock.runFor(1);
    await expect.poll(() => text(page, 'ping-waiting')).toBe('false');
    expect(await events(page)).toEqual(['harness|succeeded|ping|API']);
    // The server's own log shows that one click sent one request, which the page alone could not
    // prove.
    const { requests } = await control('requests');
    expect(requests.filter((r: any) => r.path === '/api/v2/harness/ping')).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reports a failing action as failed, shows its error and rejects', async () => {
    // Must come after the reset in beforeEach and before the click that sends the request.
    await control('fail', {
      method: 'POST',
      path: '/api/v2/harness/ping',
      status: 500,
      body: { success: false, reason: 'Ping refused' },
      times: 1,
    });
    const { page, errors, context } = await openDemo(browser());
    await page.getByTestId('run-action').click();
    await page.clock.runFor(1);
    await expect.poll(() => text(page, 'action-result')).toBe('rejected Ping refused');
    expect(await text(page, 'toast-error')).toBe('Ping refused');
    expect(await events(page)).toEqual(['harness|failed|ping|API']);
    await page.clock.runFor(50);
    await expect.poll(() => text(page, 'ping-waiting')).toBe('false');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('re-themes the page when MAIN_COLOR of the branding record changes', async () => {
    const { page, errors, context } = await openDemo(browser());
    const background = () =>
      page.getByTestId('themed-box').evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(await background()).toBe('rgb(0, 170, 179)');
    await page.getByTestId('retheme').click();
    await page.clock.runFor(5);
    await expect.poll(background).toBe('rgb(170, 0, 0)');
    expect(errors).toEqual([]);
    await context.close();
  });
});
