/*
 * Runs the browser console mirror against a fake socket that keeps the texts it is given. One test
 * follows a whole connection: connect, log, disconnect, log again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserRemoteConsole } from './browser.ts';

class FakeSocket extends EventTarget {
  static last: FakeSocket | undefined;
  /**
   * Open from the start, so lines are sent without waiting for an open event.
   */
  readyState = 1;
  sent: string[] = [];
  constructor(readonly url: string) {
    super();
    FakeSocket.last = this;
  }
  send(text: string) {
    this.sent.push(text);
  }
  close() {
    this.readyState = 3;
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('the remote console of a web build', () => {
  it('mirrors console lines to the host and port while connected, and stops at disconnect', () => {
    vi.stubGlobal('WebSocket', FakeSocket);
    // The spy must be in place before `connect`, which saves it as the original that the wrapper
    // calls.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const remote = new BrowserRemoteConsole(window);
    remote.connect('dev-machine.test', 8081);
    expect(FakeSocket.last!.url).toBe('ws://dev-machine.test:8081');
    expect([remote.host(), remote.port()]).toEqual(['dev-machine.test', 8081]);
    console.log('seen', { n: 1 });
    remote.disconnect();
    console.log('not sent');
    expect(FakeSocket.last!.sent.map((text) => JSON.parse(text))).toEqual([
      { level: 'log', message: 'seen {"n":1}' },
    ]);
    // One call came through the wrapper and one directly after the restore, so local output is
    // kept both times.
    expect(log).toHaveBeenCalledTimes(2);
    expect([remote.host(), remote.port()]).toEqual([null, null]);
  });
});
