/*
 * Styles the media library modal's options as equal cells in a row, or stacked in a column in the
 * browser, with sizes and colours taken from the theme values in `p`.
 */
import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import { modalStyles } from '../../../components/modal/modal-styles.ts';

export const mediaLibraryModalStyles = corlanStyleFactory(
  {},
  'app/modals/common/media-library/media-library-styles',
  (p) => {
    // Zero basis with equal growth splits the row evenly whatever the captions' lengths. An
    // APP_WIDTH of 390 gives a minimum height of about 130.
    const cell = {
      flexGrow: 1,
      flexBasis: 0,
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: 0.3333 * p.APP_WIDTH,
      tablet: { minHeight: p.DEFAULT_BUTTON_HEIGHT },
      browser: { minHeight: p.DEFAULT_BUTTON_HEIGHT },
    };
    // The divider is a right border, so it goes where the cells stack.
    return {
      options: { flexDirection: 'row', alignItems: 'stretch', browser: { flexDirection: 'column' } },
      optionCell: cell,
      firstOptionCell: {
        borderRightWidth: 1,
        borderStyle: 'solid',
        borderColor: p.DEFAULT_BORDER_COLOR,
        browser: { borderRightWidth: 0 },
      },
      optionIcon: { fontSize: p.ICON_SIZE_LARGE, color: p.MAIN_COLOR },
      // The caption stands clear of the large icon, as a button's caption does of its ordinary one.
      optionCaption: {
        marginLeft: 2 * Math.floor((p.DEFAULT_BUTTON_HEIGHT - p.DEFAULT_FONT_SIZE) / 2) + p.ICON_SIZE_LARGE,
      },
    };
  },
  [modalStyles],
);
