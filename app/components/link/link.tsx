/*
 * Draws a pressable caption styled by theme name. `render` takes the wrapper style from
 * `getWrapperStyles` and the content from `renderCaption`, which picks between spinner, styled
 * text and ready-made elements. A press goes through `onPress`, which reports the event first and
 * then calls the owner's callback.
 */
import { isValidElement } from 'react';
import type { ReactNode } from 'react';
import { TouchableOpacity } from 'react-native';
import type { StyleValue } from 'react-native';
import { getComponentTestID } from '../../../platform/framework/helpers.ts';
import { componentFactory } from '../../component-base/component-base.tsx';
import { AdvancedText } from '../advanced-text/advanced-text.tsx';
import { LoadingSpinner } from '../loading-spinner/loading-spinner.tsx';
import { linkStyles } from './link-styles.ts';

export { linkStyles };

export interface LinkProps {
  caption?: ReactNode;
  /**
   * Selects the `<theme>LinkText` style; empty or missing means 'default'.
   */
  theme?: string;
  textStyle?: StyleValue;
  style?: StyleValue;
  wrapperStyle?: StyleValue;
  disabled?: boolean;
  /** A small spinner in place of the caption. */
  waiting?: boolean;
  /** Sits in a line of text: no minimum height. */
  inline?: boolean;
  /**
   * Sent as the target of the analytics event on a press.
   */
  eventID?: string;
  onPress?: () => unknown;
  testID?: string;
  children?: ReactNode;
  layoutContext?: unknown;
  type?: string;
  /** Read by `NavigationButtons`. */
  spacing?: number;
  forceNewLine?: boolean;
  buttonContainerStyle?: StyleValue;
}

/** A caption that is text, a number or a flag; other children are drawn as they are. */
function isTextCaption(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/** A plain pressable text; its children, when given, take the place of `caption`. */
export const Link = componentFactory('Link', ({ Parent }) => {
  return class Link extends Parent<LinkProps> {
    static styleSheet = linkStyles;

    getLinkTheme(): string {
      return this.props.theme || 'default';
    }

    getWrapperStyles(style?: StyleValue): StyleValue {
      // Later parts win: `wrapperStyle` overrides the `style` passed in, which overrides the
      // inline rule.
      return this.style('link', this.props.inline ? { minHeight: 0 } : null, style, this.props.wrapperStyle);
    }

    getTextStyle(): StyleValue {
      // Theme 'cancel' adds `cancelLinkText` over the common `linkText`; `textStyle` comes last
      // and can override both.
      return this.style('linkText', `${this.getLinkTheme()}LinkText`, this.props.textStyle);
    }

    onPress(): void {
      // The touchable is disabled as well; this check also covers a direct call of the method and
      // keeps both the report and the callback from happening.
      if (this.props.disabled) return;
      this.triggerAnalyticsEvent({
        action: 'selected',
        actionTarget: this.props.eventID,
        targetType: 'link',
      });
      this.callProvidedCallback('onPress');
    }

    renderCaption(children?: ReactNode): ReactNode {
      const content = this.getChildren(children);
      // `??` passes over null and undefined alone, so children of 0 or an empty string still win
      // over `caption`.
      const caption = content ?? this.props.caption ?? '';
      if (this.props.waiting) return <LoadingSpinner size="tiny" />;
      // JSX such as `Page {n}` arrives as an array; if all its parts are text they share one
      // styled text, while a single element among them leaves the whole array undecorated.
      if (isTextCaption(caption) || (Array.isArray(caption) && caption.every(isTextCaption)))
        return <AdvancedText style={this.getTextStyle()}>{caption}</AdvancedText>;
      // Other values, such as a plain object, which React refuses to draw, become null.
      return isValidElement(caption) || Array.isArray(caption) ? caption : null;
    }

    render(children?: ReactNode): ReactNode {
      const { disabled } = this.props;
      return (
        <TouchableOpacity
          activeOpacity={this.styleProp<number>('DEFAULT_ACTIVE_OPACITY', 0.4)}
          disabled={!!disabled}
          dataSet={{ control: 'link' }}
          testID={getComponentTestID('link', this.props)}
          onPress={this.onPress}
          style={this.getWrapperStyles(this.props.style)}
        >
          {this.renderCaption(children)}
        </TouchableOpacity>
      );
    }
  };
});

export type Link = InstanceType<typeof Link>;
