import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPage } from '../support/browser.ts';

describe('the client page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('is served over HTTPS and renders its root without page errors', async () => {
    const { page, errors, context } = await openPage(browser, '/');
    expect(page.url()).toMatch(/^https:\/\/127\.0\.0\.1:\d+\//);
    await page.getByTestId('corlan-root').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
