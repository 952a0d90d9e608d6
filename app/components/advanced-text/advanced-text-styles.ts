/*
 * Derives the theme's style for the text element: regular font, transparent background, and a
 * colour taken from the main colour's contrast.
 */
import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

export const advancedTextStyles = corlanStyleFactory(
  {},
  'app/components/advanced-text/advanced-text-styles',
  (p) => ({
    container: {
      ...p.FONT_REGULAR,
      color: p.textColor(p.contrastColor(p.MAIN_COLOR), 6),
      backgroundColor: 'transparent',
    },
  }),
);
