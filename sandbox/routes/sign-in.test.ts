// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../server.ts';
import type { SandboxData } from '../seed.ts';
import { control, startTestSandbox } from '../testing.ts';
import { LOCK_AFTER_FAILURES, LOCK_WINDOW_MS, LOCKED_MESSAGE, WRONG_CREDENTIALS } from './users.ts';

// Counts the password hashings the stand-in runs.
const hashing = vi.hoisted(() => ({ calls: 0 }));
vi.mock('node:crypto', async (importOriginal) => {
  const actual = await importOriginal<typeof import('node:crypto')>();
  const scrypt = (...args: Parameters<typeof actual.scrypt>) => {
    hashing.calls += 1;
    return (actual.scrypt as (...a: unknown[]) => void)(...args);
  };
  return { ...actual, scrypt, default: { ...actual, scrypt } };
});

// Each attempt hashes a password; a busy machine needs more than the default time for a run of them.
describe('sign-in attempts', { timeout: 30_000 }, () => {
  let sandbox: Sandbox;
  const signIn = async (email: string, password: string) => {
    const res = await fetch(`${sandbox.origin}/users/sign_in.json`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user: { email, password } }),
    });
    const body = await res.json();
    return { status: res.status, text: body.errors?.[0] as string | undefined };
  };
  const fail = async (times: number) => {
    const answers: Array<string | undefined> = [];
    for (let i = 0; i < times; i++) answers.push((await signIn('patient@demo.test', `wrong-${i}`)).text);
    return answers;
  };
  const unlockCodes = () => (sandbox.context.state.data as SandboxData).unlockCodes;

  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(() => control(sandbox, 'reset', {}));
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a known address', 'patient@demo.test'],
    ['an unknown address', 'nobody@demo.test'],
    ['an unknown address with odd case', ' NoBody@Elsewhere.test '],
  ])('hashes the password once for %s', async (_name, email) => {
    const before = hashing.calls;
    expect((await signIn(email, 'Not-the-password1')).status).toBe(401);
    expect(hashing.calls - before).toBe(1);
  });

  it('locks the account on the tenth failure in the window and refuses even the right password', async () => {
    const answers = await fail(LOCK_AFTER_FAILURES);
    expect(answers.slice(0, -1)).toEqual(Array(LOCK_AFTER_FAILURES - 1).fill(WRONG_CREDENTIALS));
    expect(answers.at(-1)).toBe(LOCKED_MESSAGE);
    expect(await signIn('patient@demo.test', 'Patient-pass1')).toEqual({ status: 401, text: LOCKED_MESSAGE });
  });

  it('counts only the failures of the last window, and a success starts the count again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await fail(LOCK_AFTER_FAILURES - 1);
    vi.setSystemTime(Date.now() + LOCK_WINDOW_MS);
    await fail(LOCK_AFTER_FAILURES - 1);
    expect((await signIn('patient@demo.test', 'Patient-pass1')).status).toBe(200);
    expect((await fail(LOCK_AFTER_FAILURES - 1)).at(-1)).toBe(WRONG_CREDENTIALS);
  });

  it.each([
    ['the lock window passes', async () => void vi.setSystemTime(Date.now() + LOCK_WINDOW_MS)],
    ['the test control API resets the stand-in', async () => void (await control(sandbox, 'reset', {}))],
    [
      'the unlock code arrives',
      async () => {
        const post = (path: string, body: object) =>
          fetch(`${sandbox.origin}/api/v2/password_reset/${path}`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(body),
          });
        await post('authenticate', { email: 'patient@demo.test', type: 'sms' });
        const { code } = unlockCodes()[0];
        expect((await post('token/authenticate', { email: 'patient@demo.test', token: code })).status).toBe(
          200,
        );
      },
    ],
    [
      'its password is set again from the mailed reset link',
      async () => {
        const send = (method: string, body: object) =>
          fetch(`${sandbox.origin}/users/password.json`, {
            method,
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ user: body }),
          });
        await send('POST', { email: 'patient@demo.test' });
        const [{ code }] = (sandbox.context.state.data as SandboxData).resetTokens;
        const password = { password: 'Patient-pass1', password_confirmation: 'Patient-pass1' };
        expect((await send('PATCH', { ...password, reset_password_token: code })).status).toBe(200);
      },
    ],
  ])('lets the account in again once %s', async (_name, clear) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await fail(LOCK_AFTER_FAILURES);
    await clear();
    expect((await signIn('patient@demo.test', 'Patient-pass1')).status).toBe(200);
  });
});
