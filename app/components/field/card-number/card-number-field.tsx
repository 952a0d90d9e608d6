import { componentFactory } from '../../../component-base/component-base.tsx';
import { CCSymbol } from '../../cc-symbol/cc-symbol.tsx';
import { TextField } from '../text/text-field.tsx';
import type { TextFieldProps } from '../text/text-field.tsx';
import type { FormatArgs } from '../field.tsx';
import { fittedDigits } from '../fitted-digits.ts';

const CARD_DIGITS = 16;

/** The first 16 digits of a value's text. */
export function cardDigits(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).replace(/\D/g, '').slice(0, CARD_DIGITS);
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

      /**
       * The input takes any length, so a number pasted with more blanks or dashes than the groups have keeps
       * its digits; `maxLength` caps the formatted text instead.
       */
      getInputMaxLength(): number | undefined {
        return undefined;
      }

      formatValue(value: unknown, operation: string, args: FormatArgs): unknown {
        // A typed text is fitted into the number shown before it, so a digit typed into a full number is refused.
        const shownBefore = args.userInitiated ? this.value(undefined, { format: 'format' }) : undefined;
        const digits =
          operation === 'format' && typeof value === 'string' && typeof shownBefore === 'string'
            ? cardDigits(fittedDigits(value, shownBefore, CARD_DIGITS))
            : cardDigits(value);
        if (operation !== 'format') return super.formatValue(digits, operation, args);
        const limit = Number((this.getResolvedProps() as TextFieldProps).maxLength);
        let result = digits.replace(/(\d{4})(?=\d)/g, '$1 ');
        if (Number.isFinite(limit) && limit > 0) result = result.slice(0, limit);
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
