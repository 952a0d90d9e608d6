import { createHmac, timingSafeEqual } from 'node:crypto';

/** The kinds of channel of the channel protocol, told apart by the name's prefix. */
export type ChannelKind = 'public' | 'private' | 'presence' | 'encrypted';

export const PROTOCOL_VERSIONS = { min: 5, max: 7 };
/** Seconds of silence after which a client should ping. */
export const ACTIVITY_TIMEOUT_SECONDS = 120;
/** The largest client event payload relayed, in bytes. */
export const MAX_CLIENT_EVENT_BYTES = 10 * 1024;

const CHANNEL_NAME = /^[-a-zA-Z0-9_=@,.;]{1,164}$/;
const SOCKET_ID = /^\d+\.\d+$/;

export function channelKind(name: string): ChannelKind {
  if (name.startsWith('private-encrypted-')) return 'encrypted';
  if (name.startsWith('private-')) return 'private';
  if (name.startsWith('presence-')) return 'presence';
  return 'public';
}

export const isValidChannelName = (name: unknown): name is string =>
  typeof name === 'string' && CHANNEL_NAME.test(name);

export const isValidSocketID = (id: unknown): id is string => typeof id === 'string' && SOCKET_ID.test(id);

/** What a channel authorisation signs: the socket, the channel and, for presence channels, the member data. */
export function stringToSign(socketID: string, channel: string, channelData?: string): string {
  return channelData === undefined ? `${socketID}:${channel}` : `${socketID}:${channel}:${channelData}`;
}

/** The `auth` value of a channel authorisation: the app key and the HMAC-SHA256 hex digest. */
export function signChannel(
  key: string,
  secret: string,
  socketID: string,
  channel: string,
  channelData?: string,
): string {
  const digest = createHmac('sha256', secret)
    .update(stringToSign(socketID, channel, channelData))
    .digest('hex');
  return `${key}:${digest}`;
}

/** Whether `auth` is the signature this socket needs for the channel (compared in constant time). */
export function verifyChannelAuth(
  key: string,
  secret: string,
  socketID: string,
  channel: string,
  auth: unknown,
  channelData?: string,
): boolean {
  if (typeof auth !== 'string') return false;
  const expected = Buffer.from(signChannel(key, secret, socketID, channel, channelData));
  const given = Buffer.from(auth);
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/** A protocol message as sent on the wire; server events carry their data as JSON text. */
export interface WireMessage {
  event: string;
  channel?: string;
  data?: unknown;
  user_id?: string;
}

export function encode(event: string, data: unknown, channel?: string, userID?: string): string {
  const message: WireMessage = { event };
  if (channel !== undefined) message.channel = channel;
  message.data = typeof data === 'string' ? data : JSON.stringify(data ?? {});
  if (userID !== undefined) message.user_id = userID;
  return JSON.stringify(message);
}

/** `pusher:error` data; a code of null keeps the connection open. */
export const errorMessage = (message: string, code: number | null = null): string =>
  JSON.stringify({ event: 'pusher:error', data: { code, message } });
