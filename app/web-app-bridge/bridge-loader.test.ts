/*
 * Tests the loader that stands in for the bridge until its module has been imported. The fixture
 * gives the loader an importer that can fail a set number of times and then yields a real bridge
 * bound to the same fake window. Tests attach the loader, send messages from the application or
 * the window, and call `start` to begin the import; what reaches the fake top window shows which
 * messages were kept, in what order, and which were dropped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../platform/native/storage/memory.ts';
import {
  ApplicationControllerInterface,
  type AppControllerMessage,
  type BridgeApplication,
  type BridgeWindow,
} from './application-controller.ts';
import { BridgeLoader } from './bridge-loader.ts';

const ORIGIN = 'https://client.test';

/** A loader over a fake window and application whose bridge posts to the fake top window. */
function loaderFixture(failures = 0) {
  const posted: AppControllerMessage[] = [];
  const windowListeners = new Set<(event: MessageEvent) => void>();
  const win: BridgeWindow = {
    location: { origin: ORIGIN },
    top: { postMessage: (message) => posted.push(message as AppControllerMessage) },
    addEventListener: (_type, listener) => windowListeners.add(listener),
    removeEventListener: (_type, listener) => windowListeners.delete(listener),
  };
  const appListeners = new Set<(message: AppControllerMessage) => unknown>();
  const app = {
    getStore: () => undefined,
    getAPI: () => ({}),
    on: (_event: string, listener: (message: AppControllerMessage) => unknown) => appListeners.add(listener),
    removeListener: (_event: string, listener: (message: AppControllerMessage) => unknown) =>
      appListeners.delete(listener),
    navigateTo: vi.fn(async () => undefined),
  };
  const send = (message: AppControllerMessage) => {
    // Goes through a copy because a listener may add or remove others while it runs; a live Set
    // would also visit those just added and could deliver one message twice.
    for (const listener of [...appListeners]) listener(message);
  };
  const receive = (data: unknown) => {
    for (const listener of [...windowListeners]) listener({ origin: ORIGIN, data } as MessageEvent);
  };
  const storage = new MemoryStorage();
  // Takes no constructor arguments and supplies the fake surroundings itself, so a bridge made by
  // the loader never touches the real window or store.
  class FakeWindowController extends ApplicationControllerInterface {
    constructor() {
      super({ window: win, storage, inFrame: () => true });
    }
  }
  let left = failures;
  const importer = vi.fn(async () => {
    // With `failures` at 1, the first call sees 1 and throws, and the second sees 0 and succeeds.
    if (left-- > 0) throw new Error('chunk failed');
    return { ApplicationControllerInterface: FakeWindowController };
  });
  const loader = new BridgeLoader(importer, win);
  return {
    loader,
    app: app as unknown as BridgeApplication,
    fake: app,
    send,
    receive,
    posted,
    importer,
    windowListeners,
    appListeners,
  };
}

const settle = () => new Promise<void>((done) => setTimeout(done, 0));

afterEach(() => vi.restoreAllMocks());

describe('the bridge loaded after the first page', () => {
  it('keeps what comes before it loads, then says ready and takes it in order', async () => {
    const { loader, app, fake, send, receive, posted, importer } = loaderFixture();
    loader.attach(app);
    send({ event: 'first' });
    receive({ type: 'navigate', messageId: 3, hasCallback: true, params: { url: '/ng/auth/LoginPage' } });
    send({ event: 'second' });
    await settle();
    // Attaching alone must not trigger the import, even with messages waiting.
    expect(importer).not.toHaveBeenCalled();
    expect(posted).toEqual([]);

    loader.start();
    await settle();
    // A second turn leaves time for the kept messages to be handled once the import has finished.
    await settle();
    // Events are listed by name and other messages by type. The navigate request came between the
    // two events, but its "result" is last because the bridge answers only after `navigateTo` has
    // finished.
    expect(posted.map((message) => (message.type === 'event' ? message.event : message.type))).toEqual([
      'ready',
      'first',
      'second',
      'result',
    ]);
    expect(fake.navigateTo).toHaveBeenCalledWith({ flow: 'auth', page: 'LoginPage' });
    // Attached: later messages go straight through.
    send({ event: 'third' });
    await settle();
    expect(posted.at(-1)).toMatchObject({ type: 'event', event: 'third' });
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load and tries again with the next message, losing none', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { loader, app, send, posted, importer } = loaderFixture(1);
    loader.attach(app);
    loader.start();
    await settle();
    expect(warn.mock.calls[0][0]).toContain('The web-application bridge could not be loaded');
    expect(posted).toEqual([]);
    // `start` is not called again: this message alone has to bring about the second import.
    send({ event: 'after failure' });
    await settle();
    await settle();
    expect(importer).toHaveBeenCalledTimes(2);
    expect(posted.map((message) => message.type)).toEqual(['ready', 'event']);
  });

  it('drops what it kept and listens no more once detached, also when the load arrives later', async () => {
    const { loader, app, send, posted, windowListeners, appListeners } = loaderFixture();
    loader.attach(app);
    send({ event: 'kept' });
    loader.start();
    // Detaches while the import is still pending, so the bridge arrives with nothing to attach to;
    // not even "ready" may be posted.
    loader.detach();
    await settle();
    expect(posted).toEqual([]);
    expect(windowListeners.size).toBe(0);
    expect(appListeners.size).toBe(0);
  });

  it('keeps at most a bounded number of window messages while loading', async () => {
    const { loader, app, receive, posted } = loaderFixture();
    loader.attach(app);
    // The bridge has no action for this type but still answers each message with a failed
    // "result", so counting results counts the messages that were kept: 100 of the 500.
    for (let index = 0; index < 500; index++)
      receive({ type: 'unknown', messageId: index, hasCallback: true });
    loader.start();
    await settle();
    await settle();
    expect(posted.filter((message) => message.type === 'result')).toHaveLength(100);
  });
});
