import { componentFactory } from '../../../component-base/component-base.tsx';
import { formatterFunction } from '../../../validators/formatters.ts';
import { TextField } from '../text/text-field.tsx';
import type { TextFieldProps } from '../text/text-field.tsx';
import type { FormatArgs } from '../field.tsx';

export interface MoneyFieldProps extends TextFieldProps {
  /** Stored units per shown unit (100 stores cents); 0 or absent counts as 1. */
  scalar?: number;
}

/**
 * An amount: typed as plain text while focussed, shown through the money formatter otherwise, stored as a
 * number of `scalar` units.
 */
export const MoneyField = componentFactory(
  'MoneyField',
  ({ Parent }) => {
    return class MoneyField extends Parent<MoneyFieldProps> {
      static defaultProps: Partial<MoneyFieldProps> = { keyboardType: 'numeric', maxLength: 10, scalar: 1 };

      getScalar(): number {
        const scalar = Number(this.props.scalar);
        return Number.isFinite(scalar) && scalar !== 0 ? scalar : 1;
      }

      formatValue(value: unknown, operation: string, args: FormatArgs): unknown {
        const scalar = this.getScalar();
        let result: unknown = typeof value === 'number' ? value / scalar : value;
        if (args.focussed) {
          result = result === undefined || result === null ? '' : String(result);
          return super.formatValue(result, operation, args);
        }
        const money = formatterFunction('money');
        if (money) {
          const amount = typeof result === 'string' ? money(result, 'unformat', args) : result;
          if (operation === 'format') result = money(amount, 'format', args);
          else if (operation === 'unformat')
            result =
              typeof amount === 'number' && Number.isFinite(amount)
                ? // 1.15 × 100 is 114.99999999999999 in binary; the stored units are what was typed.
                  Math.round(amount * scalar * 1e9) / 1e9
                : null;
        }
        return super.formatValue(result, operation, args);
      }
    };
  },
  TextField,
);

export type MoneyField = InstanceType<typeof MoneyField>;
