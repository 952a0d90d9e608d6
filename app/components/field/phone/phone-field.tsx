import { componentFactory } from '../../../component-base/component-base.tsx';
import { formatterFunction } from '../../../validators/formatters.ts';
import { TextField } from '../text/text-field.tsx';
import type { TextFieldProps } from '../text/text-field.tsx';
import type { FormatArgs } from '../field.tsx';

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
          if (phone) result = phone(value, 'format', args);
          const limit = Number((this.getResolvedProps() as TextFieldProps).maxLength);
          if (typeof result === 'string' && Number.isFinite(limit) && limit > 0)
            result = result.slice(0, limit);
        } else if (operation === 'unformat' && value !== undefined && value !== null && value !== '') {
          result = String(value).replace(/\D/g, '');
        }
        return super.formatValue(result, operation, args);
      }
    };
  },
  TextField,
);

export type PhoneField = InstanceType<typeof PhoneField>;
