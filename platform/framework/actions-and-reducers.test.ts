/*
 * Checks how a nested template of defaults becomes a table of action creators and one reducer.
 * Most tests call build for a fresh table, reducer and initial state, send creator results through
 * the reducer and compare the new state by value or by identity. Identity matters because
 * unchanged parts have to keep their reference. The last group tests the path reader separately,
 * on a plain object with a getState method.
 */
import { describe, expect, it } from 'vitest';
import {
  _actionNameAlias,
  createReducer,
  defineActionsAndReducers,
  stateResolver,
  type ActionTable,
  type CreatorTreeNode,
  type Template,
} from './actions-and-reducers.ts';

/**
 * Must be a `function`, not an arrow, since the current list arrives as `this`. It returns a new
 * array in both cases. The creator's second argument arrives as `remove`, which takes out every
 * entry equal to the payload.
 */
const append = createReducer<number[]>(function (payload, remove) {
  return remove ? this.filter((n) => n !== payload) : [...this, payload];
}, []);

/**
 * defineActionsAndReducers fills the table it is handed and returns only the reducer, hence the
 * empty object cast beforehand. Reducing undefined with a type that no creator uses yields the
 * defaults.
 */
function build(template: Template) {
  const table = {} as ActionTable;
  const reducer = defineActionsAndReducers(template, table);
  return { table, reducer, initial: reducer(undefined, { type: '@@init' }) };
}

/**
 * Covers the naming cases: an alias that fixes capitals (`UI`), a null alias that drops the
 * segment from the names below it, an alias on a branch inside another branch, and one on a
 * reducer leaf. The empty record under mfa is there to be treated as a leaf, not as a branch
 * without children.
 */
const template: Template = {
  ui: _actionNameAlias('UI', { intentParams: null, brandingUpdateTime: 0 }),
  data: _actionNameAlias(null, {
    users: append,
    session: {
      currentUserID: null,
      NeedsInsuranceEligibilityCheck: false,
      mfa: _actionNameAlias('MFA', { optionType: 'SMS', data: {} }),
      visit: { providerID: null, tags: [] },
    },
    phi: _actionNameAlias('PHI', append),
  }),
};

describe('creator names', () => {
  // One table is enough for this group, because its tests only look up names or create actions and
  // never reduce a state.
  const { table } = build(template);

  // resetData exists although the alias of data is null: the branch keeps its own name, and only
  // its descendants lose the segment, as in updateUsers.
  it.each([
    'resetData',
    'resetUI',
    'updateUIIntentParams',
    'updateUIBrandingUpdateTime',
    'updateUsers',
    'updateSessionCurrentUserID',
    'updateSessionNeedsInsuranceEligibilityCheck',
    'setSessionMFA',
    'setSessionMFAOptionType',
    'resetSessionVisit',
    'setSessionVisitProviderID',
    'updatePHI',
  ])('%s exists', (name) => {
    expect(typeof table[name]).toBe('function');
  });

  it.each([
    'updateDataUsers',
    'updateDataSession',
    'updateSessionMfa',
    'updateUi',
    'updatePhi',
    'updateDataPHI',
  ])('%s does not exist (aliases replace the segment)', (name) => {
    expect(table[name]).toBeUndefined();
  });

  it('keeps the creator tree in template order, leaves without children', () => {
    // A node without children is a leaf and is represented by the name of its update creator. The
    // comparison goes through JSON text because toEqual ignores key order, and the order is what
    // this test is about.
    const keys = (node: CreatorTreeNode): unknown =>
      node.children ? Object.fromEntries(node.children.map((c) => [c.key, keys(c)])) : node.names!.update;
    expect(JSON.stringify(keys(table.template))).toBe(
      JSON.stringify({
        ui: { intentParams: 'updateUIIntentParams', brandingUpdateTime: 'updateUIBrandingUpdateTime' },
        data: {
          users: 'updateUsers',
          session: {
            currentUserID: 'updateSessionCurrentUserID',
            NeedsInsuranceEligibilityCheck: 'updateSessionNeedsInsuranceEligibilityCheck',
            mfa: { optionType: 'updateSessionMFAOptionType', data: 'updateSessionMFAData' },
            visit: { providerID: 'updateSessionVisitProviderID', tags: 'updateSessionVisitTags' },
          },
          phi: 'updatePHI',
        },
      }),
    );
  });

  // The path a, b and the single key aB both end in `AB`, so their creators would share names. The
  // error comes while the template is being built, before an action is sent.
  it('refuses a template in which two nodes get one name', () => {
    expect(() => build({ a: { b: 1 }, aB: 2 })).toThrow('Duplicate store action name: resetAB');
  });

  it('makes actions that are plain data', () => {
    const action = table.updateUsers({ id: 1 }, true);
    // The round trip shows that nothing in the action is lost in JSON, and the prototype check
    // rules out a class instance, which toEqual alone would accept.
    expect(JSON.parse(JSON.stringify(action))).toEqual(action);
    expect(Object.getPrototypeOf(action)).toBe(Object.prototype);
  });
});

