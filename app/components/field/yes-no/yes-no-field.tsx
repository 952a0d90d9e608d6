import type { ReactNode } from 'react';
import { Text } from 'react-native';
import type { StyleValue } from 'react-native';
import { componentFactory } from '../../../component-base/component-base.tsx';
import { utils } from '../../../../platform/utils/utils.ts';
import { Button } from '../../button/button.tsx';
import { LayoutContainer } from '../../layout-container/layout-container.tsx';
import { Field } from '../field.tsx';
import type { FieldProps } from '../field.tsx';
import { yesNoFieldStyles } from './yes-no-styles.ts';

export { yesNoFieldStyles };

export interface YesNoFieldProps extends FieldProps {
  captionStyle?: StyleValue;
  /** False keeps the Yes button in the `default` theme. */
  toggle?: boolean;
  buttonStyle?: StyleValue;
  buttonContainerStyle?: StyleValue;
}

const YES = /enabled|true|yes|yea|yeah|affirmative|y|checked|[1-9]/i;

/**
 * The yes rule: an empty value (absent, null, "", [], {}) is no answer (undefined); any other reads as yes
 * when its text holds, anywhere and in any case, one of the yes words, the letter y or a digit 1 to 9.
 */
export function readsAsYes(value: unknown): boolean | undefined {
  if (utils.noe(value)) return undefined;
  return YES.test(String(value));
}

/** Two buttons, "No" and "Yes", giving false or true; the chosen one shows in the `default` theme. */
export const YesNoField = componentFactory(
  'YesNoField',
  ({ Parent }) => {
    return class YesNoField extends Parent<YesNoFieldProps> {
      static styleSheet = yesNoFieldStyles;
      static defaultProps: Partial<YesNoFieldProps> = { toggle: true };

      canReceiveFocus(): boolean {
        return false;
      }

      onNoPress(): void {
        this.value(false, { userInitiated: true });
      }

      onYesPress(): void {
        this.value(true, { userInitiated: true });
      }

      /** No is `default` when the value reads as no; Yes is `white` until it reads as yes (unless `toggle` is false). */
      getButtonThemes(): { no: string; yes: string } {
        const answer = readsAsYes(this.value());
        return {
          no: answer === false ? 'default' : 'white',
          yes: answer !== true && this.props.toggle !== false ? 'white' : 'default',
        };
      }

      render(_content?: ReactNode): ReactNode {
        const themes = this.getButtonThemes();
        const children = this.props.children;
        const caption = children !== undefined && children !== null ? children : this.getCaption();
        const disabled = this.isFlagDisabled();
        const name = this.props.field ?? '';
        const button = this.style('button', this.props.buttonStyle);
        return super.render(
          <>
            {caption === undefined || caption === null || caption === '' ? null : typeof caption ===
              'string' ? (
              <Text style={this.style('caption', this.props.captionStyle)}>{caption}</Text>
            ) : (
              caption
            )}
            <LayoutContainer
              layout="horizontal"
              spacing={this.styleProp<number>('BUTTON_SPACING', 12)}
              style={this.style('buttonContainer', this.props.buttonContainerStyle)}
            >
              <Button
                testID={`${name}-no`}
                caption="No"
                theme={themes.no}
                style={button}
                disabled={disabled}
                onPress={this.onNoPress}
              />
              <Button
                testID={`${name}-yes`}
                caption="Yes"
                theme={themes.yes}
                style={button}
                disabled={disabled}
                onPress={this.onYesPress}
              />
            </LayoutContainer>
          </>,
        );
      }
    };
  },
  Field,
);

export type YesNoField = InstanceType<typeof YesNoField>;
