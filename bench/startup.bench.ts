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
import { launchBareBrowser, type BareBrowser } from './startup/bare-browser.ts';

// The client's sign-in page against a hello page (React, react-native-web, one View and one Text), and beside
// them the sign-in page's content drawn with react-native-web alone (what the page costs without the client's
// framework), all built by the client's Vite setup into one folder and served by the stand-in; each load opens a fresh Chromium
// context, the sides alternate A B B A ..., and a page counts as drawn in the animation frame after its
// marker element appears. Each round loads both pages in two browsers: one driven over its DevTools pipe with
// no instrumentation, as a user's browser runs, and one driven by Playwright, whose runtime and network
// domains make the browser record a stack trace for every error made and every request sent.
const ROUNDS = 11;

type Driver = 'plain' | 'playwright';

interface Side {
  name: string;
  path: string;
  /** The element whose appearance means the page is drawn. */
  marker: string;
  drawn: Record<Driver, number[]>;
  scripts: string[];
}

const side = (name: string, path: string, marker: string): Side => ({
  name,
  path,
  marker,
  drawn: { plain: [], playwright: [] },
  scripts: [],
});

const sides: Side[] = [
  side('hello page', '/bench/startup/hello.html', '[data-testid="hello"]'),
  side('sign-in page', '/', '[data-route="auth/LoginPage"]'),
  side('bare sign-in', '/bench/startup/bare.html', '[data-route="auth/LoginPage"]'),
];

// The hello page is the client's own index.html with the hello script, built with the client's Vite setup.
async function buildPages(outDir: string): Promise<void> {
  await buildBenchPages(
    outDir,
    {
      hello: { html: 'bench/startup/hello.html', script: '/bench/startup/hello.tsx' },
      bare: { html: 'bench/startup/bare.html', script: '/bench/startup/bare-sign-in.tsx' },
    },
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

// Evaluated in the page once it is loaded: the probe's draw time and the scripts requested by then.
const REPORT = `(async () => {
  const drawn = await window.__drawn;
  const scripts = performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname)
    .filter((path) => path.endsWith('.js'));
  return { drawn, scripts };
})()`;

async function openPlain(browser: BareBrowser, origin: string, side: Side): Promise<Load> {
  const probe = `(${DRAWN_PROBE.toString()})(${JSON.stringify(side.marker)});`;
  const report = await browser.load(origin + side.path, probe, REPORT);
  if (typeof report.drawn !== 'number' || !Array.isArray(report.scripts))
    throw new Error(`${side.name}: the page reported no draw`);
  return { drawn: report.drawn, scripts: report.scripts as string[] };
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
  let bare: BareBrowser | undefined;
  try {
    await buildPages(outDir);
    sandbox = await startSandbox({ port: 0, clientDir: outDir });
    const origin = sandbox.origin;
    browser = await launchBrowser();
    bare = await launchBareBrowser();
    const load: Record<Driver, (side: Side) => Promise<Load>> = {
      plain: (side) => openPlain(bare!, origin, side),
      playwright: (side) => open(browser!, origin, side),
    };
    const drivers: Driver[] = ['plain', 'playwright'];
    for (const driver of drivers) for (const side of sides) await load[driver](side);
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? sides : [...sides].reverse();
      for (const driver of round % 2 === 0 ? drivers : [...drivers].reverse())
        for (const side of order) {
          const loaded = await load[driver](side);
          side.drawn[driver].push(loaded.drawn);
          if (driver === 'plain') side.scripts = loaded.scripts;
        }
    }
    const [hello, signIn, bareSide] = sides;
    const { formatters } = await open(browser, origin, signIn, true);
    const bytes = sides.map((side) => gzipBytes(outDir, side.scripts));
    const drawn = (values: number[]) =>
      `${ms(median(values))} (min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))})`;
    const block = (driver: Driver, title: string) => [
      title,
      ...sides.map((side) => `    ${side.name.padEnd(13)} drawn ${drawn(side.drawn[driver])}`),
      `    ratio sign-in/hello ${(median(signIn.drawn[driver]) / median(hello.drawn[driver])).toFixed(2)} (target 1.3)`,
      `    ratio bare sign-in/hello ${(median(bareSide.drawn[driver]) / median(hello.drawn[driver])).toFixed(2)}`,
    ];
    process.stdout.write(
      [
        `startup, ${ROUNDS} rounds (A B B A ...), a fresh Chromium context per load, medians:`,
        ...block('plain', '  a plain browser (no DevTools instrumentation):'),
        ...block('playwright', '  under Playwright (its runtime and network instrumentation on):'),
        ...sides.map(
          (side, index) =>
            `  ${side.name.padEnd(13)} scripts ${kb(bytes[index])} gzip in ${new Set(side.scripts).size} files`,
        ),
        `  sign-in scripts ${kb(bytes[1])} gzip (target 150 KB)`,
        `  Intl date and number formatters built before the sign-in page was drawn: ${formatters}`,
      ].join('\n') + '\n',
    );
  } finally {
    await bare?.close();
    await browser?.close();
    await sandbox?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

describe('startup: the sign-in page against a hello page of the same stack', () => {
  bench('open both pages alternately', once(measure), SINGLE_RUN);
});
