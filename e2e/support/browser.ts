import { execSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { domPropWarning } from '../../testing/dom-prop-warnings.ts';

/** The Chromium the tests and benchmarks run: `CHROMIUM_PATH`, or the one on the path. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

export const sandboxOrigin = (): string => inject('sandboxOrigin');

/** The switches every Chromium of the tests and benchmarks starts with. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface LaunchOptions {
  /** Keeps pages left in the back/forward cache, as a user's browser does (Playwright turns it off). */
  backForwardCache?: boolean;
}

export async function launchBrowser({ backForwardCache = false }: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
    ...(backForwardCache ? { ignoreDefaultArgs: ['--disable-back-forward-cache'] } : {}),
  });
}

/** React's warnings about properties on DOM elements, seen on the pages opened since the last check. */
const domPropLeaks: string[] = [];

/**
 * One browser for the tests of the calling `describe` block, closed after them; the getter reads it. A test
 * whose pages warned about a property on a DOM element fails.
 */
export function useBrowser(options?: LaunchOptions): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(options);
  });
  afterEach(() => {
    if (!domPropLeaks.length) return;
    throw new Error(`A property reached a DOM element:\n${domPropLeaks.splice(0).join('\n')}`);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => browser as Browser;
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors seen so far. */
  errors: Error[];
  /** Console lines seen so far. */
  console: string[];
}

export async function openPage(browser: Browser, path = '/'): Promise<OpenedPage> {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 1280, height: 800 },
  });
  const page = await context.newPage();
  const errors: Error[] = [];
  const lines: string[] = [];
  page.on('pageerror', (e) => errors.push(e));
  page.on('console', (m) => {
    lines.push(m.text());
    const leak = domPropWarning([m.text()]);
    if (leak) domPropLeaks.push(leak);
  });
  await page.goto(sandboxOrigin() + path);
  return { context, page, errors, console: lines };
}

/** Calls the stand-in's control API. */
export async function control(
  path: string,
  body?: unknown,
  method = body === undefined ? 'GET' : 'POST',
): Promise<any> {
  process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
  const res = await fetch(sandboxOrigin() + '/__test/' + path.replace(/^\//, ''), {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * A browser for the calling `describe` block with the stand-in reset before each test; the page that `open`
 * opened (or `keep` was given) last is closed before the next test.
 */
export function useFreshPages(options?: LaunchOptions): {
  browser: () => Browser;
  open: (path?: string) => Promise<OpenedPage>;
  keep: <T extends OpenedPage>(opening: Promise<T>) => Promise<T>;
  opened: () => OpenedPage | undefined;
} {
  const browser = useBrowser(options);
  const last: { opened?: OpenedPage } = {};
  beforeEach(async () => {
    await last.opened?.context.close();
    delete last.opened;
    await control('reset', {});
  });
  return {
    browser,
    open: async (path) => (last.opened = await openPage(browser(), path)),
    keep: async (opening) => {
      const opened = await opening;
      last.opened = opened;
      return opened;
    },
    opened: () => last.opened,
  };
}
