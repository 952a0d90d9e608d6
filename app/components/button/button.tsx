/*
 * Draws a captioned control and routes clicks and the Enter key into one `onPress`. Props become
 * state flags, and theme, type and flags together become the style names looked up in the sheet,
 * so a new look is mostly a matter of adding entries there. The caption's style also decides the
 * icons' colour, and the icons decide the caption's margins. `onPress` does the disabled check,
 * the analytics report and the callback in that order for both ways in.
 */
import type { ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';
import type { StyleValue } from 'react-native';
import {
  getComponentTestID,
  isComposingKey,
  preventEventDefault,
  stopEventImmediatePropagation,
  stopEventPropagation,
} from '../../../platform/framework/helpers.ts';
import { componentFactory } from '../../component-base/component-base.tsx';
import { flattenStyle } from '../../theme/style-sheet-builder.ts';
import { AdvancedText } from '../advanced-text/advanced-text.tsx';
import { Icon } from '../icon/icon.tsx';
import { LoadingSpinner } from '../loading-spinner/loading-spinner.tsx';
import { buttonStyles } from './button-styles.ts';

export { buttonStyles };

export type ButtonType = 'button' | 'link';

export interface ButtonProps {
  caption?: ReactNode;
  /** `default`, `white`, `dark`, `cancel` or `error`; any other name gets only the theme-free styles. */
  theme?: string;
  /**
   * An empty value is treated as `button`; other names are used as they are when style names are
   * built.
   */
  type?: ButtonType | string;
  leftIcon?: string;
  rightIcon?: string;
  leftIconStyle?: StyleValue;
  rightIconStyle?: StyleValue;
  /** A spinner in place of the caption and icons (presses still reach `onPress`). */
  waiting?: boolean;
  disabled?: boolean;
  noRadius?: boolean;
  numberOfLines?: number;
  /** The Enter key presses this button. */
  focussed?: boolean;
  /** Analytics `actionTarget`. */
  eventID?: string;
  /**
   * Called without arguments, so it never sees the event.
   */
  onPress?: () => unknown;
  /**
   * This and `renderExtra` are called with the button as `this` on every render, also while
   * waiting; this one lands beside the caption, the other after the right icon.
   */
  renderExtraText?: (this: unknown) => ReactNode;
  renderExtra?: (this: unknown) => ReactNode;
  wrapperStyle?: StyleValue;
  style?: StyleValue;
  internalContainerStyle?: StyleValue;
  textContainerStyle?: StyleValue;
  textStyle?: StyleValue;
  testID?: string;
  /** Read by `NavigationButtons`: the button starts a new row. */
  forceNewLine?: boolean;
  spacing?: number;
  buttonContainerStyle?: StyleValue;
  layoutContext?: unknown;
}

/** What a keydown default action receives. */
interface KeyEvent {
  key?: string;
}

/**
 * The one captioned control: a filled button or a text-only link in one of five colour themes, with optional
 * icons, a waiting spinner, the Enter binding while `focussed`, and one analytics event per press.
 */
export const Button = componentFactory('Button', ({ Parent }) => {
  return class Button extends Parent<ButtonProps> {
    static styleSheet = buttonStyles;
    static defaultProps: Partial<ButtonProps> = { theme: 'default', type: 'button' };

    /** Hook: an empty `type` is a button again. */
    resolveProps(): Record<string, unknown> {
      const props = super.resolveProps();
      // `defaultProps` only fills in undefined, so an empty string or null has to be caught here.
      return props.type ? props : { ...props, type: 'button' };
    }

    /** Hook: the state flags follow the props before the base reacts to them. */
    onPropsUpdated(
      oldProps: Record<string, unknown>,
      newProps: Record<string, unknown>,
      initial: boolean,
    ): void {
      // The flags end up in the style names: `disabled` adds `buttonDisabled` and
      // `whiteButtonDisabled` to a white button.
      this.updateComponentFlagsFromProps();
      super.onPropsUpdated(oldProps, newProps, initial);
    }

    /** Hook: every new value of `focussed` replaces the Enter binding. */
    onPropUpdated_focussed(value: unknown): void {
      this.registerDefaultFocussedAction(!!value);
    }

    registerDefaultFocussedAction(focussed: boolean): void {
      // Dropping the old binding first keeps repeated updates from stacking up, where one Enter
      // would press several times; with `focussed` off, none is left.
      this.unregisterDefaultEventActions();
      if (!focussed) return;
      this.registerDefaultEventAction('keydown', (event: KeyEvent) => {
        // An Enter that ends an input method's composition belongs to the text being typed, so it
        // is left untouched like any other key.
        if (String(event?.key ?? '').toLowerCase() !== 'enter' || isComposingKey(event)) return undefined;
        // Without these two calls the browser's own reaction to Enter, or a further listener,
        // could act on the same key. A disabled button still consumes the key, as the disabled
        // check comes later, in `onPress`.
        preventEventDefault(event);
        stopEventImmediatePropagation(event);
        this.onPress(event);
        return false;
      });
    }

    getButtonTheme(): string {
      return this.props.theme || 'default';
    }

    getType(): string {
      // Read from the resolved props, where an empty type has already been replaced.
      return (this.getResolvedProps().type as string) || 'button';
    }

    getStyles(): StyleValue {
      // The order matters: shared base, then general and themed entries, then the radius, and the
      // caller's `style` last.
      return this.style(
        'buttonBase',
        this.generateStyleNames(this.getButtonTheme(), this.getType(), this.getComponentFlagsAsArray()),
        this.props.noRadius ? null : { borderRadius: this.styleProp<number>('DEFAULT_BORDER_RADIUS', 4) },
        this.props.style,
      );
    }

    /**
     * Appending `Text` to the type picks the caption's entries: a default link reads `linkText`
     * and `defaultLinkText`.
     */
    getTextStyles(): StyleValue {
      return this.style(
        this.generateStyleNames(
          this.getButtonTheme(),
          `${this.getType()}Text`,
          this.getComponentFlagsAsArray(),
        ),
        this.props.textStyle,
      );
    }

    /** 0 the left icon, 1 the right one; icons take the caption's colour. */
    getIconStyles(index: 0 | 1): StyleValue {
      // Flattened to find the colour that finally applies, so a `textStyle` with its own colour
      // recolours the icons too.
      const { color } = flattenStyle(this.getTextStyles());
      const side = index === 0 ? 'leftIcon' : 'rightIcon';
      // The sheet's `icon` colour stands only when the caption has none, as with an unknown theme.
      return this.style(
        this.generateStyleNames(this.getButtonTheme(), 'icon', this.getComponentFlagsAsArray()),
        color === undefined ? null : { color },
        this.props.noRadius ? null : { borderRadius: this.styleProp<number>('DEFAULT_BORDER_RADIUS', 4) },
        side,
        index === 0 ? this.props.leftIconStyle : this.props.rightIconStyle,
      );
    }

    getWrapperStyles(): StyleValue {
      return this.style('buttonWrapperStyle', this.props.wrapperStyle);
    }

    /**
     * The icons are positioned absolutely and take no room of their own, so the margins here keep
     * the caption clear of them. In the tests' phone theme, a button with only a left icon gets 52
     * on the left and 8 on the right.
     */
    getTextContainerStyles(): StyleValue {
      const { leftIcon, rightIcon, textContainerStyle } = this.props;
      const link = this.getType() === 'link';
      const padding = this.styleProp<number>('BUTTON_PADDING', 8);
      const margins = link
        ? { marginLeft: 0, marginRight: 0 }
        : {
            marginLeft: leftIcon ? this.styleProp<number>('LEFT_ICON_MARGIN') : padding,
            marginRight: rightIcon ? this.styleProp<number>('RIGHT_ICON_MARGIN') : padding,
          };
      // `buttonMargin` is empty in the base sheet; coming after the margins, it lets a derived
      // sheet override them.
      return this.style('textContainer', margins, 'buttonMargin', textContainerStyle);
    }

    /** Stops the event; unless disabled, reports the press and calls `onPress`. `waiting` alone does not block. */
    onPress(event?: unknown): void {
      // Stopped before the disabled check, so a press on a disabled button doesn't reach a
      // touchable around it either.
      stopEventPropagation(event);
      // Needed besides the touchable's own `disabled`, because the Enter binding calls this method
      // directly.
      if (this.props.disabled) return;
      // Reported before the callback runs, so the report doesn't depend on what the callback does.
      this.triggerAnalyticsEvent({
        action: 'selected',
        actionTarget: this.props.eventID,
        targetType: 'button',
      });
      this.callProvidedCallback('onPress');
    }

    renderButtonContents(): ReactNode {
      const { leftIcon, rightIcon, waiting, caption, numberOfLines, renderExtraText, renderExtra } =
        this.props;
      const extraText = typeof renderExtraText === 'function' ? renderExtraText.call(this) : null;
      const extra = typeof renderExtra === 'function' ? renderExtra.call(this) : null;
      // While waiting, the spinner takes the caption's place inside the same text container, and
      // both icons go. The white theme has a light box and needs the default spinner; the filled
      // ones use the contrast one.
      return (
        <View style={this.style('internalContainer', this.props.internalContainerStyle)}>
          {leftIcon && !waiting ? <Icon icon={leftIcon} style={this.getIconStyles(0)} /> : null}
          <View style={this.getTextContainerStyles()}>
            {waiting ? (
              <LoadingSpinner
                size="tiny"
                theme={this.getButtonTheme() === 'white' ? 'default' : 'contrast'}
              />
            ) : (
              <AdvancedText numberOfLines={numberOfLines} style={this.getTextStyles()}>
                {caption}
              </AdvancedText>
            )}
            {extraText}
          </View>
          {rightIcon && !waiting ? <Icon icon={rightIcon} style={this.getIconStyles(1)} /> : null}
          {extra}
        </View>
      );
    }

    render(_children?: ReactNode): ReactNode {
      const { disabled } = this.props;
      // An opacity of 1 keeps a disabled button from dimming under the finger. `onPress` is passed
      // without a wrapper, so it has to be bound to the instance for `this.props` to work in it.
      return (
        <View style={this.getWrapperStyles()}>
          <TouchableOpacity
            activeOpacity={disabled ? 1 : this.styleProp<number>('DEFAULT_ACTIVE_OPACITY', 0.4)}
            disabled={!!disabled}
            role="button"
            dataSet={{ control: this.getType() }}
            testID={getComponentTestID('btn', this.props)}
            onPress={this.onPress}
            style={this.getStyles()}
          >
            {this.renderButtonContents()}
          </TouchableOpacity>
        </View>
      );
    }
  };
});

export type ButtonInstance = InstanceType<typeof Button>;
/**
 * Shares its name with the constant, so one import of `Button` serves both as the component and as
 * the type of its instance.
 */
export type Button = ButtonInstance;
