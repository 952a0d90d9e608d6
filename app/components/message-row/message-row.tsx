/*
 * Draws one centred row holding either a text or a spinner that carries the same message, as
 * `waiting` decides. The caller's styles are combined with the sheet's entries through
 * `this.style`.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleValue } from 'react-native';
import { componentFactory } from '../../component-base/component-base.tsx';
import { AdvancedText } from '../advanced-text/advanced-text.tsx';
import { LoadingSpinner } from '../loading-spinner/loading-spinner.tsx';
import { messageRowStyles } from './message-row-styles.ts';

export { messageRowStyles };

export interface MessageRowProps {
  message?: string;
  /** A spinner with the message. */
  waiting?: boolean;
  wrapperStyle?: StyleValue;
  /**
   * Reaches the plain text alone; while `waiting` is set the spinner is drawn without it.
   */
  textStyle?: StyleValue;
  /**
   * Falls back to "message-row" when null or undefined; an empty string is kept.
   */
  testID?: string;
  layoutContext?: unknown;
}

/** The one-line placeholder of lists: a message, or a spinner with that message. */
export const MessageRow = componentFactory('MessageRow', ({ Parent }) => {
  return class MessageRow extends Parent<MessageRowProps> {
    static styleSheet = messageRowStyles;
    static defaultProps: Partial<MessageRowProps> = { message: '' };

    render(_children?: ReactNode): ReactNode {
      const { message, waiting, wrapperStyle, textStyle, testID } = this.props;
      return (
        <View testID={testID ?? 'message-row'} style={this.style('row', wrapperStyle)}>
          {waiting ? (
            <LoadingSpinner message={message} />
          ) : (
            <AdvancedText style={this.style('rowText', textStyle)}>{message}</AdvancedText>
          )}
        </View>
      );
    }
  };
});

/**
 * Shares the constant's name, so `MessageRow` can also be written as the type of an instance.
 */
export type MessageRow = InstanceType<typeof MessageRow>;
