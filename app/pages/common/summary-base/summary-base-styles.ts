/*
 * Builds the sheet of the summary pages from theme values, layered over the enrollment base sheet
 * given in the last argument. One block places the background picture behind the header, and the
 * other entries set paddings, text colours and the borders of the link rows.
 */
import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import { enrollmentBasePageStyles } from '../enrollment-base/enrollment-base-styles.ts';

export const summaryBasePageStyles = corlanStyleFactory(
  {},
  'app/pages/common/summary-base/summary-base-styles',
  (p) => {
    // The container and the image share this one object, so they cover the same area. The height
    // follows the width: an APP_WIDTH of 375 gives about 192.8.
    const top = {
      position: 'absolute',
      top: 0,
      left: 0,
      width: p.APP_WIDTH,
      height: 0.5142083897158322 * p.APP_WIDTH,
      overflow: 'hidden',
      backgroundColor: p.MAIN_COLOR,
      browser: { width: 'auto', right: 0 },
    };
    // Rounding down keeps the halved paddings whole: a DEFAULT_PADDING of 15 gives 7.
    return {
      pageTopBackgroundImgContainer: top,
      pageTopBackgroundImg: top,
      pageStyle: { backgroundColor: 'transparent', alignSelf: 'stretch', justifyContent: 'flex-start' },
      headerContainer: { backgroundColor: 'transparent' },
      infoBlock: { paddingVertical: Math.floor(p.DEFAULT_PADDING / 2), paddingHorizontal: p.DEFAULT_PADDING },
      descriptionHeadLine: { ...p.FONT_SEMIBOLD, color: p.MAIN_COLOR },
      description: { color: p.textColor(p.contrastColor(p.MAIN_COLOR)) },
      linkButtonText: { alignItems: 'flex-start', justifyContent: 'flex-start' },
      linkExtraText: {
        ...p.FONT_REGULAR,
        fontSize: p.FONT_SIZE_SMALL,
        color: p.GREY02_COLOR,
        paddingLeft: Math.floor(p.DEFAULT_PADDING / 2),
      },
      summaryLinkStyle: { borderLeftWidth: 0, borderRightWidth: 0, browser: { width: 400 } },
      buttonNotLastStyle: { borderBottomWidth: 0 },
      defaultPadding: { padding: p.DEFAULT_PADDING },
    };
  },
  [enrollmentBasePageStyles],
);
