/*
 * Checks both functions of the start options without starting a server: which source wins for each
 * option, which inputs are refused and with what text, and when the note about an unbuilt client
 * appears. Arguments and environment are passed in as plain values, so `process` is never touched.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { missingClientNote, startOptions } from './options.ts';

describe('stand-in start options', () => {
  it.each([
    ['nothing', [], {}, { port: 8443, testMode: false, clientDir: resolve('dist/client') }],
    [
      'every flag',
      ['--port', '9000', '--client', '/tmp/c', '--test-mode'],
      {},
      { port: 9000, testMode: true, clientDir: '/tmp/c' },
    ],
    ['the environment', [], { PORT: '9001', SANDBOX_TEST_MODE: '1' }, { port: 9001, testMode: true }],
    ['a flag over the environment', ['--port=9002'], { PORT: '9001' }, { port: 9002 }],
    ['port 0 (a free one)', ['--port', '0'], {}, { port: 0 }],
  ])('takes %s', (_name, args, env, expected) => {
    // Compares only the keys a row names, so rows may leave out defaults they are not about.
    expect(startOptions(args, env)).toMatchObject(expected);
  });

  it.each([
    ['a port that is no number', ['--port', 'abc'], {}, /port must be a whole number.*"abc"/],
    ['a port past the last', ['--port', '99999'], {}, /"99999"/],
    ['a negative port', ['--port=-1'], {}, /"-1"/],
    ['a fraction', ['--port', '80.5'], {}, /"80.5"/],
    ['a bad PORT', [], { PORT: 'x' }, /"x"/],
    ['a flag without its value', ['--port'], {}, /--port/],
    ['an unknown flag', ['--prot', '9000'], {}, /Unknown option '--prot'/],
    ['a stray word', ['9000'], {}, /Unexpected argument '9000'/],
  ])('refuses %s with a message', (_name, args, env, message) => {
    const options = startOptions(args, env);
    // Exact equality here: a refusal carries the error alone, with no half-read port or folder
    // beside it.
    expect(options).toEqual({ error: expect.stringMatching(message) });
  });

  it('tells when the client folder holds no built client', () => {
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-client-'));
    try {
      // A folder that does not exist and one that exists but is empty get the same note; only an
      // `index.html` silences it.
      expect(missingClientNote(join(dir, 'missing'))).toMatch(
        /No built client in .*missing: pages answer 404/,
      );
      expect(missingClientNote(dir)).toMatch(/No built client/);
      writeFileSync(join(dir, 'index.html'), '<!doctype html>');
      expect(missingClientNote(dir)).toBeUndefined();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
