import { createSelector } from '../../platform/framework/create-selector.ts';
import { isPatient } from '../../platform/framework/roles.ts';
import { getModelID } from '../store/slice-tools.ts';
import { argument, modelOf, storedData, storedModels, sameID, type Model } from './model-lookup.ts';
import { isRecord } from '../../platform/utils/utils.ts';
import { getCurrentUser, getUser } from './current-user.ts';

export {
  getCurrentUser,
  getCurrentUserID,
  getMasterUser,
  getMasterUserID,
  getProvider,
  getUser,
  isCurrentUserAPatient,
} from './current-user.ts';

const USERS = 'data.users';

export const getSelectedUserID = createSelector('data.session.selectedUserID', (id) => id);

export const getSelectedUser = createSelector(USERS, getSelectedUserID, (users, id): Model | undefined =>
  storedData(users, id),
);

export const getPatient = createSelector(getUser, (user): Model | undefined =>
  isPatient(user) ? user : undefined,
);

export const isUserAPatient = createSelector(USERS, argument(0), (users, user) =>
  isPatient(modelOf(users, user)),
);

export const getPatients = createSelector(USERS, (users) => storedModels(users).filter(isPatient));

function dependentsOf(patients: Model[], holderID: unknown): Model[] {
  return patients.filter(
    (patient) => patient.is_dependent === true && sameID(patient.creator_user_id, holderID),
  );
}

/** The patients created as dependents of the user (default: the current user). */
export const getDependents = createSelector(
  getPatients,
  USERS,
  argument(0),
  getCurrentUser,
  (patients, users, user, currentUser): Model[] =>
    dependentsOf(patients, user ? (modelOf(users, user)?.id ?? getModelID(user)) : currentUser?.id),
);

/** The first stored patient other than the given one; false when there is none or the argument is no patient. */
export const getNextPatient = createSelector(getPatients, USERS, argument(0), (patients, users, value) => {
  const patient = modelOf(users, value);
  if (!isPatient(patient)) return false;
  return patients.find((other: Model) => String(other.id) !== String(patient!.id)) ?? false;
});

/** The card on file that pays for the user: a dependent's is its creator's. */
export const getUserCreditCardInfo = createSelector(USERS, argument(0), (users, value) => {
  const user = modelOf(users, value);
  if (!user) return undefined;
  if (!user.is_dependent) return user.card ?? undefined;
  const creator = storedData(users, user.creator_user_id);
  return isPatient(creator) ? (creator!.card ?? undefined) : undefined;
});

/** The current user's own card. */
export const getCurrentUserCreditCardInfo = createSelector(getCurrentUser, (user) => user?.card ?? undefined);

function needsRecordMatch(user: Model | undefined): boolean {
  return Boolean(user && (user.has_mfa_data || user.pending_integration_id));
}

/** The users whose health records still need matching: the current user, then its pending dependents. */
export const getUsersForMFA = createSelector(getCurrentUser, getPatients, (user, patients): Model[] => {
  if (!user) return [];
  const pending = dependentsOf(patients, user.id).filter((dependent) => dependent.pending_integration_id);
  return needsRecordMatch(user) ? [user, ...pending] : pending;
});

export const getFirstUserForMFA = createSelector(getUsersForMFA, (users): Model | undefined => users[0]);

export const isMFARequired = createSelector(getUsersForMFA, (users) => users.length > 0);

export const isCurrentUserMFARequired = createSelector(getCurrentUser, needsRecordMatch);

/** Subscriptions with discounted visits left that were not cancelled. */
export const getActiveSubscriptions = createSelector(getCurrentUser, (user): Model[] => {
  const subscriptions = user?.subscriptions;
  if (!Array.isArray(subscriptions)) return [];
  return subscriptions.filter(
    (subscription) =>
      isRecord(subscription) &&
      Number(subscription.discounted_visits_remaining) > 0 &&
      (subscription.canceled_at === null || subscription.canceled_at === undefined),
  );
});
