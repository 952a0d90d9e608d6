/*
 * Checks when the sign-in form's validator scripts are fetched and what a press of Sign In does
 * when they cannot be. One test compares the start times of the page's requests with the moment
 * the sign-in page was drawn; the other blocks the scripts, then lets them through. Each test runs
 * in its own browser context.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { control, sandboxOrigin, useBrowser } from '../support/browser.ts';
import { signIn, waitForRoute } from '../support/client.ts';

const PART_LOAD_FAILED = 'This could not be loaded. Check your connection and try again.';

/** The chunks of the validators (the shared registry and the application's own). */
const VALIDATOR_CHUNKS = /\/assets\/validators-[^/]*\.js$/;

describe("the sign-in form's validators", () => {
  const browser = useBrowser();
  let context: BrowserContext | undefined;

  beforeEach(async () => {
    await control('reset', {});
    // A new context starts with an empty cache, so scripts loaded by one test are not at hand in
    // the next.
    context = await browser().newContext({ ignoreHTTPSErrors: true });
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  /** The sign-in page with the scripts requested before it was drawn, under `__before`. */
  async function openSignIn(page: Page): Promise<string[]> {
    // Registered before the navigation, so the observer is watching before the page's own scripts
    // draw anything.
    await page.addInitScript(() => {
      new MutationObserver((_records, observer) => {
        if (!document.querySelector('[data-route="auth/LoginPage"]')) return;
        observer.disconnect();
        // Counted from the same origin as the `startTime` of resource entries, so the two can be
        // compared directly.
        (window as unknown as { __drawnAt: number }).__drawnAt = performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await page.goto(sandboxOrigin() + '/');
    await waitForRoute(page, 'auth/LoginPage');
    return page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= (window as unknown as { __drawnAt: number }).__drawnAt)
        .map((entry) => new URL(entry.name).pathname),
    );
  }

  it('load after the page is drawn, so the first press of Sign In finds them', async () => {
    const page = await context!.newPage();
    const before = await openSignIn(page);
    expect(before.filter((path) => VALIDATOR_CHUNKS.test(path))).toEqual([]);
    // The pattern crosses into the page as its source text and is rebuilt there.
    await page.waitForFunction(
      (pattern) => performance.getEntriesByType('resource').some((e) => new RegExp(pattern).test(e.name)),
      VALIDATOR_CHUNKS.source,
    );
    // The address has no dot after the @, and the message about it shows that the validators ran.
    await signIn(page, 'patient@demo', 'Patient-pass1');
    await page.getByTestId('toast').first().waitFor();
    expect(await page.getByTestId('toast').first().textContent()).toBe('Invalid email address.');
  });

  it('that do not arrive fail the press with a clear message; the next press loads them', async () => {
    const page = await context!.newPage();
    let block = true;
    // `block` is read at each request, so clearing it later lets the next attempt through without
    // touching the route.
    await page.route(VALIDATOR_CHUNKS, (route) =>
      block ? route.abort('connectionfailed') : route.continue(),
    );
    await openSignIn(page);
    await signIn(page, 'patient@demo.test', 'Patient-pass1');
    await page.getByText(PART_LOAD_FAILED).first().waitFor();
    expect(await page.locator('[data-route="auth/LoginPage"]').count()).toBe(1);

    block = false;
    await page.getByTestId('userLogin').click();
    await waitForRoute(page, 'enrollment/VerifyLocationPage');
  });
});
