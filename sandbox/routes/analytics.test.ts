/*
 * Checks the Basic authorization helper directly, and the three analytics sinks through HTTP
 * requests to a sandbox started for each sink test. Those tests post entries the way a client
 * would and then read `sandbox.context.state.analytics` to see what was really stored. The
 * document requests use the credentials from `collectorCredentials`, the same source the routes
 * compare against.
 */
import { describe, expect, it } from 'vitest';
import { startTestSandbox } from '../testing.ts';
import { collectorCredentials, isAuthorized } from './analytics.ts';

/**
 * Both halves are encoded before joining, so the colon in `p:ss` becomes `%3A` and the one left is
 * the separator: `collector%20user:p%3Ass`.
 */
const basic = (user: string, password: string) =>
  `Basic ${Buffer.from(`${encodeURIComponent(user)}:${encodeURIComponent(password)}`).toString('base64')}`;

describe('the collector authorization', () => {
  const expected = { user: 'collector user', password: 'p:ss' };

  // `p:sx` is as long as the right password, so it gets past the length check and fails on the
  // bytes; `someone` already differs in length.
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
    // A missing password setting would come back as an empty string and fail the pattern; the user
    // is only checked to be a string.
    expect(collectorCredentials()).toEqual({
      user: expect.any(String),
      password: expect.stringMatching(/^\w{11}$/),
    });
  });
});

describe('the analytics sinks', () => {
  it('keep the newest thousand entries of each', async () => {
    const sandbox = await startTestSandbox();
    try {
      const events = Array.from({ length: 1500 }, (_, i) => ({ event: `e${i}` }));
      // In two batches: the older entries go as the newer arrive, not only within one batch.
      for (const batch of [events.slice(0, 700), events.slice(700)]) {
        const data = Buffer.from(JSON.stringify(batch)).toString('base64');
        const res = await fetch(`${sandbox.origin}/track`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ data }).toString(),
        });
        // The route answers 200 for unusable data as well, so the body is what proves the batch
        // was taken.
        expect(await res.json()).toEqual({ status: 1, error: null });
      }
      const { tracked } = sandbox.context.state.analytics;
      expect(tracked).toHaveLength(1000);
      // The first batch leaves 700 entries and the second brings 1500, so the oldest 500, `e0` to
      // `e499`, are dropped.
      expect(tracked[0]).toEqual({ event: 'e500' });
      expect(tracked.at(-1)).toEqual({ event: 'e1499' });
    } finally {
      // Runs even when an expectation fails, so the server does not outlive its test.
      await sandbox.close();
    }
  });

  it('keep an entry over 64 KB as its size only', async () => {
    const sandbox = await startTestSandbox();
    try {
      const large = { event: 'large', note: 'a'.repeat(70 * 1024) };
      // Measured as the sink does it, in bytes of JSON: 71680 letters plus 27 bytes around them
      // give 71707, over the limit of 65536.
      const size = Buffer.byteLength(JSON.stringify(large));
      const data = Buffer.from(JSON.stringify([large, { event: 'small' }])).toString('base64');
      await fetch(`${sandbox.origin}/track`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ data }).toString(),
      });
      const { user, password } = collectorCredentials();
      const document = await fetch(`${sandbox.origin}/elastic/events/_doc`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: basic(user, password) },
        body: JSON.stringify(large),
      });
      expect(document.status).toBe(201);
      const { tracked, documents } = sandbox.context.state.analytics;
      // Only the large entry is replaced; its small neighbour from the same batch stays whole and
      // in order.
      expect(tracked).toEqual([`[${size} bytes not kept]`, { event: 'small' }]);
      expect(documents).toEqual([{ bucket: 'events', document: `[${size} bytes not kept]` }]);
    } finally {
      await sandbox.close();
    }
  });

  it('refuse a collector document without its event and a measurement without its ids', async () => {
    const sandbox = await startTestSandbox();
    try {
      // Valid credentials are needed to get this far: authorization is checked first and would
      // answer 401 instead of the expected 400.
      const { user, password } = collectorCredentials();
      const document = await fetch(`${sandbox.origin}/elastic/events/_doc`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: basic(user, password) },
        body: JSON.stringify({ name: 'no event' }),
      });
      expect(document.status).toBe(400);
      // Each query carries one of the two required ids and lacks the other.
      for (const query of ['t=event', 'tid=UA-1'])
        expect((await fetch(`${sandbox.origin}/collect?${query}`)).status).toBe(400);
      expect(sandbox.context.state.analytics).toMatchObject({ documents: [], hits: [] });
    } finally {
      await sandbox.close();
    }
  });
});
