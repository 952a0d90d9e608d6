/*
 * Checks the data model through a real `DataStore`: each test writes with a generated action or a
 * server-shaped `multiDispatchUpdate`, then reads the state back. The cases cover the template's
 * shape, the keys under which collections file their records, the merging of health-document
 * records, and the leaves whose writes replace or merge. A fresh store and a clock stopped at 1000
 * precede each test, so whole records, timestamps included, can be compared exactly.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataStore } from '../store/data-store.ts';

let store: DataStore;
/**
 * A function, because writes replace the state object: each call reads the current state, while a
 * result kept in a variable remains the earlier snapshot.
 */
const data = () => store.getState().data;

beforeEach(() => {
  vi.useFakeTimers();
  // Records take their `ts` from the clock, so the expected entries below can name 1000 literally.
  vi.setSystemTime(1000);
  store = new DataStore();
});
afterEach(() => vi.useRealTimers());

describe('template', () => {
  it('keeps the data keys in their write order', () => {
    // Comparing arrays makes the order count, not just the set of keys; moving a key in the
    // template fails here.
    expect(Object.keys(data())).toEqual([
      'addresses',
      'billing',
      'users',
      'pharmacies',
      'practices',
      'preferences',
      'verbiages',
      'session',
      'visits',
      'phi',
      'coveragePlans',
      'tradingPartners',
      'chartingQuestionTemplates',
      'plans',
      'channels',
      'reports',
    ]);
  });

  it.each([
    'resetData',
    'resetUI',
    'updateUIBrandingUpdateTime',
    'updateUIDebugEnabled',
    'updateUIIntentParams',
    'updateUICurrentRoute',
    'updateUsers',
    'updateVisits',
    'updatePHI',
    'updateReports',
    'updateTradingPartners',
    'resetSessionVisit',
    'setSessionVisitProviderID',
    'setSessionVisitPharmacy',
    'updateSessionVisitAttachments',
    'updateSessionVisitQuestions',
    'updateSessionVisitScheduledTime',
    'updateSessionVisitSkipPayment',
    'updateSessionVisitPrescriptionSelectedPrescriptionID',
    'resetSessionVisitPrescriptionSelectedPrescriptionID',
    'setSessionCurrentUserID',
    'updateSessionCurrentUserID',
    'updateSessionCurrentVisitType',
    'updateSessionNeedsInsuranceEligibilityCheck',
    'updateSessionSelectedCoveragePlanName',
    'setSessionSelectedTradingPartner',
    'updateSessionSelectedPracticeID',
    'updateSessionSelectedState',
    'setSessionMFA',
    'setSessionMFAOptionType',
    'setSessionUnlock',
  ])('offers %s', (name) => {
    // Action names follow the template's path, so renaming a key there removes the action its
    // callers use. `session.visit.providerID` gives `setSessionVisitProviderID`, and the alias on
    // `phi` gives `updatePHI` rather than a name built from the key.
    expect(typeof store.actions[name]).toBe('function');
  });

  it('holds chat state only in session.chat', () => {
    expect(data().session.chat).toEqual({
      chatRecords: [],
      vaultID: null,
      typingNotice: { userID: null, isTyping: false },
    });
    // Chat state has one home, so the visit must not carry a second copy that could drift from it.
    expect(data().session.visit).not.toHaveProperty('chatSession');
  });
});

