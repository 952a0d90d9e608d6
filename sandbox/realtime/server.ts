import { randomInt } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import { nestsTooDeep } from '../request-body.ts';
import {
  ACTIVITY_TIMEOUT_SECONDS,
  channelKind,
  encode,
  errorMessage,
  isValidChannelName,
  MAX_CLIENT_EVENT_BYTES,
  PROTOCOL_VERSIONS,
  verifyChannelAuth,
} from './protocol.ts';

/** A presence member as other members see it. */
export interface PresenceMember {
  userID: string;
  info: unknown;
}

/** One subscription, as the control API lists it. */
export interface SubscriptionEntry {
  socketID: string;
  channel: string;
  /** The member id on a presence channel, else the user whose session authorised the socket, else null. */
  userID: string | null;
}

interface Connection {
  socketID: string;
  ws: WebSocket;
  channels: Set<string>;
  /** Presence member id per presence channel held. */
  members: Map<string, PresenceMember>;
  /** The client events sent in the second that began at `since`. */
  events: { since: number; count: number };
  /** Runs out when nothing was heard from the socket for a while: it is asked to answer, then closed. */
  silence?: ReturnType<typeof setTimeout>;
  asked: boolean;
}

/** How long a silent socket is kept: `idleMs` before it is asked to answer, `answerMs` more before it is closed. */
export interface Heartbeat {
  idleMs: number;
  answerMs: number;
}

/** The client pings after the activity timeout it was told; a socket silent past it and the wait is gone. */
export const HEARTBEAT: Heartbeat = { idleMs: ACTIVITY_TIMEOUT_SECONDS * 1000, answerMs: 30_000 };

interface ChannelState {
  sockets: Set<Connection>;
  /** Presence channels: member id → the connections that joined as that member. */
  members: Map<string, { info: unknown; connections: Set<Connection> }>;
}

const APP_PATH = /^\/app\/([^/?]+)/;
/** What may wait unsent for one socket (bytes); a socket that reads no faster is closed. */
export const MAX_UNSENT_BYTES = 1024 * 1024;
/** The protocol's "reconnect immediately": a socket whose session ended is closed with it. */
export const SESSION_ENDED_CLOSE = 4200;
/** Channels one socket may hold at once; the client holds a handful. */
export const MAX_CHANNELS_PER_SOCKET = 1000;
/** Client events one socket may send in a second, as the channel service allows. */
export const CLIENT_EVENTS_PER_SECOND = 10;

/**
 * The real-time server of the stand-in, speaking the channel protocol over WebSockets: connection handshake,
 * ping and pong, public, private and presence channels (private and presence subscriptions need the signature
 * the auth route made for that very socket), member lists and their changes, and client events relayed to the
 * other members of a private or presence channel with the sender's member id.
 */
export class RealtimeServer {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  private readonly connections = new Map<string, Connection>();
  private readonly channels = new Map<string, ChannelState>();
  /** The user whose session had a channel of a socket authorised (for the subscription list). */
  private readonly socketUsers = new Map<string, string>();
  /** The sessions that had channels of a socket authorised: the socket goes when one of them ends. */
  private readonly socketSessions = new Map<string, Set<string>>();

  constructor(
    readonly key: string,
    private readonly secret: string,
    private readonly heartbeat: Heartbeat = HEARTBEAT,
  ) {}

  /** Takes a WebSocket upgrade under `/app/<key>`; answers false for any other path. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const path = req.url ?? '';
    const found = APP_PATH.exec(path);
    if (!found) return false;
    let key: string;
    let query: URLSearchParams;
    try {
      key = decodeURIComponent(found[1]);
      query = new URL(path, 'https://127.0.0.1').searchParams;
    } catch {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return true;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, key, query));
    return true;
  }

  /** Sends a server event to every socket subscribed to the channel; answers how many got it. */
  push(channel: string, event: string, data: unknown): number {
    const state = this.channels.get(channel);
    if (!state) return 0;
    const text = encode(event, data, channel);
    for (const connection of state.sockets) this.deliver(connection, text);
    return state.sockets.size;
  }

