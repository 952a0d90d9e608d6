import { createSelector } from '../../platform/framework/create-selector.ts';
import {
  ALL_LEVELS,
  levelInput,
  ownedBy,
  PRACTICE_LEVEL,
  USER_LEVELS,
  valueOf,
  type Kind,
} from './levels.ts';
import { argument, type Model } from './model-lookup.ts';

function recordNamed(merged: { byName: Record<string, Model> }, name: unknown): Model | undefined {
  const key = String(name);
  return Object.hasOwn(merged.byName, key) ? merged.byName[key] : undefined;
}

/**
 * The resolution families over preferences or verbiages. Each family fixes the levels that take part; the visit
 * families take no visit-type argument, so the current visit type takes part.
 */
/* @__NO_SIDE_EFFECTS__ */
export function levelFamilies(kind: Kind) {
  return {
    /** (state, practice, user, visit, visitType): name to the winning record. */
    records: createSelector(levelInput(kind, ALL_LEVELS, 0), (merged) => merged.byName),
    /** (state, practice, user, visit): the winning records owned by the visit. */
    visitList: createSelector(levelInput(kind, ALL_LEVELS, 0, false), (merged) => ownedBy(merged, 'visit')),
    /** (state, practice, user): the winning records owned by the user. */
    userList: createSelector(levelInput(kind, USER_LEVELS, 0), (merged) => ownedBy(merged, 'user')),
    /** (state, practice): the practice's records. */
    practiceList: createSelector(levelInput(kind, PRACTICE_LEVEL, 0), (merged) =>
      ownedBy(merged, 'practice'),
    ),
    /** (state, name, practice, user, visit): the winning record of the name. */
    visitRecord: createSelector(levelInput(kind, ALL_LEVELS, 1, false), argument(0), recordNamed),
    /** (state, name, practice, user) */
    userRecord: createSelector(levelInput(kind, USER_LEVELS, 1), argument(0), recordNamed),
    /** (state, name, practice) */
    practiceRecord: createSelector(levelInput(kind, PRACTICE_LEVEL, 1), argument(0), recordNamed),
    /** (state, name, default, practice, user, visit, visitType): the value, else the default. */
    value: createSelector(levelInput(kind, ALL_LEVELS, 2), argument(0), argument(1), valueOf),
    /** The same as `value`, with a cache of its own. */
    visitValue: createSelector(levelInput(kind, ALL_LEVELS, 2), argument(0), argument(1), valueOf),
    /** (state, name, default, practice, user) */
    userValue: createSelector(levelInput(kind, USER_LEVELS, 2), argument(0), argument(1), valueOf),
    /** (state, name, default, practice) */
    practiceValue: createSelector(levelInput(kind, PRACTICE_LEVEL, 2), argument(0), argument(1), valueOf),
  };
}
