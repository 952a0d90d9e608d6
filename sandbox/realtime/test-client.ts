import { WebSocket } from 'ws';
import type { Sandbox } from '../server.ts';

/** A decoded protocol message (server events have their JSON data parsed). */
export interface Received {
  event: string;
  channel?: string;
  data: any;
  user_id?: string;
}

/** A bare protocol client over `ws`, for tests of the real-time server. */
export class TestSocket {
  readonly received: Received[] = [];
  socketID = '';
  /** The server's first message: the handshake, or the error it refused the connection with. */
  handshake?: Received;
  closed?: { code: number; reason: string };
  private waiters: Array<{ match: (m: Received) => boolean; done: (m: Received) => void }> = [];

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      const message = JSON.parse(raw.toString());
      if (typeof message.data === 'string') {
        try {
          message.data = JSON.parse(message.data);
        } catch {
          // Plain text data stays as it is.
        }
      }
      this.received.push(message);
      for (const waiter of [...this.waiters]) {
        if (!waiter.match(message)) continue;
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        waiter.done(message);
      }
    });
    ws.on('close', (code, reason) => (this.closed = { code, reason: reason.toString() }));
  }

  /** Connects to `/app/<key>` and waits for the handshake (or the refusal). */
  static async open(sandbox: Sandbox, key: string, query = 'protocol=7'): Promise<TestSocket> {
    const ws = new WebSocket(`wss://127.0.0.1:${sandbox.port}/app/${key}?${query}`, {
      rejectUnauthorized: false,
    });
    const socket = new TestSocket(ws);
    socket.handshake = await socket.next(() => true);
    if (socket.handshake.event === 'pusher:connection_established')
      socket.socketID = socket.handshake.data.socket_id;
    return socket;
  }

  send(event: string, data: unknown, channel?: string): void {
    this.ws.send(JSON.stringify(channel === undefined ? { event, data } : { event, channel, data }));
  }

  /** The next message (already received or still to come) that matches; fails after a while. */
  next(match: (m: Received) => boolean, timeoutMs = 2000): Promise<Received> {
    const seen = this.received.find(match);
    if (seen) {
      this.received.splice(this.received.indexOf(seen), 1);
      return Promise.resolve(seen);
    }
    return new Promise((done, fail) => {
      const waiter = {
        match,
        done: (m: Received) => {
          clearTimeout(timer);
          this.received.splice(this.received.indexOf(m), 1);
          done(m);
        },
      };
      const timer = setTimeout(() => {
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        fail(new Error('No matching message'));
      }, timeoutMs);
      this.waiters.push(waiter);
    });
  }

  nextEvent(event: string, channel?: string): Promise<Received> {
    return this.next((m) => m.event === event && (channel === undefined || m.channel === channel));
  }

  /** Subscribes and answers the server's reply: `subscription_succeeded` or `pusher:error`. */
  async subscribe(channel: string, auth?: string, channelData?: string): Promise<Received> {
    this.send('pusher:subscribe', { channel, auth, channel_data: channelData });
    return this.next(
      (m) =>
        (m.event === 'pusher_internal:subscription_succeeded' && m.channel === channel) ||
        m.event === 'pusher:error',
    );
  }

  /** Lets the server handle what was sent before (a ping round trip). */
  async settle(): Promise<void> {
    this.send('pusher:ping', {});
    await this.nextEvent('pusher:pong');
  }

  close(): Promise<void> {
    if (this.closed || this.ws.readyState === WebSocket.CLOSED) return Promise.resolve();
    return new Promise((done) => {
      this.ws.once('close', () => done());
      this.ws.close();
    });
  }
}

/** Posts a channel authorisation request as the client does (a form body), with a session token. */
export async function requestAuth(
  sandbox: Sandbox,
  token: string | undefined,
  socketID: string,
  channel: string,
): Promise<{ status: number; body: any }> {
  const res = await fetch(`${sandbox.origin}/api/v2/pusher/auth`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(token ? { 'Secure-Authentication-Token': token } : {}),
    },
    body: new URLSearchParams({ socket_id: socketID, channel_name: channel }).toString(),
  });
  return { status: res.status, body: await res.json() };
}
