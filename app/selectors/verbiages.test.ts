/*
 * Exercises the verbiage selectors and the terms-of-use agreement against small states from
 * `makeState`. In the shared state patient 40 is signed in and the session visit 5 prefers
 * physician 30, so a user-level text comes from provider 30 and not from the patient. The
 * agreement cases also need the terms URL that is put into the configuration before they run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { updateConfig } from '../config/config-manager.ts';
import { makeState } from '../../testing/state-fixture.ts';
import {
  getPracticeTOS,
  getPracticeVerbiageValue,
  getUserVerbiageValue,
  getVerbiageValue,
} from './verbiages.ts';

/**
 * The name holds characters that HTML must escape, and the handle a space and a slash that a URL
 * must percent-encode, so one record serves both escaping checks.
 */
const practice = {
  id: 12,
  name: 'Bay & Co <Clinic>',
  handle: 'bay clinic/1',
  custom_terms: true,
  visit_types: [],
};

/**
 * Builds a new state per call; a test passes its verbiages and, where needed, a variant of the
 * practice.
 */
function stateWith(verbiages: Array<Record<string, unknown>>, practices = [practice]) {
  return makeState({
    users: [
      { id: 30, role: 'physician', primary_practice_id: 12 },
      { id: 40, role: 'patient', primary_practice_id: 12 },
    ],
    practices,
    visits: [{ id: 5, preferred_physician_id: 30 }],
    verbiages,
    session: { currentUserID: 40 },
    visit: { visitID: 5 },
  });
}

describe('verbiages', () => {
  const texts = [
    { owner_type: 'practice', owner_id: 12, name: 'no_providers_available', value: 'Practice text' },
    { owner_type: 'user', owner_id: 30, name: 'no_providers_available', value: 'Provider text' },
  ];

  it("resolves over the levels, a patient's user level being the visit's provider", () => {
    // Both texts share one name, so only the level decides: owner 30 wins over owner 12 unless the
    // practice level is asked for.
    const state = stateWith(texts);
    expect(getVerbiageValue(state, 'no_providers_available')).toBe('Provider text');
    expect(getUserVerbiageValue(state, 'no_providers_available')).toBe('Provider text');
    expect(getPracticeVerbiageValue(state, 'no_providers_available')).toBe('Practice text');
    // No `custom_tos` is stored here, so the last argument comes back as the fallback.
    expect(getPracticeVerbiageValue(state, 'custom_tos', 'none')).toBe('none');
  });

  it('keeps verbiages apart from preferences', () => {
    const state = makeState({
      practices: [practice],
      preferences: [{ owner_type: 'practice', owner_id: 12, name: 'custom_tos', value: 'a preference' }],
      session: { currentPracticeID: 12 },
    });
    // The preference matches in owner and name, so a look-up that also read preferences would
    // return its text instead of the fallback.
    expect(getPracticeVerbiageValue(state, 'custom_tos', 'none')).toBe('none');
  });
});

describe('getPracticeTOS', () => {
  // The selector fills `{handle}` in this configured URL; the setting stays in place after the
  // block.
  beforeAll(() =>
    updateConfig({ urls: { practiceTerms: 'https://docs.test/view?file=terms/{handle}.pdf' } }),
  );

  it('gives nothing for a practice without custom terms', () => {
    expect(getPracticeTOS(stateWith([], [{ ...practice, custom_terms: false }]), 12)).toBeUndefined();
  });

  it("uses the practice's custom_tos verbiage when there is one", () => {
    const state = stateWith([
      { owner_type: 'practice', owner_id: 12, name: 'custom_tos', value: '<p>Our terms</p>' },
    ]);
    // The practice record is passed here instead of its id, and the message keeps the name
    // unescaped.
    expect(getPracticeTOS(state, practice)).toEqual({
      terms: '<p>Our terms</p>',
      validateMessage: 'You must accept the Bay & Co <Clinic> terms of use',
    });
  });

  it('otherwise links the terms document, the name escaped as HTML and the handle percent-encoded', () => {
    const { terms } = getPracticeTOS(stateWith([]), 12)!;
    expect(terms).toBe(
      'I have read and I agree to the Bay &amp; Co &lt;Clinic&gt; ' +
        '<a href="https://docs.test/view?file=terms/bay%20clinic%2F1.pdf">Terms of Use</a>',
    );
  });

  it("names an unnamed practice the practice's", () => {
    const state = stateWith([], [{ ...practice, name: '' }]);
    // Called without a practice, so the current one is used.
    expect(getPracticeTOS(state)!.validateMessage).toBe("You must accept the practice's terms of use");
  });
});
