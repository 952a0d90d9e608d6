/*
 * Checks date entry at three levels: the rewriting of typed text, the strict reading of a text as
 * a day, and mounted fields driven by DOM events. `typeKeys` feeds each rewritten text back in as
 * the previous one, as an input would. `mountDate` and `typeInto` repeat this through a real
 * input, where focus switches the rewriting on and blur turns the text into a date. The card
 * expiry field runs through the same helpers.
 */
import { fireEvent } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initializeCustomValidators } from '../../../validators/validators.ts';
import { getDateParserFromFormat } from '../../../app-utils/date-parser.ts';
import { renderThemed } from '../../component-testing.tsx';
import { CardExpiryDateField } from '../card-expiry-date/card-expiry-date-field.tsx';
import { DateField } from './date-field.tsx';
import type { DateFieldProps } from './date-field.tsx';
import { getDateOrString, isDateValue, rewriteTypedDate } from './date-text.ts';

// The "required" test below needs its validator registered before a field validates.
beforeAll(initializeCustomValidators);
afterEach(() => vi.useRealTimers());

/** The texts shown after each step: a key typed at the end, or "⌫" for one deletion. */
function typeKeys(keys: string[], format = 'MM/DD/YYYY', start = ''): string[] {
  const parser = getDateParserFromFormat(format);
  const shown: string[] = [];
  let text = start;
  for (const key of keys) {
    // A deletion drops the last character of the text shown, which may be an inserted separator
    // and not a typed digit.
    const next = key === '⌫' ? text.slice(0, -1) : text + key;
    // The previous text goes in as well, because `rewriteTypedDate` recognises a deletion by the
    // text having become shorter.
    text = rewriteTypedDate(next, text, parser, format);
    shown.push(text);
  }
  return shown;
}

describe('typing a date key by key', () => {
  // The second key gives "03", which fills the two-character month, so the slash appears at once.
  // The year has no separator after it, so nothing follows "2019".
  it('follows the keys 0 3 1 5 2 0 1 9', () => {
    expect(typeKeys([...'03152019'])).toEqual([
      '0',
      '03/',
      '03/1',
      '03/15/',
      '03/15/2',
      '03/15/20',
      '03/15/201',
      '03/15/2019',
    ]);
  });

  // For the first row, "03/15/" loses its slash and becomes "03/15". That is shorter than before
  // and the day's separator is gone, so the day also loses its 5 and "03/1" remains. Without this
  // the slash would be put straight back and deleting could never get past it.
  it.each([
    ['a deletion after a day deletes its digit', '03/15/', ['⌫'], '03/1'],
    ['a deletion after a month deletes its digit', '03/', ['⌫'], '0'],
    ['a month of 13 is pulled to 12', '', ['1', '3'], '12/'],
    ['a lone 0 waits for its second digit', '', ['0'], '0'],
    ['April has 30 days', '04/', ['3', '1'], '04/30/'],
    ['a separator closes a short part', '', ['3', '-'], '03/'],
    ['February 30 without a year keeps the 29th', '02/', ['3', '0'], '02/29/'],
    ['a leap day stays while its year is typed', '02/29/', [...'2024'], '02/29/2024'],
    ['a leap day of a common year is clamped once the year is complete', '02/29/', [...'2023'], '02/28/2023'],
    ['a pasted 13/45/20 is pulled into range', '', ['13/45/20'], '12/31/20'],
    ['a pasted 03152019 gets its separators', '', ['03152019'], '03/15/2019'],
  ])('%s', (_label, start, keys, shown) => {
    expect(typeKeys(keys, 'MM/DD/YYYY', start).at(-1)).toBe(shown);
  });

  // The partial years 2, 20 and 202 must not pull the 29th down to the 28th; only the full year
  // decides.
  it('keeps February 29 through every key of 02/29/2024', () => {
    expect(typeKeys([...'02292024'])).toEqual([
      '0',
      '02/',
      '02/2',
      '02/29/',
      '02/29/2',
      '02/29/20',
      '02/29/202',
      '02/29/2024',
    ]);
  });

  it('writes MM/YYYY', () => {
    expect(typeKeys([...'122019'], 'MM/YYYY').at(-1)).toBe('12/2019');
  });
});

