/*
 * Finds health documents in `data.phi` through the ids that user and visit records carry: a user
 * leads to its `vault_health_doc_id`, a visit to its `health_doc_id`, and `phiRecord` does the
 * final lookup. The selectors for insurance, history and awaiting state build on the user lookups.
 * A missing model, id or entry gives undefined along the whole path.
 */
import { createSelector } from '../../platform/framework/create-selector.ts';
import type { PHIRecord } from '../models/records.ts';
import { argument, modelOf, storedData, type StoreState } from './model-lookup.ts';
import { isRecord } from '../../platform/utils/utils.ts';
import { getCurrentUser, getSelectedUser } from './users.ts';
import { getCurrentVisit } from './current-visit.ts';

const PHI = 'data.phi';

function phiRecord(phi: any, id: unknown): PHIRecord | undefined {
  // An id of 0 passes this check and is looked up under "0".
  if (!phi || id === undefined || id === null || id === '') return undefined;
  const key = String(id);
  // Own keys only: an id such as "constructor" gives undefined, not the function that objects
  // inherit.
  return Object.hasOwn(phi, key) ? phi[key] : undefined;
}

/** The health document or file stored under the id. */
export const getPHIDocument = createSelector(PHI, argument(0), phiRecord);

/**
 * Takes a user record or an id; the stored user wins over a record passed in, so its document id
 * is the one followed.
 */
export const getUserHealthRecord = createSelector(PHI, 'data.users', argument(0), (phi, users, user) =>
  phiRecord(phi, modelOf(users, user)?.vault_health_doc_id),
);

export const getCurrentUserHealthRecord = createSelector(PHI, getCurrentUser, (phi, user) =>
  phiRecord(phi, user?.vault_health_doc_id),
);

export const getSelectedUserHealthRecord = createSelector(PHI, getSelectedUser, (phi, user) =>
  phiRecord(phi, user?.vault_health_doc_id),
);

/** The health document of a visit (a visit record, or an id looked up in the stored visits). */
export const getVisitHealthRecord = createSelector(PHI, 'data.visits', argument(0), (phi, visits, visit) => {
  // An id the stored visits lack turns into undefined and stops at the record check below; a visit
  // record is used as passed, without consulting the store.
  const record = typeof visit === 'string' || typeof visit === 'number' ? storedData(visits, visit) : visit;
  return isRecord(record) ? phiRecord(phi, record.health_doc_id) : undefined;
});

export const getCurrentVisitHealthRecord = createSelector(PHI, getCurrentVisit, (phi, visit) =>
  phiRecord(phi, visit?.health_doc_id),
);

/**
 * Keeps three answers apart: undefined without a record, true while `awaitingData` is truthy,
 * false otherwise.
 */
function awaiting(record: PHIRecord | undefined): boolean | undefined {
  return record ? Boolean(record.awaitingData) : undefined;
}

/** Whether the user's health record still awaits its document; nothing without a record. */
export const awaitingUserHealthRecord = createSelector(getUserHealthRecord, awaiting);

export const awaitingCurrentUserHealthRecord = createSelector(
  (state: StoreState) => getCurrentUserHealthRecord(state),
  awaiting,
);

/** The personal health history in the user's health record. */
export const getUserPHH = createSelector(getUserHealthRecord, (record) => record?.document?.phh);

export const getCurrentUserPHH = createSelector(
  (state: StoreState) => getCurrentUserHealthRecord(state),
  (record) => record?.document?.phh,
);

export const getUserInsurance = createSelector(getUserHealthRecord, (record) => record?.document?.insurance);

export const getCurrentUserInsurance = createSelector(
  (state: StoreState) => getCurrentUserHealthRecord(state),
  (record) => record?.document?.insurance,
);
