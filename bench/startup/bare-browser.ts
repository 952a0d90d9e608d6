import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/support/browser.ts';

// Chromium driven over its DevTools pipe with no domain enabled but what a load needs. A driver library turns
// on the runtime and network domains of every page, and with them the browser records a stack trace for each
// error made and each request sent, which makes the start of a large script several times dearer than it is
// for a user.

interface Message {
  id?: number;
  method?: string;
  sessionId?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { message: string };
}

/** What one load of a page reports, evaluated in the page once it has been drawn. */
export type PageReport = Record<string, unknown>;

export interface BareBrowser {
  /**
   * Opens `url` in a fresh browser context of `width` x `height` with `script` run before the page's own
   * scripts, waits for the promise `report` (an expression) gives in the page and answers its value.
   */
  load(
    url: string,
    script: string,
    report: string,
    size?: { width: number; height: number },
  ): Promise<PageReport>;
  close(): Promise<void>;
}

export async function launchBareBrowser(): Promise<BareBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'corlan-bare-'));
  const child: ChildProcess = spawn(
    chromiumPath(),
    [
      ...CHROMIUM_ARGS,
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-pipe',
      // The stand-in's certificate is made at its start.
      '--ignore-certificate-errors',
      '--no-default-browser-check',
      '--disable-extensions',
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--disable-renderer-backgrounding',
      '--disable-dev-shm-usage',
      '--mute-audio',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  let nextId = 0;
  const pending = new Map<number, { done: (m: Message) => void; fail: (e: Error) => void }>();
  const waiting = new Set<(m: Message) => boolean>();
  let buffered = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk: string) => {
    buffered += chunk;
    let end = buffered.indexOf('\0');
    while (end >= 0) {
      const message = JSON.parse(buffered.slice(0, end)) as Message;
      buffered = buffered.slice(end + 1);
      end = buffered.indexOf('\0');
      const call = message.id === undefined ? undefined : pending.get(message.id);
      if (call) {
        pending.delete(message.id!);
        if (message.error) call.fail(new Error(message.error.message));
        else call.done(message);
      } else for (const wait of waiting) if (wait(message)) waiting.delete(wait);
    }
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  child.once('exit', () => {
    for (const call of pending.values()) call.fail(new Error('The browser ended'));
    pending.clear();
  });

  const send = (method: string, params: Record<string, unknown> = {}, sessionId?: string) =>
    new Promise<Record<string, unknown>>((done, fail) => {
      const id = ++nextId;
      pending.set(id, { done: (m) => done(m.result ?? {}), fail });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  /** The next event `method` of a session, and a way to stop waiting for it. */
  const event = (method: string, sessionId: string) => {
    let wait: (m: Message) => boolean = () => false;
    const next = new Promise<Message>((done) => {
      wait = (m) => {
        if (m.method !== method || m.sessionId !== sessionId) return false;
        done(m);
        return true;
      };
      waiting.add(wait);
    });
    return { next, cancel: () => waiting.delete(wait) };
  };

  await send('Browser.getVersion');
  return {
    async load(url, script, report, size = { width: 1280, height: 800 }) {
      const { browserContextId } = await send('Target.createBrowserContext');
      try {
        const { targetId } = await send('Target.createTarget', {
          url: 'about:blank',
          browserContextId,
          ...size,
        });
        const { sessionId } = (await send('Target.attachToTarget', { targetId, flatten: true })) as {
          sessionId: string;
        };
        await send('Page.enable', {}, sessionId);
        await send('Page.addScriptToEvaluateOnNewDocument', { source: script }, sessionId);
        const loaded = event('Page.loadEventFired', sessionId);
        const { errorText } = await send('Page.navigate', { url }, sessionId);
        // A page that could not be reached fires no load event.
        if (errorText) {
          loaded.cancel();
          throw new Error(`${url} could not be opened: ${String(errorText)}`);
        }
        await loaded.next;
        const { result, exceptionDetails } = (await send(
          'Runtime.evaluate',
          { expression: report, awaitPromise: true, returnByValue: true },
          sessionId,
        )) as { result: { value: PageReport }; exceptionDetails?: { text: string } };
        if (exceptionDetails) throw new Error(`The page's report failed: ${exceptionDetails.text}`);
        return result.value;
      } finally {
        await send('Target.disposeBrowserContext', { browserContextId });
      }
    },
    async close() {
      toBrowser.end();
      child.kill();
      await exited;
      // The browser's helper processes can still be writing the profile as the browser itself ends.
      rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
    },
  };
}
