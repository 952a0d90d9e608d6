/*
 * Computes the named styles that the page layouts look up, from the padding, page width, colours
 * and font sizes in p. The row direction and the fixed main width sit under browser keys, while
 * the rest applies on both platforms. BasePage asks for these names as strings, so a key renamed
 * here has to change there too.
 */
import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import { sceneStyles } from '../scene/scene-styles.ts';

/** The parent of every base page sheet: the phone column and the browser's three columns. */
export const basePageStyles = corlanStyleFactory(
  {},
  'app/pages/common/base-page/base-page-styles',
  (p) => {
    // With a padding of 16, the right column's bottom margin is 44, the gap under the header icon
    // 7 and the one above the description 4.
    const padding = p.DEFAULT_PADDING;
    // Absolute placement keeps a background picture from taking layout space, and the negative
    // zIndex puts it behind the content.
    const behind = {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      width: '100%',
      height: '100%',
      zIndex: -1,
    };
    const fill = { flexGrow: 1, flexShrink: 1, width: '100%', alignSelf: 'center' };
    // In the browser row the side columns grow by 0.2 and 0.6; the sum is below 1, so of 500 spare
    // pixels they take 100 and 300 and 100 stay empty.
    return {
      basePage: fill,
      basePageContainer: fill,
      mainContainer: {
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'center',
        browser: { flexDirection: 'row' },
      },
      pageContent: {
        flexDirection: 'column',
        justifyContent: 'flex-start',
        alignItems: 'stretch',
        flexGrow: 1,
      },
      leftColumn: { flexGrow: 0.2, flexShrink: 0.2, flexBasis: 0 },
      mainColumn: {
        alignItems: 'center',
        // A window narrower than the page (a zoomed desktop) narrows the column instead of cutting both edges.
        browser: {
          flexGrow: 0,
          flexShrink: 0,
          flexBasis: p.DEFAULT_PAGE_WIDTH,
          maxWidth: '100%',
          paddingTop: padding,
        },
      },
      rightColumn: {
        flexGrow: 0.6,
        flexShrink: 0.6,
        flexBasis: 0,
        padding,
        marginBottom: 2.75 * padding,
        backgroundColor: 'rgba(0, 0, 0, 0.03)',
      },
      gradientBackgroundImage: behind,
      basePageContainerBackgroundImg: behind,
      authPageBackground: { backgroundColor: p.MAIN_COLOR },
      defaultPageBackground: {},
      mainContextRootStyle: {
        flexGrow: 1,
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
      },
      pageButtonsContextRootStyle: { flexGrow: 0, flexShrink: 0 },
      leftSidebarContextRootStyle: {},
      rightSidebarContextRootStyle: {},
      pageHeader: { alignItems: 'center' },
      pageHeaderIcon: { marginBottom: 0.4375 * padding, color: p.MAIN_COLOR },
      pageTitleText: { fontSize: p.FONT_SIZE_LARGE, textAlign: 'center' },
      pageDescriptionText: { fontSize: p.FONT_SIZE_SMALL, textAlign: 'center', paddingTop: 0.25 * padding },
    };
  },
  [sceneStyles],
);
