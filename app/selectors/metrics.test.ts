/*
 * Checks how `getMetricsConfig` turns practice preferences and the two session users into the
 * analytics configuration. `practiceState` builds a store around one practice, and a frozen clock
 * keeps ages and the day in the memo's arguments fixed. Two of the tests pass successive results
 * through a `ConfigManager`, because it merges each update into what it holds and only that
 * sequence shows whether values of an earlier user survive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigManager } from '../config/config-manager.ts';
import { getMetricsConfig } from './metrics.ts';
import { makeState } from '../../testing/state-fixture.ts';

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 7 March 2024 at local noon, one day before the birthday used
  // in the tests.
  vi.setSystemTime(new Date(2024, 2, 7, 12, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * The records of practice 13 and of user 40 are decoys: the configuration takes the practice level
 * of practice 12 alone, so either name turning up in `config` fails the exact comparisons below.
 */
const practiceState = (values: Record<string, unknown>, users: any[] = []) =>
  makeState({
    users,
    practices: [{ id: 12, name: 'Bay' }],
    preferences: [
      ...Object.entries(values).map(([name, value]) => ({
        owner_type: 'practice',
        owner_id: 12,
        name,
        value,
      })),
      { owner_type: 'practice', owner_id: 13, name: 'other_practice', value: 1 },
      { owner_type: 'user', owner_id: 40, name: 'user_level', value: 1 },
    ],
    session: { currentPracticeID: 12, masterUserID: 40, currentUserID: 41 },
  });

describe('getMetricsConfig', () => {
  // Each row sets one preference. `accept_insurance` asks for a value, so an empty list gives
  // false; `custom_styles` asks only for a record, so null still gives true; an empty
  // `aggregate_org_providers` is passed on raw and then dropped; `foo` has no rule and keeps its
  // own name.
  it.each([
    ['accept_insurance', ['aetna'], { insurance_enabled: true }],
    ['accept_insurance', [], { insurance_enabled: false }],
    ['custom_styles', null, { using_custom_styles: true }],
    ['chart_questions', {}, { chart_questions: false }],
    ['eprescribe', 'yes', { using_eprescribe: true }],
    ['accept_first_available', true, { accepts_first_available: true }],
    ['aggregate_org_providers', '', {}],
    ['foo', 3, { foo: 3 }],
    ['empty', [], {}],
  ])('turns the practice preference %s = %j into %j', (name, value, expected) => {
    // Rules that yield a boolean write false even when the preference is absent, so these keys are
    // expected in every row.
    const defaults = { insurance_enabled: false, chart_question_templates: false, using_eprescribe: false };
    const absentRecords = {
      patient_health_conditions: false,
      request_questions: false,
      using_custom_styles: false,
    };
    const { config } = getMetricsConfig(practiceState({ [name]: value }));
    // `expected` is spread last so that a row can override a default.
    expect(config).toEqual({ ...defaults, chart_questions: false, ...absentRecords, ...expected });
  });

  it("gives the users' analytics fields with their ages, 0 without a birth date", () => {
    const state = practiceState({}, [
      { id: 40, dob: '1990-03-08' },
      { id: 41, dob: null },
    ]);
    const result = getMetricsConfig(state);
    expect(result.currentPractice).toEqual({ id: 12, name: 'Bay' });
    const unset = { obfuscated_id: null, gender: null, role: null };
    // Born 8 March 1990, the user turns 34 on the next day, so the age is still 33.
    expect(result.masterUser).toEqual({ ...unset, age: 33 });
    expect(result.currentUser.age).toBe(0);
    // With no users stored, the master user still comes out as a full set of null fields with age
    // 0.
    expect(getMetricsConfig(practiceState({})).masterUser).toEqual({ ...unset, age: 0 });
  });

  it('leaves nothing of the user before in the analytics configuration after a sign-out or a switch', () => {
    const manager = new ConfigManager({ environments: {} });
    const first = { id: 40, obfuscated_id: 'ob-40', gender: 'female', role: 'patient', dob: '1990-03-08' };
    // Both session ids, 40 and 41, get the same details, so a leftover in either user would show.
    manager.updateConfig(getMetricsConfig(practiceState({}, [first, { ...first, id: 41 }])));
    manager.updateConfig(getMetricsConfig(practiceState({})));
    expect(manager.getConfigValue('currentUser')).toMatchObject({
      obfuscated_id: null,
      gender: null,
      role: null,
    });
    expect(manager.getConfigValue('masterUser')).toMatchObject({ obfuscated_id: null });
    // This user has no gender: the null expected below proves that "female" from the first user
    // was overwritten and not merely left unmentioned.
    const next = { id: 41, obfuscated_id: 'ob-41', role: 'patient' };
    manager.updateConfig(getMetricsConfig(practiceState({}, [{ ...next, id: 40 }, next])));
    expect(manager.getConfigValue('currentUser')).toMatchObject({ obfuscated_id: 'ob-41', gender: null });
  });

  it('hands the configuration none of the user record beyond what analytics reads', () => {
    const manager = new ConfigManager({ environments: {} });
    const user = {
      id: 40,
      obfuscated_id: 'ob-40',
      role: 'patient',
      dob: '1990-03-08',
      email: 'pat@example.test',
      secure_authentication_token: 'token-40',
      vault_api_key: 'vk-40',
      dependents: [{ id: 41, vault_api_key: 'vk-40' }],
    };
    manager.updateConfig(getMetricsConfig(practiceState({}, [user, { ...user, id: 41 }])));
    manager.updateConfig(getMetricsConfig(practiceState({})));
    // The whole configuration is searched as text, so a secret nested at any depth, as in
    // `dependents`, would be found. The birth date counts as one too, since only the age may pass.
    const kept = JSON.stringify(manager.getConfig());
    for (const secret of ['token-40', 'vk-40', 'pat@example.test', '1990-03-08'])
      expect(kept).not.toContain(secret);
    expect(manager.getConfigValue('currentUser')).toEqual({
      obfuscated_id: null,
      gender: null,
      role: null,
      age: 0,
    });
  });

  it('keeps its result for the same state and day', () => {
    const state = practiceState({ foo: 1 });
    // `toBe` compares identity: a rebuilt but equal object would fail.
    expect(getMetricsConfig(state)).toBe(getMetricsConfig(state));
  });
});
