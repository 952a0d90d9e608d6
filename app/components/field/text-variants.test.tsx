/*
 * Checks how the e-mail, password, phone and money fields turn typed text into what is shown and
 * what is stored. Each case mounts one field under a theme, fires DOM events at its input, and
 * compares the input's text or the field's `value()` with a table row or a fixed result.
 */
import { fireEvent } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { initializeCustomFormatters } from '../../validators/formatters.ts';
import { renderThemed } from '../component-testing.tsx';
import { EmailField } from './email/email-field.tsx';
import { MoneyField } from './money/money-field.tsx';
import type { MoneyFieldProps } from './money/money-field.tsx';
import { PasswordField } from './password/password-field.tsx';
import { PhoneField } from './phone/phone-field.tsx';
import type { TextField, TextFieldProps } from './text/text-field.tsx';

// Runs once, before any field is mounted, so the custom formatters are set up for every case.
beforeAll(initializeCustomFormatters);

type AnyTextField = typeof EmailField | typeof PasswordField | typeof PhoneField | typeof MoneyField;

function mount(Type: AnyTextField, props: TextFieldProps & MoneyFieldProps = {}) {
  let field: TextField | null = null;
  // React calls a ref with null on unmount; `??=` keeps the first instance through that, and
  // `void` stops the callback from returning it.
  const view = renderThemed(<Type ref={(f: TextField | null) => void (field ??= f)} field="f" {...props} />);
  const input = view.getByTestId('field-f') as HTMLInputElement;
  return { view, input, field: () => field! };
}

/**
 * The blur belongs to the edit: blanks stay in a text field while it has the focus and are trimmed
 * when it leaves.
 */
function edit(input: HTMLInputElement, text: string): void {
  fireEvent.focus(input);
  fireEvent.change(input, { target: { value: text } });
  fireEvent.blur(input);
}

describe('text variants', () => {
  it.each([
    [PasswordField, '  secret  ', '  secret  '],
    [EmailField, '  a@b.example  ', 'a@b.example'],
  ])('%o keeps what it should of surrounding blanks', (Type, typed, stored) => {
    const { input, field } = mount(Type);
    edit(input, typed);
    expect(field().value()).toBe(stored);
  });

  it('hides a password and never formats it', () => {
    // This formatter would answer 'changed' to every call, so a stored 'pass' shows that its
    // result was not used.
    const { input, field } = mount(PasswordField, { onFormatValue: () => 'changed' });
    edit(input, 'pass');
    expect(field().value()).toBe('pass');
    expect(input.type).toBe('password');
    expect(input.getAttribute('autocomplete')).toBe('current-password');
  });

  // Eleven digits starting with 1 lose that 1, so '15551234567' stores '5551234567'. Ten digits
  // keep it: '1555123456' shows as 155-512-3456.
  it.each([
    ['5551234567', '555-123-4567', '5551234567'],
    ['+1 (555) 123-4567', '555-123-4567', '5551234567'],
    ['15551234567', '555-123-4567', '5551234567'],
    ['1555123456', '155-512-3456', '1555123456'],
    ['', '', ''],
  ])('shows the phone %j as %j and stores %j', (typed, shown, stored) => {
    // Starting from '1' gives the empty row a value to clear.
    const { input, field } = mount(PhoneField, { value: '1' });
    edit(input, typed);
    expect(input.value).toBe(shown);
    expect(field().value()).toBe(stored);
  });

  // Ten digits are the limit, and what is dropped is the surplus of the insertion, not the
  // number's tail. Typing 987 over the 23 of 555-123-4567 has room for two digits, so 98 goes in,
  // 7 is refused and 4567 stays. A paste over the whole keeps its first ten digits.
  it.each([
    ['a digit typed into the middle', '555-1293-4567', '555-123-4567', '5551234567'],
    ['digits typed at the end', '555-123-456789', '555-123-4567', '5551234567'],
    ['three digits typed over two', '555-1987-4567', '555-198-4567', '5551984567'],
    ['a number pasted over the whole', '(555) 987-6543 ext 12', '555-987-6543', '5559876543'],
  ])('keeps a full phone number whole when %s: %j shows %j', (_case, typed, shown, stored) => {
    const { input, field } = mount(PhoneField, { value: '5551234567' });
    edit(input, typed);
    expect(input.value).toBe(shown);
    expect(field().value()).toBe(stored);
  });

  it('shows a phone given as a number in groups', () => {
    expect(mount(PhoneField, { value: 5551234567 }).input.value).toBe('555-123-4567');
  });

  // The stored amount is the shown one times the scalar, and scalars 0 and 1 both leave it
  // unscaled. 1.15 × 100 is slightly under 115 in floating point, so the second row needs
  // rounding. '$123,456,789.50' leaves the old 125 in place, while '1e3' stores null.
  it.each([
    [100, 125, '$1.25', '1.25', '2', 200],
    [100, 125, '$1.25', '1.25', '1.15', 115],
    [0, 125, '$125.00', '125', '2', 2],
    [1, 125, '$125.00', '125', '1.5', 1.5],
    [100, 125, '$1.25', '1.25', '$1,234,567.89', 123456789],
    [100, 125, '$1.25', '1.25', '$123,456,789.50', 125],
    [100, 125, '$1.25', '1.25', '1e3', null],
  ])(
    'with scalar %j shows %j as %j, focussed %j, and stores an edit %j as %j',
    (scalar, value, shown, focussed, typed, stored) => {
      const { input, field } = mount(MoneyField, { scalar, value });
      expect(input.value).toBe(shown);
      fireEvent.focus(input);
      expect(input.value).toBe(focussed);
      fireEvent.change(input, { target: { value: typed } });
      fireEvent.blur(input);
      expect(field().value()).toBe(stored);
    },
  );
});
