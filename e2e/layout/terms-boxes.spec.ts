/*
 * Measures, in a browser, how the terms text sits beside its check box: it must reach the end of
 * its row and stay inside the window. Every window size is crossed with every page entry, and the
 * entry's own open function brings a new browser context to that page. Once the route and the
 * first terms frame are there, termsRows reads all the geometry in one evaluation inside the page,
 * and the test compares the plain numbers it returns.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, sandboxOrigin, useBrowser } from '../support/browser.ts';
import { signIn, waitForRoute } from '../support/client.ts';

const WINDOWS = [
  { width: 320, height: 568, query: '?platform=mobile' },
  { width: 375, height: 812, query: '?platform=mobile' },
  { width: 768, height: 1024, query: '?platform=mobile' },
  { width: 1280, height: 800, query: '' },
];

/** The pages that show terms check boxes, opened from a fresh start. */
const PAGES: { route: string; open: (page: Page, query: string) => Promise<void> }[] = [
  {
    route: 'enrollment/RegistrationPage',
    open: async (page, query) => {
      // The link has its own ?, & and =, so it is encoded whole before it goes into the fragment;
      // unencoded, its second parameter could be read as a part of the fragment instead of the
      // link.
      const link = 'corlan://navigate?flow=enrollment&page=RegistrationPage';
      await page.goto(`${sandboxOrigin()}/${query}#link=${encodeURIComponent(link)}`);
    },
  },
  {
    route: 'auth/PracticeConfirmPage',
    open: async (page, query) => {
      await page.goto(`${sandboxOrigin()}/${query}`);
      // This page is reached through a sign-in and not by a link, so the login route has to be
      // showing before signIn is called.
      await waitForRoute(page, 'auth/LoginPage');
      await signIn(page, 'noconsent@demo.test', 'Consent-pass1');
    },
  },
];

/** Each terms text against the row of its check box (the box is the row's child that is checked or not). */
const termsRows = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="verbiageView"]')].map((terms) => {
      let row = terms.parentElement!;
      // Climbs from the text to the nearest ancestor that has a check box as a direct child.
      // Without :scope > an outer container would match through its descendants too. With no such
      // ancestor the climb runs past the root element and throws, so the test fails instead of
      // measuring a wrong element.
      while (!row.querySelector(':scope > [aria-checked]')) row = row.parentElement!;
      const rowBox = row.getBoundingClientRect();
      const box = terms.getBoundingClientRect();
      return {
        rowRight: rowBox.right,
        termsLeft: box.left,
        termsRight: box.right,
        window: window.innerWidth,
      };
    }),
  );

describe.each(WINDOWS)('terms check boxes in a window of $width x $height', (size) => {
  const browser = useBrowser();

  it.each(PAGES)(
    'on $route the terms fill the rest of the row and stay inside the window',
    async ({ route, open }) => {
      await control('reset', {});
      const context = await browser().newContext({
        ignoreHTTPSErrors: true,
        viewport: { width: size.width, height: size.height },
      });
      try {
        const page = await context.newPage();
        await open(page, size.query);
        await waitForRoute(page, route);
        await page.getByTestId('verbiageView/frame').first().waitFor();
        const rows = await termsRows(page);
        // With no rows the loop below would check nothing and the test would pass.
        expect(rows.length).toBeGreaterThan(0);
        for (const row of rows) {
          // Half a pixel is allowed for fractional layout: in the 320 window a row ending at 320.4
          // passes and one ending at 320.6 fails.
          expect(row.rowRight).toBeLessThanOrEqual(row.window + 0.5);
          expect(row.termsLeft).toBeGreaterThanOrEqual(0);
          expect(row.termsRight).toBeLessThanOrEqual(row.rowRight + 0.5);
          // Together with the line above this pins the right edge: for a row ending at 300 the
          // text must end between 299 and 300.5, so text that stops short fails as well.
          expect(row.termsRight).toBeGreaterThanOrEqual(row.rowRight - 1);
        }
      } finally {
        await context.close();
      }
    },
  );
});
