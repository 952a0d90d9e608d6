/*
 * Builds the toast's style sheet by running a callback over the theme properties `p`, so sizes and
 * colours follow the theme. The toast component pairs a base entry with one for its type, making
 * the key from `toast` or `text` and the capitalised type, so a type needs both entries here. The
 * upper-case entries are bare values read through `styleProp`, not styles.
 */
import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

export const toastStyles = corlanStyleFactory({}, 'app/components/toast/toast-styles', (p) => {
  // Computed against `MAIN_COLOR` whatever the toast's type, and shared by `TOAST_TEXT_COLOR` and
  // `closeIcon`.
  const contrast = p.contrastColor(p.MAIN_COLOR);
  // Rounded down to a whole number: a `DEFAULT_PADDING` of 15 gives 3.75, hence 3.
  const quarter = Math.floor(0.25 * p.DEFAULT_PADDING);
  return {
    TOAST_CLOSE_BUTTON_SIZE: p.ICON_SIZE_XSMALL,
    TOAST_TEXT_COLOR: contrast,
    container: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', overflow: 'hidden' },
    toast: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: p.DEFAULT_TOAST_HEIGHT + p.DEFAULT_TOP_PADDING,
      paddingLeft: 0.6 * p.DEFAULT_PADDING,
      overflow: 'hidden',
    },
    toastError: { backgroundColor: p.ERROR_COLOR },
    toastWarning: { backgroundColor: p.ISSUE_COLOR },
    toastIssue: { backgroundColor: p.ISSUE_COLOR },
    toastSuccess: { backgroundColor: p.SUCCESS_COLOR },
    textContainer: {
      flex: 1,
      flexDirection: 'column',
      justifyContent: 'flex-start',
      alignItems: 'flex-start',
      paddingTop: quarter + p.DEFAULT_TOP_PADDING,
      paddingBottom: quarter,
    },
    text: { fontSize: p.FONT_SIZE_SMALL, ...p.FONT_SEMIBOLD },
    textError: { color: p.ERROR_TEXT_COLOR },
    textWarning: { color: p.ISSUE_TEXT_COLOR },
    textIssue: { color: p.ISSUE_TEXT_COLOR },
    textSuccess: { color: p.SUCCESS_TEXT_COLOR },
    closeButton: {
      width: p.DEFAULT_TOAST_HEIGHT,
      height: p.DEFAULT_TOAST_HEIGHT,
      alignItems: 'center',
      justifyContent: 'center',
    },
    closeIcon: { color: contrast, fontSize: p.ICON_SIZE_XSMALL },
    linkButton: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', paddingHorizontal: 0.6 * p.DEFAULT_PADDING },
    linkButtonTextContainer: {
      flexGrow: 0,
      flexShrink: 0,
      flexBasis: 'auto',
      paddingHorizontal: 0.6 * p.DEFAULT_PADDING,
    },
    overlay: { position: 'absolute', left: 0, right: 0, top: 0 },
  };
});
