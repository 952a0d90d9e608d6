import { createSelector } from '../../platform/framework/create-selector.ts';
import { isRecord, utils } from '../../platform/utils/utils.ts';
import type { ChannelRecord } from '../realtime/channel-records.ts';
import { argument, sameID, storedModels, timeOf, type Model } from './model-lookup.ts';
import { getCurrentUserID, getMasterUser } from './users.ts';

const NOTIFICATION_CHANNELS = 'data.session.notificationChannels';

/** The names of the channels the application keeps subscribed. */
export const getNotificationChannelNames = createSelector(NOTIFICATION_CHANNELS, (channels): string[] =>
  Object.keys(channels ?? {}),
);

/** The channel records {channel, subscriber}; the same list until the collection changes. */
export const getNotificationChannels = createSelector(NOTIFICATION_CHANNELS, (channels): ChannelRecord[] =>
  Object.values(channels ?? {}),
);

/** Every stored notification channel model (`user_id`, `kind`). */
export const getAllChannels = createSelector('data.channels', (channels) => storedModels(channels));

export const getMasterUserChannels = createSelector(
  getAllChannels,
  getMasterUser,
  (channels, master): Model[] =>
    master ? channels.filter((channel: Model) => sameID(channel.user_id, master.id)) : [],
);

export const getChannelOfKind = createSelector(getMasterUserChannels, argument(0), (channels, kind) =>
  channels.find((channel: Model) => channel.kind === kind),
);

/** The text chat of the visit. */
export { getCurrentChatSession } from './current-visit.ts';

/** Every message of every chat record, with its sender's `userID` and `isMine`, newest first. */
export const getChatMessages = createSelector(
  'data.session.chat.chatRecords',
  getCurrentUserID,
  (records, currentUserID): Model[] => {
    const messages: Model[] = [];
    for (const record of Array.isArray(records) ? records : []) {
      if (!isRecord(record)) continue;
      const list = utils.get(record, 'document.messages', []);
      for (const message of Array.isArray(list) ? list : []) {
        if (!isRecord(message)) continue;
        messages.push({
          ...(message as Model),
          userID: record.user_id,
          isMine: sameID(record.user_id, currentUserID),
        });
      }
    }
    const time = (message: Model) => {
      const ms = timeOf(message.datetime);
      return Number.isNaN(ms) ? -Infinity : ms;
    };
    return messages.sort((a, b) => {
      const difference = time(b) - time(a);
      return Number.isNaN(difference) ? 0 : difference;
    });
  },
);
