/*
 * Checks attendee entry at two levels: the text functions alone, then a mounted field driven by
 * focus, change and blur events. In the expected strings `C` is the caret code: two of them
 * enclose a selection, a single one places the caret.
 */
import { act, fireEvent } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { initializeCustomValidators } from '../../../validators/validators.ts';
import { CARET_CODE as C } from '../../../validators/caret.ts';
import { renderThemed } from '../../component-testing.tsx';
import { AttendeeAutoCompleteField } from './attendee-auto-complete-field.tsx';
import { attendeeShownText, newAttendeeOf, splitAttendeeText } from './attendee-text.ts';

// Registered before any test because one of them validates the field through a spec string.
beforeAll(initializeCustomValidators);

describe('attendee text', () => {
  // A trailing blank produces an empty third piece, so `email` is '' instead of undefined; that
  // difference is what brings up the placeholder. Words after the third are dropped.
  it.each([
    ['john', { first: 'john', last: undefined, email: undefined }],
    ['  john smith', { first: 'john', last: 'smith', email: undefined }],
    ['john smith ', { first: 'john', last: 'smith', email: '' }],
    ['john smith (j@x.co)', { first: 'john', last: 'smith', email: 'j@x.co' }],
    ['mary ann jones extra', { first: 'mary', last: 'ann', email: 'jones' }],
    ['', { first: '', last: undefined, email: undefined }],
  ])('splits %j', (text, pieces) => {
    expect(splitAttendeeText(text)).toEqual(pieces);
  });

  // Each row gives the typed text, the text before it and the expected display. The previous text
  // decides what an empty e-mail piece means: the placeholder after 'john smith', no parentheses
  // after 'john smith (j)'.
  it.each([
    [
      'a blank after the last name brings the selected placeholder',
      'john smith ',
      'john smith',
      `john smith (${C}email${C})`,
    ],
    [
      'a key replaces it, the caret before the parenthesis',
      'john smith (j)',
      `john smith (${C}email${C})`,
      `john smith (j${C})`,
    ],
    [
      'the placeholder stays while untouched',
      'john smith (email)',
      `john smith (${C}email${C})`,
      `john smith (${C}email${C})`,
    ],
    ['deleting the address drops the parentheses', 'john smith ()', 'john smith (j)', 'john smith'],
    ['a third word goes in parentheses', 'mary ann jones', '', `mary ann (jones${C})`],
    ['leading signs go', '  -john', '', 'john'],
  ])('%s', (_label, text, old, shown) => {
    expect(attendeeShownText(text, old)).toBe(shown);
  });

  // 'j@x' has no dot in its domain, so it does not yet name an attendee.
  it.each([
    [
      'JOHN smITH (j@x.co)',
      { id: null, first_name: 'John', last_name: 'Smith', full_name: 'John Smith', email: 'j@x.co' },
    ],
    ['john smith (j@x)', undefined],
    ['john smith', undefined],
  ])('%j names the attendee %j', (text, attendee) => {
    expect(newAttendeeOf(text)).toEqual(attendee);
  });
});

const PEOPLE = [
  {
    id: 7,
    first_name: 'Ada Mary',
    last_name: 'Lovelace',
    full_name: 'Ada Mary Lovelace',
    email: 'ada@example.com',
  },
];

/**
 * `??=` keeps the first instance, so the null React passes to the ref on unmount does not erase
 * it. `field` is returned as a function to read the variable at call time.
 */
function mount(validate?: string) {
  let field: AttendeeAutoCompleteField | null = null;
  const view = renderThemed(
    <AttendeeAutoCompleteField
      ref={(f: AttendeeAutoCompleteField | null) => void (field ??= f)}
      field="patient"
      options={PEOPLE}
      validate={validate}
    />,
  );
  const input = view.getByTestId('field-patient') as HTMLInputElement;
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  return { view, input, type, field: () => field! };
}

describe('AttendeeAutoCompleteField', () => {
  it('becomes a new attendee with capitalised names once the address is valid', () => {
    const { input, type, field } = mount();
    fireEvent.focus(input);
    type('jane DOE ');
    expect(input.value).toBe('jane DOE (email)');
    // 'jane DOE (' is 10 characters long, so 10 to 15 selects exactly 'email' and the next key
    // replaces it.
    expect([input.selectionStart, input.selectionEnd]).toEqual([10, 15]);
    type('jane DOE (jane@example.com)');
    expect(field().value()).toMatchObject({
      id: null,
      first_name: 'Jane',
      last_name: 'Doe',
      email: 'jane@example.com',
    });
    // The display now comes from the new attendee, hence the capitalised names in place of the
    // typed ones.
    expect(input.value).toBe('Jane Doe (jane@example.com)');
  });

  it('empties an unfinished attendee on blur, which then fails "required"', async () => {
    const { input, type, field } = mount('required,typeof(types:object)');
    fireEvent.focus(input);
    type('jane doe (jane@');
    fireEvent.blur(input);
    // Losing focus is what turns the unfinished text into null; the same text would stay during
    // typing.
    expect(field().value()).toBeNull();
    expect(input.value).toBe('');
    await expect(act(() => field().validate())).rejects.toBeTruthy();
  });

  it('shows the first words of a picked person', async () => {
    const { input, view, type, field } = mount();
    fireEvent.focus(input);
    type('love');
    // The search runs after the typing pauses: wait for its option rather than for a fixed time.
    fireEvent.click(await view.findByTestId('option-Ada Mary Lovelace', {}, { timeout: 5000 }));
    // `toBe` checks identity: the value is the option object itself, not a copy.
    expect(field().value()).toBe(PEOPLE[0]);
    // The second first name is dropped, and no address is shown because this person has an id.
    expect(input.value).toBe('Ada Lovelace');
  });
});
