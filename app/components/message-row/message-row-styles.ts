/*
 * Builds the sheet of a centred row at the theme's default row height, its text coloured against
 * the contrast of the main colour.
 */
import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

export const messageRowStyles = corlanStyleFactory(
  {},
  'app/components/message-row/message-row-styles',
  (p) => ({
    row: {
      flexDirection: 'row',
      height: p.DEFAULT_ROW_HEIGHT,
      alignItems: 'center',
      justifyContent: 'center',
    },
    rowText: { color: p.textColor(p.contrastColor(p.MAIN_COLOR)), fontSize: p.FONT_SIZE_XMEDIUM },
  }),
);