describe('getDateOrString', () => {
  // "2019-02-30" has the ISO shape, but 30 exceeds the 28 days of that month, and it does not fit
  // the field's format either. "3/15/2019" fails because strict parsing wants a two-digit month.
  it.each([
    ['1', 'MM/DD/YYYY'],
    ['12/20/', 'MM/DD/YYYY'],
    ['02/29/2019', 'MM/DD/YYYY'],
    ['2019-02-30', 'MM/DD/YYYY'],
    ['3/15/2019', 'MM/DD/YYYY'],
    ['March 2019', 'MM/DD/YYYY'],
  ])('keeps %j as text', (text, format) => {
    expect(getDateOrString(text, format)).toBe(text);
  });

  // ISO texts are tried before the field's format, so they are read although the format is
  // MM/DD/YYYY. A format without a day gives the first of the month.
  it.each([
    ['03/15/2019', 'MM/DD/YYYY', '2019-03-15'],
    ['02/29/2024', 'MM/DD/YYYY', '2024-02-29'],
    ['2019-03-15', 'MM/DD/YYYY', '2019-03-15'],
    ['2019-03-15T10:30:00', 'MM/DD/YYYY', '2019-03-15'],
    ['12/2019', 'MM/YYYY', '2019-12-01'],
  ])('reads %j as a day', (text, format, day) => {
    const date = getDateOrString(text, format);
    // The guard makes a text that was not read compare as false, where calling `format` on it
    // would throw.
    expect(isDateValue(date) && date.format('YYYY-MM-DD')).toBe(day);
  });
});

/**
 * The `??=` in the ref keeps the first instance, so the null React passes on unmount does not
 * clear it. `props` are spread last and can replace the default field name and caption; the test
 * id lookup follows the same name.
 */
function mountDate(props: DateFieldProps, Type: typeof DateField | typeof CardExpiryDateField = DateField) {
  let field: DateField | null = null;
  const view = renderThemed(
    <Type ref={(f: DateField | null) => void (field ??= f)} field="dob" caption="Date of Birth" {...props} />,
  );
  const input = view.getByTestId(`field-${props.field ?? 'dob'}`) as HTMLInputElement;
  return { view, input, field: () => field! };
}

/**
 * Focus comes first because typed text is rewritten only while the field is focussed. Each key is
 * added to the input's current value, so separators the field has inserted are carried along.
 */
function typeInto(input: HTMLInputElement, keys: string): void {
  fireEvent.focus(input);
  for (const key of keys) fireEvent.change(input, { target: { value: input.value + key } });
}

describe('DateField', () => {
  it('becomes a date when the focus goes, and shows a given date in its format', () => {
    const { input, field } = mountDate({ value: dayjs('2001-07-04') });
    expect(input.value).toBe('07/04/2001');
    fireEvent.focus(input);
    // Emptied first, since `typeInto` appends to whatever the input shows.
    fireEvent.change(input, { target: { value: '' } });
    typeInto(input, '03152019');
    expect(input.value).toBe('03/15/2019');
    fireEvent.blur(input);
    const value = field().value();
    expect(isDateValue(value) && value.format('YYYY-MM-DD')).toBe('2019-03-15');
    expect(input.value).toBe('03/15/2019');
  });

  it('types 02/29/2024 key by key into the input', () => {
    const { input, field } = mountDate({});
    typeInto(input, '02292024');
    fireEvent.blur(input);
    const value = field().value();
    expect(isDateValue(value) && value.format('YYYY-MM-DD')).toBe('2024-02-29');
  });

  it('keeps an unfinished date as text that fails "required"', async () => {
    const { input, field } = mountDate({ validate: 'required' });
    // "1220" becomes "12/20/", which the strict reading refuses on blur. The text therefore stays,
    // and `validate` passes null on in its place.
    typeInto(input, '1220');
    fireEvent.blur(input);
    expect(field().value()).toBe('12/20/');
    await expect(field().validate()).rejects.toMatchObject({ error: { message: expect.any(String) } });
  });

  it('shows the format in its caption, takes the numeric keyboard and the format length', () => {
    const { view, field } = mountDate({ displayFormat: true });
    expect(view.getByText('Date of Birth (mm/dd/yyyy)')).toBeTruthy();
    // The limit of 10 is the length of MM/DD/YYYY.
    expect(field().getResolvedProps()).toMatchObject({ keyboardType: 'numeric', maxLength: 10 });
  });

  it('reads a card expiry month', () => {
    // The undefined caption overrides the helper's date of birth caption.
    const { input, field } = mountDate({ field: 'exp', caption: undefined }, CardExpiryDateField);
    typeInto(input, '122019');
    expect(input.value).toBe('12/2019');
    fireEvent.blur(input);
    const value = field().value();
    expect(isDateValue(value) && value.format('YYYY-MM')).toBe('2019-12');
    expect(input.getAttribute('autocomplete')).toBe('cc-exp');
  });
});
