/*
 * Builds the text field's styles from the theme values `p` and the shared `field` constants. A few
 * sizes are derived from the field height first, then reused across the input, caption, icon and
 * thumbnail entries so that they stay aligned. Besides style objects the result carries plain
 * numbers, such as `MATRIX_CAPTION_TOP_OFFSET`, which TextField reads through `styleProp` to
 * compute its caption matrix.
 */
import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import { fieldStyles } from '../field-styles.ts';

/** The text field: input line, floating caption, icon area, browser underline and description. */
export const textFieldStyles = corlanStyleFactory(
  {},
  'app/components/field/text/text-styles',
  (p, field) => {
    const H = p.DEFAULT_FIELD_HEIGHT;
    const P = p.DEFAULT_PADDING;
    // Half the field height is the input's minimum height; the rest is split for its top padding.
    // With H = 56, L is 28 and the top padding is 28 / 2 + 4 = 18.
    const L = H / 2;
    // Also reserves the caption's right inset when an icon is drawn, so a long caption ends before
    // the icon. With H = 56 and P = 16 it is 28 + 2 = 30.
    const ICON_CONTAINER_SIZE = L + P / 8;
    const maximized = field.CAPTION_MAXIMIZED_FONT_SIZE;
    // Centres one caption line at full size, 3 lower off mobile. With H = 56, font size 16 and
    // ratio 1.25 this gives 28 - 10 = 18, or 21 in a browser, where the matrix offset is then 17.
    const captionTop = H / 2 - (maximized * p.FONT_HEIGHT_RATIO) / 2 + (p.IS_MOBILE ? 0 : 3);
    return {
      ICON_CONTAINER_SIZE,
      THUMB_CONTAINER_SIZE: ICON_CONTAINER_SIZE,
      MATRIX_CAPTION_TOP_OFFSET: captionTop - 4,
      ERROR_HIGHLIGHT_COLOR: p.ERROR_COLOR,
      fieldWrapper: { paddingLeft: p.DEFAULT_FIELD_PADDING, paddingRight: p.DEFAULT_FIELD_PADDING },
      textInputContainer: { flexDirection: 'row', alignItems: 'stretch', alignSelf: 'stretch' },
      fieldInput: {
        ...p.FONT_REGULAR,
        flex: 1,
        // An input is as wide as its default size otherwise, which pushes the icon out of a narrow cell.
        minWidth: 0,
        fontSize: maximized,
        paddingTop: (H - L) / 2 + 4,
        paddingBottom: P / 2,
        paddingLeft: 0,
        paddingRight: 0,
        minHeight: L,
        borderWidth: 0,
        backgroundColor: 'transparent',
        outlineWidth: 0,
        outlineStyle: 'none',
      },
      fieldCaption: {
        ...field.FIELD_CAPTION,
        position: 'absolute',
        top: captionTop,
        left: p.DEFAULT_FIELD_PADDING,
        right: p.DEFAULT_FIELD_PADDING,
        color: p.textColor(p.WHITE_COLOR, 4),
      },
      fieldCaptionFocussed: { color: p.MAIN_COLOR },
      fieldCaptionError: { color: p.ERROR_COLOR },
      fieldCaptionWithIcon: { right: p.DEFAULT_FIELD_PADDING + ICON_CONTAINER_SIZE },
      iconContainer: {
        width: ICON_CONTAINER_SIZE,
        height: ICON_CONTAINER_SIZE,
        alignSelf: 'center',
        alignItems: 'center',
        justifyContent: 'center',
      },
      icon: { fontSize: field.ICON_SIZE, color: p.textColor(p.WHITE_COLOR, 4) },
      clearIcon: { color: p.textColor(p.WHITE_COLOR, 5) },
      errorIcon: { color: p.ERROR_COLOR },
      underlineContainer: { height: 2, alignSelf: 'stretch', backgroundColor: p.DEFAULT_BORDER_COLOR },
      underline: { height: 2, backgroundColor: p.MAIN_COLOR },
      underlineError: { backgroundColor: p.ERROR_COLOR },
      descriptionText: { fontSize: p.FONT_SIZE_TINY, color: p.textColor(p.WHITE_COLOR, 4), paddingBottom: 4 },
      fieldThumb: { width: ICON_CONTAINER_SIZE, height: ICON_CONTAINER_SIZE },
      fieldThumbContainer: { width: ICON_CONTAINER_SIZE, height: ICON_CONTAINER_SIZE },
      fieldCaptionWithThumb: {},
    };
  },
  fieldStyles,
);
