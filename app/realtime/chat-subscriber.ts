import type { RealtimeEventMetadata } from '../../platform/native/realtime/types.ts';
import type { DataStore } from '../store/data-store.ts';
import { sameID } from '../selectors/model-lookup.ts';
import { isSameSession, sessionMark } from '../session-data/pending-work.ts';
import { isRecord } from '../../platform/utils/utils.ts';
import { clientsOf, payloadOf, type Payload } from './event-tools.ts';
import type { RealtimeHost, Subscriber } from './realtime-host.ts';

export const CHAT_CHANNEL_PREFIX = 'presence-visit-chat-';

export const chatChannelName = (obfuscatedID: unknown): string => `${CHAT_CHANNEL_PREFIX}${obfuscatedID}`;

/**
 * A chat event counts only when its `userId` is the sender's member id on the presence channel, which the
 * service took from the sender's own authorisation; anything else could speak for another participant.
 */
export function isFromSender(data: Payload, metadata: RealtimeEventMetadata | undefined): boolean {
  return sameID(metadata?.user_id, data.userId);
}

function chatRecords(store: DataStore): Payload[] {
  const records = store.selectors.getCurrentChatSession(store.getState())?.chatRecords;
  return Array.isArray(records) ? records : [];
}

export function applyTypingNotice(store: DataStore, data: Payload): void {
  store.multiDispatchUpdate({
    data: { session: { chat: { typingNotice: { userID: data.userId, isTyping: data.isTyping } } } },
  });
}

/** Per store, the newest load started for each sender: an older answer that arrives later is dropped. */
const newestLoads = new WeakMap<DataStore, Map<string, object>>();

/** Fetches the sender's chat document again and stores it in the sender's record. */
export async function loadChatMessages(host: RealtimeHost, store: DataStore, data: Payload): Promise<void> {
  const state = store.getState();
  const chat = store.selectors.getCurrentChatSession(state);
  const record = chatRecords(store).find((r) => isRecord(r) && sameID(r.user_id, data.userId));
  if (!record?.document_id) return;
  const loads = newestLoads.get(store) ?? new Map<string, object>();
  newestLoads.set(store, loads);
  const sender = String(data.userId);
  const load = {};
  loads.set(sender, load);
  const session = sessionMark(store);
  let result: Payload | undefined;
  try {
    result = await clientsOf(host).arkletAPI.getDocument({
      vaultAPIKey: store.selectors.getCurrentUser(state)?.vault_api_key,
      vaultID: chat?.vaultID,
      documentID: record.document_id,
    });
  } catch {
    return;
  }
  // Another user's chat since a sign-out: the document belongs to the chat before.
  if (loads.get(sender) !== load || !isSameSession(store, session)) return;
  if (!result?.document) return;
  // The records as they are now: another load may have finished meanwhile, or the chat gone.
  const current = chatRecords(store);
  if (!current.some((r) => isRecord(r) && sameID(r.user_id, data.userId))) return;
  const records = current.map((r) =>
    isRecord(r) && sameID(r.user_id, data.userId) ? { ...r, document: result.document } : r,
  );
  store.multiDispatchUpdate({
    data: {
      session: { chat: { chatRecords: records, typingNotice: { userID: data.userId, isTyping: false } } },
    },
  });
}

/** Binds the visit chat's client events. */
export const chatSubscriber: Subscriber = function (store, _client, channel) {
  channel.bind('client-typingNotice', (data: unknown, metadata?: RealtimeEventMetadata) => {
    const payload = payloadOf(data);
    if (isFromSender(payload, metadata)) applyTypingNotice(store, payload);
  });
  channel.bind('client-messageReceived', (data: unknown, metadata?: RealtimeEventMetadata) => {
    const payload = payloadOf(data);
    if (isFromSender(payload, metadata)) void loadChatMessages(this, store, payload);
  });
};
