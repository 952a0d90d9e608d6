/*
 * Draws one radio as a toggle row whose state is the field's own value. A press passes the
 * disabled and group checks before it writes the negated value, which drawing and validation then
 * read back. Nothing here clears the other radios of a group: the group field does that by passing
 * each radio its `value`.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { componentFactory } from '../../../component-base/component-base.tsx';
import { Field } from '../field.tsx';
import type { FieldProps } from '../field.tsx';
import type { ValidateOptions } from '../../form/form-contract.ts';
import { renderToggleRow, toggleValidationValue } from '../toggle-row.tsx';
import { radioButtonFieldStyles } from './radio-button-styles.ts';

export { radioButtonFieldStyles };

export interface RadioButtonFieldProps extends FieldProps {
  /** The group it belongs to: a selected radio of a group is not unselected by a press. */
  groupName?: string;
}

/** One radio button: true when selected; in a group a press never unselects it. */
export const RadioButtonField = componentFactory(
  'RadioButtonField',
  ({ Parent }) => {
    return class RadioButtonField extends Parent<RadioButtonFieldProps> {
      static styleSheet = radioButtonFieldStyles;
      static defaultProps: Partial<RadioButtonFieldProps> = { theme: 'default' };

      canReceiveFocus(): boolean {
        return false;
      }

      onPress(): void {
        if (this.isFlagDisabled()) return;
        // An empty `groupName` counts as no group, so there a second press turns true back to
        // false.
        if (this.props.groupName && this.value()) return;
        this.value(!this.value(), { userInitiated: true });
      }

      validate(value?: unknown, options?: ValidateOptions): Promise<unknown> {
        // Only undefined falls back to the current value; a false or null passed in goes to
        // `toggleValidationValue` as it is.
        return super.validate(toggleValidationValue(value === undefined ? this.value() : value), options);
      }

      render(_content?: ReactNode): ReactNode {
        // Group "size" with caption "Small" gives the test id `radio-size-Small`.
        const group = this.props.groupName ? `${this.props.groupName}-` : '';
        const caption = this.getCaption();
        return super.render(
          renderToggleRow(this, {
            checked: !!this.value(),
            mark: <View style={this.style(this.fieldStyleNames('dot'))} />,
            testID:
              this.props.testID ??
              `radio-${group}${typeof caption === 'string' ? caption : (this.props.field ?? '')}`,
            onPress: this.onPress,
          }),
        );
      }
    };
  },
  Field,
);

export type RadioButtonField = InstanceType<typeof RadioButtonField>;
