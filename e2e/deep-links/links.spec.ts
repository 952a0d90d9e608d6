import { beforeEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { control, openPage, useBrowser, type OpenedPage } from '../support/browser.ts';
import { loggedRequests, openWithStoredToken, waitForRoute } from '../support/client.ts';

const STORED_TOKEN = 'stored-token-0000';

/** The client launched with a link, as the web entry takes one (`#link=`), over a stored session token. */
async function launchWithLink(browser: Browser, link: string, token = STORED_TOKEN): Promise<OpenedPage> {
  const opened = await openWithStoredToken(browser, token);
  // Drops the sign-in made with the stored token on the first open; otherwise it would stand
  // before the link's token in signInTokens.
  await control('requests', undefined, 'DELETE');
  const origin = new URL(opened.page.url()).origin;
  // A fresh load (not a fragment change on the open page), so the link is the launch link.
  await opened.page.goto('about:blank');
  await opened.page.goto(`${origin}/#link=${encodeURIComponent(link)}`);
  return opened;
}

/**
 * Keeps the order of the log, so a test comparing with a one-token list also proves there was no
 * second sign-in. A sign-in request without a body or user yields undefined and still counts as an
 * entry.
 */
async function signInTokens(): Promise<string[]> {
  return (await loggedRequests())
    .filter((r) => r.method === 'POST' && r.path === '/users/sign_in.json')
    .map((r) => r.body?.user?.secure_authentication_token);
}

describe('deep links', () => {
  const browser = useBrowser();
  let opened: OpenedPage | undefined;

  beforeEach(async () => {
    // Closing here rather than at the end of a test also covers a test that failed halfway.
    await opened?.context.close();
    opened = undefined;
    await control('reset', {});
  });

  it.each([
    ['the host', (token: string) => `corlan://auth?secureAuthenticationToken=${token}`],
    [
      'the command parameter',
      (token: string) => `corlan://open?command=auth&secureAuthenticationToken=${token}`,
    ],
  ])(
    'signs in with the token of an auth link named by %s, not with the stored one',
    async (_label, linkOf) => {
      const { token } = await control('session', { userID: 20 });
      opened = await launchWithLink(browser(), linkOf(token));
      await waitForRoute(opened.page, 'enrollment/VerifyLocationPage');
      expect(await signInTokens()).toEqual([token]);
      // The token arrives in the fragment, so the client has to take it out of the address as well
      // as keep it out of its console.
      expect(opened.page.url()).not.toContain(token);
      expect(opened.console.join('\n')).not.toContain(token);
      expect(opened.errors).toEqual([]);
    },
  );

  it('opens the route of a navigate link after signing in with its token', async () => {
    const { token } = await control('session', { userID: 20 });
    opened = await launchWithLink(
      browser(),
      `corlan://navigate?secureAuthenticationToken=${token}&flow=onboarding&page=PersonalInfoPage&email=a%40b.test`,
    );
    await waitForRoute(opened.page, 'onboarding/PersonalInfoPage');
    const intentParams = await opened.page.evaluate(
      () => (window as any).app.getStore().getState().ui.intentParams,
    );
    expect(intentParams).toMatchObject({ flow: 'onboarding', page: 'PersonalInfoPage', email: 'a@b.test' });
    expect(opened.console.join('\n')).not.toContain(token);
  });

  it('opens the route of a navigate link that arrives while the client runs', async () => {
    const { token } = await control('session', { userID: 20 });
    opened = await launchWithLink(browser(), `corlan://auth?secureAuthenticationToken=${token}`);
    await waitForRoute(opened.page, 'enrollment/VerifyLocationPage');
    await opened.page.evaluate((link) => {
      window.location.hash = `link=${encodeURIComponent(link)}`;
    }, 'corlan://navigate?flow=onboarding&page=PersonalInfoPage');
    await waitForRoute(opened.page, 'onboarding/PersonalInfoPage');
    expect(opened.page.url()).not.toContain('link=');
    expect(await signInTokens()).toEqual([token]);
  });

  // Links that name no page to open: names found on every JavaScript object, a launch link for an
  // account page, and broken percent escapes. The escapes reach the client still broken, because
  // the launch encodes the whole link: %ZZ travels as %25ZZ and decodes back to %ZZ.
  const NO_PAGE_LINKS = [
    'corlan://launch?flow=__proto__&page=constructor',
    'corlan://launch?flow=account&page=AccountPage',
    'corlan://launch?flow=%ZZ&page=%E0%A4%A',
  ];
  it.each([
    ...NO_PAGE_LINKS.map((link) => [link, 'signed out', 'auth/LoginPage'] as const),
    ...NO_PAGE_LINKS.map((link) => [link, 'signed in', 'enrollment/VerifyLocationPage'] as const),
  ])('%s opens where it opens later, %s: %s', async (link, who, route) => {
    const token = who === 'signed in' ? (await control('session', { userID: 20 })).token : STORED_TOKEN;
    opened = await launchWithLink(browser(), link, token);
    await waitForRoute(opened.page, route);
    expect(opened.console).toContain('Opening the default route instead');
    // The same link arriving while the client runs, after a page of its own.
    if (who === 'signed in') {
      // The default route is already showing when signed in. Moving to another page first makes
      // the later wait for that route prove that the bad link led back to it.
      await opened.page.evaluate((next) => {
        window.location.hash = `link=${encodeURIComponent(next)}`;
      }, 'corlan://navigate?flow=onboarding&page=PersonalInfoPage');
      await waitForRoute(opened.page, 'onboarding/PersonalInfoPage');
    }
    await opened.page.evaluate((next) => {
      window.location.hash = `link=${encodeURIComponent(next)}`;
    }, link);
    const failed = opened.console;
    await expect.poll(() => failed.some((line) => line.startsWith('ERROR processing Url'))).toBe(true);
    await waitForRoute(opened.page, route);
    expect(opened.errors).toEqual([]);
  });

  it('cannot lift the session check of a page in a release build', async () => {
    opened = await openPage(browser(), '/');
    await waitForRoute(opened.page, 'auth/LoginPage');
    const route = await opened.page.evaluate(async () => {
      const app = (window as any).app;
      // Calls the handler directly and reads the route in the same evaluation, once handling has
      // finished. With nobody signed in, force=true must still end at the login page.
      await app.handleIntentURI('corlan://navigate?flow=providerHome&page=WaitingRoomPage&force=true');
      const { flow, page } = app.getNavigationService().getCurrentRoute();
      return `${flow}/${page}`;
    });
    expect(route).toBe('auth/LoginPage');
    await waitForRoute(opened.page, 'auth/LoginPage');
  });
});
