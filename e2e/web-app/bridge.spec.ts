/*
 * Puts the client in a frame of a same-origin host page and checks the messages between the two,
 * then checks where the device position comes from. openHost starts recording before the frame
 * exists and returns once the sign-in page is drawn; the tests then post to the frame or call the
 * app inside it, and poll the recorded messages. The server is reset before each test, which is
 * what lets the position tests expect exact request counts.
 */
import type { Frame, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { control, openPage, sandboxOrigin, useBrowser, type OpenedPage } from '../support/browser.ts';
import { loggedRequests, waitForRoute } from '../support/client.ts';

/** A message the host page received from the client, with the transition record as it stood on arrival. */
interface Received {
  data: { type?: string; event?: string; jump?: boolean; success?: boolean; messageId?: unknown };
  origin: string;
  /**
   * Null when nothing was stored under the key at that moment.
   */
  transitionRecord: string | null;
}

declare global {
  interface Window {
    /**
     * Optional because only a page that openHost has prepared carries it; elsewhere `received`
     * gives an empty list.
     */
    received?: Received[];
  }
}

const TRANSITION_KEY = 'corlan./_corlanAppTransitionInfo';

/**
 * A same-origin page of the stand-in standing in for the web application: it holds the client in a frame and
 * records every message it receives.
 */
async function openHost(opened: OpenedPage, path = '/'): Promise<Frame> {
  await opened.page.evaluate(
    ([origin, key, path]) => {
      // The list and the listener come before the frame, so that a message sent while the client
      // starts up is not lost.
      window.received = [];
      // The record is read inside the handler, at the moment the message arrives. Host and client
      // share an origin and so the same localStorage, which is how the host can see what the
      // client wrote.
      window.addEventListener('message', (event) =>
        window.received!.push({
          data: event.data,
          origin: event.origin,
          transitionRecord: window.localStorage.getItem(key),
        }),
      );
      const frame = document.createElement('iframe');
      // page.frame() finds the client by this name, and the foreign page in a later test reaches
      // it as `parent.frames.client`.
      frame.name = 'client';
      frame.style.width = '1200px';
      frame.style.height = '760px';
      frame.src = `${origin}${path}`;
      document.body.append(frame);
    },
    [sandboxOrigin(), TRANSITION_KEY, path],
  );
  const frame = await waitForFrame(opened.page);
  await frame.locator('[data-route="auth/LoginPage"]').waitFor({ timeout: 15_000 });
  return frame;
}

async function waitForFrame(page: Page): Promise<Frame> {
  // A new frame starts out on about:blank. Waiting for the origin in its URL means that it is
  // handed out only after it has gone to the client.
  await expect.poll(() => page.frame({ name: 'client' })?.url() ?? '').toContain(sandboxOrigin());
  return page.frame({ name: 'client' })!;
}

const received = (page: Page) => page.evaluate(() => window.received ?? []);

describe('the web-application bridge, in the browser layout', () => {
  const browser = useBrowser();
  let opened: OpenedPage;
  beforeEach(async () => {
    await control('reset', {});
    // This page only serves as the host; what matters is that it has the same origin as the
    // client.
    opened = await openPage(browser(), '/__health');
  });
  afterEach(() => opened.context.close());

  it('says "ready" to its host, answers a navigate with a result and opens the route', async () => {
    const frame = await openHost(opened);
    await expect.poll(async () => (await received(opened.page)).map((m) => m.data.type)).toContain('ready');
    expect((await received(opened.page))[0].origin).toBe(sandboxOrigin());

    // The second argument of postMessage is the origin the receiver must have; the browser drops
    // the message if the frame is somewhere else.
    await opened.page.evaluate((origin) => {
      const client = document.querySelector('iframe')!.contentWindow!;
      client.postMessage(
        { type: 'navigate', messageId: 7, hasCallback: true, params: { url: '/ng/debug/DebugPage' } },
        origin,
      );
    }, sandboxOrigin());
    // The result has to carry the id of the request, 7, and nothing beyond the three fields. It
    // says nothing about the page being drawn, so the route is awaited separately below.
    await expect
      .poll(async () => (await received(opened.page)).find((m) => m.data.type === 'result')?.data)
      .toEqual({ type: 'result', success: true, messageId: 7 });
    await frame.locator('[data-route="debug/DebugPage"]').waitFor({ timeout: 15_000 });
    expect(opened.errors).toEqual([]);
  });

  it('ignores a message from another origin', async () => {
    const frame = await openHost(opened);
    await expect.poll(async () => (await received(opened.page)).length).toBeGreaterThan(0);
    // A page of another origin (a data: page has an opaque one) frames the client and asks it to navigate.
    await opened.page.evaluate(() => {
      const other = document.createElement('iframe');
      // The foreign page posts its navigate first and then tells the host that it is done, so
      // "foreign-sent" proves that the attempt was made and the test does not pass merely because
      // the script never ran.
      other.src =
        "data:text/html,<script>parent.frames.client.postMessage({type:'navigate',messageId:9,hasCallback:true," +
        "params:{url:'/ng/debug/DebugPage'}},'*');parent.postMessage({type:'foreign-sent'},'*')</script>";
      document.body.append(other);
    });
    await expect
      .poll(async () => (await received(opened.page)).some((m) => m.data.type === 'foreign-sent'))
      .toBe(true);
    // A same-origin message sent after it, so the foreign one had its turn before.
    await opened.page.evaluate((origin) => {
      document
        .querySelector('iframe')!
        .contentWindow!.postMessage({ type: 'logout', messageId: 10, hasCallback: true }, origin);
    }, sandboxOrigin());
    // The ids tell the senders apart: 9 would answer the foreign navigate, 10 answers the logout.
    // Exactly [10] shows that the client was listening and left the other one unanswered.
    await expect
      .poll(async () =>
        (await received(opened.page)).filter((m) => m.data.type === 'result').map((m) => m.data.messageId),
      )
      .toEqual([10]);
    expect(await frame.locator('[data-route="auth/LoginPage"]').count()).toBe(1);
  });

  it('stays inert in the phone layout', async () => {
    const frame = await openHost(opened, '/?platform=mobile');
    const forwarded = await frame.evaluate(() => {
      const app = (window as unknown as { app: { emit(event: string, message: unknown): boolean } }).app;
      return app.emit('sendAppControllerMessage', { event: 'navigate', params: { route: 'help' } });
    });
    expect(forwarded).toBe(false);
    // The recorder was running before the frame loaded, so an empty list rules out the "ready"
    // message too, not just the forwarded navigate.
    expect(await received(opened.page)).toEqual([]);
  });

  it('writes the transition record before it posts a jump', async () => {
    const frame = await openHost(opened);
    await frame.evaluate(() => {
      const app = (
        window as unknown as { app: { getNavigationService(): { jumpApplication(r: string): void } } }
      ).app;
      app.getNavigationService().jumpApplication('help');
    });
    await expect.poll(async () => (await received(opened.page)).some((m) => m.data.jump)).toBe(true);
    // This uses the copy of the record taken when the jump arrived. Reading localStorage now could
    // not tell whether it was written before or after the message.
    const jump = (await received(opened.page)).find((m) => m.data.jump)!;
    expect(jump.data).toMatchObject({ type: 'event', event: 'navigate', jump: true });
    // Without a record, JSON.parse(null) gives null and the match fails. The time differs from run
    // to run, so only its type is checked.
    expect(JSON.parse(jump.transitionRecord!)).toMatchObject({
      from: 'KTX',
      to: 'NG',
      time: expect.any(Number),
    });
  });
});

describe('the device position, in the browser layout', () => {
  const browser = useBrowser();
  beforeEach(() => control('reset', {}));

  // evaluate waits for the promise returned by the page, so the result is the settled position,
  // copied over as plain data.
  const currentPosition = (page: Page) =>
    page.evaluate(() => {
      const app = (
        window as unknown as {
          app: { getAPI(): { googleMapsAPI: { getCurrentGeolocation(): Promise<unknown> } } };
        }
      ).app;
      return app.getAPI().googleMapsAPI.getCurrentGeolocation();
    });

  it('comes from the IP-location stand-in when geolocation is denied', async () => {
    const opened = await openPage(browser(), '/');
    await waitForRoute(opened.page, 'auth/LoginPage');
    expect(await currentPosition(opened.page)).toEqual({ latitude: 33.949, longitude: -118.246 });
    // The coordinates alone do not show that the lookup was made just once; the request log does.
    expect((await loggedRequests()).filter((r) => r.path === '/ip-location/json')).toHaveLength(1);
    await opened.context.close();
  });

  it("is the device's when geolocation is granted", async () => {
    // Permission and position are given when the context is created, so this test makes its own
    // and has to close it itself.
    const context = await browser().newContext({
      ignoreHTTPSErrors: true,
      permissions: ['geolocation'],
      geolocation: { latitude: 40.5, longitude: -74.25, accuracy: 10 },
    });
    const page = await context.newPage();
    await page.goto(`${sandboxOrigin()}/`);
    await waitForRoute(page, 'auth/LoginPage');
    expect(await currentPosition(page)).toMatchObject({ latitude: 40.5, longitude: -74.25, accuracy: 10 });
    // No lookup by address may happen when the device answers; a needless one would not show in
    // the coordinates.
    expect((await loggedRequests()).filter((r) => r.path === '/ip-location/json')).toEqual([]);
    await context.close();
  });
});
