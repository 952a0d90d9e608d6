import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

/** The captioned section: a header bar with a status area at its right, the children below. */
export const genericSectionStyles = corlanStyleFactory(
  {},
  'app/components/generic-section/generic-section-styles',
  (p) => ({
    sectionContainer: { flexDirection: 'column', alignItems: 'stretch' },
    subHeader: {
      flexDirection: 'row',
      alignItems: 'center',
      height: 40,
      paddingLeft: Math.floor(0.666 * p.DEFAULT_PADDING),
      paddingRight: Math.floor(0.666 * p.DEFAULT_PADDING),
      backgroundColor: p.fadedColor(p.inverseContrastColor(p.MAIN_COLOR), 0.08),
      position: 'relative',
    },
    headLine: {
      ...p.FONT_SEMIBOLD,
      flex: 1,
      fontSize: p.FONT_SIZE_SMALL,
      color: p.textColor(p.WHITE_COLOR, 6),
    },
    altCaptionContainer: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      right: Math.floor(0.666 * p.DEFAULT_PADDING),
      alignItems: 'center',
      justifyContent: 'center',
    },
    altCaption: { ...p.FONT_SEMIBOLD, fontSize: p.FONT_SIZE_SMALL, color: p.textColor(p.WHITE_COLOR, 4) },
    childContainer: { flexDirection: 'column', alignItems: 'stretch' },
  }),
);
