/*
 * Checks the user selectors on a small family: a card holder, the holder's dependent, a dependent
 * of someone else and a provider. `family` turns these and a session into a store state, and the
 * tests vary the session or the users to cover lookups by role, dependents, payment cards,
 * subscriptions and health-record matching.
 */
import { describe, expect, it } from 'vitest';
import { makeState } from '../../testing/state-fixture.ts';
import {
  getActiveSubscriptions,
  getCurrentUser,
  getDependents,
  getFirstUserForMFA,
  getNextPatient,
  getPatient,
  getPatients,
  getProvider,
  getUser,
  getUserCreditCardInfo,
  getUsersForMFA,
  isMFARequired,
} from './users.ts';

const holder = { id: 40, role: 'patient', card: { last4: '4242' } };
/**
 * The child has a card of its own so that a test can tell whose card is chosen.
 */
const child = { id: 41, role: 'patient', is_dependent: true, creator_user_id: 40, card: { last4: '1111' } };
/**
 * Creator 50 is not among the users, so this dependent has no stored holder.
 */
const otherChild = { id: 42, role: 'patient', is_dependent: true, creator_user_id: 50 };
const provider = { id: 30, role: 'physician' };

/**
 * A given session replaces the default entirely, so `{}` means there is no current user.
 */
const family = (
  session: Record<string, unknown> = { currentUserID: 40 },
  users: any[] = [holder, child, otherChild, provider],
) => makeState({ users, session });

describe('users and roles', () => {
  it('finds users by record or id, and only with the asked role', () => {
    const state = family();
    // A partial record serves only as an id: the stored object itself comes back.
    expect(getUser(state, { id: 41 })).toBe(child);
    expect(getUser(state, '41')).toBe(child);
    expect(getUser(state, 99)).toBeUndefined();
    expect(getPatient(state, 30)).toBeUndefined();
    expect(getProvider(state, provider)).toBe(provider);
    expect(getCurrentUser(family({ currentUserID: null }))).toBeUndefined();
  });

  it('lists patients in collection order, leaving placeholders out', () => {
    const state = family();
    // The placeholder is put in before any selector reads this state, and its null `data` means
    // there is no user to list.
    state.data.users['7'] = { ts: 1, awaitingData: true, data: null };
    expect(getPatients(state).map((user: any) => user.id)).toEqual([40, 41, 42]);
  });

  it("lists the current user's dependents by default, never another holder's", () => {
    expect(getDependents(family())).toEqual([child]);
    // No user 50 is stored, so the selector falls back to the id it was given.
    expect(getDependents(family(), 50)).toEqual([otherChild]);
    expect(getDependents(family({ currentUserID: null }))).toEqual([]);
  });

  it('gives the next patient other than the given one, false for a provider', () => {
    const state = family();
    expect(getNextPatient(state, 40)).toBe(child);
    // Ids are compared as text, so '41' excludes the child and the holder is next.
    expect(getNextPatient(state, { id: '41', role: 'patient' })).toBe(holder);
    expect(getNextPatient(state, provider)).toBe(false);
    expect(getNextPatient(family({}, [holder]), holder)).toBe(false);
  });
});

describe('cards and subscriptions', () => {
  it("pays a dependent's visits with the creator's card, even when the dependent has its own", () => {
    expect(getUserCreditCardInfo(family(), child)).toEqual({ last4: '4242' });
    // With the holder's card gone the result is undefined; the child's 1111 is not used as a
    // substitute.
    expect(getUserCreditCardInfo(family({}, [{ ...holder, card: null }, child]), 41)).toBeUndefined();
    expect(getUserCreditCardInfo(family(), holder)).toEqual({ last4: '4242' });
  });

  it('keeps subscriptions with visits left that were not cancelled', () => {
    // 2 has no visits left and 3 was cancelled. 4 lacks `canceled_at`, which counts the same as
    // null.
    const subscriptions = [
      { id: 1, discounted_visits_remaining: 2, canceled_at: null },
      { id: 2, discounted_visits_remaining: 0, canceled_at: null },
      { id: 3, discounted_visits_remaining: 4, canceled_at: '2024-01-01' },
      { id: 4, discounted_visits_remaining: 1 },
    ];
    const state = family({ currentUserID: 40 }, [{ ...holder, subscriptions }]);
    expect(getActiveSubscriptions(state).map((subscription: any) => subscription.id)).toEqual([1, 4]);
  });
});

describe('health-record matching', () => {
  it('lists the current user first, then its pending dependents', () => {
    // The holder qualifies through `has_mfa_data` and 41 through its pending id; 43 is a dependent
    // with nothing pending and is left out.
    const users = [
      { ...holder, has_mfa_data: true },
      { ...child, pending_integration_id: 'p1' },
      { ...child, id: 43 },
    ];
    const state = family({ currentUserID: 40 }, users);
    expect(getUsersForMFA(state).map((user: any) => user.id)).toEqual([40, 41]);
    expect(getFirstUserForMFA(state)?.id).toBe(40);
  });

  it('needs no match when nobody is pending', () => {
    const state = family();
    expect(getUsersForMFA(state)).toEqual([]);
    expect(isMFARequired(state)).toBe(false);
    expect(getFirstUserForMFA(state)).toBeUndefined();
  });
});
