/*
 * Draws a glyph, with a caption if there is one, inside a touchable and handles its press. The
 * touchable's underlay callbacks switch `isActive`, and `render` picks the glyph's colour and
 * background from it. A press takes a separate path: it is reported to analytics, then passed to
 * the caller, whose answer decides whether the event stops here. Being disabled blocks the
 * callback and the colour change but not the report.
 */
import type { ReactNode } from 'react';
import { TouchableHighlight, View } from 'react-native';
import type { StyleValue } from 'react-native';
import { getComponentTestID, stopEventImmediatePropagation } from '../../../platform/framework/helpers.ts';
import type { ResolveStateArgs } from '../../../platform/framework/component.tsx';
import { componentFactory } from '../../component-base/component-base.tsx';
import { AdvancedText } from '../advanced-text/advanced-text.tsx';
import { Icon } from '../icon/icon.tsx';
import { iconButtonStyles } from './icon-button-styles.ts';

export { iconButtonStyles };

export interface IconButtonProps {
  icon: string;
  /** Called with the press event; returning false lets the event travel on. */
  onPress: (event: unknown) => unknown;
  size?: number;
  /**
   * Both glyph colours fall back to the theme's `MAIN_COLOR`. With neither set, a press changes no
   * colour and only the opacity shows it.
   */
  activeColor?: string;
  inactiveColor?: string;
  activeBackgroundColor?: string;
  inactiveBackgroundColor?: string;
  activeOpacity?: number;
  /** Border width; the border takes the inactive colour. */
  border?: number;
  /** A circle of this radius around the glyph. */
  radius?: number;
  caption?: string;
  captionColor?: string;
  /** A press is reported but does not reach `onPress`. */
  disabled?: boolean;
  /**
   * Reported as the `actionTarget` of a press.
   */
  eventID?: string;
  containerStyle?: StyleValue;
  style?: StyleValue;
  iconContainerStyle?: StyleValue;
  iconStyle?: StyleValue;
  captionStyle?: StyleValue;
  testID?: string;
  layoutContext?: unknown;
}

export interface IconButtonState {
  /** True while the touchable shows its pressed state. */
  isActive: boolean;
}

/** A pressable glyph with an optional caption under it. */
export const IconButton = componentFactory('IconButton', ({ Parent }) => {
  return class IconButton extends Parent<IconButtonProps, IconButtonState> {
    static styleSheet = iconButtonStyles;

    resolveState(args: ResolveStateArgs<IconButtonProps>) {
      return {
        ...super.resolveState(args),
        isActive: args.initial ? false : this.getState('isActive', false),
      };
    }

    getIconButtonState(): IconButtonState {
      return { isActive: !!this.getState('isActive', false) };
    }

    /** Reports first (a disabled button too); then calls `onPress` unless disabled. */
    onPress(event?: unknown): void {
      this.triggerAnalyticsEvent({
        action: 'selected',
        actionTarget: this.props.eventID,
        targetType: 'button',
      });
      if (this.props.disabled) {
        // The press is used up even though nothing is called, so the native event's remaining
        // listeners do not act on a tap on a disabled button.
        stopEventImmediatePropagation(event);
        return;
      }
      const answer = this.callProvidedCallback('onPress', [event]);
      // Compared with false exactly: a callback that returns nothing, null or 0 still stops the
      // event.
      if (answer !== false) stopEventImmediatePropagation(event);
    }

    onShowUnderlay(): void {
      // Without this check a disabled button would still take its active colours, because the
      // touchable itself is not told that it is disabled.
      if (!this.props.disabled) this.setState({ isActive: true });
    }

    onHideUnderlay(): void {
      if (!this.props.disabled) this.setState({ isActive: false });
    }

    render(_children?: ReactNode): ReactNode {
      const {
        icon,
        size,
        activeOpacity,
        border = 0,
        radius = 0,
        caption,
        captionColor,
        containerStyle,
        style,
        iconContainerStyle,
        iconStyle,
        captionStyle,
      } = this.props;
      const { isActive } = this.getIconButtonState();
      const main = this.styleProp<string>('MAIN_COLOR');
      const activeColor = this.props.activeColor ?? main;
      // Also colours the border, and the caption unless `captionColor` is set. Neither follows the
      // pressed state.
      const inactiveColor = this.props.inactiveColor ?? main;
      const color = isActive ? activeColor : inactiveColor;
      // Has no theme fallback: a background left out becomes transparent below, even if the one
      // for the other state is set.
      const background = isActive ? this.props.activeBackgroundColor : this.props.inactiveBackgroundColor;
      // A border or radius of 0 adds nothing. A radius of 20 makes a box of 40 by 40 with rounded
      // corners of 20, which is a circle. The caller's own style comes last, after these computed
      // values.
      const glyphBox = this.style(
        'iconContainerStyle',
        { backgroundColor: background ?? 'transparent' },
        border ? { borderWidth: border, borderColor: inactiveColor, borderStyle: 'solid' } : null,
        radius ? { width: 2 * radius, height: 2 * radius, borderRadius: radius } : null,
        iconContainerStyle,
      );
      // The handlers are passed as bare references, so they rely on being bound to the instance.
      // `size` and `activeOpacity` use `??`, so a given 0 is kept instead of falling back to the
      // theme.
      return (
        <TouchableHighlight
          underlayColor="transparent"
          activeOpacity={activeOpacity ?? this.styleProp<number>('DEFAULT_ACTIVE_OPACITY', 0.4)}
          onShowUnderlay={this.onShowUnderlay}
          onHideUnderlay={this.onHideUnderlay}
          onPress={this.onPress}
          testID={getComponentTestID('btn', this.props)}
          style={this.style(containerStyle)}
        >
          <View style={this.style('iconButton', style)}>
            <View style={glyphBox}>
              <Icon
                icon={icon}
                style={this.style(iconStyle, {
                  color,
                  fontSize: size ?? this.styleProp<number>('STANDARD_ICON_SIZE', 30),
                })}
              />
            </View>
            {caption ? (
              <AdvancedText
                style={this.style('captionText', { color: captionColor ?? inactiveColor }, captionStyle)}
              >
                {caption}
              </AdvancedText>
            ) : null}
          </View>
        </TouchableHighlight>
      );
    }
  };
});

/**
 * Shares its name with the component, so one import serves both as the element to render and as
 * the type of its instance, for example in a ref.
 */
export type IconButton = InstanceType<typeof IconButton>;
