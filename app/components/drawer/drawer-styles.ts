/*
 * Lays out a right-hand panel over a full-screen dimming layer, with sizes taken from the theme's
 * screen values, plus a collapsed style for the closed state.
 */
import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/** The side panel over the dimmed screen. */
export const drawerStyles = corlanStyleFactory({}, 'app/components/drawer/drawer-styles', (p) => {
  // On a portrait phone 400 wide the panel is 0.8 × 400 = 320, and the container, which spans the
  // full 400, keeps the remaining 80 at its left for the close button; a tablet 1000 wide gives
  // 350.
  const DRAWER_WIDTH = (p.LANDSCAPE || p.IS_TABLET ? 0.35 : 0.8) * p.APP_WIDTH;
  const CLOSE_BUTTON_WIDTH = p.FONT_SIZE_MEGA;
  return {
    DRAWER_WIDTH,
    CLOSE_BUTTON_WIDTH,
    INACTIVE_COLOR: p.contrastColor(p.MAIN_COLOR),
    fullView: { ...FILL, zIndex: 10 },
    overlay: { ...FILL, backgroundColor: p.DRAWER_OVERLAY_COLOR },
    container: {
      flexDirection: 'column',
      position: 'absolute',
      width: p.APP_WIDTH,
      right: 0,
      top: 0,
      bottom: 0,
    },
    drawer: {
      flexDirection: 'column',
      position: 'absolute',
      width: DRAWER_WIDTH,
      right: 0,
      top: 0,
      bottom: 0,
      backgroundColor: p.MAIN_COLOR,
    },
    closeButtonContainer: {
      width: CLOSE_BUTTON_WIDTH,
      height: CLOSE_BUTTON_WIDTH,
      alignItems: 'center',
      justifyContent: 'center',
      position: 'absolute',
      top: p.DEFAULT_TOP_PADDING,
      left: 0,
    },
    // Hidden, the panel's controls take no keyboard focus and leave the accessibility tree.
    hidden: { width: 0, height: 0, overflow: 'hidden', visibility: 'hidden' },
  };
});
