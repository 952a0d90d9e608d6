import { utils } from '../../platform/utils/utils.ts';

/** Which subscriber binds a channel's events: the user's, a practice's or a visit chat's. */
export type ChannelSubscriber = 'user' | 'practice' | 'chat';

/** A channel the application keeps subscribed, as `data.session.notificationChannels` holds it. */
export interface ChannelRecord {
  channel: string;
  /**
   * What binds the channel's events (a `ChannelSubscriber`); a record read from the store with none or another
   * name is subscribed with nothing bound.
   */
  subscriber?: ChannelSubscriber | (string & {}) | null;
}

export function buildPatientChannelConnector(channel: string): ChannelRecord {
  return { channel, subscriber: 'user' };
}

export function buildPracticeChannelConnector(channel: string): ChannelRecord {
  return { channel, subscriber: 'practice' };
}

/** The channel of a practice, named after its handle. */
export function practiceChannelName(handle: string): string {
  return `${handle}_notification_channel`;
}

/**
 * One channel record per item (one record or a list) whose value at the dotted keyPath is set, passed through
 * transform when given; a channel already listed is skipped. Item order is kept.
 */
export function buildNotificationChannelConnectors(
  keyPath: string | null | undefined,
  builder: ((channel: string) => ChannelRecord) | null | undefined,
  items: unknown,
  transform?: (value: string) => string,
): ChannelRecord[] {
  const records: ChannelRecord[] = [];
  if (!keyPath || typeof builder !== 'function') return records;
  for (const item of Array.isArray(items) ? items : [items]) {
    if (!item) continue;
    const found: unknown = utils.get(item, keyPath);
    if (utils.noe(found)) continue;
    const name = typeof transform === 'function' ? transform(String(found)) : String(found);
    if (records.some((record) => record.channel === name)) continue;
    records.push(builder(name));
  }
  return records;
}
