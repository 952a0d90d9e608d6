import type { ChannelRecord } from './channel-records.ts';

/** Subscribed on every connection and never touched by the synchronisation. */
export const GENERAL_CHANNEL = 'general';

export type ChannelStep =
  | { action: 'unsubscribe'; channel: string }
  | { action: 'subscribe'; channel: string; record: ChannelRecord };

/**
 * What makes the held channels equal to the records: the held names first, in the client's order (dropped
 * when no record wants them), then the wanted names not held yet, in record order. `general` is left alone.
 */
export function diffChannels(held: readonly string[], records: readonly ChannelRecord[]): ChannelStep[] {
  const wanted = new Map<string, ChannelRecord>();
  for (const record of records) {
    if (record && typeof record.channel === 'string' && record.channel) wanted.set(record.channel, record);
  }
  const heldSet = new Set(held);
  const steps: ChannelStep[] = [];
  for (const channel of heldSet) {
    if (channel !== GENERAL_CHANNEL && !wanted.has(channel)) steps.push({ action: 'unsubscribe', channel });
  }
  for (const [channel, record] of wanted) {
    if (channel !== GENERAL_CHANNEL && !heldSet.has(channel))
      steps.push({ action: 'subscribe', channel, record });
  }
  return steps;
}
