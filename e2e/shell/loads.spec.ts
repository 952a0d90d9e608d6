/*
 * Checks that the client starts without page errors, and that it also starts and signs in when the
 * browser refuses it storage.
 */
import { describe, expect, it } from 'vitest';
import { openPage, sandboxOrigin, useBrowser } from '../support/browser.ts';
import { signIn, waitForRoute } from '../support/client.ts';

/** Scripts that make the page's storage refuse as a browser does: site data blocked, or storage full. */
const REFUSALS: Array<[string, string]> = [
  [
    'refuses the site its storage',
    `Object.defineProperty(window, 'localStorage', {
      get() { throw new DOMException('Access is denied for this document.', 'SecurityError'); },
    });`,
  ],
  [
    'keeps nothing more',
    `Storage.prototype.setItem = function () { throw new DOMException('full', 'QuotaExceededError'); };`,
  ],
];

describe('the client page', () => {
  const browser = useBrowser();

  it('is served over HTTPS and renders its root without page errors', async () => {
    const { page, errors, context } = await openPage(browser(), '/');
    expect(page.url()).toMatch(/^https:\/\/127\.0\.0\.1:\d+\//);
    await page.getByTestId('corlan-root').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  // In the first case merely reading localStorage throws; in the second, reads work and setItem
  // throws, for sessionStorage as well, as both share Storage.prototype.
  it.each(REFUSALS)('starts and signs in where the browser %s', async (_what, refusal) => {
    const { page, errors, context } = await openPage(browser(), '/__health');
    // An init script affects only documents loaded after it is added. The context is therefore
    // opened on /__health, and the client is loaded afterwards.
    await context.addInitScript({ content: refusal });
    await page.goto(`${sandboxOrigin()}/`);
    await waitForRoute(page, 'auth/LoginPage');
    await signIn(page, 'patient@demo.test', 'Patient-pass1');
    await waitForRoute(page, 'enrollment/VerifyLocationPage');
    expect(errors).toEqual([]);
    await context.close();
  });
});
