import { createSelector } from '../../platform/framework/create-selector.ts';
import { isPatient } from '../../platform/framework/roles.ts';
import { isRecord } from '../../platform/utils/values.ts';
import { get } from '../../platform/utils/path.ts';
import { getModelID } from '../store/slice-tools.ts';
import { modelOf, storedData, type Model, type StoreState } from './model-lookup.ts';
import { getCurrentPracticeID } from './current-practice.ts';
import { getCurrentUserID } from './current-user.ts';
import { getCurrentVisitID } from './current-visit.ts';
import { getCurrentVisitTypeID, getPracticeVisitType } from './current-visit-type.ts';

/**
 * Preferences and verbiages are owned by a practice, a visit or a user (a provider), and a visit type carries its
 * own list; a name resolves over the levels practice, visit, visit type and user, each overriding the ones before.
 */

/** The level argument that no record owns: the level takes no part. */
export const LEFT_OUT = -1;

export type LevelID = string | number | undefined;

/** Resolved owner ids, in the order practice, user, visit, visit type. */
export type LevelIDs = [practice: LevelID, user: LevelID, visit: LevelID, visitType: LevelID];

/** Which levels a family keeps; the others are fixed to -1 whatever the caller passes. */
export interface LevelSet {
  practice: boolean;
  user: boolean;
  visit: boolean;
  visitType: boolean;
}

export const ALL_LEVELS: LevelSet = { practice: true, user: true, visit: true, visitType: true };
export const USER_LEVELS: LevelSet = { practice: true, user: true, visit: false, visitType: false };
export const PRACTICE_LEVEL: LevelSet = { practice: true, user: false, visit: false, visitType: false };

function levelID(value: unknown, current: () => LevelID): LevelID {
  if (value === LEFT_OUT) return LEFT_OUT;
  if (!value) return current();
  return getModelID(value);
}

/**
 * The owner ids of the four levels: a record gives its id, a falsy value the current one, -1 leaves the level
 * out. A patient's user level is the provider of the visit (the one given, else the current one), settled
 * before the family's levels are left out.
 */
export function resolveLevels(
  state: StoreState,
  levels: LevelSet,
  practice?: unknown,
  user?: unknown,
  visit?: unknown,
  visitType?: unknown,
): LevelIDs {
  const practiceID = levelID(practice, () => getCurrentPracticeID(state));
  let userID = levelID(user, () => getCurrentUserID(state));
  const visitID = levelID(visit, () => getCurrentVisitID(state));
  const visitTypeID = levelID(visitType, () => getCurrentVisitTypeID(state));
  const users = get(state, 'data.users');
  const userModel = isRecord(user) ? modelOf(users, user) : storedData(users, userID);
  if (isPatient(userModel))
    userID = storedData(get(state, 'data.visits'), visitID)?.preferred_physician_id ?? undefined;
  return [
    levels.practice ? practiceID : LEFT_OUT,
    levels.user ? userID : LEFT_OUT,
    levels.visit ? visitID : LEFT_OUT,
    levels.visitType ? visitTypeID : LEFT_OUT,
  ];
}

/** The records of the four levels merged by name, each later level overriding the earlier ones. */
export interface MergedLevels {
  /** Name to the winning record. */
  byName: Record<string, Model>;
  /** The winning records in collection order (visit-type records after the stored ones). */
  winners: Model[];
  ids: LevelIDs;
}

export type Kind = 'preferences' | 'verbiages';

function ownerIs(record: Model, type: string, id: LevelID): boolean {
  // Ids are compared with their type: a number never equals a text.
  return id !== undefined && String(record.owner_type ?? '').toLowerCase() === type && record.owner_id === id;
}

