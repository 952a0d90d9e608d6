/*
 * Exercises the selectors for coverage plans, trading partners, pharmacies, add-ons, channels,
 * chat and health records on small hand-built states. Each group builds its state with
 * `makeState`, and some tests derive a variant with `withData` to see what a changed slice does.
 * Besides plain lookups, the cases pin down the empty and missing inputs, the matching of text ids
 * with numeric ones, and when a list keeps its identity.
 */
import { describe, expect, it } from 'vitest';
import {
  getChannelOfKind,
  getChatMessages,
  getMasterUserChannels,
  getNotificationChannels,
} from './channels.ts';
import {
  getAddons,
  getCurrentPracticeCoveragePlans,
  getCurrentPracticeTradingPartners,
  getUserPharmacy,
} from './collections.ts';
import { awaitingUserHealthRecord, getCurrentUserPHH, getVisitHealthRecord } from './health-records.ts';
import { keyed, makeState, withData } from '../../testing/state-fixture.ts';

describe('coverage plans and trading partners', () => {
  // Called without options, the practice has an undefined `coverage_plan_options`, which the
  // selector treats as an empty list. Details are stored for Aetna alone, so the other payers show
  // what happens without a stored entry.
  const stateWith = (options?: unknown[]) =>
    makeState({
      users: [{ id: 40, primary_practice_id: 12 }],
      practices: [{ id: 12, coverage_plan_options: options }],
      coveragePlans: keyed([{ payer_name: 'Aetna', name: 'Aetna PPO', plan_id: 'p1' }], 'payer_name', 'name'),
      tradingPartners: [{ id: 1 }, { id: 2, practice_id: 12 }, { id: 3, practice_id: 13 }],
      session: { currentUserID: 40 },
    });

  it('gives only the default entry to a practice without options', () => {
    expect(getCurrentPracticeCoveragePlans(stateWith())).toEqual({
      default: { awaitingData: false, data: { has_custom_fields: false, payer_name: 'default' } },
    });
  });

  // The four options cover a payer with stored details, one without details that has custom
  // fields, one without either, and one without a payer name.
  it('lays stored plan details over the options; an option awaits only when it has custom fields', () => {
    const plans = getCurrentPracticeCoveragePlans(
      stateWith([
        { payer_name: 'Aetna', has_custom_fields: true, plan_id: 'old' },
        { payer_name: 'Cigna', has_custom_fields: true },
        { payer_name: 'Humana' },
        { name: 'no payer' },
      ]),
    );
    // The option without a payer name is left out, and 'default' comes last because it is added
    // after the practice's own options.
    expect(Object.keys(plans)).toEqual(['Aetna', 'Cigna', 'Humana', 'default']);
    // The stored `plan_id` 'p1' replaces the option's 'old', while `has_custom_fields` survives
    // because the stored details lack that field.
    expect(plans.Aetna).toEqual({
      awaitingData: false,
      data: { payer_name: 'Aetna', has_custom_fields: true, plan_id: 'p1', name: 'Aetna PPO' },
    });
    // Cigna and Humana both lack stored details; the custom fields alone make the difference
    // between waiting and not waiting.
    expect(plans.Cigna.awaitingData).toBe(true);
    expect(plans.Humana.awaitingData).toBe(false);
  });

  it("keeps the payers open to every practice and the current practice's own", () => {
    // Partner 1 has no `practice_id` and is open to all, partner 2 belongs to the current practice
    // 12, and partner 3 belongs to 13 and drops out.
    expect(getCurrentPracticeTradingPartners(stateWith()).map((partner: any) => partner.id)).toEqual([1, 2]);
  });
});

describe('pharmacies and plans', () => {
  const state = makeState({
    users: [{ id: 40, pharmacy_id: 8 }],
    pharmacies: [{ id: 8, name: 'Corner' }],
    plans: [
      { object: 'plan', id: 1 },
      { object: 'addon', id: 2 },
      { object: 'addon', id: 3 },
    ],
  });

  it('finds the pharmacy of a user, nothing without one', () => {
    expect(getUserPharmacy(state, 40)).toEqual({ id: 8, name: 'Corner' });
    expect(getUserPharmacy(state, undefined)).toBeUndefined();
  });

  it('filters add-ons by the ids given', () => {
    expect(getAddons(state).map((addon: any) => addon.id)).toEqual([2, 3]);
    // The text '3' must match the numeric id 3.
    expect(getAddons(state, ['3']).map((addon: any) => addon.id)).toEqual([3]);
    // An empty list means no filter, not an empty result.
    expect(getAddons(state, []).map((addon: any) => addon.id)).toEqual([2, 3]);
  });
});

