import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import type { BaseStyleSheet } from '../../page-factory.ts';

/** Builds the question page sheet over the sheet of the base it stands on. */
export const questionBaseStyles = (baseStyleSheet: BaseStyleSheet) =>
  corlanStyleFactory(
    {},
    'app/pages/common/question-base/question-base-styles',
    (p) => ({
      pageStyle: { browser: { flexGrow: 0 } },
      pageButton: { minWidth: p.DEFAULT_BUTTON_WIDTH },
      containerStyle: {
        flexGrow: 1,
        alignItems: 'center',
        justifyContent: 'center',
        browser: { justifyContent: 'flex-start' },
      },
      buttonContainer: {
        alignSelf: 'stretch',
        browser: { alignSelf: 'center', width: '20.25rem', flexWrap: 'wrap' },
        tablet: { paddingHorizontal: p.DEFAULT_TABLET_PADDING },
      },
      icon: { fontSize: p.ICON_SIZE_XLARGE / 2 },
      pageHeader: { paddingBottom: 1.25 * p.DEFAULT_PADDING },
      loaderContainer: {
        alignItems: 'center',
        justifyContent: 'center',
        flexGrow: 1,
        padding: p.DEFAULT_PADDING,
      },
      sectionHeaderContainer: { paddingHorizontal: p.DEFAULT_PADDING },
      yesNoButtonWrapper: { padding: 0 },
      yesNoButtonContainer: { paddingHorizontal: p.DEFAULT_PADDING },
    }),
    [baseStyleSheet],
  );
