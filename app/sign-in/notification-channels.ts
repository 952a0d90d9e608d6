import { utils } from '../../platform/utils/utils.ts';

/** Which subscriber binds a channel's events: the user's, a practice's or a visit chat's. */
export type ChannelSubscriber = 'user' | 'practice' | 'chat';

/** A channel the application keeps subscribed, as `data.session.notificationChannels` holds it. */
export interface NotificationChannelRecord {
  channel: string;
  subscriber: ChannelSubscriber;
}

export function buildPatientChannelConnector(channel: string): NotificationChannelRecord {
  return { channel, subscriber: 'user' };
}

export function buildPracticeChannelConnector(channel: string): NotificationChannelRecord {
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
  builder: ((channel: any) => NotificationChannelRecord) | null | undefined,
  items: unknown,
  transform?: (value: any) => any,
): NotificationChannelRecord[] {
  const records: NotificationChannelRecord[] = [];
  if (!keyPath || typeof builder !== 'function') return records;
  for (const item of Array.isArray(items) ? items : [items]) {
    if (!item) continue;
    let value = utils.get(item, keyPath);
    if (utils.noe(value)) continue;
    if (typeof transform === 'function') value = transform(value);
    if (records.some((record) => record.channel === value)) continue;
    records.push(builder(value));
  }
  return records;
}
