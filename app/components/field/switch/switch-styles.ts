/*
 * Builds the switch's styles from the theme colours in `p`. The three track parts share one base
 * in the unchecked colour; the checked entries override only that colour, and `knobChecked` only
 * the knob's `left`, which becomes 54.4 − 32 = 22.4.
 */
import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';

const SIZE = 32;

/** The on/off switch: a track of two circles and a strip, and a white knob at its left or right end. */
export const switchFieldStyles = corlanStyleFactory({}, 'app/components/field/switch/switch-styles', (p) => {
  // The end circles have their centres at 16 and 38.4; the strip runs from 16.2 to 38.6 and fills
  // the space between them.
  const piece = { position: 'absolute', top: 0, backgroundColor: p.SWITCH_BACKGROUND_UNCHECKED_COLOR };
  return {
    control: { width: 54.4, height: SIZE, position: 'relative' },
    trackLeft: { ...piece, left: 0, width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
    trackRight: { ...piece, right: 0, width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
    trackMiddle: { ...piece, left: 16.2, width: 22.4, height: SIZE },
    defaultTrackChecked: { backgroundColor: p.MAIN_COLOR },
    darkTrackChecked: { backgroundColor: p.ALT2_COLOR },
    knob: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: SIZE,
      height: SIZE,
      borderRadius: SIZE / 2,
      backgroundColor: '#FFFFFF',
      borderWidth: 0.5,
      borderColor: p.SWITCH_KNOB_BORDER_COLOR,
    },
    knobChecked: { left: 54.4 - SIZE },
    controlDisabled: { opacity: 0.5 },
  };
});
