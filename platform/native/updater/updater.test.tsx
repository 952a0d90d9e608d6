/*
 * Follows update reports from a client to the wrapped root component, then tests the browser
 * client with and without a page script. Wrapper tests install their client before rendering,
 * because the sync starts on mount. Browser client tests call `sync` directly and use fake timers
 * to tell apart what happens at once and what waits for a step's timeout.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Component } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserUpdateClient, scriptFromPage } from './browser.ts';
import { validScript } from './scripted.ts';
import { setUpdateClient, withUpdateClient } from './index.ts';
import { MemoryUpdateClient } from './memory.ts';
import type { SyncStatus, UpdateClient } from './types.ts';

afterEach(cleanup);

/**
 * The root is a class because the wrapper reaches its two methods through a ref. Both push to one
 * list, so the order between statuses and progress is checked too.
 */
function recordingRoot() {
  const heard: unknown[] = [];
  class Root extends Component {
    codePushStatusDidChange(status: SyncStatus) {
      heard.push(status);
    }
    codePushDownloadDidProgress(progress: unknown) {
      heard.push(progress);
    }
    render() {
      return null;
    }
  }
  return { Root, heard };
}

describe('the update client wrapper', () => {
  it('runs one sync with its options and hands statuses and progress to the root', async () => {
    const client = new MemoryUpdateClient([
      { status: 'checking-for-update' },
      { status: 'downloading-package' },
      { progress: { receivedBytes: 5, totalBytes: 10 } },
      { status: 'update-installed' },
    ]);
    setUpdateClient(client);
    const { Root, heard } = recordingRoot();
    const Wrapped = withUpdateClient({ installMode: 'immediate', deploymentKey: 'key' }, Root);
    // The memory client yields a microtask before each step; the async `act` lets these run before
    // the assertions.
    await act(async () => {
      render(<Wrapped />);
    });
    expect(heard).toEqual([
      'checking-for-update',
      'downloading-package',
      { receivedBytes: 5, totalBytes: 10 },
      'update-installed',
    ]);
    expect(client.syncs).toEqual([{ installMode: 'immediate', deploymentKey: 'key' }]);
    // The restart is counted because `update-installed` came with install mode `immediate`.
    expect(client.restarts).toBe(1);
  });

  it('reports a failed sync as unknown-error, so the root starts on its code', async () => {
    // The client reports nothing itself; the one status heard comes from the wrapper's catch.
    const failing: UpdateClient = { sync: () => Promise.reject(new Error('offline')) };
    setUpdateClient(failing);
    const { Root, heard } = recordingRoot();
    const Wrapped = withUpdateClient({ installMode: 'immediate' }, Root);
    await act(async () => {
      render(<Wrapped />);
    });
    expect(heard).toEqual(['unknown-error']);
  });
});

describe('the browser update client', () => {
  afterEach(() => vi.useRealTimers());

  it('answers up to date without waiting for a timer when the page gave no script', async () => {
    vi.useFakeTimers();
    const heard: SyncStatus[] = [];
    const done = new BrowserUpdateClient().sync(
      { installMode: 'immediate' },
      (s) => heard.push(s),
      () => {},
    );
    await expect(done).resolves.toBe('up-to-date');
    expect(heard).toEqual(['up-to-date']);
    // No timer was set, so the answer came through promises alone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lets the page draw between the steps of a script', async () => {
    // Fake timeouts only: the turns of the event loop below wait for the script's player to arrive, which
    // takes real time (its import), before the steps' timeouts are stepped through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const heard: unknown[] = [];
    const client = new BrowserUpdateClient([
      { status: 'downloading-package' },
      { progress: { receivedBytes: 1, totalBytes: 2 }, wait: 40 },
      { status: 'up-to-date' },
    ]);
    const done = client.sync(
      { installMode: 'immediate' },
      (s) => heard.push(s),
      (p) => heard.push(p),
    );
    await Promise.resolve();
    // The player is still being imported, so no step can have been reported.
    expect(heard).toEqual([]);
    // `setImmediate` stays real here, so each turn lets the import advance. The loop ends once the
    // player has set the first step's timeout.
    while (vi.getTimerCount() === 0) await new Promise((turn) => setImmediate(turn));
    expect(heard).toEqual([]);
    // Even a step without a `wait` goes through a 0 ms timeout; firing it reports the first status
    // and starts the 40 ms wait of the second.
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual(['downloading-package']);
    // At 39 of the 40 ms the progress step must still be held back.
    await vi.advanceTimersByTimeAsync(39);
    expect(heard).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // Runs the last step's own timeout, without which `done` would not resolve.
    await vi.runAllTimersAsync();
    await expect(done).resolves.toBe('up-to-date');
    expect(heard).toEqual(['downloading-package', { receivedBytes: 1, totalBytes: 2 }, 'up-to-date']);
  });
});

describe('a page script', () => {
  // A text has a length too, but only a non-empty array counts as a script.
  it.each([
    [undefined, undefined],
    [[], undefined],
    ['up-to-date', undefined],
    [[{ status: 'up-to-date' }], [{ status: 'up-to-date' }]],
  ])('%j is taken as %j', (script, expected) => {
    expect(scriptFromPage({ corlanUpdateScript: script })).toEqual(expected);
  });

  // Validation is all or nothing: one bad step, or a negative wait, rejects the whole script,
  // including its good steps.
  it.each([
    [[{ status: 'up-to-date' }], true],
    [[{ progress: { receivedBytes: 1, totalBytes: 2 } }], true],
    [[{ status: 'up-to-date' }, { nothing: true }], false],
    [[{ status: 'up-to-date', wait: -5 }], false],
  ])('%j is played: %s', (script, played) => {
    expect(validScript(script)).toEqual(played ? script : undefined);
  });

  it('with a malformed step answers up to date at once, as without a script', async () => {
    // The fake clock is not advanced, so a step waiting on a timeout would leave `done` pending.
    vi.useFakeTimers();
    const heard: unknown[] = [];
    const client = new BrowserUpdateClient([{ status: 'downloading-package' }, { nothing: true }]);
    const done = client.sync(
      { installMode: 'immediate' },
      (s) => heard.push(s),
      (p) => heard.push(p),
    );
    await expect(done).resolves.toBe('up-to-date');
    // The valid first step is not heard either, since the script is checked as a whole before any
    // step plays.
    expect(heard).toEqual(['up-to-date']);
    vi.useRealTimers();
  });

  it('rejects the sync when its player does not arrive, which the root hears as unknown-error', async () => {
    // `doMock` is not hoisted, so it applies to the import that `sync` makes later; the throwing
    // factory makes that import fail.
    vi.doMock('./scripted.ts', () => {
      throw new Error('offline');
    });
    try {
      const heard: unknown[] = [];
      const client = new BrowserUpdateClient([{ status: 'downloading-package' }]);
      await expect(
        client.sync(
          { installMode: 'immediate' },
          (s) => heard.push(s),
          () => {},
        ),
      ).rejects.toThrow();
      expect(heard).toEqual([]);
    } finally {
      // Done in `finally`, so a failed assertion does not leave the mock in place for later
      // imports.
      vi.doUnmock('./scripted.ts');
    }
  });
});
