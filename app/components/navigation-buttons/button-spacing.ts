import type { ThemeProps } from '../../../platform/framework/style-sheet-builder.ts';

/** The spacing of a button row: between its buttons, and before a link among them (phones only). */
export function buttonRowSpacing(p: ThemeProps): { BUTTON_SPACING: number; BUTTON_LINK_SPACING: number } {
  return {
    BUTTON_SPACING: 0.5 * p.DEFAULT_PADDING,
    BUTTON_LINK_SPACING: p.IS_MOBILE ? Math.floor(0.3333 * p.DEFAULT_PADDING) : 0,
  };
}
