import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');

describe('the build-time settings', () => {
  // Each reader of the build constant gets its own copy of the whole settings record in the bundle.
  it('are read in app/ through buildSettings only, so the bundle holds one copy', () => {
    const readers = readdirSync(join(root, 'app'), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .filter((file) => readFileSync(join(root, 'app', file), 'utf8').includes('__CORLAN_SETTINGS__'));
    expect(readers).toEqual(['config/settings.ts']);
  });
});