/** Merges the stored records of the resolved owners and the visit type's own list by name. */
export function mergeLevels(collection: any, ids: LevelIDs, visitTypeList: unknown): MergedLevels {
  const [practiceID, userID, visitID] = ids;
  const practiceLevel: Model[] = [];
  const visitLevel: Model[] = [];
  const userLevel: Model[] = [];
  const stored: Model[] = [];
  for (const key of Object.keys(collection ?? {})) {
    const record = collection[key]?.data;
    if (!isRecord(record)) continue;
    stored.push(record);
    if (ownerIs(record, 'practice', practiceID)) practiceLevel.push(record);
    else if (ownerIs(record, 'user', userID)) userLevel.push(record);
    else if (ownerIs(record, 'visit', visitID)) visitLevel.push(record);
  }
  const visitTypeLevel = Array.isArray(visitTypeList) ? visitTypeList.filter(isRecord) : [];
  const merged = new Map<string, Model>();
  for (const level of [practiceLevel, visitLevel, visitTypeLevel, userLevel]) {
    for (const record of level) merged.set(String(record.name), record);
  }
  const winning = new Set(merged.values());
  return {
    // fromEntries defines own keys, so no record name can reach the prototype.
    byName: Object.fromEntries(merged),
    winners: [...stored, ...visitTypeLevel].filter((record) => winning.has(record)),
    ids,
  };
}

/**
 * A memoised merge over one collection (`data.preferences` or `data.verbiages`) for resolved ids; each family
 * keeps its own instance so that families do not evict each other's cache.
 */
/* @__NO_SIDE_EFFECTS__ */
export function createLevelMerge(kind: Kind): (state: StoreState, ...ids: LevelIDs) => MergedLevels {
  return createSelector(
    `data.${kind}`,
    (_state: StoreState, practiceID: LevelID) => practiceID,
    (_state: StoreState, _p: LevelID, userID: LevelID) => userID,
    (_state: StoreState, _p: LevelID, _u: LevelID, visitID: LevelID) => visitID,
    (_state: StoreState, _p: LevelID, _u: LevelID, _v: LevelID, visitTypeID: LevelID) => visitTypeID,
    (state: StoreState, practiceID: LevelID, _u: LevelID, _v: LevelID, visitTypeID: LevelID) =>
      getPracticeVisitType(state, practiceID, visitTypeID)?.[kind],
    (collection, practiceID, userID, visitID, visitTypeID, visitTypeList): MergedLevels =>
      mergeLevels(collection, [practiceID, userID, visitID, visitTypeID], visitTypeList),
  );
}

/**
 * The dotted path that reads a name's value from the merged records: the first character that is not a letter,
 * digit or underscore becomes ".value." (`locations_served.states` reads `states` inside `locations_served`).
 */
export function valuePath(name: string): string {
  const text = String(name);
  const match = /[^A-Za-z0-9_]/.exec(text);
  return match ? `${text.slice(0, match.index)}.value.${text.slice(match.index + 1)}` : `${text}.value`;
}

/** The value of a name in the merged records, else the default. */
export function valueOf(merged: MergedLevels, name: string, defaultValue: unknown): any {
  return get(merged.byName, valuePath(name), defaultValue);
}

/**
 * An input for a family: resolves the level arguments found from position `first` (after the state) for the
 * family's levels and merges them, with a merge cache of its own. Without `takesVisitType` the current visit
 * type takes part whatever follows the visit argument.
 */
/* @__NO_SIDE_EFFECTS__ */
export function levelInput(kind: Kind, levels: LevelSet, first: number, takesVisitType = true) {
  const merge = createLevelMerge(kind);
  return (state: StoreState, ...args: any[]): MergedLevels => {
    const [practice, user, visit, visitType] = args.slice(first, first + 4);
    return merge(
      state,
      ...resolveLevels(state, levels, practice, user, visit, takesVisitType ? visitType : undefined),
    );
  };
}

/** The practice level of a practice (default: the current one), merged. */
export const practiceLevel = levelInput('preferences', PRACTICE_LEVEL, 0);

/** The winning records owned by one owner. */
export function ownedBy(merged: MergedLevels, type: 'practice' | 'user' | 'visit'): Model[] {
  const id = merged.ids[type === 'practice' ? 0 : type === 'user' ? 1 : 2];
  return merged.winners.filter((record) => ownerIs(record, type, id));
}
