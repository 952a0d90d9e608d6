import { componentFactory } from '../../../component-base/component-base.tsx';
import { utils } from '../../../../platform/utils/utils.ts';
import { formatterFunction } from '../../../validators/formatters.ts';
import { TextField } from '../text/text-field.tsx';
import type { TextFieldProps } from '../text/text-field.tsx';
import type { FormatArgs } from '../field.tsx';

/**
 * The digits of a number, without the country code 1 of one written with it ("+1 (555) 123-4567"): ten
 * digits fill the field, so the code would push the last digit out and leave another number.
 */
function nationalDigits(value: unknown): string {
  const digits = String(value).replace(/\D/g, '');
  return digits.length > 10 && digits.startsWith('1') ? digits.slice(1) : digits;
}

/** A telephone number: shown as ddd-ddd-dddd while typed, stored as its digits. */
export const PhoneField = componentFactory(
  'PhoneField',
  ({ Parent }) => {
    return class PhoneField extends Parent<TextFieldProps> {
      static defaultProps: Partial<TextFieldProps> = {
        caption: 'Phone No',
        keyboardType: 'phone-pad',
        maxLength: 12,
      };

      /**
       * The input takes any length, so a number pasted or filled in with its punctuation keeps its digits;
       * `maxLength` caps the formatted text instead.
       */
      getInputMaxLength(): number | undefined {
        return undefined;
      }

      formatValue(value: unknown, operation: string, args: FormatArgs): unknown {
        let result = value;
        if (operation === 'format') {
          const phone = formatterFunction('phone');
          if (phone) result = phone(utils.noe(value) ? value : nationalDigits(value), 'format', args);
          const limit = Number((this.getResolvedProps() as TextFieldProps).maxLength);
          if (typeof result === 'string' && Number.isFinite(limit) && limit > 0)
            result = result.slice(0, limit);
        } else if (operation === 'unformat' && value !== undefined && value !== null && value !== '') {
          result = nationalDigits(value);
        }
        return super.formatValue(result, operation, args);
      }
    };
  },
  TextField,
);

export type PhoneField = InstanceType<typeof PhoneField>;
