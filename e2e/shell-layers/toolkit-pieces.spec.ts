/*
 * Checks three pieces of the toolkit, each on its own harness scenario and in both layouts: the
 * month calendar, the multi-page layout and the help for the card security code. Each test opens
 * its scenario into the shared opened variable, and afterEach closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.ts';
import type { OpenedPage } from '../support/browser.ts';
import { openScenario } from '../support/client.ts';

describe.each(['browser', 'mobile'])('toolkit pieces on the harness (%s)', (layout) => {
  const browser = useBrowser();
  const query = layout === 'mobile' ? '&platform=mobile' : '';
  let opened: OpenedPage | undefined;
  // Runs after a failed test too. Clearing the variable keeps a test that fails before opening
  // anything from closing the previous context again.
  afterEach(async () => {
    await opened?.context.close();
    opened = undefined;
  });

  it('draws the month calendar with its weekday row and 4 to 6 week rows', async () => {
    opened = await openScenario(browser(), 'calendar-demo', { query });
    const { page } = opened;
    // The number depends on the month. 28 days starting in the first column fill 4 rows; 31 days
    // starting in the sixth need 5 + 31 = 36 cells, and so 6 rows.
    const rows = await page.getByTestId('calendar-row').count();
    expect(rows).toBeGreaterThanOrEqual(4);
    expect(rows).toBeLessThanOrEqual(6);
    expect(await page.getByTestId('calendar-day').count()).toBe(rows * 7);
    expect(await page.locator('[data-selected="true"]').count()).toBeGreaterThanOrEqual(1);
    await page.getByText('Week', { exact: true }).click();
    // Pressing "Week" must leave the month's rows as they were.
    expect(await page.getByTestId('calendar-row').count()).toBe(rows);
    expect(opened.errors).toEqual([]);
  });

  it('lays two pages per row with a line between them ', async () => {
    opened = await openScenario(browser(), 'multi-page-demo', { query });
    const { page } = opened;
    expect(await page.getByTestId('page-column').count()).toBe(3);
    // Three pages make one full row and one row with a single page, so only one line is needed.
    expect(await page.getByTestId('page-border').count()).toBe(1);
    const boxes = await page
      .getByTestId('page-column')
      .evaluateAll((columns) => columns.map((column) => column.getBoundingClientRect().top));
    // The first two columns share a top edge and the third starts lower, which is what makes it
    // two per row.
    expect(boxes[0]).toBe(boxes[1]);
    expect(boxes[2]).toBeGreaterThan(boxes[0]);
    expect(opened.errors).toEqual([]);
  });

  it('opens the card security code help and its Close takes it off the stack', async () => {
    opened = await openScenario(browser(), 'cvc-modal-demo', { query });
    const { page } = opened;
    await page.getByText('Where?').click();
    await page.getByText('Where is CVC?').waitFor();
    await page.getByText('(On the front on Amex cards)').waitFor();
    await page.getByText('Close', { exact: true }).click();
    await page.getByText('Where is CVC?').waitFor({ state: 'detached' });
    expect(await page.getByTestId('analytics-log').textContent()).toContain(
      'selected:cvcLocationModalClose:button',
    );
    expect(opened.errors).toEqual([]);
  });
});
