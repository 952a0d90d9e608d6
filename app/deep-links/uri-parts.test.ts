/*
 * Checks the two pure steps between a link and its command: gatherURIParts picks the command and
 * types the query values, then readIntentParameters maps alternative names onto one set of fields.
 */
import { describe, expect, it } from 'vitest';
import { readIntentParameters, remoteConsolePort } from './intent-parameters.ts';
import { gatherURIParts } from './uri-parts.ts';

describe('gatherURIParts', () => {
  // A non-empty command parameter wins over the host; an empty one falls back to it.
  it.each([
    ['corlan://debug', 'debug'],
    ['https://example.test/path?command=test', 'test'],
    ['corlan://navigate?command=auth', 'auth'],
    ['corlan://?flow=visit', ''],
    ['corlan://navigate?command=', 'navigate'],
    ['', ''],
  ])('%j has the command %j', (uri, command) => {
    expect(gatherURIParts(uri).command).toBe(command);
  });

  // Text becomes a number only if printing that number gives the same text: 0012 would print as
  // 12, and the long one would lose its last digits.
  it('types the parameters and keeps the parsed parts', () => {
    const parts = gatherURIParts(
      'corlan://launch?force=true&off=false&visitID=12&code=0012&email=a%40b.test&big=12345678901234567890',
    );
    expect(parts.hostname).toBe('launch');
    expect(parts.params).toEqual({
      force: true,
      off: false,
      visitID: 12,
      code: '0012',
      email: 'a@b.test',
      big: '12345678901234567890',
    });
  });
});

describe('readIntentParameters', () => {
  it.each([
    [{ practice: 'a', practiceHandle: 'b' }, { practiceHandle: 'a' }],
    [{ practiceHandle: 'b' }, { practiceHandle: 'b' }],
    [{ secure_authentication_token: 't2', secureAuthenticationToken: 't1' }, { sessionToken: 't1' }],
    [{ quickVisitId: 7 }, { quickVisitID: 7 }],
    [{ reset_password_token: 'r' }, { resetPasswordToken: 'r' }],
    [
      { rcip: '  10.0.0.2 ', rcport: '4x4' },
      { remoteConsoleHost: '10.0.0.2', remoteConsolePort: 44 },
    ],
    [{ force: true }, { force: true }],
    [{ force: false }, { force: false }],
    [{ flow: 12 }, { flow: '12' }],
  ])('reads %j', (params, expected) => {
    // A partial match, because the reader returns every field, with undefined for those absent.
    expect(readIntentParameters(params)).toMatchObject(expected);
  });

  // 'port 9.2' is stripped to '9.2' and read as 9; 'none' leaves no digits, hence undefined.
  it.each([
    ['4x4', 44],
    [8080, 8080],
    ['port 9.2', 9],
    ['-1', -1],
    ['none', undefined],
    [undefined, undefined],
  ])('reads the remote console port of %j as %j', (text, port) => {
    expect(remoteConsolePort(text)).toBe(port);
  });
});
