/*
 * Builds the style sheet of an icon: its container, the main glyph and a smaller second glyph.
 * Colours and selection rules come from the theme properties `p`, so the result depends on the
 * theme it is resolved for.
 */
import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

/** The family the icon font is registered under (icon-font.css). */
export const ICON_FONT_FAMILY = 'corlan';

/**
 * The second glyph is 15 against 30 and, being absolutely placed, takes no room in the row.
 */
export const iconStyles = corlanStyleFactory({}, 'app/components/icon/icon-styles', (p) => {
  // Shared by both glyph styles; `NO_SELECT` is spread last, so its entries win over the smoothing
  // ones.
  const browser = { WebkitFontSmoothing: 'auto', MozOsxFontSmoothing: 'auto', ...p.NO_SELECT };
  return {
    STANDARD_ICON_SIZE: 30,
    iconContainer: {
      flexGrow: 0,
      flexShrink: 0,
      flexBasis: 'auto',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    icon: {
      fontFamily: ICON_FONT_FAMILY,
      fontSize: 30,
      color: p.MAIN_COLOR,
      backgroundColor: 'transparent',
      textAlign: 'center',
      browser,
    },
    subiconStyles: {
      position: 'absolute',
      top: 0,
      left: 35,
      fontFamily: ICON_FONT_FAMILY,
      fontSize: 15,
      color: p.MAIN_COLOR,
      browser,
    },
  };
});
