/*
 * Checks the agreement texts offered to a user and the validation messages that go with them. A
 * practice whose name and handle hold markup characters runs through the builders, since the terms
 * are HTML and need escaping while the messages keep the plain name. The state fixture makes that
 * practice the current one, which matters because the text of custom terms is looked up from the
 * state, not from the record passed in. Link addresses come from settings, so these are put in
 * place before the first group runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { updateConfig } from '../config/config-manager.ts';
import { makeState } from '../../testing/state-fixture.ts';
import {
  buildPlainTOSAgreements,
  buildTOSAgreements,
  getAddPracticeTOS,
  getCorlanDefaultTOS,
  getPracticeSignInTOS,
  getPracticeTOS,
} from './terms.ts';

const hostile = '<img src=x onerror="alert(1)">&Co';
const escaped = '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;Co';

/**
 * The space, quotes and slash of the handle have to be percent-encoded to stay inside the file
 * parameter of the link, giving bay%20%22clinic%22%2F1.
 */
const practice = { id: 12, name: hostile, handle: 'bay "clinic"/1', custom_terms: true };

/**
 * The tests pass this bare state where a store is also accepted; the builders call getState only
 * when it exists.
 */
function state(verbiages: Array<Record<string, unknown>> = [], practices = [practice]) {
  return makeState({ practices, verbiages, session: { currentPracticeID: 12 } });
}

/** The markup of a terms text with its escaped texts taken out: nothing of the hostile name may stay markup. */
function tags(html: string): string[] {
  // An escaped name has no opening angle bracket left, so what matches is the markup around it. A
  // match without results gives null, hence the empty list.
  return html.match(/<[^>]*>/g) ?? [];
}

describe('terms of use', () => {
  beforeAll(() =>
    updateConfig({
      urls: {
        practiceTerms: 'https://docs.test/view?file={handle}.pdf',
        termsAndConditions: 'https://corlan.test/terms?a=1&b="2"',
        privacyPolicy: 'https://corlan.test/privacy',
      },
    }),
  );

  it('escapes a hostile practice name and the link address in every text', () => {
    const add = getAddPracticeTOS(state(), practice).terms;
    expect(add).toBe(
      `I have read and I agree to the ${escaped} ` +
        '<a href="https://docs.test/view?file=bay%20%22clinic%22%2F1.pdf">Terms of Use</a>' +
        `. I agree to grant ${escaped} access to my health history.`,
    );
    expect(tags(add)).toEqual(['<a href="https://docs.test/view?file=bay%20%22clinic%22%2F1.pdf">', '</a>']);
    const signIn = getPracticeSignInTOS(state(), practice).terms;
    expect(signIn).toContain(`In signing in to ${escaped}, I agree to give ${escaped} and its healthcare`);
    expect(tags(signIn)).toEqual([]);
    // An id is looked up among the practices of the state. The two tags are the opening and
    // closing ones of the terms link.
    expect(tags(getPracticeTOS(state(), 12)!.terms)).toHaveLength(2);
    expect(tags(getAddPracticeTOS(state(), { name: hostile }).terms)).toEqual([]);
  });

  it('keeps the plain name in the validation messages', () => {
    expect(getAddPracticeTOS(state(), practice).validateMessage).toBe(
      `You must accept the ${hostile} terms of use`,
    );
    expect(getPracticeSignInTOS(state(), practice).validateMessage).toBe(
      `You must accept the ${hostile} terms of use`,
    );
  });

  it.each([
    [
      'without custom terms',
      { id: 3, name: 'Bay' },
      {
        terms: 'I agree to grant Bay access to my health history.',
        validateMessage: 'You must consent to Bay accessing your health history before you can proceed',
      },
    ],
    [
      'without custom terms or name',
      { id: 3 },
      {
        terms: 'I agree to grant this practice access to my health history.',
        validateMessage:
          'You must consent to this practice accessing your health history before you can proceed',
      },
    ],
  ])('gives the access agreement %s', (_case, record, expected) => {
    expect(getAddPracticeTOS(state(), record)).toEqual(expected);
  });

  it('uses the custom_tos verbiage of the current practice for custom terms', () => {
    const withText = state([
      { owner_type: 'practice', owner_id: 12, name: 'custom_tos', value: '<p>Ours</p>' },
    ]);
    // The empty name falls back to "practice's" in the message. The stored text replaces the whole
    // default wording, link and access grant included, and keeps its own markup.
    expect(getAddPracticeTOS(withText, { ...practice, name: '' })).toEqual({
      terms: '<p>Ours</p>',
      validateMessage: "You must accept the practice's terms of use",
    });
    expect(getPracticeTOS(withText, practice)!.terms).toBe('<p>Ours</p>');
    // The id leads to the record in the state, whose custom_terms is false, so there is no
    // agreement to give.
    expect(getPracticeTOS(state([], [{ ...practice, custom_terms: false }]), 12)).toBeUndefined();
  });

  it("links the product's agreement to its settings, escaped", () => {
    // The ampersand and quotes of the address are escaped because it stands inside a quoted href
    // attribute.
    expect(getCorlanDefaultTOS()).toEqual({
      terms:
        'I agree to the Corlan <a href="https://corlan.test/terms?a=1&amp;b=&quot;2&quot;">terms and conditions</a>' +
        ' and <a href="https://corlan.test/privacy">privacy policy.</a>',
      validateMessage: 'You must accept the Corlan terms and conditions',
    });
  });
});

describe('agreements for a form', () => {
  // A single agreement is treated as a list of one, and entries that are empty or lack terms are
  // dropped. Only commas and closing brackets get a backslash, so the opening bracket of (now)
  // stays as it is.
  it.each([
    [undefined, []],
    [[], []],
    [{ terms: 'A' }, [{ terms: 'A', validateMessage: 'You must accept the terms of use' }]],
    [
      [{ terms: 'A', validateMessage: 'Accept (now), please' }, {}, { terms: '' }, null],
      [{ terms: 'A', validateMessage: 'Accept (now\\)\\, please' }],
    ],
  ])('buildTOSAgreements(%j)', (input, expected) => {
    expect(buildTOSAgreements(input)).toEqual(expected);
  });

  it('joins the plain terms with "; "', () => {
    expect(buildPlainTOSAgreements([{ terms: 'A' }, { terms: 'B' }])).toBe('A; B');
  });
});
