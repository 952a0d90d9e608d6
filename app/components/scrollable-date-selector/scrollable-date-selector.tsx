/*
 * Turns a selected day into a strip position and reports the day to the owner. The selection is
 * `currentDateIndex`, the days from today; dates and chevron presses both pass through
 * `_setOffsetIndexFromDate`, which clamps, reports and scrolls. Scroll and layout events come back
 * to `updateBubbleSizes`, which sets each bubble's size by its distance from the middle of the
 * view. Bubbles are numbered one higher than day indexes: bubble 1 is today, bubble 0 yesterday.
 */
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { Easing, ScrollView, TouchableOpacity, View } from 'react-native';
import { Animated } from '../animated/animated.ts';
import type { AnimatedValue, ScrollViewInstance } from 'react-native';
import { componentFactory } from '../../component-base/component-base.tsx';
import type { ResolveStateArgs } from '../../../platform/framework/component.tsx';
import { Icon } from '../icon/icon.tsx';
import { scrollableDateSelectorStyles } from './scrollable-date-selector-styles.ts';

export { scrollableDateSelectorStyles };

type Day = dayjs.Dayjs;

export interface ScrollableDateSelectorProps {
  /** The day to select (a date value or a date text); absent means today. */
  date?: unknown;
  /**
   * `animated` is false for a day given through `date` and true for one chosen with a chevron.
   */
  onChange?: (day: Day, animated: boolean) => unknown;
  testID?: string;
}

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ScrollableDateSelectorState {
  /**
   * The copy of `currentDateIndex` that rendering reads; changing it redraws the window of bubbles
   * around the new day.
   */
  offsetIndex: number;
  layout: Frame;
}

/**
 * The animated values of one bubble, shared by its outlined and its filled layer so that both
 * change size together.
 */
interface BubbleValues {
  bubbleSize: AnimatedValue;
  captionSize: AnimatedValue;
  activeOpacity: AnimatedValue;
}

interface ScrollEventLike {
  nativeEvent?: { contentOffset?: { x?: number } };
}

interface LayoutEventLike {
  nativeEvent?: { layout?: Partial<Frame> };
}

function today(): Day {
  return dayjs().startOf('day');
}

/** A readable day of a date value or text; none for anything else (null, an unreadable text). */
function readDay(value: unknown): Day | undefined {
  if (value === undefined) return today();
  if (value === null || typeof value === 'boolean') return undefined;
  if (!(
    typeof value === 'string' ||
    typeof value === 'number' ||
    value instanceof Date ||
    dayjs.isDayjs(value)
  ))
    return undefined;
  const day = dayjs(value);
  return day.isValid() ? day.startOf('day') : undefined;
}

/**
 * Days from today onward as a strip of bubbles between two chevrons; the selected day's bubble sits in the
 * middle, filled. The strip moves only when the selector scrolls it; the owner hears of each new day.
 */
