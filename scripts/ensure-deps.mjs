import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/** Runs `npm ci` when node_modules is missing or older than the lock file. */
export function ensureNodeModules() {
  const marker = resolve(root, 'node_modules/.package-lock.json');
  const lock = resolve(root, 'package-lock.json');
  const stale =
    !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000);
  if (stale) {
    console.log('Installing dependencies (npm ci)...');
    execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
  }
}

/** Runs a command and shows its output only when it fails. */
function quietly(command) {
  try {
    execSync(command, { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  } catch (error) {
    process.stdout.write(error.stdout ?? '');
    process.stderr.write(error.stderr ?? '');
    throw new Error(`${command} failed`, { cause: error });
  }
}

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return '';
  }
}

/** The chromium to drive: CHROMIUM_PATH, else chromium on PATH, else Debian's package installed with apt-get. */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  let found = onPath('chromium') || onPath('chromium-browser');
  if (found) return found;
  console.log('Installing Debian chromium (apt-get)...');
  const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
  quietly(`${sudo}apt-get update -qq`);
  quietly(`${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium`);
  found = onPath('chromium');
  if (!found) throw new Error('chromium could not be installed');
  return found;
}
