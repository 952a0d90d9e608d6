import { createSelector } from '../../platform/framework/create-selector.ts';
import { levelInput, ownedBy, PRACTICE_LEVEL } from './levels.ts';

/**
 * (state, practice): the practice's preferences (the analytics configuration reads them at start); the other
 * preference families are in `preferences.ts`, which passes this one on.
 */
export const getPracticePreferences = createSelector(levelInput('preferences', PRACTICE_LEVEL, 0), (merged) =>
  ownedBy(merged, 'practice'),
);
