/*
 * Checks how one preference name is resolved when the practice, visit, visit type and user each
 * hold a value for it. The first group runs on one shared set of records in which `x` has a
 * different value at each level, so the number returned names the level that won. The second group
 * covers the selectors that interpret practice preferences: insurance modes, required
 * health-record sections and template options.
 */
import { describe, expect, it } from 'vitest';
import { makeState } from '../../testing/state-fixture.ts';
import {
  getPHHOptions,
  getPracticePreference,
  getPracticePreferenceValue,
  getPracticePreferences,
  getPreferenceByID,
  getPreferenceValue,
  getPreferences,
  getUserPreferenceValue,
  getUserPreferences,
  getVisitPreference,
  getVisitPreferenceValue,
  getVisitPreferences,
  isHealthRecordRequired,
  isMissingProfileRequirement,
  practiceAcceptsInsurance,
} from './preferences.ts';

const provider = { id: 30, role: 'physician', primary_practice_id: 12 };
const patient = { id: 40, role: 'patient', primary_practice_id: 12 };
/**
 * Visit type preferences are nested in the practice, not stored among the preference records. Here
 * `x` is 3, and `y` appears twice to test duplicates.
 */
const practice = {
  id: 12,
  visit_types: [
    {
      id: 7,
      preferences: [
        { name: 'x', value: 3 },
        { name: 'y', value: 'first' },
        { name: 'y', value: 'last' },
      ],
    },
  ],
};
/**
 * The values of `x` are 1 for the practice, 2 for the visit and 4 for the provider; 99 belongs to
 * the patient and must not surface. The first record's capitalised "Practice" still has to match.
 * The group record shares id 12 with the practice, so reading it would mean that owner types were
 * ignored.
 */
const levels = [
  { owner_type: 'Practice', owner_id: 12, name: 'x', value: 1 },
  { owner_type: 'practice', owner_id: 12, name: 'locations_served', value: { states: ['CA', 'NV'] } },
  { owner_type: 'visit', owner_id: 5, name: 'x', value: 2 },
  { owner_type: 'visit', owner_id: 5, name: 'only_visit', value: 'v' },
  { owner_type: 'user', owner_id: 30, name: 'x', value: 4 },
  { owner_type: 'user', owner_id: 40, name: 'x', value: 99 },
  { owner_type: 'group', owner_id: 12, name: 'x', value: 'never' },
];

/**
 * `withVisit` only decides whether the session points at visit 5; the visit stays stored either
 * way, so it can still be passed by id.
 */
function stateFor(currentUserID: number, { withVisit = true, preferences = levels } = {}) {
  return makeState({
    users: [provider, patient],
    practices: [practice],
    visits: [{ id: 5, preferred_physician_id: 30, patient_id: 40 }],
    preferences,
    session: { currentUserID, currentVisitType: { id: 7 } },
    visit: { visitID: withVisit ? 5 : null },
  });
}

