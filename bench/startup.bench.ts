import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { bench, describe } from 'vitest';
import { buildBenchPages } from './built-pages.ts';
import { median, once, SINGLE_RUN } from './interleaved.ts';
import { launchBrowser } from '../e2e/support/browser.ts';
import { startSandbox, type Sandbox } from '../sandbox/server.ts';

// The client's sign-in page against a hello page (React, react-native-web, one View and one Text), both built
// by the client's Vite setup into one folder and served by the stand-in; each load opens a fresh Chromium
// context, the sides alternate A B B A ..., and a page counts as drawn in the animation frame after its
// marker element appears.
const ROUNDS = 11;

interface Side {
  name: string;
  path: string;
  /** The element whose appearance means the page is drawn. */
  marker: string;
  drawn: number[];
  scripts: string[];
}

const sides: Side[] = [
  {
    name: 'hello page',
    path: '/bench/startup/hello.html',
    marker: '[data-testid="hello"]',
    drawn: [],
    scripts: [],
  },
  { name: 'sign-in page', path: '/', marker: '[data-route="auth/LoginPage"]', drawn: [], scripts: [] },
];

// The hello page is the client's own index.html with the hello script, built beside the client's entries.
async function buildPages(outDir: string): Promise<void> {
  await buildBenchPages(
    outDir,
    { hello: { html: 'bench/startup/hello.html', script: '/bench/startup/hello.tsx' } },
    { withClient: true },
  );
}

// Resolves, in the page, with the time (ms since navigation start) of the frame after the marker appeared.
const DRAWN_PROBE = (marker: string) => {
  const target = window as unknown as { __drawn: Promise<number> };
  target.__drawn = new Promise<number>((resolveDrawn) => {
    const seen = () => {
      if (!document.querySelector(marker)) return false;
      requestAnimationFrame(() => resolveDrawn(performance.now()));
      return true;
    };
    if (seen()) return;
    const observer = new MutationObserver(() => {
      if (seen()) observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  });
};

// Counts, in the page, the `Intl` date and number formatters built (checked once, outside the timed loads).
const FORMATTER_PROBE = () => {
  const target = window as unknown as { __formatters: number };
  target.__formatters = 0;
  const intl = Intl as unknown as Record<string, object>;
  for (const name of ['DateTimeFormat', 'NumberFormat']) {
    intl[name] = new Proxy(intl[name] as (...args: unknown[]) => object, {
      construct(original, args) {
        target.__formatters += 1;
        return Reflect.construct(original, args) as object;
      },
      apply(original, self, args) {
        target.__formatters += 1;
        return Reflect.apply(original, self, args) as object;
      },
    });
  }
};

interface Load {
  drawn: number;
  scripts: string[];
  formatters?: number;
}

async function open(browser: Browser, origin: string, side: Side, countFormatters = false): Promise<Load> {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 1280, height: 800 },
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(DRAWN_PROBE, side.marker);
    if (countFormatters) await page.addInitScript(FORMATTER_PROBE);
    await page.goto(origin + side.path);
    return await page.evaluate(async () => {
      const probed = window as unknown as { __drawn: Promise<number>; __formatters?: number };
      const drawn = await probed.__drawn;
      const scripts = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js'));
      return { drawn, scripts, formatters: probed.__formatters };
    });
  } finally {
    await context.close();
  }
}

/** Gzip bytes of the built scripts a page loaded before it was drawn. */
function gzipBytes(outDir: string, scripts: readonly string[]): number {
  let total = 0;
  for (const path of new Set(scripts)) total += gzipSync(readFileSync(join(outDir, path))).length;
  return total;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function measure(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'corlan-startup-'));
  let sandbox: Sandbox | undefined;
  let browser: Browser | undefined;
  try {
    await buildPages(outDir);
    sandbox = await startSandbox({ port: 0, clientDir: outDir });
    browser = await launchBrowser();
    for (const side of sides) await open(browser, sandbox.origin, side);
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? sides : [...sides].reverse();
      for (const side of order) {
        const load = await open(browser, sandbox.origin, side);
        side.drawn.push(load.drawn);
        side.scripts = load.scripts;
      }
    }
    const [hello, signIn] = sides;
    const { formatters } = await open(browser, sandbox.origin, signIn, true);
    const bytes = sides.map((side) => gzipBytes(outDir, side.scripts));
    const lines = sides.map(
      (side, index) =>
        `  ${side.name.padEnd(13)} drawn ${ms(median(side.drawn))} (min ${ms(Math.min(...side.drawn))}, ` +
        `max ${ms(Math.max(...side.drawn))}), scripts ${kb(bytes[index])} gzip in ${new Set(side.scripts).size} files`,
    );
    process.stdout.write(
      [
        `startup, ${ROUNDS} rounds (A B B A ...), a fresh Chromium context per load, medians:`,
        ...lines,
        `  ratio sign-in/hello ${(median(signIn.drawn) / median(hello.drawn)).toFixed(2)} (target 1.3), ` +
          `sign-in scripts ${kb(bytes[1])} gzip (target 150 KB)`,
        `  Intl date and number formatters built before the sign-in page was drawn: ${formatters}`,
      ].join('\n') + '\n',
    );
  } finally {
    await browser?.close();
    await sandbox?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

describe('startup: the sign-in page against a hello page of the same stack', () => {
  bench('open both pages alternately', once(measure), SINGLE_RUN);
});
