/*
 * Extends the auto-complete field so that its value is either a picked person's record or a new
 * person built from typed text. While typing, `formatTextFieldValue` arranges the text for display
 * and `formatValue` turns it into a NewAttendee once the e-mail piece is valid. `optionFormatter`
 * then gives the short text for either kind of person.
 */
import type { ReactNode } from 'react';
import { componentFactory } from '../../../component-base/component-base.tsx';
import { PatientRow } from '../../patient-row/patient-row.tsx';
import type { PatientRowProps } from '../../patient-row/patient-row.tsx';
import { AutoCompleteField } from '../auto-complete/auto-complete-field.tsx';
import type { AutoCompleteFieldProps } from '../auto-complete/auto-complete-field.tsx';
import type { FieldOption, FormatArgs } from '../field.tsx';
import { attendeeAutoCompleteFieldStyles } from './attendee-auto-complete-styles.ts';
import { attendeeShownText, newAttendeeOf } from './attendee-text.ts';
import type { NewAttendee } from './attendee-text.ts';

export { attendeeAutoCompleteFieldStyles };
export type { NewAttendee };

/**
 * Null and blank text give an empty string; 'Ada Mary' gives 'Ada'.
 */
function firstWord(text: unknown): string {
  return (
    String(text ?? '')
      .trim()
      .split(/\s+/)[0] ?? ''
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The person of a quick visit: one of the practice's people searched by full name, or a new person typed as
 * first name, last name and e-mail address, which becomes a `NewAttendee` once the address is valid.
 */
export const AttendeeAutoCompleteField = componentFactory(
  'AttendeeAutoCompleteField',
  ({ Parent }) => {
    return class AttendeeAutoCompleteField extends Parent<AutoCompleteFieldProps> {
      static styleSheet = attendeeAutoCompleteFieldStyles;
      static defaultProps: Partial<AutoCompleteFieldProps> = {
        caption: 'Attendee Name',
        displayField: 'full_name',
      };

      formatValue(value: unknown, operation: string, args: FormatArgs): unknown {
        let result = value;
        if (operation === 'unformat' && typeof value === 'string') {
          // Unfinished text passes through while the field has focus, so typing can go on. Without
          // focus it becomes null, so 'jane doe (jane@' does not remain as a value.
          const attendee = newAttendeeOf(value);
          if (attendee) result = attendee;
          else if (!args.focussed) result = null;
        }
        return super.formatValue(result, operation, args);
      }

      formatTextFieldValue(value: unknown, operation: string, args: FormatArgs): unknown {
        // The old value is needed to tell a deleted address, which drops the parentheses, from one
        // not yet begun, which brings the placeholder.
        const shown =
          operation === 'format' && typeof value === 'string' && value !== ''
            ? attendeeShownText(value, args.oldValue)
            : value;
        return super.formatTextFieldValue(shown, operation, args);
      }

      /**
       * The whole record is the value, not one of its properties.
       */
      getOptionValue(option: unknown): unknown {
        return option;
      }

      optionFormatter(record: unknown): unknown {
        const page = super.optionFormatter(record);
        // A result other than the record itself means the base has already formatted it.
        if (page !== record) return page;
        if (!isRecord(record)) return record;
        const first = firstWord(record.first_name);
        const last = firstWord(record.last_name);
        if (!first && !last) return record;
        const typed = (record.id === null || record.id === undefined) && record.email;
        return `${first} ${last}${typed ? ` (${String(record.email)})` : ''}`;
      }

      renderRow(option: FieldOption, _key: string, _selected: boolean): ReactNode {
        // The person may be wrapped in the option's `value` or be the option itself.
        const patient = (isRecord(option.value) ? option.value : option) as PatientRowProps['patient'];
        return <PatientRow patient={patient} rowStyle={this.style('row')} />;
      }
    };
  },
  AutoCompleteField,
);

export type AttendeeAutoCompleteField = InstanceType<typeof AttendeeAutoCompleteField>;
