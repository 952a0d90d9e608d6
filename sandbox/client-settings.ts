import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

/**
 * The stand-in build's client settings (`settings/sandbox.json`), which the stand-in must agree with (collector
 * credentials, the real-time key). Found by walking up from this module, so it works from the sources and from
 * the bundle in `dist/sandbox/`.
 */
export function sandboxSettingsFile(from = import.meta.dirname): string | undefined {
  for (let dir = from; ; dir = dirname(dir)) {
    const file = resolve(dir, 'settings/sandbox.json');
    if (existsSync(file)) return file;
    if (dirname(dir) === dir) return undefined;
  }
}

export function readSandboxSettings(file = sandboxSettingsFile()): Record<string, any> {
  return file && existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
}
