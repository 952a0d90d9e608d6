import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsAPIClient } from './analytics-api.ts';
import { setAnalyticsContext, triggerAnalyticsEvent, triggerFieldChangeAnalyticsEvents } from './trigger.ts';

function fakeClient(debug = false) {
  const event = vi.fn(async () => ['sent']);
  return { client: { isDebugMode: () => debug, event } as unknown as AnalyticsAPIClient, event };
}

const here = {
  location: () => ({ flow: 'auth', page: 'LoginPage', area: 'login' }),
  role: () => 'Patient',
};

describe('triggerAnalyticsEvent', () => {
  afterEach(() => {
    setAnalyticsContext(null);
    delete (globalThis as any)._renderDiagnostics;
  });

  it('completes the record with where the user is and who they are, the caller winning, and names it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { client, event } = fakeClient();
    setAnalyticsContext(here);
    await triggerAnalyticsEvent(
      { action: 'selected', actionTarget: 'login', targetType: 'button', page: 'Other' },
      client,
    );
    expect(event).toHaveBeenCalledWith({
      name: 'login:login:selected:patient:button:',
      eventData: {
        flow: 'auth',
        page: 'Other',
        area: 'login',
        role: 'Patient',
        action: 'selected',
        actionTarget: 'login',
        targetType: 'button',
      },
    });
  });

  it.each([
    ['no application is mounted', null, false, false],
    ['in debug mode', here, true, false],
    ['while render diagnostics run', here, false, true],
  ])('sends nothing while %s', (_case, context, debug, diagnostics) => {
    const { client, event } = fakeClient(debug);
    setAnalyticsContext(context);
    if (diagnostics) (globalThis as any)._renderDiagnostics = true;
    expect(triggerAnalyticsEvent({ area: 'x', action: 'selected' }, client)).toBeUndefined();
    expect(event).not.toHaveBeenCalled();
  });

  it('refuses a record without area and queues nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { client, event } = fakeClient();
    setAnalyticsContext({ location: () => ({ flow: 'auth', page: 'LoginPage' }), role: () => undefined });
    await expect(triggerAnalyticsEvent({ action: 'selected' }, client)).rejects.toThrow(
      'Missing area param: {"flow":"auth","page":"LoginPage","action":"selected"}',
    );
    expect(event).not.toHaveBeenCalled();
  });

  it('reports one field event per changed flattened key', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { client, event } = fakeClient();
    setAnalyticsContext(here);
    await triggerFieldChangeAnalyticsEvents(
      { name: 'a', address: { zip: '1' } },
      { name: 'a', address: { zip: '2' }, dob: 'x' },
      client,
    );
    expect(event.mock.calls.map(([entry]: any) => entry.eventData.actionTarget)).toEqual([
      'address.zip',
      'dob',
    ]);
    expect((event.mock.calls[0] as any)[0].eventData).toMatchObject({
      action: 'changed',
      targetType: 'field',
    });
  });
});
