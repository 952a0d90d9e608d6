/*
 * Derives the bubble's look from the theme values in `p` and also carries plain numbers. `Hint`
 * reads `SCREEN_EDGE_PADDING` and `ARROW_SIZE` back from this sheet for its geometry, so changing
 * them moves the bubble as well as restyling it.
 */
import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

/** A hint's bubble and its arrow. */
export const hintStyles = corlanStyleFactory({}, 'app/components/hint/hint-styles', (p) => {
  // Used as the border width of a box of no size, this makes the arrow 20 by 20. The placement
  // code subtracts the same number once to centre it: a target centre at 315 puts the arrow's top
  // at 305.
  const ARROW_SIZE = 10;
  const clear = 'transparent';
  // Colouring one border of the empty box leaves a triangle pointing away from that border:
  // `arrowLeft` points right, towards a target to the right of the bubble.
  const arrowBorder = (side: string) => ({ [`border${side}Color`]: p.ALT2_COLOR });
  return {
    HINT_CLOSE_BUTTON_SIZE: p.ICON_SIZE_XSMALL,
    HINT_TEXT_COLOR: p.contrastColor(p.MAIN_COLOR),
    OVERLAY_COLOR: p.ALT2_COLOR,
    HINT_CONTENT_PADDING: p.DEFAULT_PADDING / 3,
    SCREEN_EDGE_PADDING: p.DEFAULT_PADDING / 3,
    ARROW_SIZE,
    container: { position: 'absolute', flex: 0, overflow: 'hidden', alignItems: 'flex-start' },
    containerLeft: { flexDirection: 'row', justifyContent: 'flex-end' },
    containerRight: { flexDirection: 'row' },
    containerTop: { flexDirection: 'column' },
    containerBottom: { flexDirection: 'column' },
    arrowContainer: { flex: 0, position: 'absolute' },
    arrowContainerLeft: { width: ARROW_SIZE, justifyContent: 'center', alignSelf: 'flex-start' },
    arrowContainerRight: { width: ARROW_SIZE, justifyContent: 'center', alignSelf: 'flex-end' },
    arrowContainerTop: { height: ARROW_SIZE, alignItems: 'center', alignSelf: 'flex-start' },
    arrowContainerBottom: { height: ARROW_SIZE, alignItems: 'center', alignSelf: 'flex-end' },
    hint: {
      position: 'absolute',
      borderRadius: p.DEFAULT_BORDER_RADIUS,
      padding: p.DEFAULT_PADDING / 3,
      flexDirection: 'row',
      browser: { overflow: 'auto', maxWidth: 0.25 * p.APP_WIDTH },
    },
    hintBody: { color: p.textColor(p.ALT2_COLOR) },
    overlayColor: { backgroundColor: p.ALT2_COLOR },
    arrow: {
      width: 0,
      height: 0,
      borderStyle: 'solid',
      borderWidth: ARROW_SIZE,
      borderTopColor: clear,
      borderBottomColor: clear,
      borderLeftColor: clear,
      borderRightColor: clear,
    },
    arrowLeft: arrowBorder('Left'),
    arrowRight: arrowBorder('Right'),
    arrowTop: arrowBorder('Top'),
    arrowBottom: arrowBorder('Bottom'),
  };
});
