import type { ReactNode } from 'react';
import { componentFactory } from '../../../component-base/component-base.tsx';
import { getDateParserFromFormat } from '../../../app-utils/date-parser.ts';
import type { DateParser } from '../../../app-utils/date-parser.ts';
import { unsetCaretPos } from '../../../validators/caret.ts';
import type { ValidateOptions } from '../../form/form-contract.ts';
import { TextField } from '../text/text-field.tsx';
import type { TextFieldProps } from '../text/text-field.tsx';
import type { CaptionOptions, CaptionValue, FormatArgs } from '../field.tsx';
import { valueIsPresent } from '../field.tsx';
import { dateFieldStyles } from './date-styles.ts';
import { DEFAULT_DATE_FORMAT, getDateOrString, isDateValue, rewriteTypedDate } from './date-text.ts';

export { dateFieldStyles, getDateOrString };

export interface DateFieldProps extends TextFieldProps {
  /** Runs of Y, M and D with the separators between them. */
  format?: string;
  /** Adds the format in lower case to the caption. */
  displayFormat?: boolean;
}

/**
 * A date typed on the numeric keyboard: rewritten into the format key by key while focussed, read as a date
 * (strictly) once the focus has gone; a text that names no date stays text and validates as empty.
 */
export const DateField = componentFactory(
  'DateField',
  ({ Parent }) => {
    return class DateField<P extends object = object> extends Parent<P & DateFieldProps> {
      static styleSheet = dateFieldStyles;
      static defaultProps: Partial<DateFieldProps> = { format: DEFAULT_DATE_FORMAT, displayFormat: false };

      declare _dateParser: DateParser | undefined;

      getFormat(): string {
        return this.props.format || DEFAULT_DATE_FORMAT;
      }

      /** Hook: the parser follows the `format` prop. */
      onPropUpdated_format(): void {
        this._dateParser = getDateParserFromFormat(this.getFormat());
      }

      getDateParser(): DateParser | undefined {
        return (this._dateParser ??= getDateParserFromFormat(this.getFormat()));
      }

      resolveProps(): ReturnType<InstanceType<typeof Parent<P & DateFieldProps>>['resolveProps']> {
        const props = super.resolveProps();
        return { ...props, keyboardType: 'numeric', maxLength: this.getFormat().length };
      }

      getCaption(arg?: CaptionValue | CaptionOptions, defaultValue?: CaptionValue): ReactNode {
        const caption = super.getCaption(arg, defaultValue);
        if (!this.props.displayFormat || typeof caption !== 'string') return caption;
        return `${caption} (${this.getFormat().toLowerCase()})`;
      }

      getDateOrString(text: string): unknown {
        return getDateOrString(text, this.getFormat());
      }

      formatValue(value: unknown, operation: string, args: FormatArgs): unknown {
        let result = value;
        if (operation === 'format') {
          let old = args.oldValue;
          if (isDateValue(result)) {
            result = result.format(this.getFormat());
            old = result;
          }
          if (args.focussed && result !== old)
            result = rewriteTypedDate(result, old, this.getDateParser(), this.getFormat());
        } else if (operation === 'unformat' && !args.focussed && typeof result === 'string') {
          result = this.getDateOrString(String(unsetCaretPos(result)).trim());
        }
        return super.formatValue(result, operation, args);
      }

      /** A present value that is no date (an unfinished text) is validated as empty. */
      validate(value?: unknown, options?: ValidateOptions): Promise<unknown> {
        const tested = value === undefined ? this.value() : value;
        const checked = valueIsPresent(tested) && !(isDateValue(tested) && tested.isValid()) ? null : tested;
        return super.validate(checked, options);
      }
    };
  },
  TextField,
);

export type DateField<P extends object = object> = InstanceType<typeof DateField<P>>;
