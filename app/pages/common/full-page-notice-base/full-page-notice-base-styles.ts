/*
 * Centres the notice and sizes its icon, laying both over whichever base sheet is passed in. In
 * the browser the page is centred across but its content begins at the start.
 */
import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import type { BaseStyleSheet } from '../../page-factory.ts';

/** Builds the full-page notice sheet over the sheet of the base it stands on. */
export const fullPageNoticeBaseStyles = (baseStyleSheet: BaseStyleSheet) =>
  corlanStyleFactory(
    {},
    'app/pages/common/full-page-notice-base/full-page-notice-base-styles',
    (p) => {
      // The icon grows with the width on mobile and is fixed elsewhere: an `APP_WIDTH` of 400
      // gives 0.35 * 400 = 140, while a theme that is not mobile gets 90.
      const iconSize = p.IS_MOBILE ? 0.35 * p.APP_WIDTH : 90;
      return {
        PAGE_ICON_SIZE: iconSize,
        pageStyle: {
          alignSelf: 'stretch',
          justifyContent: 'center',
          browser: { alignSelf: 'center', justifyContent: 'flex-start' },
        },
        bigIcon: {
          color: p.MAIN_COLOR,
          fontSize: iconSize,
          textAlign: 'center',
          marginBottom: p.DEFAULT_PADDING,
        },
        text: {
          ...p.FONT_MEDIUM,
          color: p.textColor(p.contrastColor(p.MAIN_COLOR)),
          textAlign: 'center',
          marginHorizontal: p.DEFAULT_PADDING,
        },
      };
    },
    [baseStyleSheet],
  );
