import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

/** Day bubbles between two chevrons: outlined, or filled for the selected day. */
export const scrollableDateSelectorStyles = corlanStyleFactory(
  {},
  'app/components/scrollable-date-selector/scrollable-date-selector-styles',
  (p) => ({
    MIN_BUBBLE_SIZE_RATIO: 0.5,
    SPACING_RATIO: 1.2,
    MIN_CAPTION_SIZE: 0.5 * p.FONT_SIZE_XSMALL,
    MAX_CAPTION_SIZE: p.FONT_SIZE_XSMALL,
    BUTTON_ICON_SIZE: 15,
    container: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
    chevronColumn: { width: 22.5, alignItems: 'center', justifyContent: 'center' },
    chevronIcon: { fontSize: 15, color: p.MAIN_COLOR },
    strip: { flex: 1 },
    cell: { position: 'absolute', top: 0, alignItems: 'center', justifyContent: 'center' },
    bubble: { borderRadius: 500, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
    bubbleInactive: {
      borderWidth: 2,
      borderColor: p.MAIN_COLOR,
      backgroundColor: p.contrastColor(p.MAIN_COLOR),
    },
    bubbleActive: { backgroundColor: p.MAIN_COLOR },
    captionInactive: { color: p.MAIN_COLOR, textAlign: 'center' },
    captionActive: { color: p.contrastColor(p.MAIN_COLOR), textAlign: 'center' },
  }),
);
