/*
 * Checks that the pages around signing in fit narrow browser windows without anything cut off or
 * scrolling sideways. Each window is crossed with each page entry, which gives the address to open
 * and the test ids to measure. The test first holds the column and the listed controls against the
 * window edges, then the text elements inside the column, and last the width of the whole
 * document. Positions are in CSS pixels, so they compare directly with the viewport width.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, sandboxOrigin, useBrowser } from '../support/browser.ts';
import { waitForRoute } from '../support/client.ts';

/** A desktop window of 1280 x 800 at 200 % zoom, and a narrow browser window. */
const WINDOWS = [
  { name: '1280 x 800 at 200 %', width: 640, height: 400, deviceScaleFactor: 2 },
  { name: '375 x 812', width: 375, height: 812, deviceScaleFactor: 1 },
];

/**
 * The command is encoded whole, so that its & and = stay part of the link and do not split the
 * fragment.
 */
const link = (command: string) => `/#link=${encodeURIComponent(command)}`;

/** The sign-in road pages, each with the controls it shows. */
const PAGES = [
  {
    route: 'auth/LoginPage',
    path: '/',
    controls: ['field-email', 'field-password', 'userLogin', 'forgetPassword'],
  },
  {
    route: 'auth/ForgotPasswordPage',
    path: link('corlan://navigate?flow=auth&page=ForgotPasswordPage'),
    controls: ['field-email', 'resetPassword', 'cancelResetPassword'],
  },
  {
    route: 'enrollment/RegistrationPage',
    path: link('corlan://navigate?flow=enrollment&page=RegistrationPage'),
    controls: ['field-email', 'field-password', 'field-password_confirmation', 'registerUser'],
  },
];

/** The horizontal extent of an element, in CSS pixels of the window. */
async function across(page: Page, testID: string): Promise<{ left: number; right: number }> {
  // boundingBox gives null for an element that is not visible; reading box.x then throws, so a
  // hidden control fails the test.
  const box = (await page.getByTestId(testID).first().boundingBox())!;
  return { left: box.x, right: box.x + box.width };
}

describe.each(WINDOWS)('the browser layout in a window of $name', (size) => {
  const browser = useBrowser();

  it.each(PAGES)(
    '$route keeps its column, texts and controls inside the window',
    async ({ route, path, controls }) => {
      await control('reset', {});
      // Zoom is imitated by fewer CSS pixels at a higher density: 1280 / 2 = 640 and 800 / 2 =
      // 400, with a scale factor of 2, still cover 1280 x 800 device pixels.
      const context = await browser().newContext({
        ignoreHTTPSErrors: true,
        viewport: { width: size.width, height: size.height },
        deviceScaleFactor: size.deviceScaleFactor,
      });
      try {
        const page = await context.newPage();
        await page.goto(sandboxOrigin() + path);
        await waitForRoute(page, route);
        const column = page.getByTestId('mainColumn');
        await column.waitFor();
        const inside = (extent: { left: number; right: number }) => {
          expect(extent.left).toBeGreaterThanOrEqual(-0.5);
          // The half pixel absorbs fractional layout: at a width of 375 a right edge of 375.5
          // passes and 375.6 fails.
          expect(extent.right).toBeLessThanOrEqual(size.width + 0.5);
        };
        inside(await across(page, 'mainColumn'));
        // In this loop control is a test id and hides the imported function of the same name.
        for (const control of controls) inside(await across(page, control));
        // Every line of text stands inside the window: nothing is cut at either edge.
        const cut = await page.evaluate((width) => {
          // Collects the texts themselves and not a count, so a failing comparison shows which
          // ones are cut.
          const out: string[] = [];
          for (const node of document.querySelectorAll('[data-testid="mainColumn"] [dir="auto"]')) {
            const box = node.getBoundingClientRect();
            // Elements without width show no text and are passed over.
            if (box.width && (box.left < -0.5 || box.right > width + 0.5)) out.push(node.textContent ?? '');
          }
          return out;
        }, size.width);
        expect(cut).toEqual([]);
        // The window does not scroll sideways.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
          size.width,
        );
      } finally {
        await context.close();
      }
    },
  );
});
