/*
 * Answers which practice a user belongs to and what follows from it: accepted terms, the group
 * screens and the link for an exhausted plan. Each selector made here names its inputs first
 * (store paths, other selectors or call arguments) and combines them in its last function. The
 * selectors for the current practice are imported and passed on, so callers can get them all from
 * here.
 */
import { createSelector } from '../../platform/framework/create-selector.ts';
import { isPatient } from '../../platform/framework/roles.ts';
import { getModelID } from '../store/slice-tools.ts';
import { argument, modelOf, sameID, storedData, storedModels, type Model } from './model-lookup.ts';
import { isRecord } from '../../platform/utils/utils.ts';
import { getCurrentUser } from './current-user.ts';
import {
  getCurrentPractice,
  getCurrentPracticeID,
  getPractice,
  getSelectedPractice,
  practiceIDOf,
} from './current-practice.ts';

export { getCurrentPractice, getCurrentPracticeID, getPractice, getSelectedPractice };

const PRACTICES = 'data.practices';
const USERS = 'data.users';

export const getPractices = createSelector(PRACTICES, (practices) => storedModels(practices));

/**
 * Reads the primary practice alone. A user with a target practice gets a different answer from
 * `getUserPractice`, which prefers the target.
 */
export const getPrimaryPractice = createSelector(PRACTICES, USERS, argument(0), (practices, users, user) =>
  storedData(practices, modelOf(users, user)?.primary_practice_id),
);

export const getUserTargetPractice = createSelector(PRACTICES, USERS, argument(0), (practices, users, user) =>
  storedData(practices, modelOf(users, user)?.target_practice_id),
);

/** The user's target practice id, else its primary practice id. */
export const getUserPracticeID = createSelector(USERS, argument(0), (users, user) =>
  practiceIDOf(modelOf(users, user)),
);

/**
 * The user argument is consumed by `getUserPracticeID`. With target 4 and primary 3 this looks up
 * practice 4.
 */
export const getUserPractice = createSelector(PRACTICES, getUserPracticeID, (practices, id) =>
  storedData(practices, id),
);

/** Whether a patient of a practice group still has to pick the group's practice. */
export const mountGroupScreens = createSelector(
  getCurrentUser,
  getCurrentPractice,
  argument(0),
  (user, practice, flag) =>
    isPatient(user) &&
    Array.isArray(practice?.child_practices) &&
    practice.child_practices.length > 0 &&
    !flag &&
    !user!.target_practice_id,
);

export const getPracticeTermsAccepted = createSelector(getCurrentUser, argument(0), (user, practice) => {
  const practiceID = getModelID(practice);
  // Without this check a missing id would be turned into text and searched for as
  // "practice_tos-undefined".
  if (!isRecord(user) || practiceID === undefined || practiceID === '') return false;
  // The user's own practices count as accepted, with no agreement entry needed.
  if (sameID(user.primary_practice_id, practiceID) || sameID(user.target_practice_id, practiceID))
    return true;
  const agreements = Array.isArray(user.terms_agreements) ? user.terms_agreements : [];
  // The id becomes text here, so 7 and '7' both find "practice_tos-7".
  return (
    agreements.includes(`practice_tos-${practiceID}`) ||
    agreements.includes(`add_patient_to_practice-${practiceID}`)
  );
});

/** The exhausted-plan link of the plan of the current user's last subscription, else false. */
export const getLastExpiredSubscriptionPlanUrl = createSelector(
  getCurrentUser,
  getCurrentPractice,
  (user, practice) => {
    const subscriptions = user?.subscriptions;
    if (!Array.isArray(subscriptions) || subscriptions.length === 0) return false;
    // Last means last in the array; no date is compared.
    const last = subscriptions[subscriptions.length - 1];
    const plans = Array.isArray(practice?.subscription_plans) ? practice.subscription_plans : [];
    const matching = plans.filter(
      (plan: Model) => isRecord(plan) && sameID(plan.id, last?.subscription_plan_id),
    );
    // If several plans share the id, the last one wins. No match, or a plan with an empty link,
    // gives `false`.
    return matching[matching.length - 1]?.external_url_when_exhausted || false;
  },
);
