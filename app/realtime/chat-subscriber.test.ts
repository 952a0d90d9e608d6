/*
 * Exercises the visit chat's two client events from emission to stored result, with user 20 signed
 * in and a stubbed vault client whose answers decide what the chat records become. Each test emits
 * an event with its data and the sender's metadata, flushes pending promises where a load is
 * involved, then compares the chat session. Some load tests hold answers back to choose their
 * order, since a late answer must lose to a newer load or to a changed session.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, subscribedHost } from '../../testing/realtime-test-host.ts';

const CHANNEL = 'presence-visit-chat-k3x';
/**
 * User 20 is the signed-in patient and 10 a participant whose document can be loaded. The record
 * of 30 has no document_id, which makes loadChatMessages return before any request.
 */
const records = [
  { user_id: 20, document_id: 'doc-a', document: { messages: [] } },
  { user_id: 10, document_id: 'doc-b', document: { messages: [] } },
  { user_id: 30 },
];

function setup() {
  const t = subscribedHost('chat', CHANNEL);
  t.store.multiDispatchUpdate({
    data: {
      users: [{ id: 20, role: 'patient', vault_api_key: 'vk-20' }],
      session: { currentUserID: 20, chat: { chatRecords: records, vaultID: 'vault-20' } },
    },
  });
  // A function, so that each assertion reads the store's present state and not the session as it
  // was during setup.
  const chat = () => t.store.getState().data.session.chat;
  return { ...t, chat };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('client-typingNotice', () => {
  // The payload names user 10 in each case. Member id '10' matches although one id is a string and
  // the other a number; '30' or no metadata fails isFromSender, so the notice keeps its initial
  // value.
  it.each([
    ['from its sender', { user_id: '10' }, { userID: 10, isTyping: true }],
    ['naming another participant', { user_id: '30' }, { userID: null, isTyping: false }],
    ['without a member id', undefined, { userID: null, isTyping: false }],
  ])('%s stores %j', (_, metadata, notice) => {
    const { emit, chat } = setup();
    emit('client-typingNotice', { userId: 10, isTyping: true }, metadata);
    expect(chat().typingNotice).toEqual(notice);
  });
});

describe('client-messageReceived', () => {
  it("loads the sender's document with the current user's vault key and stores it", async () => {
    const { emit, chat, host, store } = setup();
    // A notice is already showing before the message arrives, so the last assertion proves that
    // storing the document also sets isTyping to false.
    store.multiDispatchUpdate({
      data: { session: { chat: { typingNotice: { userID: 10, isTyping: true } } } },
    });
    const document = { messages: [{ datetime: '2025-01-01T10:00:00-07:00', message: 'Hello' }] };
    host.api.arkletAPI.getDocument.mockResolvedValue({ id: 'doc-b', document });
    emit('client-messageReceived', { userId: 10, newMessageIndex: 0 }, { user_id: '10' });
    await flush();
    expect(host.api.arkletAPI.getDocument).toHaveBeenCalledWith({
      vaultAPIKey: 'vk-20',
      vaultID: 'vault-20',
      documentID: 'doc-b',
    });
    expect(chat().chatRecords).toEqual([records[0], { ...records[1], document }, records[2]]);
    expect(chat().typingNotice).toEqual({ userID: 10, isTyping: false });
  });

  // The first case stops at isFromSender, as 10 is not 20. The other two pass it and stop in
  // loadChatMessages: 30 has a record without a document_id, 99 has no record.
  it.each([
    ['naming another sender than its member id', { userId: 10 }, { user_id: '20' }],
    ['from a participant without a document', { userId: 30 }, { user_id: '30' }],
    ['from someone without a chat record', { userId: 99 }, { user_id: '99' }],
  ])('fetches nothing for an event %s', async (_, data, metadata) => {
    const { emit, host } = setup();
    emit('client-messageReceived', data, metadata);
    await flush();
    expect(host.api.arkletAPI.getDocument).not.toHaveBeenCalled();
  });

  it("keeps the newest of two loads of one sender's document when the older one answers last", async () => {
    const { emit, chat, host } = setup();
    const answers: Array<(value: unknown) => void> = [];
    // Each request stays open and its resolver is kept in call order: answers[0] belongs to the
    // older load, answers[1] to the newer.
    host.api.arkletAPI.getDocument.mockImplementation(() => new Promise((done) => answers.push(done)));
    emit('client-messageReceived', { userId: 10 }, { user_id: '10' });
    emit('client-messageReceived', { userId: 10 }, { user_id: '10' });
    await flush();
    const newer = { messages: [{ message: 'one' }, { message: 'two' }] };
    answers[1]({ id: 'doc-b', document: newer });
    await flush();
    // By now the newer load's token stands under sender '10' in newestLoads, so this answer is
    // dropped and the two-message document stays.
    answers[0]({ id: 'doc-b', document: { messages: [{ message: 'one' }] } });
    await flush();
    expect(chat().chatRecords[1]).toEqual({ ...records[1], document: newer });
  });

  it("never writes the earlier chat's document into the chat of the next user signed in on the device", async () => {
    const { emit, chat, host, store } = setup();
    let answer: (value: unknown) => void = () => undefined;
    host.api.arkletAPI.getDocument.mockImplementation(() => new Promise((done) => (answer = done)));
    emit('client-messageReceived', { userId: 10 }, { user_id: '10' });
    await flush();
    // The patient signs out; the next one opens a chat with the same provider.
    const next = [
      { user_id: 21, document_id: 'doc-c' },
      { user_id: 10, document_id: 'doc-d' },
    ];
    store.storeOperation(function ({ dispatch, actions }) {
      dispatch(actions.resetData());
      this.multiDispatchUpdate({
        data: {
          users: [{ id: 21, role: 'patient', vault_api_key: 'vk-21' }],
          session: { currentUserID: 21, chat: { chatRecords: next, vaultID: 'vault-21' } },
        },
      });
    });
    // No newer load has started for sender 10, and the new chat has a record for that user too, so
    // neither of those checks would stop this answer. The session mark taken before the request is
    // what drops it.
    answer({ id: 'doc-b', document: { messages: [{ message: 'for the patient before' }] } });
    await flush();
    expect(chat().chatRecords).toEqual(next);
  });

  it.each([
    ['a failed load', () => Promise.reject(new Error('vault down'))],
    ['an answer without a document', () => Promise.resolve({ id: 'doc-b' })],
  ])('changes nothing after %s', async (_, answer) => {
    const { emit, host, store } = setup();
    host.api.arkletAPI.getDocument.mockImplementation(answer);
    const before = store.getState();
    emit('client-messageReceived', { userId: 10 }, { user_id: '10' });
    await flush();
    // Compares by identity, which proves that no new state object was stored. A rejection ends in
    // the catch, and an answer without a document returns before the records are rebuilt.
    expect(store.getState()).toBe(before);
  });
});
