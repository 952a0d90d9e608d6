import { createSelector } from '../../platform/framework/create-selector.ts';
import { calendarDiff, localDateKey, readDate } from '../../platform/utils/calendar.ts';
import { noe } from '../../platform/utils/values.ts';
import { practiceLevel, valueOf, type MergedLevels } from './levels.ts';
import type { Model, StoreState } from './model-lookup.ts';
import { getPracticePreferences } from './practice-preferences.ts';
import { getCurrentPractice } from './current-practice.ts';
import { getCurrentUser, getMasterUser } from './current-user.ts';

type Rule = [preference: string, key: string, value: (merged: MergedLevels, name: string) => unknown];

const raw = (merged: MergedLevels, name: string) => valueOf(merged, name, undefined);
const hasValue = (merged: MergedLevels, name: string) => !noe(raw(merged, name));
const hasRecord = (merged: MergedLevels, name: string) => Object.hasOwn(merged.byName, name);

/** Practice preferences that reach the analytics configuration under a name and form of their own. */
const RULES: readonly Rule[] = [
  ['accept_first_available', 'accepts_first_available', raw],
  ['aggregate_org_providers', 'aggregate_organization_providers', raw],
  ['accept_insurance', 'insurance_enabled', hasValue],
  ['chart_question_templates', 'chart_question_templates', hasValue],
  ['chart_questions', 'chart_questions', hasValue],
  ['patient_health_conditions', 'patient_health_conditions', hasRecord],
  ['request_questions', 'request_questions', hasRecord],
  ['custom_styles', 'using_custom_styles', hasRecord],
  ['eprescribe', 'using_eprescribe', (merged, name) => Boolean(raw(merged, name))],
];

const RULE_NAMES = new Set(RULES.map(([name]) => name));

/**
 * The user fields that analytics reads, and the only ones the configuration gets: it keeps what it is given
 * for the life of the process and merges each record into the one it holds, so the rest of the user record
 * (session token, vault key, contact and health details) would outlive the sign-out. Each is given even when
 * the user has none, so that a field left out does not keep the value of the user before.
 */
const ANALYTICS_USER_FIELDS = ['obfuscated_id', 'gender', 'role'] as const;

function withAge(user: Model | undefined): Model {
  const dob = user?.dob;
  const years = noe(dob) ? 0 : calendarDiff(new Date(), readDate(dob), 'year');
  const fields = Object.fromEntries(ANALYTICS_USER_FIELDS.map((name) => [name, user?.[name] ?? null]));
  return { ...fields, age: Number.isFinite(years) ? years : 0 };
}

const metricsConfig = createSelector(
  getCurrentPractice,
  getMasterUser,
  getCurrentUser,
  (state: StoreState) => practiceLevel(state),
  (state: StoreState) => getPracticePreferences(state),
  (_state: StoreState, today: string) => today,
  (currentPractice, masterUser, currentUser, merged, records) => {
    // A map, so that a preference name can never reach the prototype of the record made from it.
    const config = new Map<string, unknown>();
    for (const [name, key, value] of RULES) {
      const result = value(merged, name);
      if (!noe(result)) config.set(key, result);
    }
    for (const record of records) {
      const name = String(record.name);
      if (!RULE_NAMES.has(name) && !noe(record.value)) config.set(name, record.value);
    }
    return {
      currentPractice,
      masterUser: withAge(masterUser),
      currentUser: withAge(currentUser),
      config: Object.fromEntries(config),
    };
  },
);

/**
 * The analytics configuration: the current practice, the master and current users with their ages, and `config`
 * from the current practice's preferences. Today's date is part of the memo's arguments, so ages follow the day.
 */
export function getMetricsConfig(state: StoreState) {
  return metricsConfig(state, localDateKey());
}
