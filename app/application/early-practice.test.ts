import { describe, expect, it, vi } from 'vitest';
import { requestPracticeEarly, takeEarlyPractice, type PracticeClient } from './early-practice.ts';

function clientFixture() {
  const state = { token: undefined as string | undefined, headers: {} as Record<string, unknown> };
  const answer = { practice: { id: 7 } };
  const client = {
    getPractice: vi.fn(async () => answer),
    getAuthToken: () => state.token,
    getDefaultHeaders: () => state.headers,
  } satisfies PracticeClient;
  return { client, state, answer };
}

describe('the practice lookup sent as the entry runs', () => {
  it('is taken once by the load of the same practice in the same environment', async () => {
    const { client, answer } = clientFixture();
    requestPracticeEarly(client, 'demo', 'alpha');
    expect(client.getPractice).toHaveBeenCalledWith({ practiceID: 'demo' });
    await expect(takeEarlyPractice(client, 'alpha:demo')).resolves.toBe(answer);
    expect(takeEarlyPractice(client, 'alpha:demo')).toBeUndefined();
  });

  it.each([
    ['another practice', 'alpha:other', () => undefined],
    ['another environment', 'staging:demo', () => undefined],
    ['a token set since', 'alpha:demo', (state: { token?: string }) => void (state.token = 'secret')],
    [
      'a practice header set since',
      'alpha:demo',
      (state: { headers: Record<string, unknown> }) => void (state.headers = { 'Practice-Id': '3' }),
    ],
  ])('is not taken for %s (the request would differ)', (_, key, change) => {
    const { client, state } = clientFixture();
    requestPracticeEarly(client, 'demo', 'alpha');
    change(state);
    expect(takeEarlyPractice(client, key)).toBeUndefined();
    // Dropped: a later load with the matching key asks again.
    expect(takeEarlyPractice(client, 'alpha:demo')).toBeUndefined();
  });

  it('sends nothing without a practice handle', () => {
    const { client } = clientFixture();
    requestPracticeEarly(client, undefined, 'alpha');
    expect(client.getPractice).not.toHaveBeenCalled();
    expect(takeEarlyPractice(client, 'alpha:')).toBeUndefined();
  });

  it('hands a refused lookup to the load that takes it, without an unhandled rejection before', async () => {
    const { client } = clientFixture();
    client.getPractice.mockRejectedValueOnce(new Error('Practice not found'));
    requestPracticeEarly(client, 'gone', 'alpha');
    await new Promise((done) => setTimeout(done, 0));
    await expect(takeEarlyPractice(client, 'alpha:gone')).rejects.toThrow('Practice not found');
  });
});
