/*
 * Runs the web client in a browser against the sandbox service and checks which real-time channels
 * a signed-in patient's connection holds and what pushed events do to the page. Before each test
 * the service is reset and a session token issued; signedIn then opens the client with it and
 * returns once the socket is connected and the user loaded. The helpers compare two sides: the
 * service's subscription list, matched to the page by socket id, and the client's own store and
 * channel objects, read through window.app. A push reaches only channels already held, so tests
 * wait for the subscriptions before pushing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { control, sandboxOrigin, useBrowser, type OpenedPage } from '../support/browser.ts';
import {
  followLink,
  loggedRequests,
  openWithStoredToken,
  releaseHeld,
  storedToken,
  waitForRoute,
  waitForTokenForgotten,
} from '../support/client.ts';

const PATIENT_ID = 20;
const USER_CHANNEL = 'private-user-20';
const DEPENDENT_CHANNEL = 'private-user-21';
const PRACTICE_CHANNEL = 'demo_notification_channel';
const SIGNED_IN_CHANNELS = ['general', PRACTICE_CHANNEL, USER_CHANNEL, DEPENDENT_CHANNEL].sort();

interface Subscription {
  socketID: string;
  channel: string;
  /**
   * A string where the ids in this file are numbers, so patient 20 is compared as '20'.
   */
  userID: string | null;
}

/** The client opened once, then again with a stored session token, until its real-time client is connected. */
async function signedIn(browser: Browser, token: string): Promise<OpenedPage> {
  const opened = await openWithStoredToken(browser, token);
  await opened.page.reload();
  // The function runs in the page and cannot see PATIENT_ID, hence the argument. It is polled from
  // the reload on, so app and its parts may not exist yet. Both conditions are needed, since a
  // connected socket does not show that the user is loaded.
  await opened.page.waitForFunction((id) => {
    const app = (window as any).app;
    const store = app?.getStore();
    return (
      app?.pusher?.connection?.state === 'connected' &&
      store?.selectors.getCurrentUser(store.getState())?.id === id
    );
  }, PATIENT_ID);
  return opened;
}

/** A later link, as the web build takes one: a fragment change on the open page. */
const socketOf = (page: Page): Promise<string> =>
  page.evaluate(() => (window as any).app.pusher.connection.socket_id as string);

/** The channels the stand-in holds for the page's connection, sorted. */
async function heldChannels(page: Page): Promise<string[]> {
  // Read again on each call, so a poll follows the page to a new socket id if it reconnects.
  const socketID = await socketOf(page);
  const { subscriptions } = (await control('subscriptions')) as { subscriptions: Subscription[] };
  return subscriptions
    .filter((s) => s.socketID === socketID)
    .map((s) => s.channel)
    .sort();
}

async function expectHeld(page: Page, channels: string[]): Promise<void> {
  // The match is exact, so an extra channel fails as a missing one does. It passes at the first
  // match, though, and cannot show that no channel is added later. The copy keeps sort from
  // reordering the caller's array.
  await expect.poll(() => heldChannels(page), { timeout: 10_000 }).toEqual([...channels].sort());
}

/** Waits until the client has an answer for a channel it asked for, and that answer was a refusal. */
async function refusedOnClient(page: Page, channel: string): Promise<void> {
  // A channel object exists once the client has asked for it. While the answer is outstanding
  // subscriptionPending keeps the wait going, and an accepted channel has subscribed set, so only
  // a refusal ends the wait.
  await page.waitForFunction((name) => {
    const held = (window as any).app.pusher.channel(name);
    return !!held && !held.subscriptionPending && !held.subscribed;
  }, channel);
}

/**
 * The answer carries a delivered count: 1 when the page's subscription got the event, 0 when
 * nobody held the channel.
 */
const push = (channel: string, event: string, data: unknown) => control('push', { channel, event, data });

