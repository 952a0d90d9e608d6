/*
 * Checks how error values of many shapes become display text, and how the status, body and error
 * value are read back from an API error.
 */
import { describe, expect, it } from 'vitest';
import { APIError, getBody, getErrorMessage, getStatus, throwError } from './api-error.ts';

describe('getErrorMessage', () => {
  // Falsy values give an empty text, and `errors` wins over `message`. A record without either
  // gives one sentence per key and value: `email` with two texts yields "Email is invalid" and
  // "Email is taken", joined by ". ".
  it.each([
    ['nothing', undefined, ''],
    ['false', false, ''],
    ['zero', 0, ''],
    ['a text', 'Boom', 'Boom'],
    ['a list of texts', ['one', 'two'], 'one, two'],
    ['an error with a message', new Error('Broke'), 'Broke'],
    [
      'a record with two messages for a key',
      { email: ['is invalid', 'is taken'] },
      'Email is invalid. Email is taken',
    ],
    [
      'a record with one text per key',
      { first_name: 'is missing', zip: 'is short' },
      'First name is missing. Zip is short',
    ],
    ['a record with a message', { message: 'Denied', code: 3 }, 'Denied'],
    ['an error record with errors first', { errors: ['a'], message: 'b' }, 'a'],
    [
      'a response reason in phrase form',
      { response: { body: { reason: 'visit-not-found' } } },
      'Visit not found',
    ],
  ])('of %s', (_case, error, text) => {
    expect(getErrorMessage(error)).toBe(text);
  });
});

describe('getStatus and getBody', () => {
  // A status on the value itself comes first; the last row has none, so 422 is taken from its
  // response.
  it.each([
    [undefined, -1],
    [{}, -1],
    [{ status: 404 }, 404],
    [new APIError('x', { status: 422, body: { a: 1 } }), 422],
  ])('status of %o is %i', (error, status) => {
    expect(getStatus(error)).toBe(status);
  });

  it('reads the body of an API error, null otherwise', () => {
    expect(getBody(new APIError('x', { status: 422, body: { a: 1 } }))).toEqual({ a: 1 });
    expect(getBody(new APIError('x', { status: 500 }))).toBeNull();
    // A `body` on a plain record does not count; only the response of an `APIError` is looked at.
    expect(getBody({ body: 1 })).toBeNull();
  });

  it('throws an API error carrying the response and the error value', () => {
    const response = { status: 422, body: {} };
    expect(() => throwError(response, { email: ['is taken'] })).toThrow(
      expect.objectContaining({ message: 'Email is taken', response, errors: { email: ['is taken'] } }),
    );
  });
});
