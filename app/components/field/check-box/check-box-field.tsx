/*
 * Adds a yes/no value on top of `Field`. A press flips the stored value through `value()`, the
 * user-initiated write comes back through `onChange`, where it is counted for analytics before the
 * base class handles it, and `render` hands a toggle row to the base `render`. Starting and later
 * props, presses and validation all work on that one stored value.
 */
import type { ReactNode } from 'react';
import { componentFactory } from '../../../component-base/component-base.tsx';
import { Icon } from '../../icon/icon.tsx';
import { Field } from '../field.tsx';
import type { FieldEvent, FieldProps } from '../field.tsx';
import type { ValidateOptions } from '../../form/form-contract.ts';
import { renderToggleRow, toggleValidationValue } from '../toggle-row.tsx';
import { checkBoxFieldStyles } from './check-box-styles.ts';

export { checkBoxFieldStyles };

export interface CheckBoxFieldProps extends FieldProps {
  /** Read as `value` when no `value` is given. */
  checked?: boolean;
  type?: string;
}

/** A check box: true when ticked; an unticked box is validated as empty, so "required" fails. */
export const CheckBoxField = componentFactory(
  'CheckBoxField',
  ({ Parent }) => {
    return class CheckBoxField extends Parent<CheckBoxFieldProps> {
      static styleSheet = checkBoxFieldStyles;
      static defaultProps: Partial<CheckBoxFieldProps> = { theme: 'default', type: 'checkbox' };

      /**
       * Only undefined falls through to `checked`; a `value` of null or false still wins.
       */
      getValueProp(): unknown {
        return this.props.value !== undefined ? this.props.value : this.props.checked;
      }

      /**
       * While `value` is given, changes of `checked` are ignored, so the two props do not compete.
       * Otherwise the new `checked` is made a boolean and written as a program change.
       */
      onPropUpdated_checked(checked: unknown, _previous: unknown, initial: boolean): void {
        if (!initial && this.props.value === undefined) this.value(!!checked, { userInitiated: false });
      }

      canReceiveFocus(): boolean {
        return false;
      }

      /**
       * Negation turns an unset value into true, so the first press ticks the box. A disabled
       * field returns before anything is written.
       */
      onPress(): void {
        if (this.isFlagDisabled()) return;
        this.value(!this.value(), { userInitiated: true });
      }

      /** Reports `selected` (ticked) or `deselected`, then the `onChange` callback. */
      onChange(value: unknown, event?: FieldEvent): unknown {
        void this.triggerAnalyticsEvent({
          action: value === true ? 'selected' : 'deselected',
          actionTarget: this.props.eventID,
          targetType: 'checkbox',
        });
        return super.onChange(value, event);
      }

      /**
       * Only undefined falls back to the stored value; an explicit null or false is tested as
       * given.
       */
      validate(value?: unknown, options?: ValidateOptions): Promise<unknown> {
        return super.validate(toggleValidationValue(value === undefined ? this.value() : value), options);
      }

      render(_content?: ReactNode): ReactNode {
        const size = this.styleProp<number>('CHECKBOX_ICON_SIZE', 22);
        return super.render(
          renderToggleRow(this, {
            checked: !!this.value(),
            mark: <Icon icon="check" size={size} style={this.style(this.fieldStyleNames('checkIcon'))} />,
            testID: this.props.testID ?? `checkbox-${this.props.field ?? ''}`,
            onPress: this.onPress,
          }),
        );
      }
    };
  },
  Field,
);

export type CheckBoxField = InstanceType<typeof CheckBoxField>;
