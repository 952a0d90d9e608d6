/*
 * Drives one rendered gallery of controls with Playwright and checks what the browser ends up
 * with: computed colours, a press log, analytics lines, DOM node identity, paging and loaded
 * fonts. Both suites run once per entry of LAYOUTS. The first opens a single page in beforeAll and
 * shares it among its tests, so the press log, the redraw count and the scroll position carry over
 * from one test to the next. The toast suite opens a page of its own, because it needs a fake
 * clock in place before the page loads.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.ts';
import type { OpenedPage } from '../support/browser.ts';
import { openScenario } from '../support/client.ts';

// The toolkit gallery in the browser layout and in the phone layout.

const LAYOUTS = [
  { name: 'browser', query: '', viewport: { width: 1280, height: 800 } },
  { name: 'mobile', query: '&platform=mobile', viewport: { width: 375, height: 667 } },
] as const;

const byTestID = (id: string) => `[data-testid="${id}"]`;

/**
 * Takes the first match when an id occurs more than once, and turns a null textContent() into an
 * empty string so that callers can compare or convert the result directly.
 */
async function textOf(page: Page, id: string): Promise<string> {
  return (await page.locator(byTestID(id)).first().textContent()) ?? '';
}

/**
 * One string per direct child of the log, in document order. The Enter test cuts the old entries
 * off the front, so it relies on new ones being added at the end.
 */
async function presses(page: Page): Promise<string[]> {
  return page.locator(`${byTestID('press-log')} > *`).allTextContents();
}

async function analytics(page: Page): Promise<string[]> {
  return page.locator(byTestID('analytics-event')).allTextContents();
}

/**
 * Clicks the touchable with that test id after bringing it into view; `force` clicks one that says it is
 * disabled (a disabled button), which Playwright would otherwise wait on.
 */
async function press(page: Page, id: string, force = false): Promise<void> {
  const target = page.locator(byTestID(id)).first();
  await target.scrollIntoViewIfNeeded();
  await target.click({ force });
}