describe('key rules', () => {
  it('stores a visit under id and obfuscated id, and a later write changes both', () => {
    store.dispatch(
      store.actions.updateVisits([{ id: 5, obfuscated_id: 'k3x', state: 'submitted', kind: 'x' }]),
    );
    // This write leaves out `kind`, yet 'x' is expected below: a later write merges over the
    // stored data, under both keys.
    store.dispatch(store.actions.updateVisits([{ id: 5, obfuscated_id: 'k3x', state: 'pending' }]));
    const expected = {
      ts: 1000,
      awaitingData: false,
      data: { id: 5, obfuscated_id: 'k3x', state: 'pending', kind: 'x' },
    };
    expect(data().visits).toEqual({ 5: expected, k3x: expected });
  });

  // The last plan has neither `object` nor `id`, so the key falls back to 'none' and 0.
  it.each([
    [{ object: 'addon', id: 3 }, 'addon_3'],
    [{ object: 'plan', id: 12 }, 'plan_12'],
    [{ name: 'bare' }, 'none_0'],
  ])('stores the plan %j under %s', (plan, key) => {
    store.multiDispatchUpdate({ data: { plans: [plan] } });
    expect(data().plans[key].data).toEqual(plan);
  });

  it.each(['preferences', 'verbiages'])(
    'keys %s by owner type, owner id and name, and so is their id',
    (group) => {
      const record = { id: 99, owner_type: 'practice', owner_id: 12, name: 'tags', value: ['a'] };
      store.multiDispatchUpdate({ data: { [group]: [record] } });
      // The server id changes from 99 to 100, but owner and name do not, so this write lands on
      // the same entry. The stored `id` is the key, not either server id.
      store.multiDispatchUpdate({ data: { [group]: [{ ...record, id: 100, value: ['b'] }] } });
      const collection = (data() as Record<string, any>)[group];
      expect(Object.keys(collection)).toEqual(['practice:12:tags']);
      expect(collection['practice:12:tags'].data).toEqual({
        ...record,
        id: 'practice:12:tags',
        value: ['b'],
      });
    },
  );

  // Channel entries skip the usual wrapper of `ts`, `awaitingData` and `data`; the record itself
  // is the value.
  it('keeps a channel record as it is, once per channel', () => {
    const record = { channel: 'abc', subscriber: 'user' };
    store.multiDispatchUpdate({ data: { session: { notificationChannels: [record] } } });
    store.multiDispatchUpdate({ data: { session: { notificationChannels: [{ ...record }] } } });
    expect(data().session.notificationChannels).toEqual({ abc: record });
  });

  it('keys coverage plans by payer name and by name', () => {
    store.multiDispatchUpdate({ data: { coveragePlans: [{ payer_name: 'Aetna', name: 'Gold' }] } });
    expect(Object.keys(data().coveragePlans)).toEqual(['Aetna', 'Gold']);
  });

  it('removes an attachment under its uri and its blob id', () => {
    const attachment = { uri: 'file:///tmp/a.jpg', blob_id: 3 };
    store.dispatch(store.actions.updateSessionVisitAttachments([attachment, { uri: 'file:///b.jpg' }]));
    // The blob id comes first although `uri` is the first key named: JavaScript lists integer-like
    // keys ahead of other strings.
    expect(Object.keys(data().session.visit.attachments)).toEqual([
      '3',
      'file:///tmp/a.jpg',
      'file:///b.jpg',
    ]);
    // The second argument turns the write into a removal, which must clear both keys of the
    // attachment or one would still find it.
    store.dispatch(store.actions.updateSessionVisitAttachments([attachment], true));
    expect(Object.keys(data().session.visit.attachments)).toEqual(['file:///b.jpg']);
  });

  // Identity is what tells a reader that nothing changed, so a write to users must leave visits,
  // session and the entry of user 1 as the same objects.
  it('copies only the collection it writes; untouched entries and collections keep their identity', () => {
    store.dispatch(store.actions.updateUsers([{ id: 1 }]));
    const before = data();
    store.dispatch(store.actions.updateUsers([{ id: 2 }]));
    expect(data().users).not.toBe(before.users);
    expect(data().users[1]).toBe(before.users[1]);
    expect(data().visits).toBe(before.visits);
    expect(data().session).toBe(before.session);
  });

  it('writes a placeholder for a bare user id', () => {
    store.dispatch(store.actions.updateUsers(7));
    expect(data().users[7]).toEqual({ ts: 1000, awaitingData: true, data: null });
  });
});

