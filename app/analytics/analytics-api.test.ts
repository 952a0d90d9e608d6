/*
 * Runs the analytics client against a local sandbox server and reads back the requests that
 * arrived. Events gather in a batch that goes out after 2500 ms of quiet, at the twentieth event
 * or when the application goes to the background, and callers in one batch share one promise. An
 * event yields two results, a hit and a collector document, which is why the expected lengths are
 * twice the number of events. Timeouts are faked, so a test has to advance the clock, fill the
 * batch or change the application state before it awaits a batch.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppState } from '../../platform/native/app-state/memory.ts';
import type { Sandbox } from '../../sandbox/server.ts';
import { control, startTestSandbox } from '../../sandbox/testing.ts';
import { registryForSandbox } from '../api/test-support.ts';
import type { QueueEntry } from './analytics-api.ts';
import { appPendingChanges } from './pending-changes.ts';
import { flushAnalyticsOnBackground } from './trigger.ts';

const COLLECTOR_PATH = '/elastic/analytics_production/_doc';

/**
 * The name holds the target and begins with `visit:`, which lets the failure test look for either
 * in the logged warning.
 */
const entry = (actionTarget: string, value?: unknown): QueueEntry => ({
  name: `visit:${actionTarget}:selected:patient:button:`,
  eventData: {
    area: 'visit',
    flow: 'visit',
    page: 'VideoChatPage',
    actionTarget,
    action: 'selected',
    targetType: 'button',
    value,
  },
});

/** Requests for the events `one`, `two` and `three` in that order, read by `target`; any other at the end. */
const inEventOrder = (logged: any[], target: (request: any) => string) => {
  // An unknown target gives -1, which `>>> 0` turns into 4294967295, so it sorts after the known
  // ones instead of before them.
  const rank = (request: any) => ['one', 'two', 'three'].indexOf(target(request)) >>> 0;
  return [...logged].sort((a, b) => rank(a) - rank(b));
};

