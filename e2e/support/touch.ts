import type { Browser, Page } from 'playwright-core';
import { sandboxOrigin, type OpenedPage } from './browser.ts';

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
