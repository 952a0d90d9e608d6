/*
 * Drives a real DataStore through dispatches and nested payloads, then checks its state, its
 * recorded actions and its listener calls. Payloads are walked against the model template into
 * single actions; the recorder notes each action before the reducer runs, and a debounced timer
 * then tells the listeners. The tests rely on fake timers, so a notification fires only when the
 * clock is advanced by hand. Each test starts with a new store, whose recorded list is therefore
 * empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataStore, pendingLoads } from './data-store.ts';

let store: DataStore;

beforeEach(() => {
  // Must be on before anything is dispatched, since the store schedules its notification with
  // setTimeout.
  vi.useFakeTimers();
  store = new DataStore();
});
afterEach(() => vi.useRealTimers());

/**
 * Reads recordedActions afresh on each call, so a test may assign an empty list to look only at
 * what follows.
 */
const types = () => store.recordedActions.map((action) => action.type);

describe('change notification', () => {
  it('calls a listener once per burst, 5 ms after the last change, with the previous notified state', () => {
    const listener = vi.fn();
    store.subscribe(listener);
    const before = store.getState();
    // The dispatches fall at 0, 2 and 4 ms, and each restarts the 5 ms wait, so the call is due at
    // 9 ms. The loop ends at 6 ms: two more reach 8 with no call, and one more reaches 9.
    for (const id of [1, 2, 3]) {
      store.dispatch(store.actions.updateSessionCurrentUserID(id));
      vi.advanceTimersByTime(2);
    }
    expect(listener).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2);
    expect(listener).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(listener).toHaveBeenCalledOnce();
    const [state, previous, receiver] = listener.mock.calls[0];
    expect(state.data.session.currentUserID).toBe(3);
    // The previous state is the one last notified, here the store's initial state; the states with
    // ids 1 and 2 are never handed out.
    expect(previous).toBe(before);
    expect(receiver).toBe(store);
    expect(listener.mock.contexts[0]).toBe(store);

    store.dispatch(store.actions.updateSessionCurrentUserID(4));
    vi.advanceTimersByTime(5);
    expect(listener.mock.calls[1][1]).toBe(state);
  });

  it('calls listeners in subscription order; one that is removed during a pass still runs in it', () => {
    const calls: string[] = [];
    let removeB = () => {};
    // The pass runs over a copy of the subscriber list taken at its start. Removing b therefore
    // does not stop it this time, and the listener added here has to wait for the next pass.
    store.subscribe(() => {
      calls.push('a');
      removeB();
      store.subscribe(() => calls.push('late'));
    });
    removeB = store.subscribe(() => calls.push('b'));
    store.dispatch(store.actions.updateUIBrandingUpdateTime(1));
    vi.advanceTimersByTime(5);
    expect(calls).toEqual(['a', 'b']);
  });

  it('removes a listener once however often it is unsubscribed', () => {
    const a = vi.fn();
    const b = vi.fn();
    const removeA = store.subscribe(a);
    store.subscribe(b);
    store.subscribe(a);
    // The list is [a, b, a]. The first call removes the first a; the second does nothing, because
    // otherwise it would take out the separate later subscription of the same function.
    removeA();
    removeA();
    expect(store.subscribers).toEqual([b, a]);
  });

  it('keeps notifying the others when a listener throws', () => {
    // The store catches the listener's error and logs it, so the spy both silences the output and
    // proves that the error was reported once.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    store.subscribe(() => {
      throw new Error('boom');
    });
    store.subscribe(after);
    store.dispatch(store.actions.updateUIBrandingUpdateTime(1));
    vi.advanceTimersByTime(5);
    expect(after).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledOnce();
  });
});

