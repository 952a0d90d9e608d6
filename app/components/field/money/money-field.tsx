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

      /**
       * The input takes any length, so an amount pasted with its sign and separators keeps its cents;
       * `maxLength` caps the typed amount instead.
       */
      getInputMaxLength(): number | undefined {
        return undefined;
      }

      /**
       * A typed text longer than `maxLength`: the amount without its sign, separators and blanks when that
       * fits, else the text shown before, as a full input refuses a key.
       */
      fittedText(typed: string): string {
        const limit = Number((this.getResolvedProps() as MoneyFieldProps).maxLength);
        if (!Number.isFinite(limit) || limit <= 0 || typed.length <= limit) return typed;
        const plain = typed.replace(/[\s$,]/g, '');
        if (plain.length <= limit) return plain;
        const shown = this.value(undefined, { format: 'format' });
        return typeof shown === 'string' ? shown : '';
      }

      formatValue(value: unknown, operation: string, args: FormatArgs): unknown {
        const scalar = this.getScalar();
        let result: unknown = typeof value === 'number' ? value / scalar : value;
        if (args.focussed) {
          result = result === undefined || result === null ? '' : String(result);
          if (operation === 'format' && args.userInitiated) result = this.fittedText(result as string);
          return super.formatValue(result, operation, args);
        }
        const money = formatterFunction('money');
        if (money) {
          const amount = typeof result === 'string' ? money(result, 'unformat', args) : result;
          if (operation === 'format') result = money(amount, 'format', args);
          else if (operation === 'unformat')
            result =
              typeof amount === 'number' && Number.isFinite(amount)
                ? // 1.15 × 100 is 114.99999999999999 in binary; the stored units are what was typed, to the
                  // fifteen digits a number holds (a rounding at a fixed decimal misses from millions up).
                  Number((amount * scalar).toPrecision(15))
                : null;
        }
        return super.formatValue(result, operation, args);
      }
    };
  },
  TextField,
);

export type MoneyField = InstanceType<typeof MoneyField>;
