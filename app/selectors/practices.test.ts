/*
 * Checks that the current practice is found in a fixed order of sources, and that the terms,
 * group, tag and address selectors follow from the stored records. The cases build a plain state
 * with `makeState`, call a selector on it and compare the answer, so they share no mutable setup.
 * Ids differ between the competing sources, so a wrong answer shows which source was read.
 */
import { describe, expect, it } from 'vitest';
import { makeState } from '../../testing/state-fixture.ts';
import { getCurrentUserAddress, getModelAddress } from './addresses.ts';
import { getPracticeTags } from './practice-groups.ts';
import {
  getCurrentPracticeID,
  getLastExpiredSubscriptionPlanUrl,
  getPractice,
  getPracticeTermsAccepted,
  getUserPracticeID,
  mountGroupScreens,
} from './practices.ts';

describe('current practice', () => {
  // Each row spreads its fields into user 40 while the session keeps practice 9. With target 2 and
  // primary 3 the answer is 2, with a null target it is 3, and with neither it is 9.
  it.each([
    ['the target practice first', { target_practice_id: 2, primary_practice_id: 3 }, 2],
    ['then the primary practice', { target_practice_id: null, primary_practice_id: 3 }, 3],
    ['then the session value', {}, 9],
  ])('takes %s', (_case, fields, expected) => {
    const state = makeState({
      users: [{ id: 40, ...fields }],
      session: { currentUserID: 40, currentPracticeID: 9 },
    });
    expect(getCurrentPracticeID(state)).toBe(expected);
  });

  it('takes the session value without a current user', () => {
    expect(getCurrentPracticeID(makeState({ session: { currentPracticeID: 9 } }))).toBe(9);
  });

  it('answers the argument itself for a practice the store lacks', () => {
    const state = makeState({ practices: [{ id: 1, name: 'One' }] });
    expect(getPractice(state, 1)).toEqual({ id: 1, name: 'One' });
    // Practice 5 is not stored, so the id itself comes back. A caller must therefore be ready for
    // a bare id where it expects a record.
    expect(getPractice(state, 5)).toBe(5);
    const record = { id: 6 };
    // `toBe` compares identity: the very object passed in is answered, not a copy.
    expect(getPractice(state, record)).toBe(record);
    expect(getUserPracticeID(makeState({ users: [{ id: 4, primary_practice_id: 3 }] }), 4)).toBe(3);
  });
});

describe('terms and practice groups', () => {
  const user = {
    id: 40,
    role: 'patient',
    primary_practice_id: 3,
    terms_agreements: ['practice_tos-7', 'add_patient_to_practice-8'],
    subscriptions: [{ subscription_plan_id: 1 }, { subscription_plan_id: 2 }],
  };
  const practice = {
    id: 3,
    child_practices: [{ id: 4 }],
    subscription_plans: [
      { id: 1, external_url_when_exhausted: 'https://plans.test/1' },
      { id: 2, external_url_when_exhausted: 'https://plans.test/2' },
    ],
  };
  const state = makeState({ users: [user], practices: [practice], session: { currentUserID: 40 } });

  // Practice 3 passes without any agreement because it is the user's primary practice. '7' and 8
  // pass through one agreement prefix each, and the id may be text or a number. 9 and null match
  // neither way.
  it.each([
    [3, true],
    ['7', true],
    [8, true],
    [9, false],
    [null, false],
  ])('counts the terms of practice %s as accepted: %s', (id, expected) => {
    expect(getPracticeTermsAccepted(state, id)).toBe(expected);
  });

  it("links the exhausted plan of the user's last subscription", () => {
    expect(getLastExpiredSubscriptionPlanUrl(state)).toBe('https://plans.test/2');
    // Without subscriptions the answer is `false` rather than undefined, although the practice
    // still has plans with links.
    const none = makeState({
      users: [{ ...user, subscriptions: [] }],
      practices: [practice],
      session: { currentUserID: 40 },
    });
    expect(getLastExpiredSubscriptionPlanUrl(none)).toBe(false);
  });

  it('mounts the group screens for a patient of a practice group who has not chosen yet', () => {
    expect(mountGroupScreens(state)).toBe(true);
    // The flag alone turns the screens off; user and practice are the same as in the line before.
    expect(mountGroupScreens(state, true)).toBe(false);
    // Target practice 4 also becomes the current practice, and it has no `child_practices`, so two
    // conditions fail at once here.
    const chosen = makeState({
      users: [{ ...user, target_practice_id: 4 }],
      practices: [practice, { id: 4 }],
      session: { currentUserID: 40 },
    });
    expect(mountGroupScreens(chosen)).toBe(false);
  });
});