describe('payload walk', () => {
  it('dispatches one action per leaf reached, in template order, and ignores keys the template lacks', () => {
    store.multiDispatchUpdate({
      data: { session: { selectedState: 'CA', notInTemplate: 1 }, users: [{ id: 1 }], other: {} },
      elsewhere: true,
    });
    // Users come before the session although the payload lists them after it: the walk follows the
    // template's children, not the payload's keys.
    expect(types()).toEqual(['updateUsers', 'updateSessionSelectedState']);
    expect(store.getState().data).not.toHaveProperty('other');
    expect(store.getState()).not.toHaveProperty('elsewhere');
  });

  it('sends null to every leaf below a falsy branch; keyed collections keep their entries', () => {
    store.multiDispatchUpdate({
      data: { session: { visit: { providerID: 4, attachments: [{ uri: 'u', id: 1 }] } } },
    });
    const attachments = store.getState().data.session.visit.attachments;
    // Clears the setup's actions so that types() below shows only those caused by the null branch.
    store.recordedActions = [];
    store.multiDispatchUpdate({ data: { session: { visit: null } } });
    const visit = store.getState().data.session.visit;
    expect(visit.providerID).toBeNull();
    expect(visit.rating).toEqual({ provider: null, experience: null, recommend: null, comment: null });
    expect(visit.pricing.messages.copay).toBeNull();
    // The keyed collection also receives null, but its write skips falsy items and returns the
    // same object.
    expect(visit.attachments).toBe(attachments);
    expect(types()).toContain('updateSessionVisitPrescriptionSavedPrescription');
  });

  it('dispatches nothing for a key whose value is not set at all', () => {
    // Undefined stops the walk at that branch, unlike null in the test above, which would clear
    // the whole visit.
    store.multiDispatchUpdate({ data: { session: { visit: undefined, currentUserID: 2 } } });
    expect(types()).toEqual(['updateSessionCurrentUserID']);
  });

  // These values are truthy but not plain objects, so the walk neither sends null down nor finds a
  // key to follow.
  it.each([
    ['a number', 5],
    ['a string', 'text'],
    ['a list', [1]],
  ])('visits no child for %s at a branch', (_kind, value) => {
    store.multiDispatchUpdate({ data: { session: value } });
    expect(types()).toEqual([]);
  });

  it('runs reset, then set, then update, whatever the payload order', () => {
    // The payload is written in the opposite order on purpose. Because the update comes after the
    // reset, currentUserID ends at 3.
    store.multiDispatch({
      update: { data: { session: { currentUserID: 3 } } },
      set: { data: { session: { masterUserID: 2 } } },
      reset: { data: { session: { currentUserID: 1 } } },
    });
    expect(types()).toEqual([
      'resetSessionCurrentUserID',
      'setSessionMasterUserID',
      'updateSessionCurrentUserID',
    ]);
    expect(store.getState().data.session).toMatchObject({ currentUserID: 3, masterUserID: 2 });
  });

  it('rebuilds a collection from the payload alone with set', () => {
    store.multiDispatchUpdate({ data: { users: [{ id: 1 }, { id: 2 }] } });
    // An update would have merged user 3 in beside 1 and 2; set starts from an empty collection.
    store.multiDispatchSet({ data: { users: [{ id: 3 }] } });
    expect(Object.keys(store.getState().data.users)).toEqual(['3']);
  });
});

