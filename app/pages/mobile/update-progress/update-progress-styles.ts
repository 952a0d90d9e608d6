/*
 * Styles a progress display: a square box that clips its content, with a logo pinned to its top
 * left corner and a fill pinned to its left, right and bottom edges, so a greater fill height
 * moves only the top edge up.
 */
import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';

/** The fill box is this many points square; the fill's height grows with the percent. */
export const PROGRESS_BOX_SIZE = 200;

/**
 * The fill has no height here; half of the 200 point box would be 100 points. Both logo styles
 * share one font size, so the two glyphs can coincide.
 */
export const updateProgressPageStyles = corlanStyleFactory(
  {},
  'app/pages/mobile/update-progress/update-progress-styles',
  (props) => ({
    PROGRESS_BOX_SIZE,
    container: {
      flex: 1,
      alignSelf: 'stretch',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: props.contrastColor(props.MAIN_COLOR),
    },
    box: {
      width: PROGRESS_BOX_SIZE,
      height: PROGRESS_BOX_SIZE,
      overflow: 'hidden',
      position: 'relative',
    },
    fill: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: props.MAIN_COLOR,
    },
    logo: { position: 'absolute', top: 0, left: 0 },
    logoMask: { fontSize: props.ICON_SIZE_XXXLARGE, color: props.textColor(props.MAIN_COLOR) },
    logoOutline: { fontSize: props.ICON_SIZE_XXXLARGE, color: props.MAIN_COLOR },
    title: {
      paddingTop: props.DEFAULT_PADDING,
      textAlign: 'center',
      fontSize: props.FONT_SIZE_XMEDIUM,
      color: props.MAIN_COLOR,
    },
  }),
);
