import type { ComponentType, ReactNode } from 'react';
import type { StyleValue } from 'react-native';
import { DateField } from '../field/date/date-field.tsx';
import { EmailField } from '../field/email/email-field.tsx';
import type { OptionSource } from '../field/field.tsx';
import { GenderField } from '../field/gender/gender-field.tsx';
import { GroupRadioButtonField } from '../field/group-radio-button/group-radio-button-field.tsx';
import { MoneyField } from '../field/money/money-field.tsx';
import { PhoneField } from '../field/phone/phone-field.tsx';
import { RatingField } from '../field/rating/rating-field.tsx';
import { SelectBoxField } from '../field/select-box/select-box-field.tsx';
import { TextField } from '../field/text/text-field.tsx';

/** One field description from the server. */
export interface DynamicField {
  name?: string;
  field?: string;
  label?: string;
  kind?: string;
  /** true: must be filled; false: " (optional)"; absent: neither. */
  required?: boolean;
  options?: OptionSource;
  yes_label?: string;
  no_label?: string;
  mask?: number;
  value?: unknown;
}

export type LabelStyle = 'labelText' | 'centerLabelText' | 'booleanLabelText';

/** The props of one field of the list, before the key and the list's styles. */
export interface DynamicFieldProps {
  field?: string;
  labelText?: string;
  caption?: string;
  value?: unknown;
  validate?: string;
  options?: OptionSource;
  displayField?: string;
  // The field types take props of their own; the list hands them over as given.
  componentType?: ComponentType<never>;
  labelStyle?: LabelStyle;
  children?: ReactNode;
  style?: StyleValue;
  inputWrapperStyle?: StyleValue;
  [prop: string]: unknown;
}

export interface DefaultFormatterOptions {
  textLabels?: boolean;
  viewOnly?: boolean;
}

interface KindEntry {
  componentType: ComponentType<never>;
  labelStyle: LabelStyle;
  extra?: (description: DynamicField) => Partial<DynamicFieldProps>;
}

const asType = (type: unknown) => type as ComponentType<never>;

const KINDS: Record<string, KindEntry> = {
  string: { componentType: asType(TextField), labelStyle: 'labelText' },
  text: { componentType: asType(TextField), labelStyle: 'labelText' },
  options: {
    componentType: asType(SelectBoxField),
    labelStyle: 'labelText',
    extra: () => ({ displayField: 'label' }),
  },
  boolean: {
    componentType: asType(SelectBoxField),
    labelStyle: 'centerLabelText',
    extra: (d) => ({ options: [d.yes_label || 'Yes', d.no_label || 'No'] }),
  },
  gender: { componentType: asType(GenderField), labelStyle: 'booleanLabelText' },
  date: { componentType: asType(DateField), labelStyle: 'labelText' },
  phone: { componentType: asType(PhoneField), labelStyle: 'labelText' },
  email: { componentType: asType(EmailField), labelStyle: 'labelText' },
  money: { componentType: asType(MoneyField), labelStyle: 'labelText' },
  rating: { componentType: asType(RatingField), labelStyle: 'centerLabelText' },
  'radio-options': { componentType: asType(GroupRadioButtonField), labelStyle: 'labelText' },
};

/**
 * A text as one value of a validator spec: the backslash and the characters that end or nest a value
 * ("," "(" ")" ":") are escaped, so a label can neither cut its message short nor add a validator.
 */
export function escapeSpecValue(text: string): string {
  return text.replace(/[\\,():]/g, (ch) => `\\${ch}`);
}

/** The field props of a description by its kind; a kind without a field type gives no `componentType`. */
export function defaultFieldProps(
  description: DynamicField,
  options: DefaultFormatterOptions = {},
): DynamicFieldProps {
  const label = description.label ?? '';
  const optional = !options.viewOnly && description.required === false;
  const kind = description.kind ?? 'string';
  const entry = Object.prototype.hasOwnProperty.call(KINDS, kind) ? KINDS[kind] : undefined;
  const props: DynamicFieldProps = {
    field: description.name ?? description.field,
    labelText: optional ? `${label} (optional)` : label,
    caption: options.textLabels ? '' : label,
    value: description.value,
    validate:
      description.required === true
        ? `required(message:Value required for ${escapeSpecValue(label)})`
        : undefined,
    options: description.options,
  };
  if (!entry) return props;
  return {
    ...props,
    componentType: entry.componentType,
    labelStyle: entry.labelStyle,
    ...entry.extra?.(description),
  };
}
