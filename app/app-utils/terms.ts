import { getConfigValue } from '../config/config-manager.ts';
import { getCurrentPractice, getPractice } from '../selectors/practices.ts';
import {
  getPracticeTOS as selectPracticeTOS,
  getPracticeVerbiageValue,
  type Agreement,
} from '../selectors/verbiages.ts';
import { utils } from '../../platform/utils/utils.ts';
import {
  escapeHTML,
  htmlLink,
  practiceTermsURL,
  practiceTermsSentence,
} from '../selectors/agreement-text.ts';

export { escapeHTML, practiceTermsURL };

export type { Agreement };

/** A store, or its state. */
type StoreLike = { getState(): any } | Record<string, any> | null | undefined;

function stateOf(store: StoreLike): any {
  return store && typeof (store as any).getState === 'function' ? (store as any).getState() : (store ?? {});
}

function practiceOf(state: any, practice: unknown): any {
  if (practice && typeof practice === 'object') return practice;
  return practice ? getPractice(state, practice) : getCurrentPractice(state);
}

function nameOf(practice: any, fallback: string): string {
  return utils.noe(practice?.name) ? fallback : String(practice.name);
}

/** The practice's own terms of use, for a practice with `custom_terms`; else nothing. */
export function getPracticeTOS(store: StoreLike, practice?: unknown): Agreement | undefined {
  const state = stateOf(store);
  return selectPracticeTOS(state, practiceOf(state, practice));
}

/** The agreement that gives a practice access to the user's health history. */
export function getAddPracticeTOS(store: StoreLike, practice?: unknown): Agreement {
  const state = stateOf(store);
  const record = practiceOf(state, practice);
  if (!record?.custom_terms) {
    const name = nameOf(record, 'this practice');
    return {
      terms: `I agree to grant ${escapeHTML(name)} access to my health history.`,
      validateMessage: `You must consent to ${name} accessing your health history before you can proceed`,
    };
  }
  const name = nameOf(record, "practice's");
  const custom = getPracticeVerbiageValue(state, 'custom_tos');
  const terms = utils.noe(custom)
    ? `${practiceTermsSentence(name, record.handle)}. I agree to grant ${escapeHTML(name)} access to my health history.`
    : String(custom);
  return { terms, validateMessage: `You must accept the ${name} terms of use` };
}

/** The consent given when signing in to a practice. */
export function getPracticeSignInTOS(store: StoreLike, practice?: unknown): Agreement {
  const record = practiceOf(stateOf(store), practice);
  const name = String(record?.name ?? '');
  const shown = escapeHTML(name);
  return {
    terms:
      `In signing in to ${shown}, I agree to give ${shown} and its healthcare providers and staff access to my ` +
      `personal information, health history, and visit history. Also, I have read and agree to the ${shown} terms of use.`,
    validateMessage: `You must accept the ${name} terms of use`,
  };
}

/** The product's own agreement; its two addresses are the settings `urls.termsAndConditions` and `urls.privacyPolicy`. */
export function getCorlanDefaultTOS(): Agreement {
  const terms = htmlLink(getConfigValue('urls.termsAndConditions', ''), 'terms and conditions');
  const privacy = htmlLink(getConfigValue('urls.privacyPolicy', ''), 'privacy policy.');
  return {
    terms: `I agree to the Corlan ${terms} and ${privacy}`,
    validateMessage: 'You must accept the Corlan terms and conditions',
  };
}

function toList(input: unknown): unknown[] {
  if (utils.noe(input)) return [];
  return Array.isArray(input) ? input : [input];
}

/**
 * The agreements ready for a form: empty ones and those without terms left out, each message defaulted and
 * with a backslash before every "," and ")" so that it can stand inside a validator argument.
 */
export function buildTOSAgreements(input: unknown): Agreement[] {
  return toList(input)
    .filter((agreement: any) => !utils.noe(agreement) && !utils.noe(agreement?.terms))
    .map((agreement: any) => ({
      terms: agreement.terms,
      validateMessage: String(agreement.validateMessage || 'You must accept the terms of use').replace(
        /[,)]/g,
        '\\$&',
      ),
    }));
}

/** The terms of the agreements joined by "; ". */
export function buildPlainTOSAgreements(agreements: unknown): string {
  return toList(agreements)
    .map((agreement: any) => agreement?.terms)
    .filter((terms) => !utils.noe(terms))
    .join('; ');
}
