/*
 * Drives a harness page that signs in by itself and prints its real-time state as text, then
 * checks that text against the service's subscription list and request log. One browser serves the
 * whole suite, while each test opens its own context on a freshly reset service. Tests wait in
 * subscriptionsHolding before they push, since an event sent earlier would reach nobody. To show
 * that an event or a refusal changed nothing, they send a later event on a held channel and wait
 * for its effect first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { control, launchBrowser, openPage, sandboxOrigin, type OpenedPage } from '../support/browser.ts';

const DEMO = '/harness/?scenario=realtime-demo';

/**
 * The query is appended to an address that already has one, so it has to start with an ampersand,
 * as '&extraChannel=private-user-10' does.
 */
async function signedIn(browser: Browser, query = ''): Promise<OpenedPage> {
  const opened = await openPage(browser, `${DEMO}${query}`);
  await opened.page.getByTestId('realtime-signed-in').waitFor();
  await expectText(opened.page, 'realtime-connection', 'connected');
  return opened;
}

async function expectText(page: Page, testID: string, text: string): Promise<void> {
  // A page function takes a single argument, so the id and text travel as a pair. A missing
  // element yields undefined, which never equals the text, so the wait also covers an element that
  // is yet to be rendered.
  await page.waitForFunction(
    ([id, wanted]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === wanted,
    [testID, text],
  );
}

interface Subscription {
  socketID: string;
  channel: string;
  userID: string | null;
}

/** The page's subscriptions on the stand-in, once they hold every wanted channel (subscribed as it connects). */
async function subscriptionsHolding(page: Page, channels: string[]): Promise<Subscription[]> {
  // Read once before the loop, so the page must already be connected, which signedIn ensures.
  const socketID = await page.getByTestId('realtime-socket').textContent();
  // Fifty tries with pauses of 100 ms give the page about five seconds, plus the time the calls
  // take.
  for (let attempt = 0; attempt < 50; attempt++) {
    const subscriptions = ((await control('subscriptions')).subscriptions as Subscription[]).filter(
      (s) => s.socketID === socketID,
    );
    // Extra channels do not stop the return. The page's whole list is handed back, so a caller
    // that needs an exact set compares it itself.
    if (channels.every((c) => subscriptions.some((s) => s.channel === c))) return subscriptions;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`The stand-in never saw ${channels.join(', ')}`);
}

/** A visit of the seeded patient with the seeded provider, made through the REST API. */
async function createVisit(): Promise<{ id: number; obfuscated_id: string }> {
  // Takes a session of its own, apart from the one the harness page signs in with.
  const { token } = await control('session', { userID: 20 });
  const res = await fetch(`${sandboxOrigin()}/api/v2/visits.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Secure-Authentication-Token': token },
    body: JSON.stringify({
      patient_id: 20,
      practice_id: 1,
      preferred_physician_id: 10,
      visit_type: 100,
      health_doc: { document_id: 'doc-20-health' },
    }),
  });
  const body = await res.json();
  expect(res.status).toBe(200);
  // The service answers its visit payload under `visit`, the visit itself inside it.
  return body.visit.visit;
}

describe('real-time channels of a signed-in user', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  beforeEach(async () => {
    await control('reset', {});
  });
  afterAll(async () => {
    // The browser is undefined here if the launch failed, and closing must not hide that error.
    await browser?.close();
  });

  it('subscribes the user, dependent, practice and general channels, authorised with the session token', async () => {
    const { page, context, errors, console: lines } = await signedIn(browser);
    const wanted = ['general', 'demo_notification_channel', 'private-user-20', 'private-user-21'];
    const subscriptions = await subscriptionsHolding(page, wanted);
    // subscriptionsHolding accepts extras, so the exact set is checked here.
    expect(subscriptions.map((s) => s.channel).sort()).toEqual([...wanted].sort());
    expect(subscriptions.find((s) => s.channel === 'private-user-20')?.userID).toBe('20');
    await expectText(page, 'realtime-channels', [...wanted].sort().join(' '));

    const { requests } = await control('requests');
    const auths = requests.filter((r: any) => r.path === '/api/v2/pusher/auth');
    expect(auths.map((r: any) => r.body.channel_name).sort()).toEqual(['private-user-20', 'private-user-21']);
    // The page got its token by itself, so the test learns it from the logged request.
    const token = auths[0].headers['secure-authentication-token'];
    // Makes sure there is a real token to look for before checking that the console lacks it.
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(lines.join('\n')).not.toContain(token);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the state of a visit as the server moves it and as pushed events say', async () => {
    const visit = await createVisit();
    const { page, context } = await signedIn(browser);
    await subscriptionsHolding(page, ['private-user-20']);

    // A move of the visit state machine: the store lacks the visit, so the client fetches it.
    await control('visit-state', { visitID: visit.id, state: 'submitted' });
    await expectText(page, `realtime-visit-${visit.id}`, 'submitted');

    // An event pushed on the user channel moves the stored visit.
    const pushed = await control('push', {
      channel: 'private-user-20',
      event: 'visitStateChanged',
      data: { visit_id: visit.id, obfuscated_id: visit.obfuscated_id, to_state: 'pending' },
    });
    // One delivery means that the page's own subscription received the event, so the new text
    // below can come from it.
    expect(pushed.delivered).toBe(1);
    await expectText(page, `realtime-visit-${visit.id}`, 'pending');
    await context.close();
  });

  it("signs out on userSignOut for the current user, and ignores another user's", async () => {
    const visit = await createVisit();
    const { page, context } = await signedIn(browser);
    await subscriptionsHolding(page, ['private-user-20']);

    await control('push', { channel: 'private-user-20', event: 'userSignOut', data: { user_id: 99 } });
    // A later event on the same channel shows the first one was handled.
    await control('visit-state', { visitID: visit.id, state: 'submitted' });
    await expectText(page, `realtime-visit-${visit.id}`, 'submitted');
    // The page is still signed in after the event for user 99; the same event for user 20 then
    // signs it out.
    expect(await page.getByTestId('realtime-signed-in').count()).toBe(1);

    await control('push', { channel: 'private-user-20', event: 'userSignOut', data: { user_id: 20 } });
    await page.getByTestId('realtime-signed-out').waitFor();
    // Only key names leave the page, so a failure prints no stored token.
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('SessionToken'))),
    ).toEqual([]);
    // The reset store lists no channel: every one but general is dropped.
    await expectText(page, 'realtime-channels', 'general');
    await context.close();
  });

  it('leaves a channel the stand-in refuses to authorise unsubscribed', async () => {
    const visit = await createVisit();
    const { page, context } = await signedIn(browser, '&extraChannel=private-user-10');
    await subscriptionsHolding(page, ['private-user-20', 'private-user-21']);
    // Waits for the client to ask for the extra channel, so that the checks below do not run
    // before the request. Some logged requests may have no body, hence the optional access.
    for (let attempt = 0; attempt < 50; attempt++) {
      const { requests } = await control('requests');
      if (requests.some((r: any) => r.body?.channel_name === 'private-user-10')) break;
      await new Promise((done) => setTimeout(done, 100));
    }
    // An event on a held channel arrives after the refusal was answered.
    await control('visit-state', { visitID: visit.id, state: 'submitted' });
    await expectText(page, `realtime-visit-${visit.id}`, 'submitted');
    // Asks for one channel known to be held, just to get the page's current list.
    const subscriptions = await subscriptionsHolding(page, ['private-user-20']);
    expect(subscriptions.map((s) => s.channel)).not.toContain('private-user-10');
    expect(
      await control('push', { channel: 'private-user-10', event: 'userSignOut', data: {} }),
    ).toMatchObject({
      delivered: 0,
    });
    // The client's own list must agree with the service's: the refused channel is shown in
    // neither.
    expect(await page.getByTestId('realtime-channels').textContent()).not.toContain('private-user-10');
    await context.close();
  });
});