describe('recorded actions', () => {
  it('are plain data that replay into the same state, and are recorded again', () => {
    store.multiDispatchUpdate({
      data: {
        users: [{ id: 1, full_name: 'A' }, 2],
        visits: [{ id: 5, obfuscated_id: 'k3x', state: 'submitted' }],
        phi: [{ id: 'd1', vaultID: 4 }],
        session: { currentUserID: 1, notificationChannels: [{ channel: 'c', subscriber: 'user' }] },
      },
      ui: { intentParams: { visitID: '5' } },
    });
    // A promise or function in an action would not survive the JSON round trip, so equality shows
    // that the list can be serialized.
    const snapshot = JSON.parse(JSON.stringify(store.recordedActions));
    expect(snapshot).toEqual(store.recordedActions);

    const replayed = new DataStore();
    replayed.multiDispatch(snapshot);
    // The fake clock has not moved, so entries stamped with the time of writing come out equal in
    // both stores.
    expect(replayed.getState()).toEqual(store.getState());
    expect(replayed.recordedActions.map((a) => a.type)).toEqual(
      snapshot.map((a: { type: string }) => a.type),
    );
  });

  it('keep no copy of the pending sign-in, and replay it as cleared', () => {
    const pending = { email: 'pat@example.test', password: 'Secret-pass1' };
    // Both the update and the set action are exercised, as the recorder blanks the payload of each
    // by action type.
    store.multiDispatchUpdate({ data: { session: { currentUserAuthData: pending } } });
    store.dispatch(store.actions.setSessionCurrentUserAuthData(pending));
    // The reducer still gets the original action; only the recorded copy has its payload replaced
    // with null.
    expect(store.getState().data.session.currentUserAuthData).toEqual(pending);
    expect(JSON.stringify(store.recordedActions)).not.toContain('Secret-pass1');

    const replayed = new DataStore();
    replayed.multiDispatch(store.recordedActions);
    expect(replayed.getState().data.session.currentUserAuthData).toBeNull();
  });

  it('append to whichever list was assigned last', () => {
    const list: unknown[] = [];
    // The recorder looks up recordedActions at each dispatch, so it pushes into this array and not
    // the one made by the constructor.
    store.recordedActions = list as never;
    store.dispatch(store.actions.updateUIDebugEnabled(true));
    expect(list).toEqual([store.actions.updateUIDebugEnabled(true)]);
  });
});

describe('resetState', () => {
  it('puts both trees back to their defaults, empties the list and notifies once', () => {
    const initial = store.getState();
    store.multiDispatchUpdate({
      data: { users: [{ id: 1 }], session: { currentUserID: 1 } },
      ui: { currentRoute: {} },
    });
    // Lets the notification from the setup fire before the listener subscribes, so the single call
    // counted below belongs to the reset.
    vi.advanceTimersByTime(5);
    const listener = vi.fn();
    store.subscribe(listener);
    store.resetState();
    // resetState empties the list after its two dispatches; emptied earlier, it would hold the
    // reset actions themselves.
    expect(store.recordedActions).toEqual([]);
    expect(store.getState()).toEqual(initial);
    vi.advanceTimersByTime(5);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('drops the loads under way with the data tree', () => {
    pendingLoads(store).set('d1', Promise.resolve());
    // An ordinary action leaves the pending loads alone; the map is cleared only when a resetData
    // action passes the recorder.
    store.dispatch(store.actions.updateSessionCurrentUserID(1));
    expect(pendingLoads(store).size).toBe(1);
    store.resetState();
    expect(pendingLoads(store).size).toBe(0);
    // Pending loads are held per store, so a second store gets a map of its own.
    expect(pendingLoads(new DataStore())).not.toBe(pendingLoads(store));
  });
});

describe('members', () => {
  it('hides every member from enumeration and keeps the read-only ones read-only', () => {
    expect(Object.keys(store)).toEqual([]);
    expect(() => {
      // Writing to a non-writable property throws in module code, which is always strict.
      (store as any).dispatch = null;
    }).toThrow(TypeError);
  });

  it('hands storeOperation the store and its working parts', () => {
    store.dispatch(store.actions.updateSessionCurrentUserID(7));
    // A regular function, not an arrow, so that the store passed as receiver can be checked
    // through this.
    const result = store.storeOperation(function ({
      store: s,
      resolve,
      state,
      actions,
      selectors,
      dispatch,
    }) {
      expect(this).toBe(store);
      expect([s, state, actions, selectors, dispatch]).toEqual([
        store,
        store.getState(),
        store.actions,
        store.selectors,
        store.dispatch,
      ]);
      // The first path resolves to 7 and the missing one falls back to its default 1, which gives
      // the 8 expected below.
      return resolve('data.session.currentUserID', 0) + resolve('data.session.missing', 1);
    });
    expect(result).toBe(8);
    expect(store.storeOperation('nothing' as never)).toBeUndefined();
  });

  it('returns the model from template()', () => {
    const model = DataStore.template();
    expect(Object.keys(model.template)).toEqual(['ui', 'data']);
    expect(model.selectors).toBe(store.selectors);
  });
});
