import { describe, expect, it } from 'vitest';
import { collectorCredentials, isAuthorized } from './analytics.ts';

const basic = (user: string, password: string) =>
  `Basic ${Buffer.from(`${encodeURIComponent(user)}:${encodeURIComponent(password)}`).toString('base64')}`;

describe('the collector authorization', () => {
  const expected = { user: 'collector user', password: 'p:ss' };

  it.each([
    ['the right user and password, percent-encoded', basic('collector user', 'p:ss'), true],
    ['a wrong password', basic('collector user', 'p:sx'), false],
    ['another user', basic('someone', 'p:ss'), false],
    ['no header', undefined, false],
    ['a bearer token', 'Bearer abc', false],
    ['text without a colon', `Basic ${Buffer.from('nocolon').toString('base64')}`, false],
  ])('accepts only %s', (_case, header, accepted) => {
    expect(isAuthorized(header, expected)).toBe(accepted);
  });

  it('reads its credentials from the stand-in build settings', () => {
    expect(collectorCredentials()).toEqual({
      user: expect.any(String),
      password: expect.stringMatching(/^\w{11}$/),
    });
  });
});
