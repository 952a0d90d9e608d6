import { inject } from 'vitest';
import { startSandbox, type Sandbox } from './server.ts';

/**
 * Starts a private stand-in (test mode, free port) for one test file. Unit tests reach it with Node's fetch,
 * which accepts its self-signed certificate because the test setup allows it.
 */
export function startTestSandbox(): Promise<Sandbox> {
  return startSandbox({ port: 0, testMode: true, tls: inject('sandboxTLS') });
}

/** Calls the control API of a stand-in. */
export async function control(sandbox: Sandbox, path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${sandbox.origin}/__test/${path.replace(/^\//, '')}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}
