/*
 * Checks in a real page how the base pages lay themselves out in the two layouts. The sign-in page
 * is opened directly at its own address, while the sample pages go through openSamples and
 * openSample, which sign nobody in here. Measurements come from bounding boxes and computed
 * styles, so they describe what the browser drew and not what the components were told. Since
 * count() answers at once without waiting, the absence checks come after a wait for something the
 * same page does draw.
 */
import { describe, expect, it } from 'vitest';
import { control, openPage, useBrowser, useFreshPages } from '../support/browser.ts';
import { waitForRoute } from '../support/client.ts';
import { LAYOUTS, openSample, openSamples } from './samples.ts';

/**
 * The part of the client's global object that the colour test reads from inside the page. It
 * exists for the cast alone and checks nothing at run time.
 */
interface ThemeWindow {
  app: { getTheme(): { getThemeProperties(): { MAIN_COLOR: string } } };
}

describe('the sign-in page on its base', () => {
  const browser = useBrowser();

  it('in the browser stands in a main column of the page width, without the sign-in gradient', async () => {
    await control('reset', {});
    const { page, context, errors } = await openPage(browser(), '/');
    await waitForRoute(page, 'auth/LoginPage');
    const column = page.getByTestId('mainColumn');
    await column.waitFor();
    // The width is rounded because layout can yield fractions of a pixel. boundingBox() answers
    // null for an element that is not visible, hence the wait before it.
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
    // The colour is read from the parent, because the gradient element lies on top of the surface
    // being checked. A computed value of rgba(0, 0, 0, 0) means that no background was set there.
    const background = await page
      .getByTestId('gradientBackground')
      .evaluate((node) => getComputedStyle(node.parentElement!).backgroundColor);
    expect(background).not.toBe('rgba(0, 0, 0, 0)');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each(LAYOUTS)('sample pages on their bases (%s)', (layout) => {
  const { open, opened } = useFreshPages();

  it(
    layout === 'browser'
      ? 'lays "lsb", "main" and "rsb" out in columns: main at the page width, the sides 0.2 : 0.6'
      : 'draws only "main" of a page that also has "lsb" and "rsb"',
    async () => {
      const { page } = await openSamples(open, layout);
      const scene = await openSample(page, { flow: 'baseSamples', page: 'ColumnsSamplePage' });
      await scene.getByTestId('sample-main').waitFor();
      // The phone layout ends here: with "main" drawn, neither the side contents nor any of the
      // three column wrappers may exist, so there are no widths to measure.
      if (layout === 'mobile') {
        for (const id of ['sample-lsb', 'sample-rsb', 'leftColumn', 'mainColumn', 'rightColumn'])
          expect(await scene.getByTestId(id).count()).toBe(0);
        return;
      }
      const width = async (id: string) => (await scene.getByTestId(id).boundingBox())!.width;
      expect(Math.round(await width('mainColumn'))).toBe(716);
      // The right column's share is its width without its padding.
      const padding = await scene
        .getByTestId('rightColumn')
        .evaluate((node) => parseFloat(getComputedStyle(node).paddingLeft) * 2);
      // Shares of 0.2 and 0.6 give 0.6 / 0.2 = 3. For example, a left column of 200 and a right
      // one of 632 with 16 of padding on each side give (632 - 32) / 200 = 3. The band from 2.9 to
      // 3.1 leaves room for rounding in the layout.
      const ratio = ((await width('rightColumn')) - padding) / (await width('leftColumn'));
      expect(ratio).toBeGreaterThan(2.9);
      expect(ratio).toBeLessThan(3.1);
      expect(opened()!.errors).toEqual([]);
    },
  );

  it(`shows the lock in a sign-in header whatever icon the page names, ${layout === 'mobile' ? 'on the main colour with the gradient' : 'without the gradient or the main colour'}`, async () => {
    const { page } = await openSamples(open, layout);
    const scene = await openSample(page, { flow: 'baseSamples', page: 'AuthSamplePage' });
    await scene.getByTestId('icon-security-lock').waitFor();
    expect(await scene.getByTestId('icon-user').count()).toBe(0);
    // A throwaway element turns the theme's colour into the form getComputedStyle reports, so that
    // it can be compared as a string with a computed background. It has to be in the document
    // while it is read, since a detached element has no computed colour.
    const mainColour = await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.color = (window as unknown as ThemeWindow).app.getTheme().getThemeProperties().MAIN_COLOR;
      document.body.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    });
    // The first background behind the element that is not transparent.
    const backgroundOf = (id: string) =>
      scene.getByTestId(id).evaluate((node) => {
        // The walk starts at the parent, so the element's own background does not count. If it
        // reaches the root without finding a colour it answers 'none', which fails the phone check
        // and passes the browser one.
        for (let at = node.parentElement; at; at = at.parentElement) {
          const colour = getComputedStyle(at).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)') return colour;
        }
        return 'none';
      });
    if (layout === 'mobile') {
      await scene.getByTestId('gradientBackground').waitFor();
      expect(await backgroundOf('gradientBackground')).toBe(mainColour);
    } else {
      expect(await scene.getByTestId('gradientBackground').count()).toBe(0);
      expect(await backgroundOf('sample-auth')).not.toBe(mainColour);
    }
  });
});
