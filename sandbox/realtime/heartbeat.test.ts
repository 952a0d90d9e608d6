// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { RealtimeServer } from './server.ts';

const KEY = 'heartbeat-key';
/**
 * Very short limits, so a silent socket is asked and dropped within the running time of a test.
 */
const realtime = new RealtimeServer(KEY, 'heartbeat-secret', { idleMs: 100, answerMs: 1000 });
let http: Server;
let sockets: WebSocket[] = [];

beforeAll(async () => {
  http = createServer();
  http.on('upgrade', (req, socket, head) => realtime.handleUpgrade(req, socket, head));
  await new Promise<void>((done) => http.listen(0, '127.0.0.1', done));
});
afterEach(() => {
  // `terminate` drops the connection at once; a normal close would wait for a handshake with the
  // other side.
  for (const ws of sockets) ws.terminate();
  sockets = [];
});
afterAll(async () => {
  realtime.close();
  await new Promise((done) => http.close(done));
});

/** A socket on a public channel; `answers` false plays a peer that vanished: it neither sends nor answers. */
async function subscribed(answers: boolean): Promise<{ ws: WebSocket; socketID: string; events: string[] }> {
  const { port } = http.address() as AddressInfo;
  // `autoPong` covers the WebSocket protocol's own pings, which `ws` otherwise answers by itself.
  // The `pusher:ping` message is separate and is answered by hand below, so a vanished peer has to
  // have both turned off.
  const ws = new WebSocket(`ws://127.0.0.1:${port}/app/${KEY}?protocol=7`, { autoPong: answers });
  sockets.push(ws);
  const events: string[] = [];
  const established = new Promise<string>((done) =>
    ws.on('message', (raw) => {
      const message = JSON.parse(raw.toString());
      events.push(message.event);
      // The payload is JSON text inside the JSON message, hence the second parse to reach the
      // socket id.
      if (message.event === 'pusher:connection_established') done(JSON.parse(message.data).socket_id);
      if (message.event === 'pusher:ping' && answers)
        ws.send(JSON.stringify({ event: 'pusher:pong', data: {} }));
    }),
  );
  const socketID = await established;
  ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'heartbeat' } }));
  return { ws, socketID, events };
}

describe('silent sockets', () => {
  it('closes a socket that answers nothing once it was asked to, and lets its channels go; one that answers stays', async () => {
    const gone = await subscribed(false);
    const alive = await subscribed(true);
    const closed = new Promise<void>((done) => gone.ws.on('close', () => done()));
    await closed;
    expect(gone.events).toContain('pusher:ping');
    // Polled because the client may see the close before the server has finished forgetting the
    // socket.
    await expect.poll(() => realtime.isConnected(gone.socketID)).toBe(false);
    expect(realtime.subscriptions().map((s) => s.socketID)).toEqual([alive.socketID]);

    // Five times the idle limit of 100 ms, so the answering socket has to last well beyond a
    // single quiet spell.
    await new Promise((done) => setTimeout(done, 500));
    expect(realtime.isConnected(alive.socketID)).toBe(true);
    expect(alive.ws.readyState).toBe(WebSocket.OPEN);
  });
});