describe('reducer', () => {
  it('starts every node at its default, an empty record being a plain leaf', () => {
    const { initial } = build(template);
    expect(initial).toEqual({
      ui: { intentParams: null, brandingUpdateTime: 0 },
      data: {
        users: [],
        session: {
          currentUserID: null,
          NeedsInsuranceEligibilityCheck: false,
          mfa: { optionType: 'SMS', data: {} },
          visit: { providerID: null, tags: [] },
        },
        phi: [],
      },
    });
  });

  it('runs a reducer leaf on its current value for update and on its initial value for set', () => {
    const { table, reducer, initial } = build(template);
    let state = reducer(initial, table.updateUsers(1));
    state = reducer(state, table.updateUsers(2));
    expect(state.data.users).toEqual([1, 2]);
    state = reducer(state, table.updateUsers(1, true));
    expect(state.data.users).toEqual([2]);
    // set starts from the initial empty list and not from [2], so append gives [9]; an update
    // would have given [2, 9].
    state = reducer(state, table.setUsers(9));
    expect(state.data.users).toEqual([9]);
  });

  it('resets a branch to the defaults of its whole subtree', () => {
    const { table, reducer, initial } = build(template);
    let state = reducer(initial, table.setSessionVisitProviderID(4));
    // Changes a sibling branch as well, so that the last expectation can show the reset stops at
    // visit.
    state = reducer(state, table.updateSessionMFAOptionType('voice'));
    state = reducer(state, table.resetSessionVisit());
    expect(state.data.session.visit).toEqual({ providerID: null, tags: [] });
    expect(state.data.session.mfa.optionType).toBe('voice');
  });

  it('gives a branch the payload as its whole value on set', () => {
    const { table, reducer, initial } = build(template);
    const state = reducer(initial, table.setSessionMFA({ optionType: 'email', data: { a: 1 } }));
    expect(state.data.session.mfa).toEqual({ optionType: 'email', data: { a: 1 } });
  });

  it('writes below a branch that a set replaced by a partial record', () => {
    const { table, reducer, initial } = build({ visit: { providerID: null, attachments: append } });
    // The partial record leaves attachments absent, so the next update has no current value and
    // append has to start from its initial list. After visit is set to null, writing providerID
    // creates a record with that key alone; the default of attachments is not filled in.
    let state = reducer(initial, table.setVisit({ providerID: 3 }));
    state = reducer(state, table.updateVisitAttachments(1));
    expect(state.visit).toEqual({ providerID: 3, attachments: [1] });
    state = reducer(reducer(state, table.setVisit(null)), table.updateVisitProviderID(4));
    expect(state.visit).toEqual({ providerID: 4 });
  });

  it('walks an update addressed to a branch like a nested payload', () => {
    const { table, reducer, initial } = build(template);
    // Each key is passed to its own node: users runs through append and becomes [3], not 3, and a
    // key the template does not know is dropped.
    let state = reducer(initial, table.updateData({ users: 3, session: { currentUserID: 7, unknown: 1 } }));
    expect(state.data.users).toEqual([3]);
    expect(state.data.session.currentUserID).toBe(7);
    expect(state.data.session).not.toHaveProperty('unknown');
    // A key given without a value changes nothing.
    expect(reducer(state, table.updateSession({ currentUserID: undefined }))).toBe(state);
    // An update with null reaches the leaves, so visit stays a record whose fields are null. A set
    // with null, as in the test above, replaces the branch itself.
    state = reducer(state, table.updateSessionVisit(null));
    expect(state.data.session.visit).toEqual({ providerID: null, tags: null });
  });

  it('copies only the path it changes', () => {
    const { table, reducer, initial } = build(template);
    // Every object from the root to providerID must be new, while mfa, users and ui keep their
    // references, so a reader can detect a change by comparing references.
    const state = reducer(initial, table.setSessionVisitProviderID(4));
    expect(state).not.toBe(initial);
    expect(state.data.session).not.toBe(initial.data.session);
    expect(state.data.session.mfa).toBe(initial.data.session.mfa);
    expect(state.data.users).toBe(initial.data.users);
    expect(state.ui).toBe(initial.ui);
  });

  it('returns the same state for a write that changes nothing and for unknown actions', () => {
    const { table, reducer, initial } = build(template);
    // currentUserID is already null, so the write has no effect and the very same state object has
    // to come back, not an equal copy.
    expect(reducer(initial, table.updateSessionCurrentUserID(null))).toBe(initial);
    expect(reducer(initial, { type: 'somethingElse' })).toBe(initial);
  });

  it('hands out defaults that a reader cannot change in place', () => {
    const { table, reducer, initial } = build(template);
    // The default list is altered in place before the reset. If the state shared that array with
    // the stored default, the reset would bring back ['x'].
    initial.data.session.visit.tags.push('x');
    const state = reducer(initial, table.resetSessionVisitTags());
    expect(state.data.session.visit.tags).toEqual([]);
  });

  it('calls a reducer leaf with its value as receiver, never changing it', () => {
    const seen: unknown[] = [];
    const leaf = createReducer<{ n: number }>(
      function (payload) {
        // Keeps the receiver itself, so toBe can prove below that the leaf got the object held in
        // the state and not a copy. With n at 1 and a payload of 2 the result is 3, while the old
        // object still reads 1.
        seen.push(this);
        return { n: this.n + payload };
      },
      { n: 1 },
    );
    const { table, reducer, initial } = build({ counter: leaf });
    const before = initial.counter;
    const state = reducer(initial, table.updateCounter(2));
    expect(seen[0]).toBe(before);
    expect(before).toEqual({ n: 1 });
    expect(state.counter).toEqual({ n: 3 });
  });
});

describe('stateResolver', () => {
  it('reads a dotted path of the receiver state with a default', () => {
    const store = { getState: () => ({ data: { session: { currentUserID: 7 } } }) };
    // The resolver takes its store from `this`, so it has to be bound before it is called on its
    // own. The second argument is returned when the path leads to nothing.
    const resolve = stateResolver.bind(store);
    expect(resolve('data.session.currentUserID')).toBe(7);
    expect(resolve('data.session.missing', 'none')).toBe('none');
  });
});
