/*
 * Builds the shared style sheet for page containers, padding helpers, headlines and list rows from
 * the theme values in `p`. It takes the page-header sheet as its parent and receives that sheet's
 * entries as `header`, from which one entry here is derived. Other sheets build on this one, the
 * selectable items list among them, so a renamed or changed entry reaches their components as
 * well.
 */
import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';
import { buttonRowSpacing } from '../navigation-buttons/button-spacing.ts';
import { pageHeaderStyles } from '../page-header/page-header-styles.ts';

/**
 * The shell of every page and modal; the parent sheet of the scene and modal sheets. The page-header styles lie
 * under its own entries; the button spacing constants are those of the button row.
 */
export const slateStyles = corlanStyleFactory(
  {},
  'app/components/slate/slate-styles',
  (p, header) => {
    // Derived from the main colour's contrast colour and shared by the text entries below, so they
    // follow a change of theme together.
    const text = p.textColor(p.contrastColor(p.MAIN_COLOR));
    // Top, left and right alone: the bottom is left to whatever else sets it. sides(0) clears
    // those three paddings again, as the browser variants below do.
    const sides = (value: number) => ({ paddingTop: value, paddingLeft: value, paddingRight: value });
    // Order matters within these records, as a later key replaces an earlier one. The button
    // spacing comes first, so an entry of the same name below would win. In customPageVerbiage the
    // header's description style is spread first and its margins and three of its paddings are
    // then set to 0; a bottom padding from the header would stay.
    return {
      ...buttonRowSpacing(p),
      pageContainer: {
        flexGrow: 1,
        flexShrink: 0,
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'stretch',
        position: 'relative',
      },
      pageContent: {
        flex: 1,
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        browser: { flexShrink: 1 },
      },
      masterContainer: { flexDirection: 'column' },
      container: {
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      },
      deviceSidePadding: {
        tablet: { paddingLeft: p.DEFAULT_TABLET_PADDING, paddingRight: p.DEFAULT_TABLET_PADDING },
      },
      pageSecondaryDescriptionText: { ...sides(p.DEFAULT_PADDING), color: text, browser: sides(0) },
      orphanInputField: { ...sides(p.DEFAULT_PADDING), browser: sides(0) },
      formCenter: { browser: { alignSelf: 'center', alignItems: 'center' } },
      iconButtonPadding: { padding: p.DEFAULT_PADDING },
      defaultPadding: { padding: p.DEFAULT_PADDING },
      defaultPaddingTB: { paddingTop: p.DEFAULT_PADDING, paddingBottom: p.DEFAULT_PADDING },
      defaultPaddingLR: { paddingLeft: p.DEFAULT_PADDING, paddingRight: p.DEFAULT_PADDING },
      zeroPadding: { paddingTop: 0, paddingBottom: 0, paddingLeft: 0, paddingRight: 0 },
      zeroMargin: { marginTop: 0, marginBottom: 0, marginLeft: 0, marginRight: 0 },
      filler: { flex: 1, overflow: 'hidden' },
      center: { alignItems: 'center', justifyContent: 'center' },
      spaceBetween: { justifyContent: 'space-between' },
      question: { marginTop: 100 },
      headLine: { textAlign: 'center', fontSize: p.FONT_SIZE_MEDIUM, color: text },
      headline2: { ...p.FONT_REGULAR, textAlign: 'center', fontSize: p.FONT_SIZE_XMEDIUM, color: text },
      sectionHeaderContainer: { alignItems: 'center', justifyContent: 'center', browser: { minHeight: 150 } },
      sectionHeaderText: {
        textAlign: 'center',
        fontSize: p.FONT_SIZE_XMEDIUM,
        color: text,
        browser: { fontSize: p.FONT_SIZE_LARGE },
      },
      sectionSubHeaderText: {
        textAlign: 'center',
        fontSize: p.FONT_SIZE_SMALL,
        color: text,
        browser: { fontSize: p.FONT_SIZE_XMEDIUM },
      },
      listRowContainer: { height: p.DEFAULT_ROW_HEIGHT, paddingTop: 15, paddingBottom: 15 },
      listRowName: { ...p.FONT_SEMIBOLD, fontSize: p.FONT_SIZE_SMALL, marginBottom: 5, color: text },
      listRowAddress: { fontSize: p.FONT_SIZE_XSMALL, color: text },
      listRowSeparator: { height: 1, backgroundColor: p.DEFAULT_BORDER_COLOR },
      customPageVerbiage: {
        ...header.pageDescriptionText,
        ...sides(0),
        marginTop: 0,
        marginBottom: 0,
        marginLeft: 0,
        marginRight: 0,
      },
    };
  },
  [pageHeaderStyles],
);
