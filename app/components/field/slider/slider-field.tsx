/*
 * Turns a horizontal position into a number and back. The measured width and the stored value give
 * the knob's place, kept as posX in the state; a drag goes the other way, from the finger's page
 * position to a value. The end buttons change the value first and then have the knob placed from
 * it. Until a layout has delivered the width, drags have no effect.
 */
import type { ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';
import type { GestureResponderEvent, HostInstance } from 'react-native';
import { componentFactory } from '../../../component-base/component-base.tsx';
import type { ResolveStateArgs } from '../../../../platform/framework/component.tsx';
import { Icon } from '../../icon/icon.tsx';
import { Field } from '../field.tsx';
import type { FieldEvent, FieldProps, FieldState } from '../field.tsx';
import { sliderFieldStyles } from './slider-styles.ts';

export { sliderFieldStyles };

export interface SliderFieldProps extends FieldProps {
  min: number;
  max: number;
  /**
   * Used by the end buttons; a drag is not rounded to it.
   */
  step?: number;
  /**
   * Applied before inputWrapperStyle on the same view.
   */
  sliderInputWrapperStyle?: FieldProps['inputWrapperStyle'];
}

export interface SliderFieldState extends FieldState {
  /** The knob's centre from the left edge of the drawing area. */
  posX: number;
}

interface LayoutEvent {
  nativeEvent?: { layout?: { width: number } };
}

/**
 * Number(undefined) is NaN and gives the fallback, but null and the empty string convert to 0 and
 * are returned as 0.
 */
function finite(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * A number from `min` to `max`: dragged along the bar (continuous) or stepped with the buttons at its ends.
 * A drag reports one "changed" event a second after its last change.
 */
export const SliderField = componentFactory(
  'SliderField',
  ({ Parent }) => {
    return class SliderField extends Parent<SliderFieldProps, SliderFieldState> {
      static styleSheet = sliderFieldStyles;
      static defaultProps: Partial<SliderFieldProps> = { step: 1 };

      /**
       * Width of the whole drawing area, bar padding included, from the last layout. These members
       * use declare, so no field initialiser runs after the base constructor and resets them.
       */
      declare _width: number | undefined;
      declare _barX: number | undefined;
      declare _rangeReported: string | undefined;

      resolveState(args: ResolveStateArgs<SliderFieldProps>) {
        const base = super.resolveState(args);
        // No width is known at first, so the knob starts at the left end of the bar; later
        // resolutions keep the place it has.
        const posX = args.initial ? this.barPadding() : this.getState('posX', this.barPadding());
        return { ...base, posX };
      }

      canReceiveFocus(): boolean {
        return false;
      }

      barPadding(): number {
        return finite(this.styleProp('BAR_PADDING', 0), 0);
      }

      /** The range, or none (logged once per range) when `min` is not below `max`. */
      getRange(): { min: number; max: number } | undefined {
        // Numeric strings are accepted as well, since both limits are converted here.
        const min = Number(this.props.min);
        const max = Number(this.props.max);
        if (Number.isFinite(min) && Number.isFinite(max) && min < max) return { min, max };
        // Built from the raw props, so a different bad pair is logged again while repeated calls
        // with the same pair stay quiet.
        const key = `${String(this.props.min)}..${String(this.props.max)}`;
        if (this._rangeReported !== key) {
          this._rangeReported = key;
          console.error(
            `SliderField "${this.props.field ?? ''}": min (${String(this.props.min)}) must be below max (${String(this.props.max)})`,
          );
        }
        return undefined;
      }

      currentValue(): number {
        return finite(this.value(), 0);
      }

      /** The knob's place for the value, the value clamped into the range. */
      positionFor(value: number): number {
        const padding = this.barPadding();
        const range = this.getRange();
        if (!range) return padding;
        const width = this._width ?? padding;
        const v = Math.min(Math.max(value, range.min), range.max);
        // With width 300, padding 40 and a range of 0 to 10, the value 5 gives 220 * 5 / 10 + 40 =
        // 150, the middle of the area.
        return ((width - 2 * padding) * (v - range.min)) / (range.max - range.min) + padding;
      }

      placeKnob(): void {
        // Reads the stored value, so a new value has to be written before this is called.
        this.setState({ posX: this.positionFor(this.currentValue()) });
      }

      onLayout(event: LayoutEvent): void {
        const width = event?.nativeEvent?.layout?.width;
        if (typeof width !== 'number') return;
        this._width = width;
        this.placeKnob();
      }

      /**
       * The inverse of positionFor, for an x measured from the left edge of the drawing area. With
       * width 300, padding 40 and a range of 0 to 10, x = 95 gives 10 * 55 / 220 = 2.5.
       */
      updateValue(x: number): void {
        const range = this.getRange();
        const padding = this.barPadding();
        const width = this._width ?? padding;
        const usable = width - 2 * padding;
        // An unmeasured or too narrow area leaves no usable length; stopping here avoids a
        // division by zero or a reversed scale.
        if (!range || !(usable > 0)) return;
        // A finger beyond either end counts as that end, so the value stays within the range.
        const clamped = Math.min(Math.max(x, padding), width - padding);
        const value = range.min + ((range.max - range.min) * (clamped - padding)) / usable;
        this.value(value, { userInitiated: true });
        this.setState({ posX: clamped });
      }

      /**
       * Claims the gesture for the bar and measures where the bar lies on the page, which the
       * moves that follow need as their origin.
       */
      onMoveShouldSetResponder(event: GestureResponderEvent): boolean {
        if (this.isFlagDisabled()) return false;
        const bar = this.getReference('_barArea') as HostInstance | undefined;
        const target = event?.currentTarget as unknown as HostInstance | undefined;
        const node = bar ?? target;
        // The result arrives through a callback, possibly after the first moves; onResponderMove
        // ignores moves until the origin is there.
        node?.measure?.((_x, _y, _w, _h, pageX) => {
          this._barX = pageX;
        });
        return true;
      }

      onResponderMove(event: GestureResponderEvent): void {
        if (this.isFlagDisabled() || !this._barX) return;
        const pageX = Number((event?.nativeEvent as { pageX?: number } | undefined)?.pageX);
        if (!Number.isFinite(pageX)) return;
        // The bar area begins one padding to the right of the drawing area's edge, hence the
        // addition: page x 155 with the bar at 60 and padding 40 gives 135.
        this.updateValue(pageX - this._barX + this.barPadding());
        (event as { preventDefault?: () => void }).preventDefault?.();
      }

      onResponderRelease(): void {
        // Forgets the origin, so the next drag measures again in case the page has scrolled or
        // moved. Termination of the gesture runs this as well.
        this._barX = undefined;
      }

      onResponderTerminationRequest(): boolean {
        // Keeps the drag when another view, such as an enclosing scroll view, asks to take the
        // gesture over.
        return false;
      }

      step(direction: 1 | -1): void {
        if (this.isFlagDisabled()) return;
        const v = this.currentValue();
        // A step of 0 or one that is no number becomes 1, so a press can still move the value.
        const step = finite(this.props.step, 1) || 1;
        const next =
          direction > 0
            ? Math.min(finite(this.props.max, 0), v + step)
            : Math.max(finite(this.props.min, 0), v - step);
        // The last step is cut short at the limit: from 9.5 with step 1 and max 10 the next value
        // is 10. A further press finds no difference and reports nothing.
        if (next === v || !this.getRange()) return;
        this.value(next, { userInitiated: true });
        this.placeKnob();
      }

      onZoomIn(): void {
        this.step(1);
      }

      onZoomOut(): void {
        this.step(-1);
      }

      /** User changes: one analytics event a second after the last of a burst; `onChange` at once. */
      onChange(value: unknown, event?: FieldEvent): unknown {
        this.pending(() => {
          void this.triggerAnalyticsEvent({
            action: 'changed',
            actionTarget: this.props.eventID,
            targetType: 'slider',
          });
        }, 1000);
        return super.onChange(value, event);
      }

      setBarArea(view: HostInstance | null): void {
        this.setReference('_barArea', view);
      }

      renderButton(side: 'left' | 'right'): ReactNode {
        // The press handler stays attached while disabled, because step itself refuses; the
        // opacity of 1 just removes the visual feedback.
        const disabled = this.isFlagDisabled();
        const field = this.props.field ?? '';
        return (
          <TouchableOpacity
            testID={`slider-${field}-${side === 'left' ? 'zoom-out' : 'zoom-in'}`}
            hitSlop={this.buildHitSlop(0.5 * finite(this.styleProp('DEFAULT_HIT_SLOP', 0), 0))}
            activeOpacity={disabled ? 1 : this.styleProp<number>('DEFAULT_ACTIVE_OPACITY', 0.4)}
            onPress={side === 'left' ? this.onZoomOut : this.onZoomIn}
            style={this.style('button', side === 'left' ? 'leftButton' : 'rightButton')}
          >
            <Icon
              icon={side === 'left' ? 'zoom-out' : 'zoom-in'}
              style={this.style('buttonIcon', disabled && 'buttonIconDisabled')}
            />
          </TouchableOpacity>
        );
      }

      render(_content?: ReactNode): ReactNode {
        const disabled = this.isFlagDisabled();
        const padding = this.barPadding();
        // posX is the knob's centre, so half the knob size is taken off for its left edge, and the
        // value bar starts after the padding. At posX 150, padding 40 and knob size 14, the bar is
        // 110 wide and the knob begins at 143.
        const posX = finite(this.getState('posX', padding), padding);
        const knob = finite(this.styleProp('KNOB_SIZE', 0), 0);
        const field = this.props.field ?? '';
        return super.render(
          <View
            testID={`slider-${field}`}
            dataSet={{ value: String(this.value() ?? '') }}
            onLayout={this.onLayout}
            style={this.style(
              'sliderInputFieldWrapper',
              this.props.sliderInputWrapperStyle,
              this.props.inputWrapperStyle,
            )}
          >
            <View
              ref={this.setBarArea}
              testID={`slider-${field}-bar`}
              style={this.style('barArea')}
              onMoveShouldSetResponder={this.onMoveShouldSetResponder}
              onResponderMove={this.onResponderMove}
              onResponderRelease={this.onResponderRelease}
              onResponderTerminate={this.onResponderRelease}
              onResponderTerminationRequest={this.onResponderTerminationRequest}
            >
              <View style={this.style('bar')} />
              <View
                style={[
                  this.style('valueBar', disabled && 'valueBarDisabled'),
                  { width: Math.max(0, posX - padding) },
                ]}
              />
            </View>
            {this.renderButton('left')}
            {this.renderButton('right')}
            <View
              pointerEvents="none"
              style={[this.style('knob', disabled && 'knobDisabled'), { left: posX - knob / 2 }]}
            />
          </View>,
        );
      }
    };
  },
  Field,
);

export type SliderField = InstanceType<typeof SliderField>;