describe('four-level preference resolution', () => {
  it('lets user override visit type, visit type override visit and visit override practice', () => {
    const state = stateFor(30);
    expect(getPreferenceValue(state, 'x')).toBe(4);
    expect(getVisitPreferenceValue(state, 'x')).toBe(4);
    expect(getUserPreferenceValue(state, 'x')).toBe(4);
    expect(getPracticePreferenceValue(state, 'x')).toBe(1);
    // After the default come the practice, user, visit and visit type. An undefined place takes
    // the current one, while -1 leaves the level out. Removing the user gives 3, the visit type as
    // well gives 2, and the visit too gives 1.
    expect(getPreferenceValue(state, 'x', 'd', undefined, -1)).toBe(3);
    expect(getPreferenceValue(state, 'x', 'd', undefined, -1, undefined, -1)).toBe(2);
    expect(getPreferenceValue(state, 'x', 'd', undefined, -1, -1, -1)).toBe(1);
  });

  it('falls back to the visit type when no user record exists', () => {
    const state = stateFor(30, { preferences: levels.filter((record) => record.owner_type !== 'user') });
    expect(getPreferenceValue(state, 'x')).toBe(3);
  });

  // The other levels are set to -1 so that none of them can supply `x` and hide a wrong match on
  // the practice.
  it.each([
    ['every level left out', [-1, -1, -1, -1]],
    ['an unknown practice', [99, -1, -1, -1]],
    ['a practice id as text (ids compare with their type)', ['12', -1, -1, -1]],
  ])('gives the default for %s', (_case, ids) => {
    expect(getPreferenceValue(stateFor(30), 'x', 'd', ...ids)).toBe('d');
  });

  it('gives the default at the practice level of practice -1', () => {
    expect(getPracticePreferenceValue(stateFor(30), 'x', 'd', -1)).toBe('d');
  });

  it('takes a record argument by its id', () => {
    // The current user is the patient, but the provider record in the user place decides, giving
    // 4.
    expect(getUserPreferenceValue(stateFor(40), 'x', 'd', practice, provider)).toBe(4);
  });

  it("reads a patient's user level from the provider of the visit, never from the patient", () => {
    expect(getPreferenceValue(stateFor(40), 'x')).toBe(4);
    expect(getUserPreferenceValue(stateFor(40), 'x')).toBe(4);
    // Without a visit there is no provider to stand for the patient's user level. The general
    // selector then falls to the visit type's 3, while the user selector, which does not consult
    // the visit type, falls to the practice's 1.
    expect(getPreferenceValue(stateFor(40, { withVisit: false }), 'x')).toBe(3);
    expect(getUserPreferenceValue(stateFor(40, { withVisit: false }), 'x')).toBe(1);
  });

  it("takes a patient's user level from the provider of the visit given", () => {
    const state = stateFor(40, { withVisit: false });
    // The session has no visit, so provider 30 can only be found through the 5 passed here. The
    // user level's 4 then beats the visit's own 2.
    expect(getPreferenceValue(state, 'x', 'd', undefined, undefined, 5, -1)).toBe(4);
  });

  it('reads an entry inside a value through a dotted name, else the default', () => {
    const state = stateFor(30);
    expect(getPreferenceValue(state, 'locations_served.states')).toEqual(['CA', 'NV']);
    expect(getPracticePreferenceValue(state, 'locations_served.cities', 'none')).toBe('none');
  });

  it('lets a later record of one level override an earlier one', () => {
    expect(getPreferenceValue(stateFor(30), 'y')).toBe('last');
  });

  it('answers records, lists and keys', () => {
    const state = stateFor(30);
    expect(getPreferences(state).x.value).toBe(4);
    expect(getVisitPreference(state, 'x')?.value).toBe(4);
    expect(getVisitPreference(state, 'y')?.value).toBe('last');
    expect(getPracticePreference(state, 'x')?.value).toBe(1);
    // The visit's `x` is missing from this list because the provider's `x` overrides it, so the
    // merged record belongs to the user. The practice list below still holds `x`, since no higher
    // level takes part there.
    expect(getVisitPreferences(state).map((record: any) => record.name)).toEqual(['only_visit']);
    expect(getUserPreferences(state).map((record: any) => record.value)).toEqual([4]);
    expect(getPracticePreferences(state).map((record: any) => record.name)).toEqual([
      'x',
      'locations_served',
    ]);
    expect(getPreferenceByID(state, 'user:30:x')?.value).toBe(4);
    // Preference names are used as keys, so an inherited property of plain objects must not pass
    // for a stored preference.
    expect(getPracticePreference(state, '__proto__')).toBeUndefined();
  });
});

describe('practice requirements and insurance modes', () => {
  // `values` become preferences of practice 12, the patient's practice, and `extra` is spread into
  // the user record.
  const practiceState = (values: Record<string, unknown>, extra: Record<string, any> = {}) =>
    makeState({
      users: [{ id: 40, role: 'patient', primary_practice_id: 12, ...extra }],
      practices: [{ id: 12, default_phh_template: { phh: { allergies: { template: 'default' } } } }],
      preferences: Object.entries(values).map(([name, value]) => ({
        owner_type: 'practice',
        owner_id: 12,
        name,
        value,
      })),
      session: { currentUserID: 40 },
    });

  // In the second row, required validation suppresses the manual mode. In the third,
  // `accept_insurance` adds no "old" because manual is already on. An empty `accept_insurance`
  // list counts the same as none.
  it.each([
    [{ require_validated_insurance: true, accept_supported_insurance: true }, ['required', 'supported']],
    [{ require_validated_insurance: true, accept_manual_insurance: true }, ['required']],
    [{ accept_manual_insurance: true, accept_insurance: ['x'] }, ['manual']],
    [{ accept_insurance: ['aetna'] }, ['old']],
    [{ accept_insurance: [] }, false],
    [{}, false],
  ])('practiceAcceptsInsurance of %j is %j', (values, expected) => {
    expect(practiceAcceptsInsurance(practiceState(values))).toEqual(expected);
  });

  it('finds required health-record sections and missing requirements in lower case', () => {
    const state = practiceState(
      { require_health_record: ['Allergies'] },
      { missing_profile_requirements: ['has_dob?'] },
    );
    expect(isHealthRecordRequired(state, 'allergies')).toBe(true);
    expect(isHealthRecordRequired(state, 'medications')).toBe(false);
    // Names may come as a list or, as in the next line, as a single string. Letter case differs on
    // purpose between the stored and the requested name.
    expect(isMissingProfileRequirement(state, 40, ['HAS_DOB?'])).toBe(true);
    expect(isMissingProfileRequirement(state, '40', 'has_name?')).toBe(false);
  });

  it("takes health-record options from the preference, else from the practice's default template", () => {
    expect(
      getPHHOptions(
        practiceState({ health_record_options: { allergies: { template: 'own' } } }),
        'allergies',
      ),
    ).toEqual({ template: 'own' });
    // With no preference set, the section's entry comes from `default_phh_template.phh` of the
    // current practice.
    expect(getPHHOptions(practiceState({}), 'allergies')).toEqual({ template: 'default' });
  });
});
