import { createSelector } from '../../platform/framework/create-selector.ts';
import { getModelID } from '../store/slice-tools.ts';
import { argument, sameID, toList, type Model } from './model-lookup.ts';
import { isRecord } from '../../platform/utils/utils.ts';
import { getCurrentPractice, getPractice } from './practices.ts';

function visitTypesOf(practice: unknown): Model[] {
  const types = isRecord(practice) ? practice.visit_types : undefined;
  return Array.isArray(types) ? types : [];
}

function visitTypeIn(types: Model[], visitType: unknown): Model | undefined {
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

export const getCurrentPracticeVisitType = createSelector(
  getCurrentPracticeVisitTypes,
  argument(0),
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

/**
 * The questions of the intake form (the visit type's, else the practice's): its reason, then its description
 * items, each as a field descriptor carrying the session visit's answer.
 */
export const getCurrentVisitQuestions = createSelector(
  getCurrentVisitType,
  getCurrentPractice,
  'data.session.visit.questions',
  (visitType, practice, answers): Model[] => {
    const form = (isRecord(visitType) ? visitType.intake_form : undefined) ?? practice?.intake_form;
    if (!isRecord(form)) return [];
    const answerByName = new Map<unknown, Model>();
    for (const answer of toList(answers)) if (isRecord(answer)) answerByName.set(answer.name, answer);
    const items = [form.reason, ...toList(form.description)].filter((item) => isRecord(item));
    return items.map((item) => {
      const answer = answerByName.get(item.label);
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
