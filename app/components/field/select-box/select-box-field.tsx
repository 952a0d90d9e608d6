import type { ReactNode } from 'react';
import { Keyboard, Text, TouchableOpacity, View } from 'react-native';
import { componentFactory } from '../../../component-base/component-base.tsx';
import type { ComponentBaseState } from '../../../component-base/component-base.tsx';
import type { ResolveStateArgs } from '../../../../platform/framework/component.tsx';
import {
  getComponentTestID,
  preventEventDefault,
  stopEventImmediatePropagation,
} from '../../../../platform/framework/helpers.ts';
import { elementOf } from '../../focus-scope/focus-scope.ts';
import { Field } from '../field.tsx';
import type { FieldEvent, FieldOption, FieldProps, FieldState } from '../field.tsx';
import { TextField, keepFocus } from '../text/text-field.tsx';
import { selectBoxFieldStyles } from './select-box-styles.ts';

export { selectBoxFieldStyles };

export interface SelectBoxFieldProps extends FieldProps {
  /** Autofill name of the inner input. */
  name?: string;
}

export interface SelectBoxFieldState {
  isPopupShown: boolean;
}

/**
 * A drop-down: the caption of the selected option and an arrow in a read-only text field; a press opens the
 * list of all options under the box, a pick stores the option's value and closes it. A value that matches no
 * option shows an empty text and is kept.
 */
export const SelectBoxField = componentFactory(
  'SelectBoxField',
  ({ Parent }) => {
    return class SelectBoxField<P extends object = object, S extends object = object> extends Parent<
      P & SelectBoxFieldProps,
      S & SelectBoxFieldState
    > {
      static styleSheet = selectBoxFieldStyles;

      resolveState(
        args: ResolveStateArgs<P & SelectBoxFieldProps>,
      ): Partial<S & SelectBoxFieldState & FieldState & ComponentBaseState> {
        const shown = args.initial ? false : !!this.getState('isPopupShown');
        return { ...super.resolveState(args), isPopupShown: shown } as Partial<
          S & SelectBoxFieldState & FieldState & ComponentBaseState
        >;
      }

      isPopupShown(): boolean {
        return !!this.getState('isPopupShown');
      }

      /** A pick: clears the error, reports `changed`, closes the list, then the `onChange` callback. */
      onChange(value: unknown, event?: FieldEvent): unknown {
        this.clearError();
        void this.triggerAnalyticsEvent({
          action: 'changed',
          actionTarget: this.props.field,
          targetType: 'field',
        });
        this.togglePopup(false, event);
        return super.onChange(value, event);
      }

      /** Opens (dismissing the keyboard, taking the focus) or closes (giving it up) the list; absent: toggles. */
      togglePopup(show?: boolean, event?: FieldEvent): void {
        const open = show === undefined || show === null ? !this.isPopupShown() : !!show;
        if (open) {
          Keyboard.dismiss();
          if (!this.isFlagFocussed()) this.defaultOnFocus(event, true);
        } else if (this.isFlagFocussed()) this.defaultOnBlur(event);
        this.setFieldState({ isPopupShown: open });
      }

      declare _boxNode: HTMLElement | null | undefined;

      setBoxNode(node: unknown): void {
        this._boxNode = elementOf(node);
      }

      /** Opens the list; in the browser the keyboard focus moves to the box, so Tab goes on from there. */
      focus(): boolean {
        this.togglePopup(true);
        this._boxNode?.focus({ preventScroll: true });
        return true;
      }

      blur(): boolean {
        if (this.isPopupShown() || this.isFlagFocussed()) this.togglePopup(false);
        return true;
      }

      onIconPress(event?: FieldEvent): void {
        preventEventDefault(event);
        stopEventImmediatePropagation(event);
        this.togglePopup();
      }

      /** A press on the box opens the list unless the field has the focus already. */
      onTogglePopup(event?: FieldEvent): void {
        if (!this.isFlagFocussed()) this.togglePopup(true, event);
      }

      onEventChange(value: unknown): void {
        this.value(value, { userInitiated: true });
      }

      /** The inner field's focus opens the list; the inner field leaves the focus handling to the box. */
      onTextFocus(event?: FieldEvent): false {
        this.togglePopup(true, event);
        return false;
      }

      onTextBlur(event?: FieldEvent): false {
        this.togglePopup(false, event);
        return false;
      }

      /** The caption of the option holding the stored value; the empty text when none does. */
      getShownText(): string {
        const stored = this.value();
        if (stored === undefined || stored === null) return '';
        const option = this.getOption(stored);
        if (option === undefined) return '';
        const caption = this.getOptionCaption(option);
        return caption === undefined || caption === null ? '' : String(caption);
      }

      onOptionPress(option: FieldOption): void {
        this.value(option.value, { userInitiated: true });
      }

      renderPopup(): ReactNode {
        const field = this.props.field ?? '';
        return (
          <View style={this.style('optionsWrapper')} testID={`options-${field}`}>
            {this.iterateOptions((option, key, selected) => (
              <View key={key} onMouseDown={keepFocus}>
                <TouchableOpacity
                  testID={getComponentTestID('option', { caption: option.caption })}
                  activeOpacity={this.styleProp('DEFAULT_ACTIVE_OPACITY', 0.4)}
                  style={this.style(selected ? 'selectedOption' : 'option')}
                  onPress={() => this.onOptionPress(option)}
                >
                  <Text style={this.style('optionText')}>{String(option.caption ?? '')}</Text>
                </TouchableOpacity>
              </View>
            ))}
          </View>
        );
      }

      render(_content?: ReactNode): ReactNode {
        const flags = this.getComponentFlagsAsObject();
        const inactive = !!flags.disabled || !!this.props.viewOnly;
        const shown = this.isPopupShown();
        const text = this.getShownText();
        const iconStyle = this.style(
          this.fieldStyleNames('arrowIcon', text !== '' && 'minimized', shown && 'expanded'),
        );
        return super.render(
          <>
            <TouchableOpacity
              ref={this.setBoxNode}
              testID={this.props.testID ?? getComponentTestID('selectbox', { name: this.props.field })}
              activeOpacity={this.styleProp('DEFAULT_ACTIVE_OPACITY', 0.4)}
              disabled={inactive}
              onPress={this.onTogglePopup}
            >
              <TextField
                {...this.propsWithoutEvents()}
                testID={undefined}
                componentFlags={flags}
                skipFormRegistration
                caption={this.getCaption()}
                value={text}
                viewOnly={!!this.props.viewOnly}
                readOnly
                canClear
                icon={inactive ? undefined : shown ? 'arrow-up' : 'arrow-down'}
                iconStyle={iconStyle}
                onIconPress={this.onIconPress}
                onChange={this.onEventChange}
                onFocus={this.onTextFocus}
                onBlur={this.onTextBlur}
              />
            </TouchableOpacity>
            {shown ? this.renderPopup() : null}
          </>,
        );
      }
    };
  },
  Field,
);

export type SelectBoxField<P extends object = object, S extends object = object> = InstanceType<
  typeof SelectBoxField<P, S>
>;
