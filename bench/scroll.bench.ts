import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { bench, describe } from 'vitest';
import { launchBrowser } from '../e2e/support/browser.ts';
import { startSandbox, type Sandbox } from '../sandbox/server.ts';
import { buildBenchPages } from './built-pages.ts';
import { SINGLE_RUN, median, once } from './interleaved.ts';

// Scrolling 1,000 rows of captioned sections from top to bottom, one row per frame, in our List and in a plain
// react-native-web FlatList of the same rows; built for production into one folder, served by the stand-in,
// a fresh Chromium context per run, the sides alternating A B B A ... Frames are the intervals between
// animation frames; the first interval of a run is left out.
const ROUNDS = 4;
const FRAME_BUDGET = 16.7;
// Frame intervals wobble by a few tenths of a millisecond around 16.7 ms; a late frame is one past this.
const JITTER = 1;

interface Side {
  name: string;
  query: string;
  longest: number[];
  over: number[];
  late: number[];
}

const sides: Side[] = [
  { name: 'List', query: 'toolkit', longest: [], over: [], late: [] },
  { name: 'plain FlatList', query: 'plain', longest: [], over: [], late: [] },
];

async function run(browser: Browser, origin: string, side: Side): Promise<number[]> {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 800, height: 700 },
  });
  try {
    const tab = await context.newPage();
    await tab.goto(`${origin}/bench/scroll/scroll.html?side=${side.query}`);
    await tab.locator('[data-testid="list"]').getByText('Section 1', { exact: true }).waitFor();
    return await tab.evaluate(() => (window as unknown as { __scroll: () => Promise<number[]> }).__scroll());
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const share = (value: number) => `${(100 * value).toFixed(1)} %`;

async function measure(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'corlan-scroll-'));
  let sandbox: Sandbox | undefined;
  let browser: Browser | undefined;
  try {
    await buildBenchPages(outDir, {
      scroll: { html: 'bench/scroll/scroll.html', script: '/bench/scroll/scroll.tsx' },
    });
    sandbox = await startSandbox({ port: 0, clientDir: outDir });
    browser = await launchBrowser();
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? sides : [...sides].reverse();
      for (const side of order) {
        const frames = (await run(browser, sandbox.origin, side)).slice(1);
        side.longest.push(Math.max(...frames));
        side.over.push(frames.filter((frame) => frame > FRAME_BUDGET).length / frames.length);
        side.late.push(frames.filter((frame) => frame > FRAME_BUDGET + JITTER).length / frames.length);
      }
    }
    const [list, plain] = sides;
    const lines = sides.map(
      (side) =>
        `  ${side.name.padEnd(14)} longest frame ${ms(median(side.longest))} (min ${ms(Math.min(...side.longest))}, ` +
        `max ${ms(Math.max(...side.longest))}), frames over ${FRAME_BUDGET} ms ${share(median(side.over))} ` +
        `(min ${share(Math.min(...side.over))}, max ${share(Math.max(...side.over))}), ` +
        `over ${FRAME_BUDGET + JITTER} ms ${share(median(side.late))} (max ${share(Math.max(...side.late))})`,
    );
    process.stdout.write(
      [
        `scroll, 1,000 rows top to bottom one row per frame, ${ROUNDS} rounds (A B B A ...), medians:`,
        ...lines,
        `  ratio List/plain longest frame ${(median(list.longest) / median(plain.longest)).toFixed(2)} (target 1.2), ` +
          `List frames over ${FRAME_BUDGET} ms after the first ${share(median(list.over))}, ` +
          `over ${FRAME_BUDGET + JITTER} ms ${share(median(list.late))} (target 0)`,
      ].join('\n') + '\n',
    );
  } finally {
    await browser?.close();
    await sandbox?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

describe('scroll: our List against a plain FlatList of the same rows', () => {
  bench('scroll both lists alternately', once(measure), SINGLE_RUN);
});
