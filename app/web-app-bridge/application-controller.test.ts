/*
 * Checks how route names become web-application paths and how the bridge exchanges messages with
 * the page around it. A fixture builds the bridge over a fake window, application and store, and
 * records posts, store writes and browser moves in one shared list, so that their order can be
 * tested. Tests either attach the bridge with `setApp`, which also posts "ready", or call its send
 * handler directly, in which case no "ready" appears. Incoming messages are delivered through the
 * listeners the bridge has registered, and the posted answers are then compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../platform/native/storage/memory.ts';
import {
  ApplicationControllerInterface,
  TRANSITION_INFO_KEY,
  type AppControllerMessage,
  type BridgeApplication,
  type BridgeWindow,
} from './application-controller.ts';
import { getNgRouteURL } from './ng-routes.ts';

const ORIGIN = 'https://client.test';

describe('getNgRouteURL', () => {
  // The rows cover an appended parameter, a name mapped to another path, a filled ":id"
  // placeholder, an empty value that adds no segment, and an empty name that ignores its
  // parameters. In the last row "/", "?" and "#" are percent-encoded, so a value cannot split the
  // path or start a query or fragment.
  it.each([
    ['waiting_room', { filter: 'all' }, 'waiting_room/all'],
    ['quick-visit', undefined, 'visit/quick'],
    ['custom/:id', { id: 5 }, 'custom/5'],
    ['account.page', { page: '' }, 'account'],
    ['', { id: 1 }, ''],
    ['trigger', { triggerName: 'a/b?c#d', visitID: 7 }, 'trigger/a%2Fb%3Fc%23d/7'],
  ])('%s with %j gives %s', (name, params, path) => {
    expect(getNgRouteURL(name, params)).toBe(path);
  });
});

/** A bridge over a fake window and application; `events` is what happened, in order. */
function bridgeFixture({ inFrame = true } = {}) {
  const events: string[] = [];
  const posted: Array<{ message: AppControllerMessage; origin: string }> = [];
  const listeners: Array<(event: MessageEvent) => void> = [];
  const win: BridgeWindow = {
    location: { origin: ORIGIN },
    top: {
      postMessage: (message, origin) => {
        events.push(`post ${(message as AppControllerMessage).type}`);
        posted.push({ message: message as AppControllerMessage, origin });
      },
    },
    addEventListener: (_type, listener) => listeners.push(listener),
    // Removal finds the listener by identity. This works because the bridge binds its handlers
    // once in its constructor and passes the same function to both calls.
    removeEventListener: (_type, listener) => listeners.splice(listeners.indexOf(listener), 1),
  };
  const storage = new MemoryStorage();
  // The original method is bound before it is replaced; calling `storage.setItem` inside the
  // replacement would call the replacement itself without end.
  const setItem = storage.setItem.bind(storage);
  storage.setItem = async (key, value, scope) => {
    events.push(`store ${key}`);
    return setItem(key, value, scope);
  };
  // Holds one listener per event name, which is enough because the bridge registers a single one.
  const appListeners = new Map<string, (message: AppControllerMessage) => unknown>();
  const store = { multiDispatchUpdate: vi.fn() };
  const app = {
    getStore: () => store,
    getAPI: () => ({}),
    on: (event: string, listener: (message: AppControllerMessage) => unknown) =>
      appListeners.set(event, listener),
    removeListener: (event: string) => appListeners.delete(event),
    navigateTo: vi.fn(async () => undefined),
    emit: (event: string, message: AppControllerMessage) => appListeners.get(event)?.(message),
  };
  const navigate = vi.fn(async (path: string) => void events.push(`navigate ${path}`));
  const bridge = new ApplicationControllerInterface({
    window: win,
    storage,
    inFrame: () => inFrame,
    navigate,
  });
  /** Delivers a message event to the bridge and waits for its handling. */
  const receive = async (data: unknown, origin = ORIGIN) => {
    // The bridge's handler is asynchronous although the window type declares no result, so waiting
    // for its promise lets a test check the answer straight after `receive`.
    await Promise.all(listeners.map((listener) => listener({ origin, data } as MessageEvent)));
  };
  // A zero timer fires after the pending promise callbacks, which gives sends that nobody awaits,
  // such as "ready", time to finish.
  const settle = () => new Promise((done) => setTimeout(done, 0));
  return { bridge, app, store, storage, posted, events, listeners, navigate, receive, settle };
}