describe('analytics delivery to the stand-in', () => {
  let sandbox: Sandbox;
  const requests = async (path: string): Promise<any[]> =>
    (await control(sandbox, 'requests')).requests.filter((r: any) => r.path === path);
  const client = () => {
    const made = registryForSandbox(sandbox.origin);
    // Set before any event is sent; the practice, user, device, navigation and session values come
    // back in the delivered hits and documents.
    made.config.updateConfig({
      device: { platform: 'android' },
      currentPractice: { handle: 'demo', id: 1 },
      currentUser: { obfuscated_id: 'u-20', role: 'patient', age: 40, gender: 'female' },
      navigation: { flow: 'visit', page: 'VideoChatPage' },
      session: 'DIGEST',
    });
    return made;
  };

  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    await control(sandbox, 'reset', {});
    // Only timeouts are faked: the requests to the sandbox are real and need the other timers and
    // the clock to keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends three events 2500 ms after the last one, one hit and one document each, to every caller alike', async () => {
    const { registry } = client();
    const api = registry.analyticsAPI;
    const first = api.event(entry('one', 3));
    await vi.advanceTimersByTimeAsync(1000);
    const second = api.event(entry('two'));
    await vi.advanceTimersByTimeAsync(1000);
    const third = api.event(entry('three'));
    // The third event came at 2000 ms, so this reaches 4499 ms, one short of the flush. A delay
    // counted from the first event would have ended at 2500 ms.
    await vi.advanceTimersByTimeAsync(2499);
    expect(await requests(COLLECTOR_PATH)).toEqual([]);
    // A waiting batch is listed as a pending change until it settles; the check after `await
    // first` sees it gone.
    expect(appPendingChanges()).toContain(first);

    await vi.advanceTimersByTimeAsync(1);
    const results = await first;
    // The very same promise, not just an equal result, so any caller in the batch learns its
    // outcome.
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(results).toHaveLength(6);
    expect(appPendingChanges()).not.toContain(first);

    // The six requests start together, so they may reach the stand-in in any order.
    const hits = inEventOrder(await requests('/collect'), (hit) => hit.query.ec);
    expect(hits.map((h) => [h.query.ec, h.query.ea, h.query.cd1])).toEqual([
      ['one', 'selected', 'demo'],
      ['two', 'selected', 'demo'],
      ['three', 'selected', 'demo'],
    ]);
    expect(hits[0].query).toMatchObject({
      t: 'event',
      v: '1',
      el: entry('one').name,
      cd11: '3',
      ds: 'android',
    });
    const documents = inEventOrder(
      await requests(COLLECTOR_PATH),
      (document) => document.body.details.actionTarget,
    );
    expect(documents.map((document) => document.body.details.actionTarget)).toEqual(['one', 'two', 'three']);
    expect(documents[0].headers.authorization).toMatch(/^Basic /);
    expect(documents[0].body).toMatchObject({
      event: entry('one').name,
      environment: 'analytics_production',
      details: {
        area: 'visit',
        action: 'selected',
        actionTarget: 'one',
        targetType: 'button',
        targetName: null,
        value: 3,
      },
      navigation: { flow: 'visit', page: 'VideoChatPage' },
      practice: { handle: 'demo', id: 1 },
      user: { role: 'patient', obfuscated_id: 'u-20', age: 40, gender: 'female', master_obfuscated_id: null },
      device: { mobile: true, os: 'android' },
      build: { version: '1.6.1.5', deployment_config: 'production' },
      session: 'DIGEST',
    });
    expect(documents[0].body.current_url).toBe(`${sandbox.origin}/r/visit/VideoChatPage`);
    // Requires whole seconds and a numeric offset such as +00:00; a timestamp ending in `Z` or
    // carrying milliseconds would not match.
    expect(documents[0].body.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
  });

  it('flushes at once from the twentieth event; the next one starts a new batch', async () => {
    const { registry } = client();
    const api = registry.analyticsAPI;
    const batch = Array.from({ length: 20 }, (_, i) => api.event(entry(`e${i}`)))[0];
    // Advancing by 0 ms runs only what is already due, so the twentieth event must have flushed
    // without the 2500 ms wait. Twenty events give the 40 results below.
    await vi.advanceTimersByTimeAsync(0);
    expect(await batch).toHaveLength(40);
    const next = api.event(entry('e20'));
    expect(next).not.toBe(batch);
    await vi.advanceTimersByTimeAsync(2500);
    expect(await next).toHaveLength(2);
  });

  it('logs a failed batch once, without its events, and still rejects it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { registry, config } = client();
    // Spreads the current settings so that only the password changes; the collector then refuses
    // the documents.
    config.updateConfig({
      services: {
        ...config.getConfigValue('services'),
        corlan: { analytics: { ...config.getConfigValue('services.corlan.analytics'), password: 'wrong' } },
      },
    });
    const batch = registry.analyticsAPI.event(entry('secret-target'));
    // Joins the same batch, so the single warning below is counted per batch and not per event.
    registry.analyticsAPI.event(entry('other'));
    await vi.advanceTimersByTimeAsync(2500);
    await expect(batch).rejects.toBeInstanceOf(Error);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/secret-target|visit:/);
    expect(appPendingChanges()).not.toContain(batch);
  });

  it('rejects a batch whose collector answer was not "created"', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Answers with status 200 on purpose: success is judged by the `result` in the body and not by
    // the status alone.
    await control(sandbox, 'fail', {
      path: COLLECTOR_PATH,
      status: 200,
      body: { result: 'updated' },
      times: 1,
    });
    const { registry } = client();
    const batch = registry.analyticsAPI.event(entry('one'));
    await vi.advanceTimersByTimeAsync(2500);
    await expect(batch).rejects.toThrow();
  });

  it('sends no collector document for an empty bucket and answers false, while the hit still goes', async () => {
    const { registry, config } = client();
    config.updateConfig({
      services: { ...config.getConfigValue('services'), corlan: { analytics: { bucket: '' } } },
    });
    const batch = registry.analyticsAPI.event(entry('one'));
    await vi.advanceTimersByTimeAsync(2500);
    // With one event, index 0 is the hit and index 1 the collector document, which was not sent.
    expect((await batch)[1]).toBe(false);
    expect(await requests('/collect')).toHaveLength(1);
    // Matches by prefix, because a document sent under another bucket name would not have
    // COLLECTOR_PATH as its path.
    expect(
      (await control(sandbox, 'requests')).requests.filter((r: any) => r.path.startsWith('/elastic')),
    ).toEqual([]);
  });

  it('flushes when the application leaves the foreground while events wait', async () => {
    const { registry } = client();
    const appState = new MemoryAppState();
    const stop = flushAnalyticsOnBackground(appState, registry.analyticsAPI);
    const batch = registry.analyticsAPI.event(entry('one'));
    appState.setState('background');
    // The faked clock is never advanced here, so only the move to the background can have sent the
    // batch.
    expect(await batch).toHaveLength(2);
    appState.setState('active');
    // Nothing waits at this second move, so it must send nothing; the single hit below confirms
    // it.
    appState.setState('background');
    stop();
    expect(await requests('/collect')).toHaveLength(1);
  });

  it('delivers a tracking event', async () => {
    const { registry } = client();
    // Resolves without the clock being advanced, so a tracking event does not wait for the batch
    // delay.
    expect(await registry.analyticsAPI.logMixpanelEvent(entry('one'))).toEqual({ status: 1, error: null });
    const [track] = await requests('/track');
    // The `data` field is base64 text holding a JSON array of events, even for a single one.
    const events = JSON.parse(Buffer.from(track.body.data, 'base64').toString('utf8'));
    expect(events[0]).toMatchObject({
      event: entry('one').name,
      properties: { mp_lib: 'corlan', 'Practice Handle': 'demo' },
    });
  });
});
