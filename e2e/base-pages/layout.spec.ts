import { describe, expect, it } from 'vitest';
import { control, openPage, useBrowser } from '../support/browser.ts';
import { waitForRoute } from '../support/client.ts';

describe('the sign-in page on its base', () => {
  const browser = useBrowser();

  it('in the browser stands in a main column of the page width, without the sign-in gradient', async () => {
    await control('reset', {});
    const { page, context, errors } = await openPage(browser(), '/');
    await waitForRoute(page, 'auth/LoginPage');
    const column = page.getByTestId('mainColumn');
    await column.waitFor();
    expect(Math.round((await column.boundingBox())!.width)).toBe(716);
    expect(await page.getByTestId('gradientBackground').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on the phone fills the screen on the main colour with the gradient behind it, without columns', async () => {
    await control('reset', {});
    const { page, context, errors } = await openPage(browser(), '/?platform=mobile');
    await waitForRoute(page, 'auth/LoginPage');
    await page.getByTestId('gradientBackground').waitFor();
    expect(await page.getByTestId('mainColumn').count()).toBe(0);
    const background = await page
      .getByTestId('gradientBackground')
      .evaluate((node) => getComputedStyle(node.parentElement!).backgroundColor);
    expect(background).not.toBe('rgba(0, 0, 0, 0)');
    expect(errors).toEqual([]);
    await context.close();
  });
});