describe('the bridge', () => {
  it('says "ready" to its own origin once attached, and forwards the application\'s messages', async () => {
    const f = bridgeFixture();
    f.bridge.setApp(f.app as unknown as BridgeApplication);
    await f.settle();
    f.app.emit('sendAppControllerMessage', { event: 'visitOpened', params: { id: 3 } });
    await f.settle();
    expect(f.posted).toEqual([
      { message: { type: 'ready' }, origin: ORIGIN },
      { message: { type: 'event', event: 'visitOpened', params: { id: 3 } }, origin: ORIGIN },
    ]);
  });

  it('writes the transition record before it posts a jump', async () => {
    // Fixes the date so that the record's `time` can be compared exactly; `useRealTimers` at the
    // end restores the clock.
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    const f = bridgeFixture();
    await f.bridge._onSendAppControllerMessage({ event: 'navigate', params: { route: 'help' } });
    // Both entries come from the same list, so this proves the order and not merely that both
    // things happened.
    expect(f.events).toEqual([`store ${TRANSITION_INFO_KEY}`, 'post event']);
    expect(f.posted[0].message).toMatchObject({ jump: true });
    expect(JSON.parse((await f.storage.getItem(TRANSITION_INFO_KEY))!)).toEqual({
      time: Date.parse('2026-03-01T10:00:00Z'),
      from: 'KTX',
      to: 'NG',
    });
    vi.useRealTimers();
  });

  it.each([
    ['in a frame', true],
    ['outside a frame', false],
  ])('%s still jumps when the transition record cannot be stored (storage full)', async (_label, inFrame) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const f = bridgeFixture({ inFrame });
    // Replaces the fixture's recording version with one that rejects; the bridge must turn the
    // rejection into a warning and carry on with the jump.
    f.storage.setItem = async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    await f.bridge._onSendAppControllerMessage({ event: 'navigate', params: { route: 'help' } });
    if (inFrame) expect(f.posted.map((p) => p.message)).toMatchObject([{ event: 'navigate', jump: true }]);
    else expect(f.navigate.mock.calls).toEqual([['/ng/#/help']]);
    expect(warn).toHaveBeenCalledWith('The transition record could not be stored');
    warn.mockRestore();
  });

  it('outside a frame moves the browser for a jump and drops other messages', async () => {
    const f = bridgeFixture({ inFrame: false });
    await f.bridge._onSendAppControllerMessage({
      event: 'navigate',
      params: { route: 'waiting_room', filter: 'a b' },
    });
    // This message is a jump without a route and the next is no jump at all, so only the first of
    // the three moves the browser, with the space in "a b" written as "%20".
    await f.bridge._onSendAppControllerMessage({ event: 'navigate', params: {} });
    await f.bridge._onSendAppControllerMessage({ type: 'ready' });
    expect(f.navigate.mock.calls).toEqual([['/ng/#/waiting_room/a%20b']]);
    expect(f.posted).toEqual([]);
  });

  it('opens the route a navigate message names, stores its data and answers with a result', async () => {
    const f = bridgeFixture();
    f.bridge.setApp(f.app as unknown as BridgeApplication);
    await f.receive({
      type: 'navigate',
      messageId: 41,
      hasCallback: true,
      params: { url: '/ng/visit/VisitInfoPage', storeData: { data: { visits: [] } } },
    });
    expect(f.store.multiDispatchUpdate).toHaveBeenCalledWith({ data: { visits: [] } });
    // Splitting the address at "/" gives "", "ng", "visit" and "VisitInfoPage"; the third part
    // becomes the flow and the fourth the page.
    expect(f.app.navigateTo).toHaveBeenCalledWith({ flow: 'visit', page: 'VisitInfoPage' });
    expect(f.posted.at(-1)?.message).toEqual({ type: 'result', success: true, messageId: 41 });
  });

  // "/ng" has no third part and so no flow. "constructor" exists on every object, so it would be
  // found by a plain property lookup; the bridge's map of actions does not contain it.
  it.each([
    ['a navigate url with two parts', { type: 'navigate', params: { url: '/ng' } }],
    ['a type the bridge has no action for', { type: 'logout' }],
    ['a type naming an inherited member', { type: 'constructor' }],
  ])('answers %s with success false', async (_case, message) => {
    const f = bridgeFixture();
    f.bridge.setApp(f.app as unknown as BridgeApplication);
    await f.receive({ ...message, messageId: 'm1', hasCallback: true });
    expect(f.posted.at(-1)?.message).toEqual({ type: 'result', success: false, messageId: 'm1' });
    expect(f.app.navigateTo).not.toHaveBeenCalled();
  });

  it.each([
    [
      'from another origin',
      { type: 'navigate', messageId: 1, hasCallback: true, params: { url: '/ng/a/b' } },
      'https://evil.test',
    ],
    ['without a message id', { type: 'navigate', hasCallback: true, params: { url: '/ng/a/b' } }, ORIGIN],
    ['without a type', { messageId: 1, hasCallback: true }, ORIGIN],
  ])('ignores a message %s', async (_case, message, origin) => {
    const f = bridgeFixture();
    f.bridge.setApp(f.app as unknown as BridgeApplication);
    await f.receive(message, origin);
    // Each row asks for a callback, so a lone "ready" shows that the message was ignored
    // completely rather than answered with a failure.
    expect(f.posted.map((p) => p.message.type)).toEqual(['ready']);
    expect(f.app.navigateTo).not.toHaveBeenCalled();
  });

  it('stops listening when detached', async () => {
    const f = bridgeFixture();
    f.bridge.setApp(f.app as unknown as BridgeApplication);
    f.bridge.detach();
    expect(f.listeners).toEqual([]);
  });
});
