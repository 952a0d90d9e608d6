/*
 * Runs the checks one after another, each as a child process whose output goes through `dedupe`,
 * and adds their results to the shared `passed` and `failed` counters. A plain check counts as
 * one, while a Vitest run adds the counts from its JSON report. A failed step does not stop the
 * later ones, except that a failed build skips the browser tests.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { ensureChromium, ensureNodeModules } from './ensure-deps.mjs';

// Type check, lint and format check, unit tests, then browser tests; ends with "N passed, N failed".
const root = resolve(import.meta.dirname, '..');
ensureNodeModules();
process.env.CHROMIUM_PATH = ensureChromium();

const results = resolve(root, 'test-results');
// Clears earlier reports, so that a report `vitest` finds afterwards comes from this run.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;

// Tests print the same expected console lines and Node warnings many times; the log shows each once.
const seen = new Set();
let repeated = 0;
const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');
const plain = (line) => line.replace(ANSI, '');

/** Passes a child's output on line by line, dropping console blocks and warnings already shown. */
function dedupe(stream, out) {
  let pending = '';
  let block = null;
  let skipHint = false;
  const emit = (text) => out.write(`${text}\n`);
  const line = (text) => {
    const bare = plain(text);
    if (block) {
      if (bare.trim()) return void block.push(text);
      // The key leaves out the header line and the colours, so the same text printed under two
      // tests counts as a repeat.
      const key = block.slice(1).map(plain).join('\n');
      if (seen.has(key)) repeated += 1;
      else {
        seen.add(key);
        for (const kept of block) emit(kept);
        emit(text);
      }
      block = null;
      return;
    }
    if (/^(stdout|stderr) \| /.test(bare)) return void (block = [text]);
    // Node's hint follows its warning, so it is dropped only directly after a dropped warning.
    if (skipHint && bare.startsWith('(Use `node --trace-warnings')) return void (skipHint = false);
    skipHint = false;
    // The process id stays out of the key: the same warning from `(node:12)` and `(node:34)` is
    // shown once.
    const warning = /^\(node:\d+\) (.*Warning: .*)$/.exec(bare);
    if (warning) {
      if (seen.has(warning[1])) {
        repeated += 1;
        skipHint = true;
        return;
      }
      seen.add(warning[1]);
    }
    emit(text);
  };
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    pending += chunk;
    const lines = pending.split('\n');
    // The last piece may be an incomplete line and waits for the next chunk: `ab\ncd` passes on
    // `ab` and keeps `cd`.
    pending = lines.pop();
    for (const text of lines) line(text);
  });
  return new Promise((done) =>
    stream.on('end', () => {
      if (pending) line(pending);
      // A block still open at the end had no blank line to close it; it is shown without a check
      // for repeats.
      if (block) for (const kept of block) emit(kept);
      done();
    }),
  );
}

async function run(title, command, args) {
  console.log(`\n== ${title}`);
  const env = process.stdout.isTTY ? { ...process.env, FORCE_COLOR: '1' } : process.env;
  const child = spawn(command, args, { cwd: root, stdio: ['inherit', 'pipe', 'pipe'], env });
  // Listens before the output is awaited, so that a `close` arriving meanwhile is not missed.
  const exit = new Promise((done) => child.on('close', (code) => done(code)));
  await Promise.all([dedupe(child.stdout, process.stdout), dedupe(child.stderr, process.stderr)]);
  return (await exit) === 0;
}

async function check(title, command, args) {
  if (await run(title, command, args)) passed += 1;
  else {
    failed += 1;
    console.log(`${title}: FAILED`);
  }
}

async function vitest(title, args, report) {
  const file = resolve(results, report);
  const ok = await run(title, 'npx', [
    'vitest',
    'run',
    ...args,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${file}`,
  ]);
  if (!existsSync(file)) {
    failed += 1;
    console.log(`${title}: no report written`);
    return;
  }
  const summary = JSON.parse(readFileSync(file, 'utf8'));
  passed += summary.numPassedTests ?? 0;
  failed += (summary.numFailedTests ?? 0) + (summary.numFailedTestSuites ?? 0);
  // A run can fail with no failure in its report; it still counts as one, or the script would exit
  // with 0.
  if (!ok && !summary.numFailedTests && !summary.numFailedTestSuites) failed += 1;
}

await check('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
await check('lint', 'npx', ['eslint', '--max-warnings', '0', '.']);
await check('format', 'npx', ['prettier', '--check', '--log-level', 'warn', '.']);
await vitest('unit tests', [], 'unit.json');
if (await run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])) {
  await vitest('browser tests', ['--config', 'vitest.e2e.config.ts'], 'e2e.json');
} else {
  failed += 1;
}

if (repeated) console.log(`\n(${repeated} repeated console messages and warnings shown once above)`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
