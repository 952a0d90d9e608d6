import { execSync, spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { ensureNodeModules } from './ensure-deps.mjs';

const root = resolve(import.meta.dirname, '..');
ensureNodeModules();
console.log('Building the client and the stand-in service...');
execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' });
execSync('npx vite build --config vite.sandbox.config.ts --logLevel warn', { cwd: root, stdio: 'inherit' });

const child = spawn(process.execPath, ['dist/sandbox/main.mjs', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
