/*
 * Two style sheets built from the theme's values: a bordered box for the case without a picture,
 * and a black photo area whose size is computed from the app's width and height. Both are given
 * the modal styles as well.
 */
import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';
import { modalStyles } from '../modal/modal-styles.ts';

/** The tappable picture and its full-screen viewer. */
export const zoomableImageStyles = corlanStyleFactory(
  {},
  'app/components/zoomable-image/zoomable-image-styles',
  (p) => ({
    noImage: {
      width: 150,
      height: 60,
      padding: 10,
      borderWidth: 1,
      borderStyle: 'solid',
      borderColor: 'rgba(0,0,0,0.4)',
      borderRadius: 20,
      fontFamily: p.FONT_REGULAR,
      fontSize: p.FONT_SIZE_XMEDIUM,
    },
  }),
  [modalStyles],
);

export const zoomableImageModalStyles = corlanStyleFactory(
  {},
  'app/modals/common/zoomable-image/zoomable-image-styles',
  (p) => {
    const mobile = !!p.IS_MOBILE;
    const width = mobile ? p.APP_WIDTH : p.APP_WIDTH - 2 * p.DEFAULT_PADDING;
    // With APP_HEIGHT 800, a button height of 40 and a padding of 10, mobile gets 800 - 40 - 20 +
    // 2 = 742; otherwise the base is floor(680), which gives 622.
    const height =
      (mobile ? p.APP_HEIGHT : Math.floor(0.85 * p.APP_HEIGHT)) -
      p.DEFAULT_BUTTON_HEIGHT -
      2 * p.DEFAULT_PADDING +
      2;
    return {
      photoView: { flexGrow: 0, flexShrink: 0, width, height, backgroundColor: 'black', overflow: 'hidden' },
      photo: { width: '100%', height: '100%' },
    };
  },
  [modalStyles],
);
