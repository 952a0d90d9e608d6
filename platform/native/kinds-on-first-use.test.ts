/*
 * Checks the native modules that load their implementation on first use: what a caller sees before
 * the load, while it runs and after it failed. Each test imports its module dynamically after the
 * module registry was reset, so an implementation loaded by one test is not already there for the
 * next. Browser parts such as WebSocket and fetch are stubbed where a test needs them, and
 * `vi.waitFor` bridges the load by retrying until the expectation holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** Back-button handlers a test added: removed after it, so no window listener outlives its test. */
const removers: Array<() => void> = [];

// Each test takes fresh kind modules, so nothing is loaded before it starts.
beforeEach(() => vi.resetModules());
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no remover runs again after a
  // later test.
  for (const remove of removers.splice(0)) remove();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  window.history.replaceState(null, '', '/');
});

/** WebSockets that only note the address each was opened to. */
function stubSockets(): string[] {
  const sockets: string[] = [];
  vi.stubGlobal(
    'WebSocket',
    class extends EventTarget {
      /**
       * 1 is the open state of a WebSocket, so a check of the state finds the socket connected
       * although no `open` event is sent.
       */
      readyState = 1;
      constructor(url: string) {
        super();
        sockets.push(url);
      }
      close() {}
      send() {}
    },
  );
  return sockets;
}

/** The browser's Back onto the page's own entry, below the one the back button keeps on top. */
const pressBack = () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }));

describe('kinds loaded with their first use', () => {
  it('back button: handlers added while it loads are attached in their order, a removed one never', async () => {
    const { backButton } = await import('./back-button/index.ts');
    const asked: string[] = [];
    // The comma expression notes the call and then answers true, which ends the round of handlers;
    // false passes Back on to the next one.
    removers.push(backButton.addEventListener(() => (asked.push('first'), true)));
    const removeSecond = backButton.addEventListener(() => (asked.push('second'), true));
    removers.push(backButton.addEventListener(() => (asked.push('third'), false)));
    removeSecond();
    // Nothing was awaited since the handlers were added, so the load cannot have finished and this
    // Back reaches none of them.
    pressBack();
    expect(asked).toEqual([]);
    // Back is pressed again on each try. Presses before the load note nothing, and the first one
    // after it asks the newest handler first: 'third' answers false, so 'first' is asked too.
    await vi.waitFor(() => {
      pressBack();
      expect(asked).toEqual(['third', 'first']);
    });
  });

  it('back button: a failed load warns and keeps the handlers for the next handler, which loads it again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `doMock` is not hoisted, so it affects only imports that follow it; the throwing factory
    // makes the load of the implementation fail.
    vi.doMock('./back-button/browser.ts', () => {
      throw new Error('offline');
    });
    const { backButton } = await import('./back-button/index.ts');
    const asked: string[] = [];
    removers.push(backButton.addEventListener(() => (asked.push('first'), true)));
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith('The back button could not be loaded:', expect.any(String)),
    );
    // The mock has to go before the next handler is added, because adding it starts the second
    // load.
    vi.doUnmock('./back-button/browser.ts');
    removers.push(backButton.addEventListener(() => (asked.push('second'), false)));
    await vi.waitFor(() => {
      // Emptied on each try, so calls noted by an unsuccessful try do not spoil the next
      // comparison.
      asked.length = 0;
      pressBack();
      expect(asked).toEqual(['second', 'first']);
    });
    // Still one warning, so the second load did not fail.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('remote console: a failed load warns and leaves it disconnected; the next connect loads again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sockets = stubSockets();
    vi.doMock('./remote-console/browser.ts', () => {
      throw new Error('offline');
    });
    const { createRemoteConsole } = await import('./remote-console/index.ts');
    const remote = createRemoteConsole();
    remote.connect('dev-machine.test', 8081);
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith('The remote console could not be loaded:', expect.any(String)),
    );
    // The target asked for is forgotten once its load has failed.
    expect(remote.host()).toBeNull();
    vi.doUnmock('./remote-console/browser.ts');
    // Another port than the first attempt, so the single address expected below shows that only
    // the new target was opened.
    remote.connect('dev-machine.test', 8082);
    await vi.waitFor(() => expect(sockets).toEqual(['ws://dev-machine.test:8082']));
    expect(remote.port()).toBe(8082);
    expect(warn).toHaveBeenCalledTimes(1);
    remote.disconnect();
  });

  it('remote console: answers the target asked for while loading, and a disconnect meanwhile wins', async () => {
    const sockets = stubSockets();
    const { createRemoteConsole } = await import('./remote-console/index.ts');
    const dropped = createRemoteConsole();
    dropped.connect('dropped.test', 1);
    // Called in the same turn as `connect`, before the load can finish. A socket opened for it
    // anyway would show up as an extra address in `sockets`.
    dropped.disconnect();
    const remote = createRemoteConsole();
    remote.connect('dev-machine.test', 8081);
    // Read before anything is awaited, so the answer comes from the target asked for and not from
    // an open connection.
    expect([remote.host(), remote.port()]).toEqual(['dev-machine.test', 8081]);
    await vi.waitFor(() => expect(sockets).toEqual(['ws://dev-machine.test:8081']));
    expect([remote.host(), remote.port()]).toEqual(['dev-machine.test', 8081]);
    expect([dropped.host(), dropped.port()]).toEqual([null, null]);
    remote.disconnect();
    expect(remote.host()).toBeNull();
  });

  it('downloader: knows no file and its folders before the first download, which loads it', async () => {
    // Assigned directly, which neither unstubbing globals nor restoring mocks undoes; the
    // `finally` block deletes both even when an expectation fails.
    URL.createObjectURL = vi.fn(() => 'blob:test/file');
    URL.revokeObjectURL = vi.fn();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('PDF', { status: 200, headers: { 'Content-Type': 'application/pdf' } })),
    );
    try {
      const { downloader } = await import('./downloader/index.ts');
      expect(downloader.dirs).toEqual({ cacheDir: '/cache', downloadDir: '/downloads' });
      expect(downloader.urlFor('/cache/summary.pdf')).toBeUndefined();
      const answer = await downloader.download({
        method: 'GET',
        url: 'https://127.0.0.1/summary.pdf',
        folder: 'cache',
        fileName: 'summary.pdf',
      });
      expect(answer).toMatchObject({ status: 200, path: '/cache/summary.pdf' });
      expect(downloader.urlFor(answer.path)).toBe('blob:test/file');
    } finally {
      delete (URL as Partial<typeof URL>).createObjectURL;
      delete (URL as Partial<typeof URL>).revokeObjectURL;
    }
  });

  it('cookies: every call reaches the page cookies once the store has loaded', async () => {
    const { cookies } = await import('./cookies/index.ts');
    // The first call has to wait for the store to load and still write its cookie.
    await cookies.set(window.location.href, { name: 'seen', value: 'yes' });
    await expect(cookies.get(window.location.href)).resolves.toMatchObject({ seen: { value: 'yes' } });
    // Resetting modules leaves the page's cookies in place, so the test clears what it wrote.
    await cookies.clearAll();
    await expect(cookies.get(window.location.href)).resolves.toEqual({});
  });
});
