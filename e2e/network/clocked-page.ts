import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach } from 'vitest';
import { control, useBrowser } from '../support/browser.ts';

export interface ClockedPage {
  page: Page;
  /** Uncaught page errors seen so far. */
  errors: Error[];
}

/**
 * Pages whose clock is installed before the client loads, so a test can jump ahead (`page.clock.runFor`) past
 * long waits; the stand-in is reset before each test and the page's context closed after it.
 */
export function useClockedPages(): { open: () => Promise<ClockedPage> } {
  const browser = useBrowser();
  const opened: { context?: BrowserContext } = {};
  beforeEach(() => control('reset', {}));
  afterEach(async () => {
    await opened.context?.close();
    delete opened.context;
  });
  const open = async (): Promise<ClockedPage> => {
    const context = await browser().newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 1280, height: 800 },
    });
    opened.context = context;
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.clock.install();
    return { page, errors };
  };
  return { open };
}
