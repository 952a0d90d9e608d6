import { createSelector } from '../../platform/framework/create-selector.ts';
import { isRecord } from '../../platform/utils/values.ts';
import { get } from '../../platform/utils/path.ts';
import { getModelID } from '../store/slice-tools.ts';
import type { Collection } from '../models/records.ts';
import { argument, storedData, type Model } from './model-lookup.ts';

// The visit selectors the start calls (the shell, the session loading, the real-time subscribers); the
// others are in visits.ts, which answers these as well.

export const VISITS = 'data.visits';
export const USERS = 'data.users';
export const SESSION_VISIT = 'data.session.visit';

function visitOf(visits: Collection | undefined, visit: unknown): Model {
  // An argument the store lacks comes back as it is (a session visit record, or an unknown id).
  return storedData(visits, getModelID(visit, 'obfuscated_id')) ?? (visit as Model);
}

/** The stored visit of the argument's id (else its obfuscated id); the argument itself when the store lacks it. */
export const getVisit = createSelector(VISITS, argument(0), visitOf);

export const getCurrentVisitID = createSelector(`${SESSION_VISIT}.visitID`, (id) => id);

export const getCurrentVisitObfuscatedID = createSelector(`${SESSION_VISIT}.obfuscatedID`, (id) => id);

export const getCurrentVisit = createSelector(
  VISITS,
  getCurrentVisitID,
  getCurrentVisitObfuscatedID,
  (visits, id, obfuscatedID): Model | undefined => storedData(visits, id) ?? storedData(visits, obfuscatedID),
);

export function attendees(visit: unknown, list: 'waiting_to_join' | 'new' | 'existing'): Model[] {
  const entries = get(visit, ['dynamic_data', 'attendees', list]);
  return Array.isArray(entries) ? entries : [];
}

export function isQuickVisit(visit: unknown): boolean {
  return isRecord(visit) && visit.kind === 'quick';
}

/** The patient of a visit: for a quick visit its last attendee waiting to join. */
export function visitPatient(users: Collection | undefined, visit: unknown): Model | undefined {
  if (!isRecord(visit)) return undefined;
  if (isQuickVisit(visit)) return attendees(visit, 'waiting_to_join').at(-1) ?? undefined;
  return storedData(users, visit.patient_id) ?? storedData(users, visit.patientID);
}

/** The provider of a visit: for a quick visit its first new attendee, else its first existing one. */
export function visitProvider(users: Collection | undefined, visit: unknown): Model | undefined {
  if (!isRecord(visit)) return undefined;
  if (isQuickVisit(visit)) return attendees(visit, 'new')[0] ?? attendees(visit, 'existing')[0] ?? undefined;
  return storedData(users, visit.preferred_physician_id) ?? storedData(users, visit.providerID);
}

export const getVisitProvider = createSelector(USERS, getVisit, visitProvider);

export const getCurrentVisitProviderID = createSelector(`${SESSION_VISIT}.providerID`, (id) => id);

/** The chat of the session's visit. */
export const getCurrentChatSession = createSelector('data.session.chat', (chat) => chat);
