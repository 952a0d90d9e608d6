import { inject } from 'vitest';
import { connect } from 'node:tls';
import { startSandbox, type Sandbox, type SandboxOptions } from './server.ts';

/**
 * Starts a private stand-in (test mode, free port) for one test file. Unit tests reach it with Node's fetch,
 * which accepts its self-signed certificate because the test setup allows it.
 */
export function startTestSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  return startSandbox({ port: 0, testMode: true, tls: inject('sandboxTLS'), ...options });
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

/**
 * Sends a request exactly as written (for targets and upgrades fetch would refuse or rewrite) and gives the
 * status line of the answer, or "closed" when the stand-in closed the connection without one.
 */
export function rawStatusLine(sandbox: Sandbox, request: string): Promise<string> {
  return new Promise((done, fail) => {
    const socket = connect({ host: '127.0.0.1', port: sandbox.port, rejectUnauthorized: false }, () =>
      socket.write(request),
    );
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      text += chunk;
      if (text.includes('\r\n')) {
        socket.destroy();
        done(text.slice(0, text.indexOf('\r\n')));
      }
    });
    socket.on('close', () => done(text ? text.split('\r\n')[0] : 'closed'));
    socket.on('error', fail);
  });
}

/** A WebSocket upgrade request for a path, as a browser sends it. */
export const upgradeRequest = (path: string): string =>
  [
    `GET ${path} HTTP/1.1`,
    'Host: 127.0.0.1',
    'Upgrade: websocket',
    'Connection: Upgrade',
    'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==',
    'Sec-WebSocket-Version: 13',
    '',
    '',
  ].join('\r\n');
