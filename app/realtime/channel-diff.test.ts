/*
 * Runs `diffChannels` on a table of held names and wanted records and compares the whole list of
 * steps. The small builders below make the records and the expected steps, so each row reads as
 * input and outcome.
 */
import { describe, expect, it } from 'vitest';
import { diffChannels, type ChannelStep } from './channel-diff.ts';
import type { ChannelRecord } from './channel-records.ts';

const user = (channel: string): ChannelRecord => ({ channel, subscriber: 'user' });
const practice = (channel: string): ChannelRecord => ({ channel, subscriber: 'practice' });
/**
 * The step carries the whole record, so a row also checks which subscriber comes with the channel.
 */
const sub = (record: ChannelRecord): ChannelStep => ({
  action: 'subscribe',
  channel: record.channel,
  record,
});
const unsub = (channel: string): ChannelStep => ({ action: 'unsubscribe', channel });

describe('diffChannels', () => {
  // Columns: title, held names, records, expected steps. In the last row both records name A: the
  // later one replaces the earlier in the map, so a single step remains, with the practice record.
  it.each<[string, string[], ChannelRecord[], ChannelStep[]]>([
    ['nothing held, nothing wanted', [], [], []],
    ['first sign-in', ['general'], [user('A'), practice('B')], [sub(user('A')), sub(practice('B'))]],
    [
      'drops what is no longer wanted, then adds the new ones',
      ['general', 'C'],
      [user('A'), practice('B')],
      [unsub('C'), sub(user('A')), sub(practice('B'))],
    ],
    ['keeps what is held and wanted', ['A', 'general', 'B'], [practice('B'), user('A')], []],
    ['sign-out drops every channel but general', ['general', 'A', 'B'], [], [unsub('A'), unsub('B')]],
    ['unsubscribes in the client order', ['Z', 'general', 'Y'], [], [unsub('Z'), unsub('Y')]],
    ['subscribes in the record order', [], [user('Z'), user('Y')], [sub(user('Z')), sub(user('Y'))]],
    ['never subscribes general from a record', [], [user('general'), user('A')], [sub(user('A'))]],
    ['never drops general', ['general'], [], []],
    [
      'a record without subscriber is still subscribed',
      [],
      [{ channel: 'X' }],
      [{ action: 'subscribe', channel: 'X', record: { channel: 'X' } }],
    ],
    [
      'skips records without a channel name',
      [],
      [{ channel: '' }, null as unknown as ChannelRecord, user('A')],
      [sub(user('A'))],
    ],
    ['a record named twice is subscribed once', [], [user('A'), practice('A')], [sub(practice('A'))]],
  ])('%s', (_, held, records, steps) => {
    // Arrays compare by position, so a subscribe placed before an unsubscribe fails even when the
    // steps are otherwise the same.
    expect(diffChannels(held, records)).toEqual(steps);
  });
});
