import { describe, expect, it } from 'vitest';
import { openPage, useBrowser } from '../support/browser.ts';

describe('the client page', () => {
  const browser = useBrowser();

  it('is served over HTTPS and renders its root without page errors', async () => {
    const { page, errors, context } = await openPage(browser(), '/');
    expect(page.url()).toMatch(/^https:\/\/127\.0\.0\.1:\d+\//);
    await page.getByTestId('corlan-root').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
