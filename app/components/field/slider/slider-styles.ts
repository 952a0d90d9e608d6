/*
 * Computes the slider's geometry from the small font size and the field height, so bar, knob and
 * buttons scale together. SliderField reads BAR_PADDING and KNOB_SIZE back for its position
 * arithmetic, so the drawn bar and the calculated values rest on the same numbers.
 */
import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';

/** A bar with a knob and a stepping button at each end. */
export const sliderFieldStyles = corlanStyleFactory({}, 'app/components/field/slider/slider-styles', (p) => {
  const s = Math.round(p.FONT_SIZE_XSMALL);
  // Leaves room at each end for a button 2 * s wide. With s = 14 this is 39, and a 28 wide button
  // sits 5.5 from the edge.
  const BAR_PADDING = Math.round(2.75 * s);
  // The top offsets of buttons and knob are derived from this to centre them vertically.
  const height = p.DEFAULT_FIELD_HEIGHT + p.DEFAULT_PADDING / 2;
  return {
    ICON_CONTAINER_SIZE: s,
    KNOB_SIZE: s,
    BAR_PADDING,
    sliderInputFieldWrapper: { height, alignSelf: 'stretch', justifyContent: 'center' },
    barArea: {
      position: 'absolute',
      left: BAR_PADDING,
      right: BAR_PADDING,
      top: 0,
      bottom: 0,
      justifyContent: 'center',
    },
    bar: { height: 2, alignSelf: 'stretch', backgroundColor: p.GREY02_COLOR },
    valueBar: { position: 'absolute', left: 0, height: 2, backgroundColor: p.MAIN_COLOR },
    valueBarDisabled: { backgroundColor: p.GREY02_COLOR },
    button: {
      position: 'absolute',
      top: (height - 2 * s) / 2,
      width: 2 * s,
      height: 2 * s,
      alignItems: 'center',
      justifyContent: 'center',
    },
    leftButton: { left: (BAR_PADDING - 2 * s) / 2 },
    rightButton: { right: (BAR_PADDING - 2 * s) / 2 },
    buttonIcon: { fontSize: s, color: p.MAIN_COLOR },
    buttonIconDisabled: { color: p.GREY02_COLOR },
    knob: {
      position: 'absolute',
      top: (height - s) / 2,
      width: s,
      height: s,
      borderRadius: s / 2,
      backgroundColor: p.MAIN_COLOR,
    },
    knobDisabled: { backgroundColor: p.GREY02_COLOR },
  };
});
