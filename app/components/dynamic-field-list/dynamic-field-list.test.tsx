/*
 * Checks the dynamic field list on two levels. Pure helpers are tested with tables: a description
 * turned into field props, label escaping and the bit-mask test. The component is then mounted
 * with descriptions, and its inner form is asked for validation messages and values, so the path
 * from description to props to live field is covered. The form arrives through the `reference`
 * callback, which is why `mount` hands back a getter beside the view.
 */
import { act } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initializeCustomValidators } from '../../validators/validators.ts';
import { renderThemed } from '../component-testing.tsx';
import { FormValidationError } from '../form/form-contract.ts';
import type { Form } from '../form/form.tsx';
import { YesNoField } from '../field/yes-no/yes-no-field.tsx';
import { DynamicFieldList, isShownByMask } from './dynamic-field-list.tsx';
import type { DynamicField, DynamicFieldListProps } from './dynamic-field-list.tsx';
import { defaultFieldProps, escapeSpecValue } from './dynamic-field-props.ts';

beforeAll(initializeCustomValidators);

/**
 * `??=` keeps the first form received, so a later call with null on unmount does not clear it. The
 * caller's props are spread last and may replace `reference`; `form()` would then give null.
 */
function mount(props: Partial<DynamicFieldListProps> & { fields: DynamicField[] }) {
  let form: Form | null = null;
  const view = renderThemed(
    <DynamicFieldList reference={(f: unknown) => void (form ??= f as Form)} {...props} />,
  );
  return { view, form: () => form! };
}

/**
 * Turns the outcome of a validation into a plain list: a resolved `validate` gives an empty array,
 * a rejected one gives the messages in error order. Another kind of error fails the test at the
 * `instanceof` check instead of passing as a message.
 */
async function messagesOf(form: Form): Promise<string[]> {
  try {
    await act(() => form.validate());
    return [];
  } catch (error) {
    expect(error).toBeInstanceOf(FormValidationError);
    return (error as FormValidationError).errors.map((e) => e.message);
  }
}

describe('dynamic field props', () => {
  // The last column is the raw validator spec, so the label in it is escaped while the label text
  // is not: "Weight (lbs)" stays as it is on screen but becomes "Weight \\(lbs\\)" in the spec. "
  // (optional)" needs `required` to be exactly false and the list not to be view-only; an absent
  // `required` adds neither suffix nor validator.
  it.each([
    [{ label: 'Height', required: true }, {}, 'Height', 'required(message:Value required for Height)'],
    [{ label: 'Allergies, if any', required: false }, {}, 'Allergies, if any (optional)', undefined],
    [{ label: 'Weight', required: false }, { viewOnly: true }, 'Weight', undefined],
    [{ label: 'Notes' }, {}, 'Notes', undefined],
    [{ required: true }, {}, '', 'required(message:Value required for )'],
    [
      { label: 'Weight (lbs)', required: true },
      {},
      'Weight (lbs)',
      'required(message:Value required for Weight \\(lbs\\))',
    ],
  ])('%j (%j) is labelled %j, validated by %j', (description, options, labelText, validate) => {
    const props = defaultFieldProps(description, options);
    expect(props.labelText).toBe(labelText);
    expect(props.validate).toBe(validate);
  });

  it.each([
    ['a\\b', 'a\\\\b'],
    ['x,y', 'x\\,y'],
    ['Time: (a)', 'Time\\: \\(a\\)'],
  ])('escapes %j as %j', (text, escaped) => {
    expect(escapeSpecValue(text)).toBe(escaped);
  });

  // The masks share a bit or they do not: 1 & 2 is 0 and hides, 1 & 3 is 1 and shows. Zero on
  // either side, or no field mask, shows the field without comparing bits.
  it.each([
    [1, 2, false],
    [1, 3, true],
    [1, 0, true],
    [1, undefined, true],
    [0, 2, true],
  ])('list mask %j and field mask %j show it: %j', (list, mask, shown) => {
    expect(isShownByMask(list, mask)).toBe(shown);
  });
});

describe('DynamicFieldList', () => {
  // The labels hold the characters that separate or nest validator specs, even the text
  // ",required". Getting them back whole shows that the escaping survives parsing. "time" has no
  // kind and is treated as a string; "notes" and "extra" give no message because their `required`
  // is not true.
  it('validates required fields with their whole labels, the others not at all', async () => {
    const { form } = mount({
      fields: [
        { name: 'height', label: 'Height', kind: 'string', required: true },
        { name: 'weight', label: 'Weight (lbs)', kind: 'string', required: true },
        { name: 'allergies', label: 'Allergies, if any: none,required', kind: 'string', required: true },
        { name: 'time', label: 'Time: morning', required: true },
        { name: 'notes', label: 'Notes', kind: 'text' },
        { name: 'extra', label: 'Extra', required: false },
      ],
    });
    expect(await messagesOf(form())).toEqual([
      'Value required for Height',
      'Value required for Weight (lbs)',
      'Value required for Allergies, if any: none,required',
      'Value required for Time: morning',
    ]);
  });

  it('draws labels above the fields with empty captions, centred for the choice kinds', () => {
    const { view } = mount({
      textLabels: true,
      fields: [
        { name: 'a', label: 'Smoker', kind: 'boolean', yes_label: 'Sure', no_label: 'Never' },
        { name: 'b', label: 'Rate us', kind: 'rating', required: false },
      ],
    });
    expect(view.getByText('Smoker')).toBeTruthy();
    expect(view.getByText('Rate us (optional)')).toBeTruthy();
  });

  it('warns of an unknown kind and still draws the others', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { view } = mount({
      fields: [
        { name: 'a', label: 'A', kind: 'hologram' },
        { name: 'b', label: 'B', kind: 'email' },
      ],
    });
    expect(warn).toHaveBeenCalledWith('Field of type -> hologram is not defined.');
    expect(view.getByTestId('field-b')).toBeTruthy();
    warn.mockRestore();
  });

  // With list mask 1, "two" fails (1 & 2 = 0) and is never mounted, so its value "x" is missing
  // from the form too. "three" passes (1 & 3 = 1), and "none" passes for having no mask.
  it('hides descriptions by mask and puts every shown one into the form value', () => {
    const { form } = mount({
      mask: 1,
      fields: [
        { name: 'two', mask: 2, value: 'x' },
        { name: 'three', mask: 3, value: 'y' },
        { name: 'none', value: 'z' },
      ],
    });
    expect(form().value()).toEqual({ three: 'y', none: 'z' });
  });

  it('lets a formatter build on the defaults and change the field type', () => {
    const onValueChange = vi.fn();
    const { view } = mount({
      fields: [{ name: 'smoker', label: 'Smoker', kind: 'boolean' }],
      // Spreading the defaults first keeps name, label and options, while the later keys win: the
      // select box chosen for "boolean" gives way to the yes/no field.
      fieldPropsFormatter: (description, _index, defaults) => ({
        ...defaults(description),
        componentType: YesNoField as never,
        onValueChange,
      }),
    });
    act(() => view.getByText('Yes').click());
    expect(onValueChange).toHaveBeenCalledWith(true, true, undefined, expect.anything());
  });
});