  /** Every live subscription, in the order the sockets connected. */
  subscriptions(): SubscriptionEntry[] {
    const out: SubscriptionEntry[] = [];
    for (const connection of this.connections.values()) {
      for (const channel of connection.channels) {
        out.push({
          socketID: connection.socketID,
          channel,
          userID:
            connection.members.get(channel)?.userID ?? this.socketUsers.get(connection.socketID) ?? null,
        });
      }
    }
    return out;
  }

  /** The members of a presence channel. */
  members(channel: string): PresenceMember[] {
    const state = this.channels.get(channel);
    return state ? [...state.members].map(([userID, member]) => ({ userID, info: member.info })) : [];
  }

  isConnected(socketID: string): boolean {
    return this.connections.has(socketID);
  }

  /** Notes which user's session (its token) had a channel of this socket authorised. */
  noteAuthorisedUser(socketID: string, userID: string, token: string): void {
    if (!this.connections.has(socketID)) return;
    this.socketUsers.set(socketID, userID);
    let tokens = this.socketSessions.get(socketID);
    if (!tokens) this.socketSessions.set(socketID, (tokens = new Set()));
    tokens.add(token);
  }

  /**
   * Closes the sockets whose channels a session among `tokens` had authorised: what an ended session was let
   * hear (its user's channels, a visit's chat) it hears no more. The close code asks the client to connect again
   * at once: its new socket gets a channel only with the signature of a session still valid. Answers how many
   * were closed.
   */
  endSessions(tokens: readonly string[]): number {
    const ended = new Set(tokens);
    let closed = 0;
    for (const [socketID, held] of this.socketSessions) {
      const connection = this.connections.get(socketID);
      if (!connection || ![...held].some((token) => ended.has(token))) continue;
      connection.ws.close(SESSION_ENDED_CLOSE, 'Session ended');
      // Its channels and member lists go now, not when the peer answers the close.
      this.drop(connection);
      closed += 1;
    }
    return closed;
  }

  /** Closes every connection (the stand-in is shutting down). */
  close(): void {
    for (const connection of this.connections.values()) connection.ws.terminate();
    this.wss.close();
  }

  private accept(ws: WebSocket, key: string, query: URLSearchParams): void {
    if (key !== this.key) {
      ws.send(errorMessage(`App key ${key} not in use`, 4001));
      ws.close(4001, 'App key not in use');
      return;
    }
    const protocol = Number(query.get('protocol') ?? PROTOCOL_VERSIONS.max);
    if (!(protocol >= PROTOCOL_VERSIONS.min && protocol <= PROTOCOL_VERSIONS.max)) {
      ws.send(errorMessage(`Unsupported protocol version ${query.get('protocol')}`, 4007));
      ws.close(4007, 'Unsupported protocol version');
      return;
    }
    let socketID: string;
    do socketID = `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`;
    while (this.connections.has(socketID));
    const connection: Connection = {
      socketID,
      ws,
      channels: new Set(),
      members: new Map(),
      events: { since: 0, count: 0 },
      asked: false,
    };
    this.connections.set(socketID, connection);
    this.heard(connection);
    ws.on('pong', () => this.heard(connection));
    ws.on('message', (raw) => {
      this.heard(connection);
      // A message that fails here must not end the process: it is answered as invalid.
      try {
        this.receive(connection, raw.toString());
      } catch (error) {
        console.error(
          `stand-in: a real-time message failed: ${error instanceof Error ? error.message : String(error)}`,
        );
        this.deliver(connection, errorMessage('Invalid message'));
      }
    });
    ws.on('close', () => this.drop(connection));
    ws.on('error', () => ws.terminate());
    ws.send(
      encode('pusher:connection_established', {
        socket_id: socketID,
        activity_timeout: ACTIVITY_TIMEOUT_SECONDS,
      }),
    );
  }

