/*
 * Computes the page header's styles from the theme values in p. Spacing derives from
 * DEFAULT_PADDING, the title and description share one text colour, and the nested browser and
 * tablet blocks hold the values that differ in those layouts.
 */
import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

/** Also the base of the slate styles, so every page and modal can use these entries. */
export const pageHeaderStyles = corlanStyleFactory(
  {},
  'app/components/page-header/page-header-styles',
  (p) => {
    const padding = p.DEFAULT_PADDING;
    // With a DEFAULT_PADDING of 16 this is 4, and the icon's bottom margin becomes 7. It is also
    // returned as a plain number, DESCRIPTIVE_TEXT_PADDING, beside the style records.
    const descriptivePadding = 0.25 * padding;
    const color = p.textColor(p.contrastColor(p.MAIN_COLOR), 6);
    return {
      DESCRIPTIVE_TEXT_PADDING: descriptivePadding,
      pageHeader: {
        alignItems: 'center',
        justifyContent: 'center',
        paddingTop: padding + p.DEFAULT_TOP_PADDING,
        paddingBottom: padding,
        browser: { paddingTop: 0 },
        tablet: { paddingHorizontal: 2 * padding },
      },
      pageHeaderIcon: { fontSize: 32, marginBottom: 0.4375 * padding },
      pageHeaderContainer: { browser: { maxWidth: p.DEFAULT_PAGE_WIDTH } },
      pageTitleText: {
        ...p.FONT_LIGHT,
        fontSize: p.FONT_SIZE_LARGE,
        textAlign: 'center',
        paddingHorizontal: padding,
        color,
        browser: { fontSize: p.FONT_SIZE_HUGE, paddingHorizontal: 0 },
      },
      pageDescriptionText: {
        ...p.FONT_REGULAR,
        fontSize: p.FONT_SIZE_SMALL,
        textAlign: 'center',
        paddingTop: descriptivePadding,
        paddingHorizontal: padding,
        color,
        browser: { paddingHorizontal: 0, lineHeight: '1.7em' },
      },
    };
  },
);