describe('channels and chat', () => {
  const state = makeState({
    users: [{ id: 40 }],
    channels: [
      { id: 1, user_id: 40, kind: 'sms' },
      { id: 2, user_id: 41, kind: 'voice' },
      { id: 3, user_id: 40, kind: 'voice' },
    ],
    session: {
      masterUserID: 40,
      currentUserID: 40,
      notificationChannels: { abc: { channel: 'abc', subscriber: 'user' } },
    },
  });

  it("finds the master user's channel of a kind", () => {
    expect(getMasterUserChannels(state).map((channel: any) => channel.id)).toEqual([1, 3]);
    expect(getChannelOfKind(state, 'voice')?.id).toBe(3);
    // Without a master user the result is an empty list, so `getChannelOfKind` can still search
    // it.
    expect(
      getMasterUserChannels(withData(state, { session: { ...state.data.session, masterUserID: null } })),
    ).toEqual([]);
  });

  it('keeps the same channel list until the collection changes', () => {
    const list = getNotificationChannels(state);
    expect(list).toEqual([{ channel: 'abc', subscriber: 'user' }]);
    // Replacing `users` leaves `notificationChannels` at the same reference, so the cached list
    // comes back.
    expect(getNotificationChannels(withData(state, { users: {} }))).toBe(list);
    // The copy has equal contents but a new reference, which is enough to rebuild the list: the
    // selector compares references, not contents.
    const session = {
      ...state.data.session,
      notificationChannels: { ...state.data.session.notificationChannels },
    };
    expect(getNotificationChannels(withData(state, { session }))).not.toBe(list);
  });

  it('merges the messages of every record, newest first, marking the current user', () => {
    // The records are in the opposite order to the expected result, so the sort is really tested.
    // The record of user 31 has no document and adds no messages.
    const chatRecords = [
      { user_id: 40, document: { messages: [{ text: 'a', datetime: '2024-03-07T10:01:00Z' }] } },
      { user_id: 30, document: { messages: [{ text: 'b', datetime: '2024-03-07T10:05:00Z' }] } },
      { user_id: 31 },
    ];
    const chatState = withData(state, { session: { ...state.data.session, chat: { chatRecords } } });
    expect(getChatMessages(chatState)).toEqual([
      { text: 'b', datetime: '2024-03-07T10:05:00Z', userID: 30, isMine: false },
      { text: 'a', datetime: '2024-03-07T10:01:00Z', userID: 40, isMine: true },
    ]);
  });
});

describe('health records', () => {
  const state = makeState({
    users: [
      { id: 40, vault_health_doc_id: 'd1' },
      { id: 41, vault_health_doc_id: 'd2' },
    ],
    visits: [{ id: 5, health_doc_id: 'd3' }],
    phi: {
      d1: { id: 'd1', awaitingData: false, document: { phh: { allergies: [] } } },
      d2: { id: 'd2', awaitingData: true },
      d3: { id: 'd3', awaitingData: false },
    },
    session: { currentUserID: 40 },
  });

  it('finds the documents of users and visits', () => {
    expect(getCurrentUserPHH(state)).toEqual({ allergies: [] });
    // The visit may be given as a text id or, in the next check, as a record carrying its own
    // `health_doc_id`.
    expect(getVisitHealthRecord(state, '5')?.id).toBe('d3');
    expect(getVisitHealthRecord(state, { health_doc_id: 'd1' })?.id).toBe('d1');
  });

  it('tells whether a record awaits its document, nothing without a record', () => {
    expect(awaitingUserHealthRecord(state, 41)).toBe(true);
    expect(awaitingUserHealthRecord(state, 40)).toBe(false);
    // Undefined keeps "no such record" apart from false, which means the document has arrived.
    expect(awaitingUserHealthRecord(state, 99)).toBeUndefined();
  });
});
