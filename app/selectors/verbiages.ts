/*
 * Binds the shared level selectors to the `verbiages` data and builds a practice's terms-of-use
 * agreement on top of them. The agreement combines the practice, its `custom_tos` text and the
 * configured terms URL, and prefers the stored text to a generated sentence with a link.
 */
import { getConfigValue } from '../config/config-manager.ts';
import { createSelector } from '../../platform/framework/create-selector.ts';
import { utils } from '../../platform/utils/utils.ts';
import { storedModels, type StoreState } from './model-lookup.ts';
import { levelFamilies } from './level-families.ts';
import { getCurrentPractice, getPractice } from './practices.ts';
import { practiceTermsSentence } from './agreement-text.ts';

const families = levelFamilies('verbiages');

export const getVisitVerbiages = families.visitList;
export const getUserVerbiages = families.userList;
export const getPracticeVerbiages = families.practiceList;
export const getVisitVerbiage = families.visitRecord;
export const getUserVerbiage = families.userRecord;
export const getPracticeVerbiage = families.practiceRecord;
export const getVerbiageValue = families.value;
export const getVisitVerbiageValue = families.visitValue;
export const getUserVerbiageValue = families.userValue;
export const getPracticeVerbiageValue = families.practiceValue;

export const getAllVerbiages = createSelector('data.verbiages', (verbiages) => storedModels(verbiages));

export interface Agreement {
  /** HTML shown beside the check box. */
  terms: string;
  /**
   * The practice name goes in as stored, without the HTML escaping that the generated sentence
   * applies.
   */
  validateMessage: string;
}

/** The practice's own terms of use, for a practice with `custom_terms` (default: the current practice). */
export const getPracticeTOS = createSelector(
  (state: StoreState, practice: unknown) =>
    practice ? getPractice(state, practice) : getCurrentPractice(state),
  (state: StoreState) => getPracticeVerbiageValue(state, 'custom_tos'),
  () => getConfigValue('urls.practiceTerms', ''),
  (practice, customTerms, termsURL): Agreement | undefined => {
    // Covers a practice that was not found as well as one without custom terms; callers must
    // handle undefined.
    if (!practice?.custom_terms) return undefined;
    // An empty name becomes "practice's", which reads on from "the" in the message: "the
    // practice's terms of use".
    const name = utils.noe(practice.name) ? "practice's" : String(practice.name);
    // The URL and the handle matter only when no text is stored; a stored text is returned
    // unchanged.
    const terms = utils.noe(customTerms)
      ? practiceTermsSentence(name, practice.handle, termsURL)
      : customTerms;
    return { terms, validateMessage: `You must accept the ${name} terms of use` };
  },
);
