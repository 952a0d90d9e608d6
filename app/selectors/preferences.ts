/*
 * Resolves preferences by level and interprets some of them for callers. The general lookups come
 * from `levelFamilies`, bound here to the preference records, and are exported under their public
 * names. The selectors further down build on them or on `practiceLevel`, which merges the
 * practice's own records, and turn raw values into a yes or no, an options entry or a list of
 * modes.
 */
import { createSelector } from '../../platform/framework/create-selector.ts';
import { utils } from '../../platform/utils/utils.ts';
import { argument, modelOf, storedData, storedModels, toList, type StoreState } from './model-lookup.ts';
import { levelFamilies } from './level-families.ts';
import { practiceLevel, valueOf } from './levels.ts';
import { getCurrentPractice, getPractice } from './current-practice.ts';
import { getPracticePreferences } from './practice-preferences.ts';

const families = levelFamilies('preferences');

/**
 * Merged records keyed by preference name, with the strongest level already chosen; the value is
 * in each record's `value`.
 */
export const getPreferences = families.records;
export const getVisitPreferences = families.visitList;
export const getUserPreferences = families.userList;
export { getPracticePreferences };
export const getVisitPreference = families.visitRecord;
export const getUserPreference = families.userRecord;
export const getPracticePreference = families.practiceRecord;
export const getPreferenceValue = families.value;
export const getVisitPreferenceValue = families.visitValue;
export const getUserPreferenceValue = families.userValue;
export const getPracticePreferenceValue = families.practiceValue;

/**
 * Unlike `getPreferences`, this merges no levels, so one name can occur once for each owner.
 */
export const getAllPreferences = createSelector('data.preferences', (preferences) =>
  storedModels(preferences),
);

/** The stored preference under its key (owner type, owner id and name joined by ":"). */
export const getPreferenceByID = createSelector('data.preferences', argument(0), (preferences, key) =>
  storedData(preferences, key),
);

/** Whether the list holds any of the names, compared in lower case. */
function holdsAny(list: unknown, names: unknown): boolean {
  // A value that is not an array holds nothing, even a string equal to the name.
  if (!Array.isArray(list)) return false;
  const held = new Set(list.map((entry) => String(entry).toLowerCase()));
  // `toList` lets callers pass one name or several. A stored "has_dob?" is found by "HAS_DOB?",
  // since both sides are lowered.
  return toList(names).some((name) => held.has(String(name).toLowerCase()));
}

/**
 * An unknown user or a user without the list answers `false`, the same as a user who lacks
 * nothing.
 */
export const isMissingIntakeRequirement = createSelector(
  'data.users',
  argument(0),
  argument(1),
  (users, user, names) => holdsAny(modelOf(users, user)?.missing_intake_requirements ?? [], names),
);

export const isMissingProfileRequirement = createSelector(
  'data.users',
  argument(0),
  argument(1),
  (users, user, names) => holdsAny(modelOf(users, user)?.missing_profile_requirements ?? [], names),
);

/** Whether the practice asks for that section of the health record. */
export const isHealthRecordRequired = createSelector(
  (state: StoreState, _section: unknown, practice: unknown) => practiceLevel(state, practice),
  argument(0),
  (merged, section) => holdsAny(valueOf(merged, 'require_health_record', []), [section]),
);

/** The health-record options of a section, else the practice's default template for it. */
export const getPHHOptions = createSelector(
  (state: StoreState, _name: unknown, practice: unknown, user: unknown, visit: unknown, visitType: unknown) =>
    getPreferenceValue(state, 'health_record_options', {}, practice, user, visit, visitType),
  (state: StoreState, _name: unknown, practice: unknown) =>
    practice ? getPractice(state, practice) : getCurrentPractice(state),
  argument(0),
  (options, practice, name) => {
    const entry = utils.get(options, [String(name)]);
    // An empty entry counts as not set, so a practice cannot blank out its default template by
    // storing an empty one. The options pass through all four levels, but the template comes from
    // the practice alone.
    return utils.noe(entry) ? utils.get(practice, ['default_phh_template', 'phh', String(name)]) : entry;
  },
);

/** The current practice's insurance modes ("required", "manual", "supported" or "old"), false when none. */
export const practiceAcceptsInsurance = createSelector(
  (state: StoreState) => practiceLevel(state),
  (merged) => {
    const required = Boolean(valueOf(merged, 'require_validated_insurance', false));
    // Required validation switches manual entry off, even when the practice has both preferences
    // set.
    const manual = !required && Boolean(valueOf(merged, 'accept_manual_insurance', false));
    const supported = Boolean(valueOf(merged, 'accept_supported_insurance', false));
    // `accept_insurance` is a list, so it is tested for being empty; `Boolean([])` would be true.
    const old = !utils.noe(valueOf(merged, 'accept_insurance', []));
    const modes: string[] = [];
    if (required) modes.push('required');
    if (manual) modes.push('manual');
    if (supported) modes.push('supported');
    // "old" gives way to manual and supported but not to required: required validation plus a
    // filled `accept_insurance` gives ['required', 'old'].
    if (!manual && !supported && old) modes.push('old');
    // Callers get `false` instead of an empty array, which would be truthy.
    return modes.length > 0 ? modes : false;
  },
);