  private receive(connection: Connection, text: string): void {
    let message: any;
    try {
      message = JSON.parse(text);
    } catch {
      this.deliver(connection, errorMessage('Invalid JSON'));
      return;
    }
    if (!message || typeof message.event !== 'string') {
      this.deliver(connection, errorMessage('Invalid message'));
      return;
    }
    const data = typeof message.data === 'string' ? parseOrKeep(message.data) : message.data;
    if (nestsTooDeep(message) || nestsTooDeep(data)) {
      this.deliver(connection, errorMessage('Invalid message: nested too deeply'));
      return;
    }
    switch (message.event) {
      case 'pusher:ping':
        this.deliver(connection, encode('pusher:pong', {}));
        return;
      case 'pusher:pong':
        return;
      case 'pusher:subscribe':
        this.subscribe(connection, data ?? {});
        return;
      case 'pusher:unsubscribe':
        this.unsubscribe(connection, data?.channel);
        return;
    }
    if (message.event.startsWith('client-')) this.relay(connection, message.event, message.channel, data);
  }

  private subscribe(connection: Connection, data: Record<string, any>): void {
    const channel = data.channel;
    if (!isValidChannelName(channel)) {
      this.deliver(connection, errorMessage(`Invalid channel name ${String(channel)}`));
      return;
    }
    if (!connection.channels.has(channel) && connection.channels.size >= MAX_CHANNELS_PER_SOCKET) {
      this.deliver(
        connection,
        errorMessage(
          `Subscription to ${channel} refused: one connection holds ${MAX_CHANNELS_PER_SOCKET} channels at most`,
        ),
      );
      return;
    }
    const kind = channelKind(channel);
    let member: PresenceMember | undefined;
    if (kind !== 'public') {
      const channelData = kind === 'presence' ? data.channel_data : undefined;
      if (kind === 'presence' && typeof channelData !== 'string') {
        this.deliver(connection, errorMessage(`Presence channel data required to subscribe to ${channel}`));
        return;
      }
      if (!verifyChannelAuth(this.key, this.secret, connection.socketID, channel, data.auth, channelData)) {
        this.deliver(connection, errorMessage(`Invalid signature for subscription to ${channel}`));
        return;
      }
      if (kind === 'presence') {
        member = presenceMember(channelData);
        if (!member) {
          this.deliver(connection, errorMessage(`Presence channel data of ${channel} must hold a user_id`));
          return;
        }
      }
    }
    const state = this.channelState(channel);
    const already = connection.channels.has(channel);
    connection.channels.add(channel);
    state.sockets.add(connection);
    if (member && !already) {
      connection.members.set(channel, member);
      let entry = state.members.get(member.userID);
      const joined = !entry;
      if (!entry) state.members.set(member.userID, (entry = { info: member.info, connections: new Set() }));
      entry.connections.add(connection);
      if (joined)
        this.sendToOthers(
          state,
          connection,
          encode('pusher_internal:member_added', { user_id: member.userID, user_info: member.info }, channel),
        );
    }
    this.deliver(
      connection,
      encode(
        'pusher_internal:subscription_succeeded',
        kind === 'presence' ? { presence: this.presenceData(state) } : {},
        channel,
      ),
    );
  }

  private unsubscribe(connection: Connection, channel: unknown): void {
    if (typeof channel !== 'string' || !connection.channels.has(channel)) return;
    connection.channels.delete(channel);
    const state = this.channels.get(channel);
    if (!state) return;
    state.sockets.delete(connection);
    const member = connection.members.get(channel);
    connection.members.delete(channel);
    if (member) {
      const entry = state.members.get(member.userID);
      entry?.connections.delete(connection);
      if (entry && !entry.connections.size) {
        state.members.delete(member.userID);
        this.sendToOthers(
          state,
          connection,
          encode('pusher_internal:member_removed', { user_id: member.userID }, channel),
        );
      }
    }
    if (!state.sockets.size) this.channels.delete(channel);
  }

