/*
 * Draws one bubble and finds its side by trial, since the size is known only after layout. The
 * bubble is first drawn transparent on the requested side; its layout report goes through
 * `trialStep`, and the returned change may name the next side to draw. Once `hintLayoutProps` is
 * in state, the bubble becomes visible and gets its arrow. The side and the attempts so far live
 * in the component's state between reports.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ResolveStateArgs } from '../../../platform/framework/component.tsx';
import { componentFactory } from '../../component-base/component-base.tsx';
import { VerbiageView } from '../verbiage-view/verbiage-view.tsx';
import { hintStyles } from './hint-styles.ts';
import { sideContainer, sideOf, trialStep } from './hint-layout.ts';
import type { Side, Size, TargetLayout, TrialState } from './hint-layout.ts';
import { getMessageContainerStyle, getMessageStyle } from './message-style.ts';
import type { MessageStyle } from './message-style.ts';

export { hintStyles };

export interface HintProps {
  message?: string | null;
  /**
   * A value other than 'right', 'top' or 'bottom' counts as 'left'.
   */
  side?: string;
  type?: string;
  /**
   * Split in two: background and padding go to the bubble, colour and font values to the text's
   * CSS.
   */
  messageStyle?: MessageStyle | null;
  layout?: TargetLayout | null;
  onClose?: () => unknown;
  id?: string | number;
}

export type HintState = TrialState;

const capitalise = (side: string) => side.charAt(0).toUpperCase() + side.slice(1);

/** One coach-mark bubble beside its target; tries the sides and settles on the one where it fits best. */
export const Hint = componentFactory('Hint', ({ Parent }) => {
  return class Hint extends Parent<HintProps, HintState> {
    static styleSheet = hintStyles;

    resolveState(args: ResolveStateArgs<HintProps>): Partial<HintState> {
      const base = super.resolveState(args);
      // `trialStep` spreads `sidesAttempted`, so it must be an array before the first report.
      // `hintLayoutProps` stays unset, which is what keeps the bubble transparent at first.
      return this.getState('sidesAttempted') === undefined
        ? { ...base, currentSide: null, sidesAttempted: [] }
        : base;
    }

    close(): void {
      this.props.onClose?.();
    }

    getRequestedSide(): Side {
      return sideOf(this.props.side);
    }

    getCurrentSide(): Side {
      return this.getState('currentSide') ?? this.getRequestedSide();
    }

    onHintLayout(event: { nativeEvent?: { layout?: Size } }): void {
      const layout = this.props.layout;
      if (!layout) return;
      // Answers null without a size or once the side's placement is settled, and then no state is
      // set. This keeps a settled bubble from rendering and reporting in a circle.
      const change = trialStep(
        this.getState() as TrialState,
        this.getRequestedSide(),
        layout,
        event?.nativeEvent?.layout,
        this.styleProp<number>('SCREEN_EDGE_PADDING', 0),
        this.styleProp<number>('ARROW_SIZE', 10),
      );
      if (change) this.setState(change);
    }

    render(): ReactNode {
      const { layout, type, messageStyle, message } = this.props;
      if (!layout) return null;
      const side = this.getCurrentSide();
      const placement = this.getState('hintLayoutProps');
      // The edge padding must be the one `onHintLayout` passes on, with the same fallback of 0,
      // because the positions in `placement` are relative to this container.
      const container = sideContainer(side, layout, this.styleProp<number>('SCREEN_EDGE_PADDING', 0));
      const bubbleStyle = getMessageContainerStyle(messageStyle);
      // Also given to the arrow's coloured border, so bubble and arrow match when the message sets
      // its own background.
      const background = bubbleStyle?.backgroundColor;
      // Completes style names and border keys: 'left' gives `arrowContainerLeft`, `arrowLeft` and
      // `borderLeftColor`.
      const Side = capitalise(side);
      // The bubble is keyed by the side, so trying another side mounts a new view, which reports
      // its layout even if its size is the same. Without that the trial could stop halfway.
      return (
        <View
          style={this.style('container', `container${capitalise(sideOf(this.props.side))}`, container)}
          pointerEvents="box-none"
          testID="hint"
          dataSet={{ side }}
        >
          <View
            key={side}
            style={this.style(
              'hint',
              'overlayColor',
              type,
              bubbleStyle,
              placement ? placement.hint : { opacity: 0 },
            )}
            onLayout={(event: unknown) => this.onHintLayout(event as { nativeEvent?: { layout?: Size } })}
          >
            <VerbiageView
              verbiage={message ?? ''}
              autoHeight
              webviewCSS={{
                'html,body,*': {
                  textAlign: 'center',
                  verticalAlign: 'middle',
                  ...(StyleSheet.flatten(this.style('hintBody')) as Record<string, unknown>),
                  ...getMessageStyle(messageStyle),
                },
              }}
            />
          </View>
          {placement?.arrow ? (
            <View style={this.style('arrowContainer', `arrowContainer${Side}`, placement.arrow)}>
              <View
                style={this.style(
                  'arrow',
                  `arrow${Side}`,
                  background ? { [`border${Side}Color`]: background } : null,
                )}
              />
            </View>
          ) : null}
        </View>
      );
    }
  };
});

export type Hint = InstanceType<typeof Hint>;
