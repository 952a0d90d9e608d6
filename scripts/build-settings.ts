import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const dir = resolve(import.meta.dirname, '../settings');

function readJSON(file: string): Record<string, unknown> {
  const path = resolve(dir, file);
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>) : {};
}

/**
 * Settings compiled into the client: keys and passwords of the environment records live here rather than in
 * the code. `settings.json` holds the shipped values; `<variant>.json` (such as `sandbox.json`) is laid over it.
 */
export function readBuildSettings(variant: string): Record<string, unknown> {
  const base = readJSON('settings.json');
  const over = readJSON(`${variant}.json`);
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(over)) {
    const prev = out[key];
    out[key] =
      prev && typeof prev === 'object' && value && typeof value === 'object' && !Array.isArray(value)
        ? { ...(prev as object), ...(value as object) }
        : value;
  }
  // The build record is stamped when the client is built (tests keep the fixed values of the file).
  if (variant !== 'test') {
    const build = (out.build ?? {}) as Record<string, unknown>;
    out.build = {
      ...build,
      buildTime: new Date().toISOString(),
      builtBy: process.env.USER || String(build.builtBy ?? ''),
    };
  }
  return out;
}
