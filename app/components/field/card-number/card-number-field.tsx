import { componentFactory } from '../../../component-base/component-base.tsx';
import { CCSymbol } from '../../cc-symbol/cc-symbol.tsx';
import { TextField } from '../text/text-field.tsx';
import type { TextFieldProps } from '../text/text-field.tsx';
import type { FormatArgs } from '../field.tsx';

/** The first 16 digits of a value's text. */
export function cardDigits(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).replace(/\D/g, '').slice(0, 16);
}

/**
 * A card number: shown in groups of four digits, stored as at most 16 digits, with the brand picture at the
 * right. Its value never reaches a log or an analytics event (field events carry no value).
 */
export const CardNumberField = componentFactory(
  'CardNumberField',
  ({ Parent }) => {
    return class CardNumberField extends Parent<TextFieldProps> {
      static defaultProps: Partial<TextFieldProps> = {
        maxLength: 19,
        validate: 'required',
        caption: 'Card Number',
        keyboardType: 'numeric',
        name: 'cc-number',
        field: 'CCNumber',
      };

      formatValue(value: unknown, operation: string, args: FormatArgs): unknown {
        const digits = cardDigits(value);
        const result = operation === 'format' ? digits.replace(/(\d{4})(?=\d)/g, '$1 ') : digits;
        return super.formatValue(result, operation, args);
      }

      resolveProps(): ReturnType<InstanceType<typeof Parent<TextFieldProps>>['resolveProps']> {
        const props = super.resolveProps();
        return { ...props, icon: <CCSymbol cardNumber={cardDigits(this.value())} /> };
      }
    };
  },
  TextField,
);

export type CardNumberField = InstanceType<typeof CardNumberField>;
