import { createSelector } from '../../platform/framework/create-selector.ts';
import { getModelID } from '../store/slice-tools.ts';
import { argument, firstSet, storedData, type Model } from './model-lookup.ts';
import { getCurrentUser } from './current-user.ts';

// The practice selectors the start calls; the others are in `practices.ts`, which passes these on.

const PRACTICES = 'data.practices';

/** The stored practice of the argument's id; the argument itself when the store lacks it. */
export const getPractice = createSelector(
  PRACTICES,
  argument(0),
  (practices, practice) => storedData(practices, getModelID(practice)) ?? practice,
);

/** The user's target practice id, else its primary practice id. */
export function practiceIDOf(user: Model | undefined): string | number | undefined {
  return user ? firstSet(user.target_practice_id, user.primary_practice_id) : undefined;
}

/** The current user's target or primary practice, else the practice the session was opened for. */
export const getCurrentPracticeID = createSelector(
  getCurrentUser,
  'data.session.currentPracticeID',
  (user, sessionID) => firstSet(practiceIDOf(user), sessionID),
);

export const getCurrentPractice = createSelector(PRACTICES, getCurrentPracticeID, (practices, id) =>
  storedData(practices, id),
);

export const getSelectedPractice = createSelector(
  PRACTICES,
  'data.session.selectedPracticeID',
  (practices, id) => storedData(practices, id),
);