describe('health-document records', () => {
  const phi = () => data().phi;

  // With no `id` or `documentID`, `blob_id` 9 becomes the key and fills both fields. Naming a file
  // sets `blob`, and the lower-case `filename` is stored as `fileName`.
  it('stores a file entry by blob id as a blob awaiting its content', () => {
    store.dispatch(store.actions.updatePHI([{ blob_id: 9, filename: 'x.pdf', vaultID: 4 }]));
    expect(phi()[9]).toEqual({
      blob: true,
      awaitingData: true,
      ts: 1000,
      id: 9,
      vaultID: 4,
      documentID: 9,
      fileName: 'x.pdf',
    });
  });

  it('clears awaitingData when a document arrives and keeps no field outside the record', () => {
    store.dispatch(store.actions.updatePHI({ id: 'd1', vaultID: 4, vaultAPIKey: null }));
    vi.setSystemTime(2000);
    // The vault key travels with the document but is absent from the expected record, since
    // `writePHI` copies only the fields it knows.
    store.dispatch(
      store.actions.updatePHI({ id: 'd1', vaultID: 4, vaultAPIKey: 'secret', document: { a: 1 } }),
    );
    expect(phi().d1).toEqual({
      blob: false,
      awaitingData: false,
      ts: 2000,
      id: 'd1',
      vaultID: 4,
      documentID: 'd1',
      document: { a: 1 },
    });
  });

  it('marks a load under way with true, never with the pending value itself', () => {
    // The promise is truthy, so the flag becomes true; the promise itself must not enter the
    // state.
    store.dispatch(
      store.actions.updatePHI({ documentID: 'd2', vaultID: 4, awaitingData: Promise.resolve() }),
    );
    expect(phi().d2.awaitingData).toBe(true);
  });

  it('keeps the known vault when a write names none', () => {
    store.dispatch(store.actions.updatePHI({ id: 'd1', vaultID: 4 }));
    store.dispatch(store.actions.updatePHI({ id: 'd1', document: { a: 1 } }));
    expect(phi().d1.vaultID).toBe(4);
    store.dispatch(store.actions.updatePHI({ id: 'd1', vaultID: 5 }));
    expect(phi().d1.vaultID).toBe(5);
  });

  it('skips empty entries and entries without any id', () => {
    const before = phi();
    // Null is no object and the other entry has no key, so no copy is made and the same collection
    // comes back.
    store.dispatch(store.actions.updatePHI([null, { vaultID: 4 }]));
    expect(phi()).toBe(before);
  });

  // Names every record inherits are keys like any other: the first write starts a record of its own.
  it.each(['constructor', 'toString', 'hasOwnProperty', 'valueOf'])(
    'starts a fresh record for a document keyed %s',
    (id) => {
      // A plain lookup of 'constructor' would find the inherited function and take it for an
      // existing record; its spread is empty, so `blob` and `awaitingData` would be missing.
      store.dispatch(store.actions.updatePHI({ id, vaultID: 4 }));
      expect(phi()[id]).toEqual({
        blob: false,
        awaitingData: true,
        ts: 1000,
        id,
        vaultID: 4,
        documentID: id,
      });
    },
  );

  it('keeps every written entry a whole record, whatever the text of its key', () => {
    // Mixes arbitrary text with inherited names, '0' and numbers, so that keys collide across
    // writes and with what objects inherit.
    const key = fc.oneof(
      fc.string(),
      fc.constantFrom('constructor', 'toString', 'isPrototypeOf', '__defineGetter__', '0', ''),
      fc.nat(),
    );
    // No field is required, so entries without any key occur too and must be skipped.
    const entry = fc.record(
      {
        id: key,
        blob_id: key,
        vaultID: fc.constantFrom(1, 2),
        filename: fc.constant('x.pdf'),
        document: fc.constant({ a: 1 }),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.array(fc.array(entry, { maxLength: 3 }), { maxLength: 4 }), (writes) => {
        // `beforeEach` runs once for the whole test, not per generated case, so each case makes
        // its own store.
        store = new DataStore();
        for (const write of writes) store.dispatch(store.actions.updatePHI(write));
        for (const [name, record] of Object.entries(phi())) {
          // A numeric id such as 5 is filed under the string '5', hence the conversion.
          expect(String(record.id)).toBe(name);
          expect(typeof record.blob).toBe('boolean');
          expect(typeof record.awaitingData).toBe('boolean');
        }
      }),
      { seed: 4242, numRuns: 200 },
    );
  });
});

describe('replacing leaves', () => {
  it('replaces the intent parameters with a copy of every write, an empty record for a falsy one', () => {
    const params = { visitID: '5' };
    store.dispatch(store.actions.updateUIIntentParams(params));
    // Update replaces here instead of merging: `visitID` from the first write must be gone.
    store.dispatch(store.actions.updateUIIntentParams({ command: 'debug' }));
    expect(store.getState().ui.intentParams).toEqual({ command: 'debug' });
    store.dispatch(store.actions.setUIIntentParams(params));
    expect(store.getState().ui.intentParams).toEqual(params);
    // The store holds a copy, so a caller changing its own object later does not alter the state.
    expect(store.getState().ui.intentParams).not.toBe(params);
    store.dispatch(store.actions.updateUIIntentParams(null));
    expect(store.getState().ui.intentParams).toEqual({});
  });

  it('merges selected plans on update and starts afresh on set', () => {
    const plans = () => data().session.cart.selectedPlans;
    store.dispatch(store.actions.updateSessionCartSelectedPlans({ a: 1 }));
    store.dispatch(store.actions.updateSessionCartSelectedPlans({ b: 2 }));
    // A payload that is no object leaves the selection as it is, unlike the intent parameters,
    // which null empties.
    store.dispatch(store.actions.updateSessionCartSelectedPlans(null));
    expect(plans()).toEqual({ a: 1, b: 2 });
    store.dispatch(store.actions.setSessionCartSelectedPlans({ c: 3 }));
    expect(plans()).toEqual({ c: 3 });
  });
});
