import { componentFactory } from '../../../component-base/component-base.tsx';
import { utils } from '../../../../platform/utils/utils.ts';
import { formatterFunction } from '../../../validators/formatters.ts';
import { TextField } from '../text/text-field.tsx';
import type { TextFieldProps } from '../text/text-field.tsx';
import type { FormatArgs } from '../field.tsx';
import { fittedDigits } from '../fitted-digits.ts';

/**
 * The digits of a number, without the country code 1 of one written with it ("+1 (555) 123-4567"): ten
 * digits fill the field, so the code would push the last digit out and leave another number.
 */
function nationalDigits(value: unknown): string {
  const digits = String(value).replace(/\D/g, '');
  return digits.length > 10 && digits.startsWith('1') ? digits.slice(1) : digits;
}

/** How many digits a formatted number of `limit` characters holds (ten for the usual 12). */
function digitRoom(limit: number): number {
  if (!Number.isFinite(limit) || limit <= 0) return Infinity;
  if (limit <= 3) return limit;
  if (limit <= 7) return limit - 1;
  return limit - 2;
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
          const limit = Number((this.getResolvedProps() as TextFieldProps).maxLength);
          // A typed text is fitted into the number shown before it (the stored digits, formatted).
          const shownBefore = args.userInitiated ? this.value(undefined, { format: 'format' }) : undefined;
          const digits = utils.noe(value)
            ? value
            : typeof value === 'string' && typeof shownBefore === 'string'
              ? fittedDigits(value, shownBefore, digitRoom(limit), nationalDigits)
              : nationalDigits(value);
          if (phone) result = phone(digits, 'format', args);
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