describe('getPracticeTags', () => {
  const tag = (label: string, priority?: number, display = true) => ({
    label,
    display,
    priority,
    name: label,
  });
  const preference = (owner_id: number, name: string, value: unknown) => ({
    owner_type: 'practice',
    owner_id,
    name,
    value,
  });
  // The label "derm" has priority 2 in practices 1 and 3 but 9 in practice 2, and the group ends
  // up with 2. "misc" has no priority and sorts last, and "hidden" must not appear although its
  // priority is 0. Practice 4 has no tags and joins no group.
  const state = makeState({
    practices: [{ id: 3 }, { id: 1 }, { id: 2 }, { id: 4 }],
    preferences: [
      preference(1, 'tags', [tag('derm', 2), tag('hidden', 0, false)]),
      preference(2, 'tags', [tag('derm', 9), tag('peds', 1)]),
      preference(2, 'locations_served', { states: ['CA', 'NV'] }),
      preference(3, 'tags', [tag('derm', 2), tag('misc')]),
      preference(3, 'locations_served', { states: [] }),
    ],
  });
  const summary = (groups: any[]) =>
    groups.map((group) => [group.label, group.practices.map((p: any) => p.id)]);

  it('groups practices by label, sorted by priority, practices by id', () => {
    expect(summary(getPracticeTags(state))).toEqual([
      ['peds', [2]],
      ['derm', [1, 2, 3]],
      ['misc', [3]],
    ]);
    expect(getPracticeTags(state)[1].priority).toBe(2);
  });

  it('leaves out practices that do not serve the state, and excluded ones', () => {
    // Practice 2 serves only CA and NV and drops out, taking "peds" with it. Practice 1 is
    // excluded through a record. Practice 3 stays because an empty `states` list does not restrict
    // it.
    expect(summary(getPracticeTags(state, 'TX', [{ id: 1 }]))).toEqual([
      ['derm', [3]],
      ['misc', [3]],
    ]);
    // Here the exclusion is a bare id. Practice 1 has no `locations_served` at all and still
    // counts as serving CA, while "misc" disappears because its only practice is gone.
    expect(summary(getPracticeTags(state, 'CA', 3))).toEqual([
      ['peds', [2]],
      ['derm', [1, 2]],
    ]);
  });
});

describe('addresses', () => {
  const state = makeState({
    addresses: [{ id: 4 }, { id: 9 }, { id: 12 }],
    users: [{ id: 40, address_ids: [4, 9] }],
    session: { currentUserID: 40 },
  });

  it.each([
    ['address_id', { address_id: 9, address_ids: [4] }, 9],
    ['the first of address_ids', { address_ids: [4, 9] }, 4],
    ['an address id given directly', 12, 12],
  ])('follows %s', (_case, model, id) => {
    expect(getModelAddress(state, model)?.id).toBe(id);
  });

  it('finds nothing for an empty model and the current user through its ids', () => {
    expect(getModelAddress(state, {})).toBeUndefined();
    expect(getModelAddress(state, null)).toBeUndefined();
    // Address 12 exists, but a model's own `id` is not taken for an address id; only a bare number
    // is.
    expect(getModelAddress(state, { id: 12 })).toBeUndefined();
    expect(getCurrentUserAddress(state)?.id).toBe(4);
  });
});
