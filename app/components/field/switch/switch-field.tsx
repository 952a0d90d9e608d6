/*
 * Draws a two-state switch on top of Field, which holds the value and the disabled flag. A press
 * or a checked event writes the next state through `value()` marked as user initiated; `onChange`
 * reports it and hands it to the parent class. `render` reads `value()` again for its look, so no
 * on/off state is kept here.
 */
import type { ReactNode } from 'react';
import { TouchableWithoutFeedback, View } from 'react-native';
import { componentFactory } from '../../../component-base/component-base.tsx';
import { Field } from '../field.tsx';
import type { FieldEvent, FieldProps } from '../field.tsx';
import { switchFieldStyles } from './switch-styles.ts';

export { switchFieldStyles };

export interface SwitchFieldProps extends FieldProps {
  /** `default` or `dark` (the drawer). */
  theme?: string;
  type?: string;
}

/** An on/off switch: a press flips it (unless disabled) and reports `changed`; it never takes the focus. */
export const SwitchField = componentFactory(
  'SwitchField',
  ({ Parent }) => {
    return class SwitchField extends Parent<SwitchFieldProps> {
      static styleSheet = switchFieldStyles;
      static defaultProps: Partial<SwitchFieldProps> = { theme: 'default', type: 'switch' };

      canReceiveFocus(): boolean {
        return false;
      }

      onPress(): void {
        if (this.isFlagDisabled()) return;
        this.value(!this.value(), { userInitiated: true });
      }

      onCheckedChange(event?: { checked?: unknown }): void {
        // The `!!` makes a missing event or a missing `checked` store false, so what is written
        // here is a boolean.
        this.value(!!event?.checked, { userInitiated: true });
      }

      onChange(value: unknown, event?: FieldEvent): unknown {
        // The report is not awaited: the change goes on to the parent class without waiting for
        // it.
        void this.triggerAnalyticsEvent({
          action: 'changed',
          actionTarget: this.props.eventID,
          targetType: 'switch',
        });
        return super.onChange(value, event);
      }

      render(_content?: ReactNode): ReactNode {
        const on = !!this.value() && 'checked';
        // `defaultProps` fills in only an undefined theme; null and an empty string fall back
        // here.
        const theme = this.props.theme || 'default';
        // The theme name is part of a style key: `dark` while on adds `darkTrackChecked`, and
        // while off `false` is passed instead. A new theme therefore needs its own `TrackChecked`
        // entry in the style sheet.
        const piece = (part: string) => this.style(part, on && `${theme}TrackChecked`);
        return super.render(
          <TouchableWithoutFeedback
            testID={this.props.testID ?? this.props.eventID ?? `switch-${this.props.field ?? ''}`}
            hitSlop={this.buildHitSlop(Number(this.styleProp('DEFAULT_HIT_SLOP', 10)))}
            aria-checked={!!on}
            onPress={this.onPress}
          >
            <View
              dataSet={{ switch: on ? 'on' : 'off' }}
              style={this.style('control', this.isFlagDisabled() && 'controlDisabled')}
            >
              <View style={piece('trackLeft')} />
              <View style={piece('trackMiddle')} />
              <View style={piece('trackRight')} />
              <View style={this.style('knob', on && 'knobChecked')} />
            </View>
          </TouchableWithoutFeedback>,
        );
      }
    };
  },
  Field,
);

/**
 * Shares its name with the constant, so `SwitchField` also works as the type of an instance, for
 * example in a ref.
 */
export type SwitchField = InstanceType<typeof SwitchField>;
