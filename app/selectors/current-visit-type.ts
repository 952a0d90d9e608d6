import { createSelector } from '../../platform/framework/create-selector.ts';
import { getModelID } from '../store/slice-tools.ts';
import { argument, sameID, type Model } from './model-lookup.ts';
import { isRecord } from '../../platform/utils/values.ts';
import { getCurrentPractice, getPractice } from './current-practice.ts';

// The visit-type selectors the start's preference levels read; the others are in `visit-types.ts`, which passes
// these on.

function visitTypesOf(practice: unknown): Model[] {
  const types = isRecord(practice) ? practice.visit_types : undefined;
  return Array.isArray(types) ? types : [];
}

export function visitTypeIn(types: Model[], visitType: unknown): Model | undefined {
  const id = getModelID(visitType);
  return id === undefined ? undefined : types.find((type) => isRecord(type) && sameID(type.id, id));
}

export const getPracticeVisitTypes = createSelector(getPractice, visitTypesOf);

export const getCurrentPracticeVisitTypes = createSelector(getCurrentPractice, visitTypesOf);

/** The practice's visit type of the visit type's id. */
export const getPracticeVisitType = createSelector(
  (state: unknown, practice: unknown) => getPracticeVisitTypes(state, practice),
  argument(1),
  visitTypeIn,
);

/** The session visit's type, else the one chosen in the session, else the practice's only visit type. */
export const getCurrentVisitType = createSelector(
  'data.session.visit.visitType',
  'data.session.currentVisitType',
  getCurrentPracticeVisitTypes,
  (visitType, chosen, types) => visitType ?? chosen ?? (types.length === 1 ? types[0] : undefined),
);

export const getCurrentVisitTypeID = createSelector(getCurrentVisitType, (visitType) =>
  getModelID(visitType),
);
