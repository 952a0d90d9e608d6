/*
 * Turns the `tags` preference of each stored practice into groups that list their member
 * practices. Practices are first filtered by exclusion and by state, then collected under the
 * tag's label, and finally both members and groups are sorted. Tags and states are read through
 * the merge in `levels.ts`, limited to the practice level.
 */
import { createSelector } from '../../platform/framework/create-selector.ts';
import { isRecord, utils } from '../../platform/utils/utils.ts';
import { getModelID } from '../store/slice-tools.ts';
import { argument, sameID, toList, type Model } from './model-lookup.ts';
import { LEFT_OUT, mergeLevels, valueOf } from './levels.ts';
import { getPractices } from './practices.ts';

export interface PracticeGroup extends Model {
  label: unknown;
  practices: Model[];
}

function byPracticeID(a: Model, b: Model): number {
  const x = Number(a.id);
  const y = Number(b.id);
  // Numeric ids sort as numbers, 9 before 10, where text order would put "10" first.
  if (!Number.isNaN(x) && !Number.isNaN(y)) return x - y;
  return String(a.id).localeCompare(String(b.id));
}

function priorityOf(group: Model): number {
  const priority = Number(group.priority);
  // The empty check is needed because `Number(null)` and `Number('')` are 0, which would sort a
  // group without a priority among the first.
  return utils.noe(group.priority) || Number.isNaN(priority) ? Infinity : priority;
}

/**
 * The practice groups (the practices' `tags`) of the stored practices, leaving out the excluded ones and, for a
 * state code, those whose `locations_served` states do not hold it; sorted by priority (missing last).
 */
export const getPracticeTags = createSelector(
  getPractices,
  'data.preferences',
  argument(0),
  argument(1),
  (practices, preferences, stateCode, excluded): PracticeGroup[] => {
    const excludedIDs = toList(excluded).map((entry) => getModelID(entry));
    const groups = new Map<string, { tag: Model; practices: Map<string, Model> }>();
    for (const practice of practices) {
      // Ids compare as text, so an excluded "12" also leaves out practice 12.
      if (excludedIDs.some((id) => sameID(id, practice.id))) continue;
      // The practice level of a given practice depends on the stored preferences alone.
      const level = mergeLevels(preferences, [practice.id, LEFT_OUT, LEFT_OUT, LEFT_OUT], []);
      const tags = valueOf(level, 'tags', []);
      if (!Array.isArray(tags) || tags.length === 0) continue;
      const states = valueOf(level, 'locations_served.states', undefined);
      // A practice with no state list, or an empty one, stays in for every state code.
      if (!utils.noe(stateCode) && Array.isArray(states) && states.length > 0 && !states.includes(stateCode))
        continue;
      for (const tag of tags) {
        if (!isRecord(tag) || !tag.display || utils.noe(tag.label)) continue;
        const label = String(tag.label);
        let group = groups.get(label);
        if (!group) {
          // The first practice carrying a label settles the group's other fields, such as its
          // priority; later tags of that label only add members. The copy keeps the stored tag
          // untouched.
          group = { tag: { ...tag }, practices: new Map() };
          groups.set(label, group);
        }
        // Keyed by id, so a practice that repeats a label is listed once.
        group.practices.set(String(practice.id), practice);
      }
    }
    const list = [...groups.values()].map(({ tag, practices: members }): PracticeGroup => ({
      ...tag,
      label: tag.label,
      practices: [...members.values()].sort(byPracticeID),
    }));
    // Two missing priorities give Infinity - Infinity, which is NaN; `|| 0` makes that a tie, and
    // the stable sort keeps the order in which the labels were met.
    return list.sort((a, b) => priorityOf(a) - priorityOf(b) || 0);
  },
);
