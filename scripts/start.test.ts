// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

describe('npm start', () => {
  // An `npx` that fails at once stands in for a build that fails, and an `npm` that does nothing for the
  // install: nothing is installed, built or started.
  const bin = mkdtempSync(join(tmpdir(), 'failing-build-'));
  const command = (name: string, script: string) => {
    writeFileSync(join(bin, name), `#!/bin/sh\n${script}\n`);
    chmodSync(join(bin, name), 0o755);
  };
  command('npx', 'echo "the build broke" >&2; exit 1');
  command('npm', 'exit 0');
  afterAll(() => rmSync(bin, { recursive: true, force: true }));

  it('fails a failed build with a line saying so, not a stack trace', () => {
    const run = spawnSync(process.execPath, [resolve(import.meta.dirname, 'start.mjs')], {
      env: { ...process.env, PATH: `${bin}${delimiter}${process.env.PATH}` },
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('the build broke');
    expect(run.stderr).toMatch(/The build failed .*the stand-in was not started/);
    expect(run.stderr).not.toMatch(/^\s+at /m);
  });
});
