import type { Locator, Page } from 'playwright-core';
import { control, sandboxOrigin, type OpenedPage } from '../support/browser.ts';
import { loggedRequests, storeToken, waitForRoute } from '../support/client.ts';

export type Layout = 'browser' | 'mobile';
export const LAYOUTS: Layout[] = ['browser', 'mobile'];

export const PATIENT_ID = 20;
/** The seeded patient's scheduled visits. */
export const VISITS = { needsConfirmation: 1, plain: 2, impending: 3 } as const;
export const PING = '/api/v2/harness/ping';

/** A route as the tests hand it to the client's application. */
export interface SampleRoute {
  flow: string;
  page?: string;
  props?: Record<string, unknown>;
  reset?: boolean;
}

interface SamplesWindow {
  app: {
    navigateTo(route: SampleRoute): Promise<unknown>;
    getStore(): { getState(): { data: { session: { visit: { visitID: unknown } } } } };
  };
  corlanSampleAnswers: string[];
}

/**
 * The client with the base-page samples (`base-pages-demo`) in a layout, on a page `open` opens, signed in as `userID` through a
 * stored token, or at its sign-in page without one. `init` runs in the page before the client loads.
 */
export async function openSamples(
  open: (path: string) => Promise<OpenedPage>,
  layout: Layout,
  { userID, init }: { userID?: number; init?: () => void } = {},
): Promise<OpenedPage> {
  const opened = await open('/__health');
  if (userID !== undefined) await storeToken(opened.page, (await control('session', { userID })).token);
  if (init) await opened.page.addInitScript(init);
  const query = layout === 'mobile' ? '&platform=mobile' : '';
  await opened.page.goto(`${sandboxOrigin()}/harness/?scenario=base-pages-demo${query}`);
  await waitForRoute(opened.page, userID === undefined ? 'auth/LoginPage' : 'enrollment/VerifyLocationPage');
  return opened;
}

/**
 * Opens a route through the client's application, waits until the navigator shows it, and answers its scene
 * (the scene it leaves may still be drawn while it slides out; the one drawn last is the current one).
 */
export async function openSample(page: Page, route: SampleRoute): Promise<Locator> {
  await page.evaluate((r) => void (window as unknown as SamplesWindow).app.navigateTo(r), route);
  await waitForRoute(page, `${route.flow}/${route.page}`);
  return currentScene(page, route);
}

/** The scene of the route drawn last. */
export const currentScene = (page: Page, route: SampleRoute): Locator =>
  page.locator(`[data-testid^="sceneContainer/Page/${route.flow}/${route.page}#"]`).last();

/** The visit id of the session visit. */
export const sessionVisitID = (page: Page): Promise<unknown> =>
  page.evaluate(
    () => (window as unknown as SamplesWindow).app.getStore().getState().data.session.visit.visitID,
  );

/** What the question samples were answered, in order. */
export const sampleAnswers = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as SamplesWindow).corlanSampleAnswers]);

/** The logged requests of a method and path (a path pattern matches any path it tests true for). */
export async function requestsTo(method: string, path: string | RegExp): Promise<number> {
  const matches = (p: string) => (typeof path === 'string' ? p === path : path.test(p));
  return (await loggedRequests()).filter((r) => r.method === method && matches(r.path)).length;
}

/** Whether a toolkit button refuses presses (it says so to assistive technology). */
export const isDisabled = (button: Locator): Promise<boolean> =>
  button.evaluate((node) => node.getAttribute('aria-disabled') === 'true');

/** A button of the dialog on top, by its caption (the stand-in dialogs and the modals of the toolkit alike). */
export const dialogButton = (page: Page, caption: string): Locator =>
  page.getByText(caption, { exact: true }).last();
