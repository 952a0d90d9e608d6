import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { ensureChromium, ensureNodeModules } from './ensure-deps.mjs';

// Type check, lint and format check, unit tests, then browser tests; ends with "N passed, N failed".
const root = resolve(import.meta.dirname, '..');
ensureNodeModules();
process.env.CHROMIUM_PATH = ensureChromium();

const results = resolve(root, 'test-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;

function run(title, command, args) {
  console.log(`\n== ${title}`);
  const r = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  return r.status === 0;
}

function check(title, command, args) {
  if (run(title, command, args)) passed += 1;
  else {
    failed += 1;
    console.log(`${title}: FAILED`);
  }
}

function vitest(title, args, report) {
  const file = resolve(results, report);
  const ok = run(title, 'npx', [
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
  if (!ok && !summary.numFailedTests && !summary.numFailedTestSuites) failed += 1;
}

check('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
check('lint', 'npx', ['eslint', '--max-warnings', '0', '.']);
check('format', 'npx', ['prettier', '--check', '--log-level', 'warn', '.']);
vitest('unit tests', [], 'unit.json');
if (run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])) {
  vitest('browser tests', ['--config', 'vitest.e2e.config.ts'], 'e2e.json');
} else {
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
