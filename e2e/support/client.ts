import type { Browser, Locator, Page } from 'playwright-core';
import { vi } from 'vitest';
import { control, openPage, sandboxOrigin, type OpenedPage } from './browser.ts';

/** Where the browser keeps the stored session token (the key-value store's `session` scope). */
export const TOKEN_KEY = 'corlan.session/_corlanSessionToken';

/** A request as the stand-in's log lists it. */
export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: any;
}

/** Waits until the navigator shows the route (`flow/page`). */
export async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.locator(`[data-route="${route}"]`).waitFor({ timeout: 15_000 });
}

export const storedToken = (page: Page): Promise<string | null> =>
  page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);

/** Stores a session token as the client would, for its next load to take up. */
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [TOKEN_KEY, token]);
}

/** Waits until the client has forgotten its stored session token. */
export async function waitForTokenForgotten(page: Page): Promise<void> {
  await page.waitForFunction((key) => window.localStorage.getItem(key) === null, TOKEN_KEY);
}

/** The client opened at its sign-in page, with `token` stored for the next load. */
export async function openWithStoredToken(browser: Browser, token: string): Promise<OpenedPage> {
  const opened = await openPage(browser, '/');
  await waitForRoute(opened.page, 'auth/LoginPage');
  await storeToken(opened.page, token);
  return opened;
}

/**
 * A harness scenario (`/harness/?scenario=<name>`), opened once its root (test id `<name>`) is drawn.
 * `beforeLoad` runs on a page of the same origin before the scenario loads.
 */
export async function openScenario(
  browser: Browser,
  scenario: string,
  { query = '', beforeLoad }: { query?: string; beforeLoad?: (page: Page) => Promise<unknown> } = {},
): Promise<OpenedPage> {
  const opened = await openPage(browser, '/__health');
  await beforeLoad?.(opened.page);
  await opened.page.goto(`${sandboxOrigin()}/harness/?scenario=${scenario}${query}`);
  await opened.page.getByTestId(scenario).waitFor();
  return opened;
}

/**
 * Lets go the requests of a path that `/__test/slow` holds, once one is held: a request the page has sent may
 * still be on its way, and a release before it arrives would leave it held.
 */
export async function releaseHeld(path: string): Promise<void> {
  await vi.waitFor(
    async () => {
      const { released } = await control('release', { path });
      if (!released) throw new Error(`No request to ${path} is held yet`);
    },
    { timeout: 15_000, interval: 50 },
  );
}

export async function loggedRequests(): Promise<LoggedRequest[]> {
  return (await control('requests')).requests;
}

/** Lets the page finish what is already queued (React schedules through message ports, which the clock leaves alone). */
export async function settle(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++)
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(0);
        }),
    );
}

/** Types the address and the password on the sign-in page and presses "Sign In". */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('field-email').fill(email);
  await page.getByTestId('field-password').fill(password);
  await page.getByTestId('userLogin').click();
}

/** From the sign-in page, signs in as the seeded locked account and asks for an unlock code by SMS. */
export async function openUnlockCodePage(page: Page): Promise<void> {
  await waitForRoute(page, 'auth/LoginPage');
  await signIn(page, 'locked@demo.test', 'Locked-pass1');
  await page.getByTestId('unlockReset').click();
  await page.getByTestId('unlockSend').click();
  await waitForRoute(page, 'auth/UnlockConfirmCodePage');
}

/** A message the stand-in "sent": a reset mail with its link, or an unlock code. */
export interface OutboxMessage {
  kind: 'reset_password' | 'unlock_code';
  to: string;
  code?: string;
  link?: string;
}

/** The messages the stand-in has "sent" since its last reset, oldest first. */
export const outbox = async (): Promise<OutboxMessage[]> => (await control('outbox')).messages;

/** Hands the running client a later link, as the system does: a `#link=` change of the fragment. */
export async function followLink(page: Page, link: string): Promise<void> {
  await page.evaluate((value) => {
    window.location.hash = `link=${encodeURIComponent(value)}`;
  }, link);
}

/** Fills in the registration page (the address, a password twice, every terms box ticked); answers its form. */
export async function fillRegistration(
  page: Page,
  email: string,
  password = 'Fresh-pass12',
): Promise<Locator> {
  const form = page.getByTestId('registration-page');
  await form.getByTestId('field-email').fill(email);
  await form.getByTestId('field-password').fill(password);
  await form.getByTestId('field-password_confirmation').fill(password);
  const boxes = form.getByTestId('checkboxTos');
  for (let i = 0; i < (await boxes.count()); i++) await boxes.nth(i).click();
  return form;
}
