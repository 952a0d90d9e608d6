/*
 * Checks that secrets disappear from a request's debug lines wherever they can turn up: in named
 * query parameters, in the user part of a URL, in secret headers, and in copies of a secret
 * header's value elsewhere in the text.
 */
import { describe, expect, it } from 'vitest';
import { curlCommand, describeRequest, HIDDEN, redactURL } from './debug-log.ts';

describe('debug lines', () => {
  it.each([
    ['/p?token=abc&x=1', `/p?token=${HIDDEN}&x=1`],
    [
      '/p?key=AIza1&secure_authentication_token=t&page=2',
      `/p?key=${HIDDEN}&secure_authentication_token=${HIDDEN}&page=2`,
    ],
    ['/p?password=pw#frag', `/p?password=${HIDDEN}#frag`],
    ['https://user:pw@host/p', `https://${HIDDEN}@host/p`],
    ['/p?page=1', '/p?page=1'],
  ])('hide the secret values of %s', (url, shown) => {
    expect(redactURL(url)).toBe(shown);
  });

  it('never show a session token, an authorization value or a cookie', () => {
    const headers = {
      'Secure-Authentication-Token': 'tok-123',
      Authorization: 'Basic c2VjcmV0',
      Cookie: 'sid=zzz',
      Accept: "it's json",
    };
    const [line, record] = describeRequest('get', 'https://h/p?token=tok-123', headers);
    const text = `${line} ${JSON.stringify(record)}`;
    for (const secret of ['tok-123', 'c2VjcmV0', 'zzz']) expect(text).not.toContain(secret);
    // A path segment has no name to judge it by, so it is hidden by value: describeRequest
    // searches the URL for each secret header's text. Values under six characters are not searched
    // for.
    const [pathLine] = describeRequest('get', 'https://h/users/tok-123456/p', {
      'Secure-Authentication-Token': 'tok-123456',
    });
    expect(pathLine).toBe(`API REQUEST: https://h/users/${HIDDEN}/p`);
    // A shell's single-quoted word cannot contain a single quote, so the quoting closes the word,
    // adds the quote in double quotes and opens the word again.
    expect(curlCommand('get', 'https://h/p', { Accept: "it's" })).toBe(
      `curl -v -XGET -H 'Accept: it'"'"'s' 'https://h/p' --compressed`,
    );
  });
});
