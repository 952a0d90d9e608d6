import type { RealtimeClient } from '../../platform/native/realtime/types.ts';
import { chatSubscriber } from './chat-subscriber.ts';
import { diffChannels } from './channel-diff.ts';
import type { ChannelRecord, ChannelSubscriber } from './channel-records.ts';
import { practiceSubscriber } from './practice-subscriber.ts';
import {
  getChannelSubscriptions,
  initializePusherService,
  subscribeToChannel,
  unsubscribeFromChannel,
} from './pusher-service.ts';
import type { RealtimeHost, Subscriber } from './realtime-host.ts';
import { userSubscriber } from './user-subscriber.ts';

// The connected client's side of the real-time part: loaded with the client, once someone is signed in.

/** Subscriber name of a channel record → what binds that channel's events. */
export const subscribers: Record<ChannelSubscriber, Subscriber> = {
  user: userSubscriber,
  chat: chatSubscriber,
  practice: practiceSubscriber,
};

export { initializePusherService };

/** Makes the client's subscriptions equal to the records and binds each new channel to its subscriber. */
export function synchroniseChannels(
  host: RealtimeHost,
  client: RealtimeClient,
  records: readonly ChannelRecord[],
): void {
  const store = host.getStore();
  for (const step of diffChannels(getChannelSubscriptions(client), records)) {
    if (step.action === 'unsubscribe') {
      unsubscribeFromChannel(client, step.channel);
      continue;
    }
    const channel = subscribeToChannel(client, step.channel);
    const name = step.record.subscriber;
    const subscriber =
      name && Object.hasOwn(subscribers, name) ? subscribers[name as ChannelSubscriber] : undefined;
    if (channel && subscriber && store) subscriber.call(host, store, client, channel, step.channel);
  }
}
