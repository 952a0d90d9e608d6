import type { Browser, Page } from 'playwright-core';
import { control, sandboxOrigin, type OpenedPage } from './browser.ts';
import { storeToken } from './client.ts';

/** A phone or tablet held in the hand: a touch screen, the phone layout, the window of the given size. */
export async function openOnDevice(
  browser: Browser,
  path: string,
  viewport: { width: number; height: number },
): Promise<OpenedPage> {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    hasTouch: true,
    isMobile: true,
    viewport,
  });
  const page = await context.newPage();
  const errors: Error[] = [];
  const lines: string[] = [];
  page.on('pageerror', (e) => errors.push(e));
  page.on('console', (m) => lines.push(m.text()));
  const url = new URL(path, sandboxOrigin());
  url.searchParams.set('platform', 'mobile');
  await page.goto(url.href);
  return { context, page, errors, console: lines };
}

/**
 * The on-screen keyboard covering the bottom `height` pixels of the window, as a phone's browser shows it: the
 * visual viewport shrinks, the window (the layout viewport) keeps its size. 0 hides it.
 */
export async function showKeyboard(page: Page, height: number): Promise<void> {
  await page.evaluate((covered) => {
    const state = window as unknown as { __keyboardCovers?: number };
    const viewport = window.visualViewport!;
    if (state.__keyboardCovers === undefined)
      Object.defineProperty(viewport, 'height', {
        configurable: true,
        get: () => window.innerHeight - (state.__keyboardCovers ?? 0),
      });
    state.__keyboardCovers = covered;
    viewport.dispatchEvent(new Event('resize'));
  }, height);
}

/** Turns the device: the window takes the new size, and the visual viewport with it. */
export async function rotate(page: Page, viewport: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(viewport);
}

/** A tap at the middle of the element with the test id. */
export async function tap(page: Page, testID: string, index = 0): Promise<void> {
  const box = await page.getByTestId(testID).nth(index).boundingBox();
  if (!box) throw new Error(`${testID} is not on the screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** A finger laid at (x, y) and drawn by (dx, dy) in small steps, then lifted. */
export async function swipe(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (step: number) => [{ x: x + (dx * step) / 10, y: y + (dy * step) / 10 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 10; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The client signed in as a seeded user (a stored token) on a device of the given size, at its first route. */
export async function openSignedInOnDevice(
  browser: Browser,
  userID: number,
  viewport: { width: number; height: number },
): Promise<OpenedPage> {
  const { token } = await control('session', { userID });
  const opened = await openOnDevice(browser, '/__health', viewport);
  await storeToken(opened.page, token);
  await opened.page.goto(`${sandboxOrigin()}/?platform=mobile`);
  return opened;
}

/**
 * A fast double tap: once the page has come in and the element with the test id stands still and takes
 * touches, a tap at its middle,
 * then a second one at the same point as soon as `between` has seen the first take effect (the next page on its
 * way in, say). `between` is given that point.
 */
export async function doubleTap(
  page: Page,
  testID: string,
  between: (point: { x: number; y: number }) => Promise<unknown>,
): Promise<void> {
  await page.locator('[data-testid^="sceneContainer/"]').last().click({ trial: true });
  const target = page.getByTestId(testID).last();
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error(`${testID} is not on the screen`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.touchscreen.tap(point.x, point.y);
  await between(point);
  await page.touchscreen.tap(point.x, point.y);
}

/** Waits until the element with the test id lies under the point (sliding in, say). */
export async function underPoint(
  page: Page,
  testID: string,
  { x, y }: { x: number; y: number },
): Promise<void> {
  await page.waitForFunction(
    ([id, px, py]) => {
      const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      return !!box && box.left <= px && px <= box.right && box.top <= py && py <= box.bottom;
    },
    [testID, x, y] as const,
    { polling: 'raf' },
  );
}
