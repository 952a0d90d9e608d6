/*
 * Opens a sign-in link placed in the address and checks that no request names the token in its
 * referer header and that the address no longer holds it.
 */
import { describe, expect, it } from 'vitest';
import { control, openPage, sandboxOrigin, useBrowser } from '../support/browser.ts';

describe('a sign-in link that carries its token in the query of the address', () => {
  const browser = useBrowser();

  it('signs in without sending the token to anyone as the page the requests came from', async () => {
    await control('reset', {});
    const { token } = await control('session', { userID: 20 });
    // A neutral page comes first so that the listener is in place before the client loads.
    const { page, context, errors } = await openPage(browser(), '/__health');
    const referrers: string[] = [];
    page.on('request', (request) => {
      const referrer = request.headers()['referer'];
      if (referrer) referrers.push(`${request.url()} <- ${referrer}`);
    });
    const link = encodeURIComponent(`corlan://auth?secureAuthenticationToken=${token}`);
    await page.goto(`${sandboxOrigin()}/?link=${link}`);
    await page.locator('[data-route]:not([data-route="auth/LoginPage"])').waitFor({ timeout: 15_000 });
    await page.waitForLoadState('networkidle');

    // Without any recorded referer the next check would pass on an empty list.
    expect(referrers.length).toBeGreaterThan(0);
    expect(referrers.filter((line) => line.includes(token))).toEqual([]);
    expect(page.url()).not.toContain(token);
    expect(errors).toEqual([]);
    await context.close();
  });
});
