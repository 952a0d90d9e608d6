// @vitest-environment node
import type { IncomingMessage } from 'node:http';
import { PassThrough } from 'node:stream';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BODY_TIME_LIMIT_MS, JSON_BODY_LIMIT, readBody } from './request-body.ts';

/** A request whose body arrives as the test writes it. */
const request = (headers: Record<string, string> = {}) =>
  Object.assign(new PassThrough(), { headers }) as PassThrough & IncomingMessage;

describe('reading a request body', () => {
  afterEach(() => vi.useRealTimers());

  it('gives up a body that has not ended in time with a 408 and closes the connection', async () => {
    vi.useFakeTimers();
    const req = request();
    const read = readBody(req, JSON_BODY_LIMIT);
    req.write('{"user":');
    await vi.advanceTimersByTimeAsync(BODY_TIME_LIMIT_MS - 1);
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
    req.end('1}');
    expect(String(await read)).toBe('{"a":1}');
  });
});
