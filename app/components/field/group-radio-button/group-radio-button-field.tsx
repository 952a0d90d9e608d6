import type { ReactNode } from 'react';
import { componentFactory } from '../../../component-base/component-base.tsx';
import { utils } from '../../../../platform/utils/utils.ts';
import { Field } from '../field.tsx';
import type { FieldProps } from '../field.tsx';
import { RadioButtonField } from '../radio-button/radio-button-field.tsx';
import { groupRadioButtonFieldStyles } from './group-radio-button-styles.ts';

export { groupRadioButtonFieldStyles };

/** What a group option may carry besides its caption and value. */
interface GroupOptionFlags {
  disabled?: boolean;
  error?: boolean;
  theme?: string;
}

/** The group's wrapper has the side padding already. */
const INNER_RADIO = { paddingLeft: 0, paddingRight: 0 } as const;

/** One answer out of a list: a radio per option; the value is the chosen option's value. */
export const GroupRadioButtonField = componentFactory(
  'GroupRadioButtonField',
  ({ Parent }) => {
    return class GroupRadioButtonField extends Parent<FieldProps> {
      static styleSheet = groupRadioButtonFieldStyles;

      canReceiveFocus(): boolean {
        return false;
      }

      /** The value, or `defaultValue` while the value is null (also when no option has it). */
      getGroupValue(): unknown {
        const value = this.value();
        return value === null || value === undefined ? this.props.defaultValue : value;
      }

      onOptionChange(optionValue: unknown, selected: unknown): void {
        if (selected) this.value(optionValue, { userInitiated: true });
      }

      render(_content?: ReactNode): ReactNode {
        const options = this.getOptions();
        const current = this.getGroupValue();
        const flags = this.getComponentFlagsAsObject();
        const name = this.props.field ?? '';
        const radios = this.mapOptions(options, (option, key) => {
          const formatted = this.getFormattedOption(option, key, options);
          if (!formatted) return null;
          const own: GroupOptionFlags = utils.isPlainObject(option) ? option : {};
          return (
            <RadioButtonField
              key={key}
              skipFormRegistration
              wrapperStyle={INNER_RADIO}
              groupName={name}
              caption={formatted.caption === undefined ? undefined : String(formatted.caption)}
              value={current === formatted.value}
              disabled={!!flags.disabled || !!own.disabled}
              error={!!flags.error || !!own.error}
              theme={this.props.theme || own.theme}
              onChange={(selected: unknown) => this.onOptionChange(formatted.value, selected)}
            />
          );
        });
        return super.render(radios);
      }
    };
  },
  Field,
);

export type GroupRadioButtonField = InstanceType<typeof GroupRadioButtonField>;
