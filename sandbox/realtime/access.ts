import { actsFor, type SandboxData, type UserRecord, type VisitRecord } from '../seed.ts';
import { visitParticipantIDs } from '../routes/visits.ts';

export const GENERAL_CHANNEL = 'general';
export const PRACTICE_CHANNEL_SUFFIX = '_notification_channel';
export const CHAT_CHANNEL_PREFIX = 'presence-visit-chat-';

export const practiceChannel = (handle: string): string => `${handle}${PRACTICE_CHANNEL_SUFFIX}`;
export const chatChannel = (visit: VisitRecord): string => `${CHAT_CHANNEL_PREFIX}${visit.obfuscated_id}`;

/**
 * Whether a signed-in user may join a channel: `general`; their own notification channel or that of a
 * dependent they act for; the channel of a practice they belong to; the chat channel of a visit they take
 * part in. Every other channel is refused.
 */
export function mayJoinChannel(data: SandboxData, actor: UserRecord, channel: string): boolean {
  if (channel === GENERAL_CHANNEL) return true;
  if (channel.startsWith(CHAT_CHANNEL_PREFIX)) {
    const obfuscatedID = channel.slice(CHAT_CHANNEL_PREFIX.length);
    const visit = data.visits.find((v) => v.obfuscated_id === obfuscatedID);
    return !!visit && visitParticipantIDs(data, visit).includes(actor.id);
  }
  const owner = data.users.find((user) => user.notification_channel === channel);
  if (owner) return actsFor(data, actor, owner.id);
  const bare = channel.replace(/^private-/, '');
  const practice = data.practices.find((p) => practiceChannel(p.handle) === bare);
  return !!practice && actor.practice_ids.includes(practice.id);
}

/** The member record a user joins a presence channel with: the id and a display name. */
export function presenceChannelData(actor: UserRecord): string {
  return JSON.stringify({ user_id: String(actor.id), user_info: { name: actor.full_name_with_prefix } });
}
