// @vitest-environment node
import type { IncomingMessage } from 'node:http';
import { PassThrough } from 'node:stream';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BODY_TIME_LIMIT_MS, JSON_BODY_LIMIT, MAX_NESTING, parseBody, readBody } from './request-body.ts';

/** A request whose body arrives as the test writes it. */
const request = (headers: Record<string, string> = {}) =>
  Object.assign(new PassThrough(), { headers }) as PassThrough & IncomingMessage;

describe('reading a request body', () => {
  // Puts the real clock back, so a fake one never reaches the next test.
  afterEach(() => vi.useRealTimers());

  it('gives up a body that has not ended in time with a 408 and closes the connection', async () => {
    vi.useFakeTimers();
    const req = request();
    const read = readBody(req, JSON_BODY_LIMIT);
    req.write('{"user":');
    await vi.advanceTimersByTimeAsync(BODY_TIME_LIMIT_MS - 1);
    // One more byte arrives a millisecond before the limit. The 408 still comes on time, because
    // the timer runs from the call to `readBody` and arriving data does not extend it.
    req.write(' ');
    await vi.advanceTimersByTimeAsync(1);
    expect(await read).toEqual({
      status: 408,
      headers: { Connection: 'close' },
      body: { success: false, reason: 'The request body did not arrive in time' },
    });
  });

  it('takes a body that ends in time', async () => {
    vi.useFakeTimers();
    const req = request();
    const read = readBody(req, JSON_BODY_LIMIT);
    req.write('{"a":');
    await vi.advanceTimersByTimeAsync(BODY_TIME_LIMIT_MS - 1);
    // The end comes with one millisecond left, so the pending timer is cleared and the two chunks
    // are joined into `{"a":1}`.
    req.end('1}');
    expect(String(await read)).toBe('{"a":1}');
  });
});

/** A record holding lists `depth` levels deep in all. */
const nested = (depth: number) => `{"a":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`;

// The outer record counts as level 1, so `nested(100)` has 99 lists at levels 2 to 100 and just
// passes. In the flat list case the inner record already sits at level 3, which puts its deepest
// list at level 102.
describe('parsing a request body', () => {
  it.each([
    ['a record nested as deep as allowed', true, nested(MAX_NESTING)],
    ['a record nested one level deeper', false, nested(MAX_NESTING + 1)],
    ['a record nested 20000 levels deep', false, nested(20000)],
    ['a deep record under a long flat list', false, `{"a":[${'1,'.repeat(5000)}${nested(MAX_NESTING)}]}`],
  ])('%s (taken: %s)', (_name, taken, text) => {
    const parsed = parseBody(Buffer.from(text), 'application/json');
    // A refusal keeps its `body` inside `refusal`, so a top-level `body` appears only when the
    // text was taken.
    if (taken) expect(parsed).toHaveProperty('body');
    else
      expect(parsed).toEqual({
        refusal: {
          status: 400,
          headers: {},
          body: { success: false, reason: 'The request body is nested too deeply' },
        },
      });
  });
});

describe('refusing records that cannot be read as values', () => {
  // The names count only as a record's own keys, at whatever depth; the `toString` that ordinary
  // objects inherit does not trigger the refusal.
  it.each([
    ['a member named toString', '{"consent":{"content":{"toString":1},"practice_id":1}}', 'toString'],
    ['a member named valueOf in a list', '{"ids":[1,{"valueOf":"x"}]}', 'valueOf'],
    ['the body itself', '{"toString":"a"}', 'toString'],
  ])('refuses %s with 422', (_name, text, member) => {
    expect(parseBody(Buffer.from(text), 'application/json')).toEqual({
      refusal: {
        status: 422,
        headers: {},
        body: { success: false, reason: `The request body holds a member named "${member}"` },
      },
    });
  });

  it('takes these names as values and in a long flat list', () => {
    // Here the names are values, which the walk skips. The 200000 numbers show that a very long
    // list does not exhaust the stack, since children are pushed one at a time.
    const text = `{"name":"toString","list":[${'1,'.repeat(200000)}{"a":"valueOf"}]}`;
    expect(parseBody(Buffer.from(text), 'application/json')).toHaveProperty('body');
  });
});
