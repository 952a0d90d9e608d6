import type { RealtimeClient } from '../../platform/native/realtime/types.ts';
import { sessionMark } from '../session-data/pending-work.ts';
import { loginResponseHandler } from '../sign-in/login-response-handler.ts';
import { chatSubscriber } from './chat-subscriber.ts';
import { diffChannels } from './channel-diff.ts';
import type { ChannelRecord, ChannelSubscriber } from './channel-records.ts';
import { clientsOf, errorText } from './event-tools.ts';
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

/** Hosts whose signed-in user is being read again, so a burst of reconnections asks once. */
const rereading = new WeakSet<RealtimeHost>();

/**
 * Reads the signed-in user again and stores it, the session's user and practice choices kept. For a connection
 * that came back: what the service pushed while there was none (a page kept in the browser's back/forward
 * cache, a device asleep, a network gone) never arrives. An answer overtaken by a sign-out or another sign-in
 * is dropped; a failure leaves the store as it was, and the next page change asks about the session as ever.
 */
export async function rereadSignedInUser(host: RealtimeHost): Promise<void> {
  const store = host.getStore();
  const { corlanAPI } = clientsOf(host);
  if (!store || !corlanAPI?.getAuthToken?.() || rereading.has(host)) return;
  rereading.add(host);
  const since = sessionMark(store);
  try {
    const response = await corlanAPI.getUser();
    await loginResponseHandler.call(host, response, { setCurrentUser: false, resetSession: false, since });
  } catch (error) {
    console.warn('The signed-in user could not be read again:', errorText(error));
  } finally {
    rereading.delete(host);
  }
}