describe.each(LAYOUTS)('the toolkit gallery in the $name layout', ({ name, query, viewport }) => {
  const browser = useBrowser();
  let opened: OpenedPage;
  let page: Page;

  beforeAll(async () => {
    opened = await openScenario(browser(), 'toolkit-gallery', {
      query,
      beforeLoad: (p) => p.setViewportSize(viewport),
    });
    page = opened.page;
  });

  afterAll(async () => {
    // If opening the scenario failed, `opened` is still undefined here; the optional chaining
    // keeps the clean-up from adding a second error to the first.
    await opened?.context.close();
  });

  it('draws in the layout it was asked for', async () => {
    expect(await textOf(page, 'layout')).toBe(name);
    expect(opened.errors).toEqual([]);
  });

  it("fills a default button with the theme's main colour", async () => {
    const [background, main] = await page.evaluate(
      ([buttonSelector, colorSelector]) => {
        // The main colour is given as text in the theme's own notation, while getComputedStyle
        // answers in the browser's. Setting it on a throwaway element and reading it back puts
        // both in one form: `#ff0000` would become `rgb(255, 0, 0)`. The probe has to be in the
        // document for its style to be computed.
        const probe = document.createElement('div');
        probe.style.color = document.querySelector(colorSelector)!.textContent!;
        document.body.appendChild(probe);
        const expected = getComputedStyle(probe).color;
        probe.remove();
        return [getComputedStyle(document.querySelector(buttonSelector)!).backgroundColor, expected];
      },
      [byTestID('btn-default'), byTestID('main-color')],
    );
    expect(background).toBe(main);
    // Two transparent colours would also be equal, so the match alone does not show that the
    // button is filled.
    expect(background).not.toBe('rgba(0, 0, 0, 0)');
  });

  it('presses only the focussed button on Enter', async () => {
    const before = (await presses(page)).length;
    // An earlier test may have left DOM focus on some control, which Enter would then activate
    // natively. With the focus gone, the new log entry has to come from the gallery's own idea of
    // the focussed button.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur?.());
    await page.keyboard.press('Enter');
    // Waits for the log to outgrow its old length, then compares everything that was added. With 2
    // entries before, it waits for a third, and slice(2) must hold exactly that one; another
    // button answering Enter would make the list longer.
    await page.waitForFunction(([selector, count]) => document.querySelectorAll(selector).length > count, [
      `${byTestID('press-log')} > *`,
      before,
    ] as const);
    expect((await presses(page)).slice(before)).toEqual(['pressed:btn-focussed']);
  });

  it('keeps a disabled button from its handler and from analytics; a disabled icon button reports only', async () => {
    await press(page, 'btn-disabled', true);
    // No `force` here: this one passes Playwright's enabled check, so the click really reaches it,
    // and the control itself has to hold back its handler while still reporting the event.
    await press(page, 'icon-disabled');
    // Pressed last on purpose. Once its entry is in the log, the two presses before it have had
    // their turn, so their absence can be checked without a fixed delay.
    await press(page, 'icon-enabled');
    await page.waitForFunction(
      (selector) => !!document.querySelector(selector)?.textContent?.includes('icon-enabled'),
      byTestID('press-log'),
    );
    const pressed = await presses(page);
    expect(pressed).toContain('pressed:icon-enabled');
    expect(pressed).not.toContain('pressed:btn-disabled');
    expect(pressed).not.toContain('pressed:icon-disabled');
    const events = await analytics(page);
    expect(events).toContain('selected|icon-disabled|button');
    expect(events.some((line) => line.includes('btn-disabled'))).toBe(false);
  });

  it('keeps the DOM nodes of list rows across a store-driven redraw', async () => {
    const row = page.locator(byTestID('row-3'));
    await row.scrollIntoViewIfNeeded();
    // The mark is a property of the node object, not an attribute. A redraw that replaced the node
    // could show the same row, but the mark would be gone.
    await row.evaluate((node) => ((node as HTMLElement & { galleryMark?: string }).galleryMark = 'kept'));
    const before = Number(await textOf(page, 'redraw-count'));
    await press(page, 'redraw');
    // The row's own text carries the redraw count, so this proves that the row was drawn again:
    // from a count of 0 it waits for "redraw 1". Reading the mark before that could pass without
    // any redraw.
    await page.waitForFunction(
      ([selector, count]) => document.querySelector(selector)?.textContent?.includes(`redraw ${count}`),
      [byTestID('row-3'), before + 1] as const,
    );
    expect(await row.evaluate((node) => (node as HTMLElement & { galleryMark?: string }).galleryMark)).toBe(
      'kept',
    );
  });

  it('loads the next page after a real scroll, and not before one', async () => {
    const box = page.locator(byTestID('paged-list-box'));
    await box.scrollIntoViewIfNeeded();
    // The first page is drawn and laid out, which reports the end to the list: no scroll yet, no second page.
    await page.locator(byTestID('paged-list')).getByText('Row 5', { exact: true }).waitFor();
    // The second callback runs a frame after the first, so a layout and the reactions to it fit in
    // between; a second page asked for without a scroll gets its chance to show.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(undefined)))),
    );
    // The count is absolute although the page is shared, so no test before this one may scroll the
    // list.
    expect(await textOf(page, 'pages-loaded')).toBe('1');
    const area = (await box.boundingBox())!;
    // Wheel events go to whatever is under the mouse, so the pointer has to stand over the list's
    // box first.
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    // Scrolls 80 pixels at a time, at most 40 times, which is 3200 pixels and 2 seconds of pauses.
    // It stops as soon as the count leaves 1; scrolling on could load a third page and break the
    // check for 2.
    for (let step = 0; step < 40 && (await textOf(page, 'pages-loaded')) === '1'; step += 1) {
      await page.mouse.wheel(0, 80);
      await page.waitForTimeout(50);
    }
    expect(await textOf(page, 'pages-loaded')).toBe('2');
  });

  it('has loaded the icon font and the text faces', async () => {
    await page.locator(byTestID('semibold-sample')).scrollIntoViewIfNeeded();
    const families = ['corlan', 'OpenSans-Light', 'OpenSans-Regular', 'OpenSans-Semibold'];
    // document.fonts also lists declared faces that were not fetched, hence the look at `status`.
    // Browsers may report a family name with its quotes, so these are stripped before comparing.
    await page.waitForFunction(
      (names) =>
        names.every((family) =>
          [...document.fonts].some(
            (face) => face.family.replace(/"/g, '') === family && face.status === 'loaded',
          ),
        ),
      families,
    );
    // check() also answers true for a family that no face declares, so it only means something
    // after the wait above has found a loaded corlan face.
    const corlanGlyph = await page.evaluate(() => document.fonts.check('24px corlan', '\ue859'));
    expect(corlanGlyph).toBe(true);
  });
});

describe.each(LAYOUTS)('a success toast in the $name layout', ({ query, viewport }) => {
  const browser = useBrowser();

  it('enters, and leaves 5000 ms after it has entered', async () => {
    const opened = await openScenario(browser(), 'toolkit-gallery', {
      query,
      beforeLoad: async (p) => {
        await p.setViewportSize(viewport);
        // Installed before the page loads, so that the timers its scripts set can be moved on by
        // runFor.
        await p.clock.install();
      },
    });
    const { page } = opened;
    try {
      await press(page, 'show-success-toast');
      const toast = page.locator(byTestID('toast'));
      await toast.waitFor();
      expect(await toast.textContent()).toBe('Saved.');
      // Counting the time run here, the toast enters somewhere in the first 1000 ms. After 3000
      // more it has been in for at most 4000 ms and must still be there; after another 3000 it has
      // been in for at least 6000 ms, past the 5000, and must be gone.
      await page.clock.runFor(1000);
      const entered = page.locator('[data-transition-state="entered"]');
      await entered.waitFor();
      await page.clock.runFor(3000);
      expect(await toast.count()).toBe(1);
      await page.clock.runFor(3000);
      await toast.waitFor({ state: 'detached' });
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.context.close();
    }
  });
});
