/*
 * Checks card number entry through the rendered input: digits are grouped for display, stored
 * bare, matched to a brand picture and kept out of the recorded events. Tests share a mount helper
 * and type with focus and change events.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderThemed, toolkitFixture } from '../../component-testing.tsx';
import { CardNumberField } from './card-number-field.tsx';

function mount() {
  // The ref keeps the first instance it is given, so the null React passes on unmount does not
  // clear it.
  let field: CardNumberField | null = null;
  const fixture = toolkitFixture('browser');
  const view = renderThemed(
    <CardNumberField ref={(f: CardNumberField | null) => void (field ??= f)} />,
    fixture,
  );
  const input = view.getByTestId('field-CCNumber') as HTMLInputElement;
  return { view, input, fixture, field: () => field! };
}

describe('CardNumberField', () => {
  it('keeps the first 16 digits of a paste, shown in groups of four', () => {
    const { input, field } = mount();
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: '4111-1111-1111-1111-2222' } });
    // Twenty digits go in and sixteen stay; the blanks exist only in the shown text, not in the
    // value checked next.
    expect(input.value).toBe('4111 1111 1111 1111');
    expect(field().value()).toBe('4111111111111111');
    expect(input.getAttribute('autocomplete')).toBe('cc-number');
  });

  it.each([
    ['4', 'visa'],
    ['353', null],
    ['3530', 'jcb'],
    ['644', 'discover'],
    ['300', 'diners-club'],
  ])('after %j shows the %j picture', (typed, brand) => {
    const { view, input } = mount();
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: typed } });
    // A missing picture and a missing brand both read as null; 353 has no brand until the fourth
    // digit makes it 3530.
    expect(view.queryByTestId('cc-symbol')?.getAttribute('data-brand') ?? null).toBe(brand);
  });

  it('sends no digit of the number with its events', () => {
    const { input, fixture } = mount();
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: '4242424242424242' } });
    fireEvent.blur(input);
    expect(JSON.stringify(fixture.events)).not.toMatch(/4242/);
  });
});
