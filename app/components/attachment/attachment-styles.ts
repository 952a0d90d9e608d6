/*
 * Computes the attachment tile's sizes and styles from the theme. The tile's default width is
 * worked out once and shared by the exported constant and the block style, so the two agree.
 */
import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

/** A tile of an attached file. */
export const attachmentStyles = corlanStyleFactory({}, 'app/components/attachment/attachment-styles', (p) => {
  // Three tenths of the app's width, at most 200: an app 500 wide gives 150 and a tile 195 high,
  // while one 1000 wide gives 200 and a height of 260.
  const DEFAULT_ATTACHMENT_WIDTH = Math.min(200, 0.3 * p.APP_WIDTH);
  return {
    ATTACHMENT_HEIGHT_RATIO: 1.3,
    ATTACHMENT_PADDING: p.DEFAULT_PADDING,
    ATTACHMENT_PARENT_RATIO: 0.3,
    DEFAULT_ATTACHMENT_WIDTH,
    attachmentItemBlock: {
      position: 'relative',
      width: DEFAULT_ATTACHMENT_WIDTH,
      height: Math.floor(1.3 * DEFAULT_ATTACHMENT_WIDTH),
      flexDirection: 'column',
      marginBottom: p.DEFAULT_PADDING,
    },
    attachmentWaiting: { alignItems: 'center', justifyContent: 'center' },
    imageAttachment: {
      flexGrow: 0,
      flexShrink: 0,
      alignSelf: 'stretch',
      borderRadius: p.DEFAULT_BORDER_RADIUS,
    },
    attachmentName: {
      fontFamily: p.FONT_REGULAR,
      fontSize: p.FONT_SIZE_XTINY,
      color: p.MAIN_COLOR,
      marginTop: 3,
    },
    exitButton: { position: 'absolute', top: -10, right: -10 },
    exitButtonIconContainer: {
      width: 20,
      height: 20,
      borderRadius: 10,
      backgroundColor: p.MAIN_COLOR,
      alignItems: 'center',
      justifyContent: 'center',
    },
    exitButtonIcon: { fontSize: p.FONT_SIZE_XTINY, color: p.contrastColor(p.MAIN_COLOR) },
  };
});
