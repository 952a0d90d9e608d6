/*
 * Gathers the visit type selectors and turns an intake form into the list of questions to show.
 * The form comes from the current visit type, else from the practice, and the session visit's
 * answers are joined to it by matching answer names to item labels.
 */
import { createSelector } from '../../platform/framework/create-selector.ts';
import { argument, toList, type Model } from './model-lookup.ts';
import { isRecord } from '../../platform/utils/utils.ts';
import { getCurrentPractice } from './current-practice.ts';
import {
  getCurrentPracticeVisitTypes,
  getCurrentVisitType,
  getCurrentVisitTypeID,
  getPracticeVisitType,
  getPracticeVisitTypes,
  visitTypeIn,
} from './current-visit-type.ts';

export {
  getCurrentPracticeVisitTypes,
  getCurrentVisitType,
  getCurrentVisitTypeID,
  getPracticeVisitType,
  getPracticeVisitTypes,
};

export const getCurrentPracticeVisitType = createSelector(
  getCurrentPracticeVisitTypes,
  argument(0),
  visitTypeIn,
);

/**
 * The questions of the intake form (the visit type's, else the practice's): its reason, then its description
 * items, each as a field descriptor carrying the session visit's answer.
 */
export const getCurrentVisitQuestions = createSelector(
  getCurrentVisitType,
  getCurrentPractice,
  'data.session.visit.questions',
  (visitType, practice, answers): Model[] => {
    // Only a null or undefined form falls through to the practice's; an empty form on the visit
    // type still wins.
    const form = (isRecord(visitType) ? visitType.intake_form : undefined) ?? practice?.intake_form;
    if (!isRecord(form)) return [];
    const answerByName = new Map<unknown, Model>();
    // When two answers share a name, the later one replaces the earlier.
    for (const answer of toList(answers)) if (isRecord(answer)) answerByName.set(answer.name, answer);
    // Drops a missing reason and null entries, so the mapping below sees records only.
    const items = [form.reason, ...toList(form.description)].filter((item) => isRecord(item));
    return items.map((item) => {
      const answer = answerByName.get(item.label);
      // The item is spread first so that the computed fields override its own. A default of "none"
      // with the answer "pollen" gives "pollen", while a null or undefined answer value leaves the
      // default.
      return {
        ...item,
        isReason: Object.hasOwn(item, 'isReason') ? item.isReason : item === form.reason,
        name: item.label,
        kind: item.kind || 'text',
        value: answer?.value ?? item.value,
      };
    });
  },
);
