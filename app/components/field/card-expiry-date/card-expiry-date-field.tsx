import { componentFactory } from '../../../component-base/component-base.tsx';
import { DateField } from '../date/date-field.tsx';
import type { DateFieldProps } from '../date/date-field.tsx';

export interface CardExpiryDateFieldProps extends DateFieldProps {
  /** Accepted for the card form's callers; the month and year are one value. */
  monthKey?: string;
  yearKey?: string;
}

/** A card's expiry month, typed as MM/YYYY. */
export const CardExpiryDateField = componentFactory(
  'CardExpiryDateField',
  ({ Parent }) => {
    return class CardExpiryDateField extends Parent<CardExpiryDateFieldProps> {
      static defaultProps: Partial<CardExpiryDateFieldProps> = {
        format: 'MM/YYYY',
        caption: 'MM/YYYY',
        keyboardType: 'numeric',
        name: 'cc-exp',
      };
    };
  },
  DateField,
);

export type CardExpiryDateField = InstanceType<typeof CardExpiryDateField>;