/** A visit of the seeded patient with the seeded provider, made through the REST API (state unsubmitted). */
async function createVisit(token: string): Promise<{ id: number; obfuscated_id: string }> {
  // Sent from the test process and not from the page, so the client's store does not learn of the
  // visit by this call.
  const res = await fetch(`${sandboxOrigin()}/api/v2/visits.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Secure-Authentication-Token': token },
    body: JSON.stringify({
      patient_id: PATIENT_ID,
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

/**
 * Gives undefined when the store has no such visit, which a test uses to prove that the visit
 * still has to be fetched.
 */
const storedVisitState = (page: Page, id: number) =>
  page.evaluate((visitID) => {
    const store = (window as any).app.getStore();
    return store.selectors.getVisit(store.getState(), visitID)?.state as string | undefined;
  }, id);

async function expectVisitStateShown(page: Page, state: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => document.querySelector('[data-testid="current-visit-state"]')?.textContent === wanted,
    state,
  );
}

describe('real-time channels of the signed-in client', () => {
  const browser = useBrowser();
  let opened: OpenedPage | undefined;
  let token: string;

  beforeEach(async () => {
    await control('reset', {});
    // The parentheses are required: without them the opening brace would start a block instead of
    // a destructuring assignment.
    ({ token } = await control('session', { userID: PATIENT_ID }));
  });
  afterEach(async () => {
    await opened?.context.close();
    // Cleared so that a test failing before its page opens does not close the previous test's
    // context again.
    opened = undefined;
  });

  it('subscribes the user, dependent, practice and general channels, authorised with the session token', async () => {
    opened = await signedIn(browser(), token);
    const { page } = opened;
    await waitForRoute(page, 'enrollment/VerifyLocationPage');
    await expectHeld(page, SIGNED_IN_CHANNELS);
    const socketID = await socketOf(page);
    const { subscriptions } = (await control('subscriptions')) as { subscriptions: Subscription[] };
    expect(subscriptions.find((s) => s.socketID === socketID && s.channel === USER_CHANNEL)?.userID).toBe(
      String(PATIENT_ID),
    );

    const auths = (await loggedRequests()).filter((r) => r.path === '/api/v2/pusher/auth');
    // Only the two private channels ask for authorisation, once each; general and the practice
    // channel are joined without it.
    expect(auths.map((r) => r.body.channel_name).sort()).toEqual([USER_CHANNEL, DEPENDENT_CHANNEL]);
    expect(auths.map((r) => r.headers['secure-authentication-token'])).toEqual([token, token]);
    expect(opened.console.join('\n')).not.toContain(token);
    expect(opened.errors).toEqual([]);
  });

  it('shows the state of the current visit as pushed events and server moves change it', async () => {
    const visit = await createVisit(token);
    // Moved before the client opens, so 'submitted' is the state it starts from; the push then
    // makes it 'pending' and the last server move 'active'.
    await control('visit-state', { visitID: visit.id, state: 'submitted' });
    opened = await signedIn(browser(), token);
    const { page } = opened;
    await expectHeld(page, SIGNED_IN_CHANNELS);
    await followLink(page, 'corlan://navigate?flow=enrollment&page=VerifyLocationPage');
    await waitForRoute(page, 'enrollment/VerifyLocationPage');
    await expectVisitStateShown(page, 'submitted');

    const pushed = await push(USER_CHANNEL, 'visitStateChanged', {
      visit_id: visit.id,
      obfuscated_id: visit.obfuscated_id,
      to_state: 'pending',
    });
    expect(pushed.delivered).toBe(1);
    await expectVisitStateShown(page, 'pending');
    expect(await storedVisitState(page, visit.id)).toBe('pending');

    // A move of the visit on the server reaches the patient's channel too.
    await control('visit-state', { visitID: visit.id, state: 'active' });
    await expectVisitStateShown(page, 'active');
    expect(opened.errors).toEqual([]);
  });

  it('fetches a visit the store lacks when the server moves it', async () => {
    const visit = await createVisit(token);
    opened = await signedIn(browser(), token);
    const { page } = opened;
    await waitForRoute(page, 'enrollment/VerifyLocationPage');
    await expectHeld(page, SIGNED_IN_CHANNELS);
    // Without this precondition the single GET counted below would not prove that the event caused
    // it.
    expect(await storedVisitState(page, visit.id)).toBeUndefined();

    await control('visit-state', { visitID: visit.id, state: 'submitted' });
    await expect.poll(() => storedVisitState(page, visit.id)).toBe('submitted');
    const fetched = (await loggedRequests()).filter(
      (r) => r.method === 'GET' && r.path === `/api/v2/visits/${visit.id}`,
    );
    expect(fetched).toHaveLength(1);
  });

  it("signs out on userSignOut for the current user, and ignores another user's", async () => {
    opened = await signedIn(browser(), token);
    const { page } = opened;
    await waitForRoute(page, 'enrollment/VerifyLocationPage');
    await expectHeld(page, SIGNED_IN_CHANNELS);
    // Wraps logout to count its calls while passing on the receiver, arguments and result, so
    // signing out still works. The wrapper and counter live in the page and would be lost on a
    // load, so they are installed after signedIn has done its reload.
    await page.evaluate(() => {
      const app = (window as any).app;
      const logout = app.logout;
      (window as any).logoutCalls = 0;
      app.logout = function (...args: unknown[]) {
        (window as any).logoutCalls += 1;
        return logout.apply(this, args);
      };
    });

    // Delivered to the page although it names user 99, so the client has to ignore it by its
    // user_id.
    expect((await push(USER_CHANNEL, 'userSignOut', { user_id: 99 })).delivered).toBe(1);
    // Events on one channel are handled in order: once the next one is in the store, the first was handled.
    await push(USER_CHANNEL, 'reportRunUpdate', { id: 'report-1', status: 'done' });
    await page.waitForFunction(() => !!(window as any).app.getStore().getState().data.reports['report-1']);
    expect(await page.evaluate(() => (window as any).logoutCalls)).toBe(0);
    expect(await storedToken(page)).toBe(token);
    await waitForRoute(page, 'enrollment/VerifyLocationPage');

    await push(USER_CHANNEL, 'userSignOut', { user_id: PATIENT_ID });
    await waitForRoute(page, 'auth/LoginPage');
    await waitForTokenForgotten(page);
    expect(await page.evaluate(() => (window as any).logoutCalls)).toBe(1);
    // The reset store lists no channel: every one but general is dropped.
    await expectHeld(page, ['general']);
  });

  it('holds the user channels again after a sign-out and a new sign-in while their authorisation was under way', async () => {
    // Set before sign-in so that it catches the authorisation requests of both private channels,
    // one each.
    await control('slow', { path: '/api/v2/pusher/auth', method: 'POST', times: 2 });
    opened = await signedIn(browser(), token);
    const { page } = opened;
    await waitForRoute(page, 'enrollment/VerifyLocationPage');
    // With those two answers outstanding, only the channels that need no authorisation are held.
    await expectHeld(page, ['general', PRACTICE_CHANNEL]);

    await page.evaluate(() => (window as any).app.logout());
    await waitForRoute(page, 'auth/LoginPage');
    const { token: next } = await control('session', { userID: PATIENT_ID });
    await page.evaluate((t) => (window as any).app.authWithToken(t), next);
    await page.waitForFunction((id) => {
      const store = (window as any).app.getStore();
      return store.selectors.getCurrentUser(store.getState())?.id === id;
    }, PATIENT_ID);
    // The answers to the requests made with the session signed out.
    await releaseHeld('/api/v2/pusher/auth');
    await expectHeld(page, SIGNED_IN_CHANNELS);

    // A handled event shows that the handlers are bound again, which the service's subscription
    // list alone would not.
    await push(USER_CHANNEL, 'reportRunUpdate', { id: 'report-2', status: 'done' });
    await page.waitForFunction(() => !!(window as any).app.getStore().getState().data.reports['report-2']);
    expect(opened.errors).toEqual([]);
  });

  // Each row gives a label, a step before sign-in, a step after it, the channels that must be
  // refused and those that must be held.
  it.each([
    [
      'a channel the user may not join',
      async () => undefined,
      async (page: Page) =>
        page.evaluate((channel) => {
          // The update names one channel only, yet the four from sign-in are expected to stay
          // held.
          (window as any).app.getStore().multiDispatchUpdate({
            data: { session: { notificationChannels: [{ channel, subscriber: 'user' }] } },
          });
        }, 'private-user-10'),
      ['private-user-10'],
      SIGNED_IN_CHANNELS,
    ],
    [
      'the channels whose authorisation fails on the service',
      () => control('fail', { path: '/api/v2/pusher/auth', status: 500, times: 2 }),
      async () => undefined,
      [USER_CHANNEL, DEPENDENT_CHANNEL],
      ['general', PRACTICE_CHANNEL],
    ],
  ])('leaves %s unsubscribed', async (_label, beforeSignIn, afterSignIn, refused, held) => {
    await beforeSignIn();
    opened = await signedIn(browser(), token);
    const { page } = opened;
    await afterSignIn(page);
    // This wait must come first: in the failing-service row the held list already looks right
    // while the authorisations are still pending.
    for (const channel of refused) await refusedOnClient(page, channel);
    await expectHeld(page, held);

    const asked = (await loggedRequests())
      .filter((r) => r.path === '/api/v2/pusher/auth')
      .map((r) => r.body.channel_name);
    // Containment and not equality, because in the first row the client also asks for its two own
    // private channels.
    expect(asked).toEqual(expect.arrayContaining(refused));
    // The event would sign this very user out if it arrived, so the token still being stored backs
    // up the count of 0.
    for (const channel of refused)
      expect(await push(channel, 'userSignOut', { user_id: PATIENT_ID })).toMatchObject({ delivered: 0 });
    expect(await storedToken(page)).toBe(token);
  });
});
