import type { Browser, Page } from 'playwright-core';
import { openScenario } from '../support/client.ts';
import type { OpenedPage } from '../support/browser.ts';

export type Layout = 'browser' | 'mobile';

/**
 * The shells scenario in a layout, once its first page is shown. Messages posted to the page are kept in
 * `window.__messages` from the first load on (a verbiage that broke out of its view would post there).
 */
export async function openShells(
  browser: Browser,
  layout: Layout = 'browser',
  beforeLoad?: (page: Page) => Promise<unknown>,
): Promise<OpenedPage> {
  const opened = await openScenario(browser, 'shells-demo', {
    query: layout === 'mobile' ? '&platform=mobile' : '',
    beforeLoad: async (page) => {
      await page.addInitScript(() => {
        // An init script can run twice in one window (the first blank document is kept for the first load).
        if ('__messages' in window) return;
        const seen: unknown[] = [];
        Object.defineProperty(window, '__messages', { value: seen });
        window.addEventListener('message', (event) => seen.push(event.data));
      });
      await beforeLoad?.(page);
    },
  });
  await opened.page.getByTestId('page-ShellsHomePage').waitFor();
  return opened;
}

/** The comma-separated lines of a log text on the page, once it equals the expected ones. */
export async function logOf(page: Page, testID: string): Promise<string[]> {
  const text = (await page.getByTestId(testID).textContent()) ?? '';
  return text ? text.split(',') : [];
}
