import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { control, startTestSandbox } from './testing.ts';

describe('stand-in service', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  it('answers over HTTPS on 127.0.0.1 and logs what it received', async () => {
    expect(sandbox.origin).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    const res = await fetch(`${sandbox.origin}/__health?x=1`, { headers: { 'X-Probe': 'yes' } });
    expect(await res.json()).toEqual({ ok: true });
    const { requests } = await control(sandbox, 'requests');
    expect(requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/__health',
        query: { x: '1' },
        headers: expect.objectContaining({ 'x-probe': 'yes' }),
      }),
    ]);
  });

  it.each([
    ['an unknown API route', '/api/v2/nothing', 'GET', 404],
    ['a wrong method', '/__health', 'POST', 405],
  ])('answers %s with a failure record', async (_name, path, method, status) => {
    const res = await fetch(sandbox.origin + path, { method });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ success: false });
  });

  it('plays an injected failure the given number of times', async () => {
    await control(sandbox, 'fail', { path: '/__health', status: 503, times: 1 });
    expect((await fetch(`${sandbox.origin}/__health`)).status).toBe(503);
    expect((await fetch(`${sandbox.origin}/__health`)).status).toBe(200);
  });
});
