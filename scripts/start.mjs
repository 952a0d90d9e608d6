import { execSync, spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { ensureNodeModules } from './ensure-deps.mjs';
import { standInExit } from './stand-in-exit.mjs';

const root = resolve(import.meta.dirname, '..');
ensureNodeModules();
console.log('Building the client and the stand-in service...');
const build = (command) => {
  try {
    execSync(command, { cwd: root, stdio: 'inherit' });
  } catch {
    console.error('The build failed (its output is above): the stand-in was not started');
    process.exit(1);
  }
};
build('npx vite build --logLevel warn');
build('npx vite build --config vite.sandbox.config.ts --logLevel warn');

const child = spawn(process.execPath, ['dist/sandbox/main.mjs', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
let stopping = false;
/**
 * Only passes the stop on: this process ends in the child's `exit` handler, where `stopping` turns
 * an end by signal into code 0.
 */
const stop = () => {
  stopping = true;
  child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code, signal) => {
  const end = standInExit(code, signal, stopping);
  if (end.message) console.error(end.message);
  process.exit(end.code);
});