  /** Client events go to the other sockets of a private or presence channel the sender holds. */
  private relay(connection: Connection, event: string, channel: unknown, data: unknown): void {
    if (typeof channel !== 'string' || !connection.channels.has(channel)) {
      this.deliver(connection, errorMessage(`Client event rejected - not subscribed to ${String(channel)}`));
      return;
    }
    const kind = channelKind(channel);
    if (kind !== 'private' && kind !== 'presence') {
      this.deliver(
        connection,
        errorMessage('Client event rejected - only supported on private and presence channels'),
      );
      return;
    }
    const now = Date.now();
    if (now - connection.events.since >= 1000) connection.events = { since: now, count: 0 };
    if (++connection.events.count > CLIENT_EVENTS_PER_SECOND) {
      this.deliver(connection, errorMessage('Client event rejected - rate limit exceeded'));
      return;
    }
    if (Buffer.byteLength(JSON.stringify(data ?? {})) > MAX_CLIENT_EVENT_BYTES) {
      this.deliver(connection, errorMessage('Client event rejected - payload too large'));
      return;
    }
    const text = encode(event, data, channel, connection.members.get(channel)?.userID);
    const state = this.channels.get(channel);
    if (state) this.sendToOthers(state, connection, text);
  }

  /**
   * Something came from the socket: its silence starts again. A peer that vanished (a laptop closed, a network
   * gone) sends nothing and answers nothing, so it is closed, and leaves its channels and member lists, instead
   * of being held for as long as the stand-in runs.
   */
  private heard(connection: Connection): void {
    clearTimeout(connection.silence);
    connection.asked = false;
    connection.silence = setTimeout(() => this.silent(connection), this.heartbeat.idleMs);
    connection.silence.unref?.();
  }

  private silent(connection: Connection): void {
    if (connection.asked) {
      connection.ws.terminate();
      return;
    }
    connection.asked = true;
    // Both: the protocol's ping for its client, the WebSocket's for a browser, which answers it by itself.
    this.deliver(connection, encode('pusher:ping', {}));
    if (connection.ws.readyState === WebSocket.OPEN) connection.ws.ping();
    connection.silence = setTimeout(() => this.silent(connection), this.heartbeat.answerMs);
    connection.silence.unref?.();
  }

  private drop(connection: Connection): void {
    clearTimeout(connection.silence);
    for (const channel of [...connection.channels]) this.unsubscribe(connection, channel);
    this.connections.delete(connection.socketID);
    this.socketUsers.delete(connection.socketID);
    this.socketSessions.delete(connection.socketID);
  }

  private channelState(channel: string): ChannelState {
    let state = this.channels.get(channel);
    if (!state) this.channels.set(channel, (state = { sockets: new Set(), members: new Map() }));
    return state;
  }

  private presenceData(state: ChannelState) {
    const ids = [...state.members.keys()];
    const hash = Object.fromEntries([...state.members].map(([id, member]) => [id, member.info]));
    return { ids, hash, count: ids.length };
  }

  private sendToOthers(state: ChannelState, sender: Connection, text: string): void {
    for (const connection of state.sockets) if (connection !== sender) this.deliver(connection, text);
  }

  /** Sends to one socket, unless what it has not read yet passes the limit: then it is closed instead. */
  private deliver(connection: Connection, text: string): void {
    if (connection.ws.bufferedAmount + Buffer.byteLength(text) > MAX_UNSENT_BYTES) connection.ws.terminate();
    else connection.ws.send(text);
  }
}

function parseOrKeep(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function presenceMember(channelData: string): PresenceMember | undefined {
  const parsed = parseOrKeep(channelData) as Record<string, unknown> | null;
  const id = parsed && typeof parsed === 'object' ? parsed.user_id : undefined;
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return undefined;
  return { userID: String(id), info: parsed!.user_info ?? null };
}
