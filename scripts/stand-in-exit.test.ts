/*
 * Runs `standInExit` over a table of endings and compares the whole result. Each row has either a
 * code or a signal, the other being null, as Node reports a child's exit; only the SIGTERM row has
 * `stopping` set.
 */
import { describe, expect, it } from 'vitest';
import { standInExit } from './stand-in-exit.mjs';

describe('how npm start ends with the stand-in', () => {
  it.each([
    ['a clean stop', 0, null, false, { code: 0 }],
    ['a failed start', 1, null, false, { code: 1 }],
    ['a stop it asked for', null, 'SIGTERM', true, { code: 0 }],
    ['a kill', null, 'SIGKILL', false, { code: 1, message: 'The stand-in service was ended by SIGKILL' }],
    ['a crash', null, 'SIGSEGV', false, { code: 1, message: 'The stand-in service was ended by SIGSEGV' }],
  ] as const)('after %s', (_name, code, signal, stopping, expected) => {
    expect(standInExit(code, signal, stopping)).toEqual(expected);
  });
});