export const ScrollableDateSelector = componentFactory('ScrollableDateSelector', ({ Parent }) => {
  return class ScrollableDateSelector extends Parent<
    ScrollableDateSelectorProps,
    ScrollableDateSelectorState
  > {
    static styleSheet = scrollableDateSelectorStyles;

    /**
     * Keyed by bubble number, not by day index.
     */
    declare animatedMap: Map<number, BubbleValues>;
    declare offset: number;
    declare totalViewableBubbles: number;
    declare currentDateIndex: number;
    declare scrollView: ScrollViewInstance | null;
    /**
     * The position last asked for. It differs from `currentScrollPosition` while a request waits
     * for the scroll view, and `componentDidUpdate` acts on that difference.
     */
    declare requestedScrollPosition: number | undefined;
    declare currentScrollPosition: number | undefined;

    construct(): void {
      super.construct();
      this.animatedMap = new Map();
      this.offset = 0;
      // A start value until the first layout with a height gives the real count.
      this.totalViewableBubbles = 10;
      this.currentDateIndex = 0;
      this.scrollView = null;
    }

    resolveState(args: ResolveStateArgs<ScrollableDateSelectorProps>) {
      const base = super.resolveState(args);
      // Later resolves must not put the start values back, or each would discard the measured
      // layout. Until the strip is measured, the app's width stands in for its own.
      if (!args.initial) return base;
      return {
        ...base,
        offsetIndex: 0,
        layout: { x: 0, y: 0, width: Number(this.styleProp('APP_WIDTH', 375)), height: 10 },
      };
    }

    getLayout(): Frame {
      return this.getState('layout', { x: 0, y: 0, width: 1, height: 10 }) as Frame;
    }

    /**
     * A width of 0 becomes 1, so the divisions by the width, or by half of it, never divide by
     * zero.
     */
    stripWidth(): number {
      return this.getLayout().width || 1;
    }

    /**
     * Three of the largest bubbles and 40 units of space fill the strip: a width of 340 gives 100.
     * Below 40 the result is negative, so the render methods clamp it to 0.
     */
    getMaxBubbleSize(): number {
      return (this.stripWidth() - 40) / 3;
    }

    getMinBubbleSize(): number {
      return this.getMaxBubbleSize() * Number(this.styleProp('MIN_BUBBLE_SIZE_RATIO', 0.5));
    }

    /**
     * The distance between the left edges of neighbouring bubbles: bubbles of 100 with a ratio of
     * 1.2 stand 120 apart.
     */
    getStep(): number {
      return this.getMaxBubbleSize() * Number(this.styleProp('SPACING_RATIO', 1.2));
    }

    /**
     * Counts whole days by comparing starts of days, and clamps the past to today: on 5 January, 8
     * January gives 3 and 1 January gives 0. `getDateFromOffsetIndex` is the reverse; both read
     * the clock anew, so an index keeps its meaning within one day.
     */
    getOffsetIndexFromDate(day: Day): number {
      return Math.max(0, day.startOf('day').diff(today(), 'day'));
    }

    getDateFromOffsetIndex(index: number): Day {
      return today().add(index, 'day');
    }

    /**
     * Finds the scroll position that brings the day near the middle. With width 340, x 20, a step
     * of 120 and 3 bubbles in view, `r` is 340 / 360, about 0.944, and index 2 gives 240 + 9.4 -
     * 20 = 229.4. The middle of the view is then at about 399, close to the centre of bubble 3 at
     * 410.
     */
    calculateClosestViewOffset(index: number): number {
      const { width, x } = this.getLayout();
      const W = width || 1;
      const s = this.getStep();
      const r = W / (this.totalViewableBubbles * s);
      return index * s + (W - W * r) / 2 - x;
    }

    /** Hook: each `date` given (at mount too) is selected without animation; no valid day, no change. */
    onPropUpdated_date(value: unknown): void {
      const day = readDay(value);
      if (day) this.setDate(day);
    }

    setDate(day: Day): void {
      this._setOffsetIndexFromDate(day, false);
    }

    /**
     * Every selection goes through here. A changed index is reported at once; an unchanged one is
     * reported later if `notifyLater` is set. The strip is scrolled in both cases, which also
     * brings it back after a clamped press.
     */
    _setOffsetIndexFromDate(day: Day, animated: boolean, notifyLater = false): void {
      const index = this.getOffsetIndexFromDate(day);
      // This call scrolls to the day itself, so a return still waiting from an earlier scroll is
      // dropped.
      this.cancelDelay('_settle');
      let notified = false;
      if (index !== this.currentDateIndex) {
        // Stored before the owner is told: if `onChange` hands the same day back through `date`,
        // the index no longer differs and no second report follows.
        this.currentDateIndex = index;
        if (typeof this.props.onChange === 'function') {
          this.props.onChange(this.getDateFromOffsetIndex(index), animated);
          notified = true;
        }
      }
      this.scrollToPosition(this.calculateClosestViewOffset(index), animated);
      // Chevron presses have already moved the index, so the comparison above finds no change and
      // the report is made here. `notified` prevents a second one after a clamped press.
      if (notifyLater && !notified && typeof this.props.onChange === 'function') {
        // Holds the callback as it was at the press, even if the prop changes within the 250 ms.
        const onChange = this.props.onChange;
        this.delay(
          () => onChange(this.getDateFromOffsetIndex(index), animated),
          250,
          `_report${Math.random()}`,
        );
      }
    }

    onLeftPress(): void {
      // Moves the index first. From 3 it becomes 2, which is reported after the delay; from 0 it
      // becomes -1, which is clamped back to today and reported at once.
      this.currentDateIndex -= 1;
      this._setOffsetIndexFromDate(this.getDateFromOffsetIndex(this.currentDateIndex), true, true);
    }

    onRightPress(): void {
      this.currentDateIndex += 1;
      this._setOffsetIndexFromDate(this.getDateFromOffsetIndex(this.currentDateIndex), true, true);
    }

    /**
     * Records the request even when there is no scroll view yet, and updates
     * `currentScrollPosition` once the scroll is really handed over.
     */
    scrollToPosition(x: number, animated: boolean): void {
      this.requestedScrollPosition = x;
      if (this.scrollView) {
        this.currentScrollPosition = x;
        this.scrollView.scrollTo({ x, y: 0, animated });
      } else if (!(this as { _unmounted?: boolean })._unmounted) {
        // The scroll view is not there yet: again in a moment, for as long as the selector lives.
        this.delay(() => this.scrollToPosition(x, animated), 1, '_scrollRetry');
      }
    }

    componentMounting(): void {
      super.componentMounting();
      // Fills `animatedMap`. Without values a bubble falls back to the full cell size and its
      // filled layer stays invisible.
      this.updateBubbleSizes(false);
    }

    componentDidUpdate(): void {
      // Makes up for a request that was recorded before the scroll view existed. Once both
      // positions agree it does nothing, so updates do not cause repeated scrolls.
      if (this.scrollView && this.currentScrollPosition !== this.requestedScrollPosition)
        this.scrollToPosition(this.requestedScrollPosition ?? 0, false);
    }

    onScrollUpdate(event: ScrollEventLike): void {
      this.offset = Number(event?.nativeEvent?.contentOffset?.x) || 0;
      this.updateBubbleSizes(true);
    }

    onLayoutUpdate(event: LayoutEventLike): void {
      const next = event?.nativeEvent?.layout;
      if (!next) return;
      const frame: Frame = {
        x: Number(next.x) || 0,
        y: Number(next.y) || 0,
        width: Number(next.width) || 0,
        height: Number(next.height) || 0,
      };
      const layout = this.getLayout();
      // An unchanged frame ends here; otherwise the state change below could lead to another
      // layout event and so on.
      if (
        frame.x === layout.x &&
        frame.y === layout.y &&
        frame.width === layout.width &&
        frame.height === layout.height
      )
        return;
      // A height of 0 would divide by zero, so the former count stays. A strip of 340 by 100 with
      // a ratio of 1.2 gives 2.83, rounded up to 3.
      if (frame.height > 0)
        this.totalViewableBubbles = Math.ceil(
          frame.width / (frame.height * Number(this.styleProp('SPACING_RATIO', 1.2))),
        );
      this.updateBubbleSizes(false);
      this.setState({ layout: frame });
      this.scrollToPosition(this.calculateClosestViewOffset(this.currentDateIndex), false);
    }

    /** The bubble numbers drawn around the index (none below -1). */
    bubbleWindow(center: number): number[] {
      // Reaches well past the visible part on both sides. With 3 bubbles in view, centre 0 gives
      // -1 to 11 and centre 20 gives 8 to 31.
      const span = 4 * this.totalViewableBubbles;
      const out: number[] = [];
      for (let k = Math.max(-1, center - span); k <= center + span - 1; k++) out.push(k);
      return out;
    }

    updateBubbleSizes(fromScroll: boolean): void {
      const center = this.currentDateIndex;
      if (this.getState('offsetIndex', 0) !== center) this.setState({ offsetIndex: center });
      // A second after a scroll event the strip is brought back to the selected day, unless a
      // selection cancels this first.
      if (fromScroll)
        this.delay(
          () => this._setOffsetIndexFromDate(this.getDateFromOffsetIndex(this.currentDateIndex), true),
          1000,
          '_settle',
        );
      const W = this.stripWidth();
      const h = W / 2;
      const largest = this.getMaxBubbleSize();
      const smallest = this.getMinBubbleSize();
      const step = this.getStep();
      const minCaption = Number(this.styleProp('MIN_CAPTION_SIZE', 6));
      const maxCaption = Number(this.styleProp('MAX_CAPTION_SIZE', 12));
      const kept = new Map<number, BubbleValues>();
      for (const k of this.bubbleWindow(center)) {
        // The distance from the bubble's centre to the middle of the view. With width 340 and
        // offset 120 the middle is at 290: bubble 2 has distance 0, bubble 3 has 120.
        const D = Math.abs(k * step + largest / 2 - (this.offset + h));
        // Falls evenly from 1 in the middle to 0 at the strip's edge. With sizes from 50 to 100, a
        // distance of 120 out of 170 gives 0.29 and a bubble of about 65.
        const V = Math.min(1, Math.max(0, 1 - D / h));
        // Falls faster than `V`. The filled layer shows above 0.75, which means a distance below
        // 0.1875 of `h`: about 32 for a width of 340, so a neighbour 120 away stays outlined.
        const B = Math.min(1, Math.max(0, 1 - D / (0.75 * h)));
        const targets = {
          captionSize: (maxCaption - minCaption) * V + minCaption,
          bubbleSize: (largest - smallest) * V + smallest,
          activeOpacity: B > 0.75 ? 1 : 0,
        };
        const existing = this.animatedMap.get(k);
        // Bubbles already drawn keep their value objects and glide to the new targets, since the
        // views are tied to those objects. New ones start at their targets.
        if (existing) {
          for (const key of ['bubbleSize', 'captionSize', 'activeOpacity'] as const)
            Animated.timing(existing[key], {
              toValue: targets[key],
              duration: this.getAnimationDuration(250),
              easing: Easing.out(Easing.quad),
              useNativeDriver: false,
            }).start();
          kept.set(k, existing);
        } else
          kept.set(k, {
            bubbleSize: new Animated.Value(targets.bubbleSize),
            captionSize: new Animated.Value(targets.captionSize),
            activeOpacity: new Animated.Value(targets.activeOpacity),
          });
      }
      // Replacing the map drops the bubbles that left the window, so it does not grow as the
      // selection moves on.
      this.animatedMap = kept;
    }

    setScrollView(view: ScrollViewInstance | null): void {
      this.scrollView = view;
    }

    captionsOf(k: number): [string, string] {
      // Bubble 1 is today, hence the `- 1`: bubble 2 shows tomorrow.
      const day = today().add(k - 1, 'day');
      return [k === 1 ? 'Today' : day.format('ddd'), day.format('MMM DD')];
    }

    /**
     * Draws one layer of a bubble. The outer box keeps the full cell size and centres the bubble,
     * so shrinking does not shift it. The filled layer alone gets an opacity, and it also carries
     * the test id and data, so each day is found once.
     */
    renderBubble(
      k: number,
      active: boolean,
      values: BubbleValues | undefined,
      cell: number,
      left: number,
    ): ReactNode {
      const [first, second] = this.captionsOf(k);
      const size = values?.bubbleSize ?? cell;
      const fontSize = values?.captionSize ?? Number(this.styleProp('MAX_CAPTION_SIZE', 12));
      const caption = active ? 'captionActive' : 'captionInactive';
      return (
        <Animated.View
          key={`bubble-${active ? 'active' : 'inactive'}-${k}`}
          testID={active ? `date-bubble-${k - 1}` : undefined}
          dataSet={active ? { day: first, date: second } : undefined}
          pointerEvents="none"
          style={[
            this.style('cell'),
            { left, width: cell, height: cell },
            active ? { opacity: values?.activeOpacity ?? 0 } : null,
          ]}
        >
          <Animated.View
            style={[
              this.style('bubble', active ? 'bubbleActive' : 'bubbleInactive'),
              { width: size, height: size },
            ]}
          >
            <Animated.Text style={[this.style(caption), { fontSize }]}>{first}</Animated.Text>
            <Animated.Text style={[this.style(caption), { fontSize }]}>{second}</Animated.Text>
          </Animated.View>
        </Animated.View>
      );
    }

    renderBubbles(): ReactNode[] {
      const center = this.getState('offsetIndex', 0) as number;
      const cell = Math.max(0, this.getMaxBubbleSize());
      const step = this.getStep();
      const out: ReactNode[] = [];
      for (const k of this.bubbleWindow(center)) {
        const values = this.animatedMap.get(k);
        // The filled layer comes second so that it covers the outlined one at the same place.
        out.push(this.renderBubble(k, false, values, cell, k * step));
        out.push(this.renderBubble(k, true, values, cell, k * step));
      }
      return out;
    }

    renderChevron(side: 'left' | 'right'): ReactNode {
      return (
        <TouchableOpacity
          testID={`date-selector-${side}`}
          style={this.style('chevronColumn')}
          onPress={side === 'left' ? this.onLeftPress : this.onRightPress}
        >
          <Icon icon={side === 'left' ? 'chevron-left' : 'chevron-right'} style={this.style('chevronIcon')} />
        </TouchableOpacity>
      );
    }

    render(_children?: ReactNode): ReactNode {
      // Also sets the strip's height, from which `onLayoutUpdate` works out how many bubbles fit.
      const height = Math.max(0, this.getMaxBubbleSize());
      return (
        <View testID={this.props.testID ?? 'date-selector'} style={this.style('container')}>
          {this.renderChevron('left')}
          <ScrollView
            ref={this.setScrollView}
            horizontal
            scrollEnabled={false}
            showsHorizontalScrollIndicator={false}
            showsVerticalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={this.onScrollUpdate}
            onLayout={this.onLayoutUpdate}
            style={[this.style('strip'), { height }]}
            contentContainerStyle={{ width: 99999, height }}
          >
            {this.renderBubbles()}
          </ScrollView>
          {this.renderChevron('right')}
        </View>
      );
    }
  };
});

export type ScrollableDateSelector = InstanceType<typeof ScrollableDateSelector>;
