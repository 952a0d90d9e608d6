import { createSelector } from '../../platform/framework/create-selector.ts';
import { isPatient, isPhysician } from '../../platform/framework/roles.ts';
import { getModelID } from '../store/slice-tools.ts';
import { argument, storedData, type Model } from './model-lookup.ts';

// The user selectors the start calls (the application, the navigation, the sign-in road); the others are in
// `users.ts`, which passes these on.

const USERS = 'data.users';

export const getCurrentUserID = createSelector('data.session.currentUserID', (id) => id);

/** The signed-in account. */
export const getMasterUserID = createSelector('data.session.masterUserID', (id) => id);

/** The stored user of the argument's id. */
export const getUser = createSelector(USERS, argument(0), (users, user): Model | undefined =>
  storedData(users, getModelID(user)),
);

/** The account holder, or the dependent the application acts for. */
export const getCurrentUser = createSelector(USERS, getCurrentUserID, (users, id): Model | undefined =>
  storedData(users, id),
);

export const getMasterUser = createSelector(USERS, getMasterUserID, (users, id): Model | undefined =>
  storedData(users, id),
);

export const getProvider = createSelector(getUser, (user): Model | undefined =>
  isPhysician(user) ? user : undefined,
);

export const isCurrentUserAPatient = createSelector(getCurrentUser, (user) => isPatient(user));
