import type { Browser, Page } from 'playwright-core';
import { control, openPage, sandboxOrigin } from '../support/browser.ts';
import type { OpenedPage } from '../support/browser.ts';
import { storeToken, waitForRoute } from '../support/client.ts';

export type Layout = 'browser' | 'mobile';

export const PATIENT_ID = 20;
export const PROVIDER_ID = 10;

/** The client signed in as a seeded user through a stored token, in a layout, at its first route. */
export async function openSignedIn(
  browser: Browser,
  userID: number,
  layout: Layout,
  firstRoute: string,
): Promise<OpenedPage> {
  const { token } = await control('session', { userID });
  const opened = await openPage(browser, '/__health');
  await storeToken(opened.page, token);
  await opened.page.goto(`${sandboxOrigin()}/${layout === 'mobile' ? '?platform=mobile' : ''}`);
  await waitForRoute(opened.page, firstRoute);
  return opened;
}

/** What the tests reach of the client's application (`window.app`). */
export interface ClientWindow {
  app: {
    navigateTo(route: { flow: string; page?: string }): Promise<unknown>;
    getStore(): { getState(): unknown; selectors: Record<string, (state: unknown) => unknown> };
  };
}

/** Opens a route through the application, as a page would. */
export async function navigate(page: Page, flow: string, pageName?: string): Promise<void> {
  await page.evaluate(
    ([f, p]) => (window as unknown as ClientWindow).app.navigateTo({ flow: f, page: p || undefined }),
    [flow, pageName ?? ''],
  );
}

/** The shown navigation bar (the navigator cross-fades bars: the last one drawn is the current one). */
export const bar = (page: Page) => page.getByTestId('navigation-bar').last();

/** The captions of the drawer's rows (their icon glyphs left out). */
export async function drawerRows(page: Page): Promise<string[]> {
  const texts = await page.getByTestId('drawer-item').allInnerTexts();
  return texts.map((text) => text.replace(/[^\p{L}\p{N} ]/gu, '').trim());
}
