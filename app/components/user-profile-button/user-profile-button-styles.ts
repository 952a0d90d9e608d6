/*
 * Derives the sizes, paddings and colours of the avatar button and its popup menu from the theme
 * values in `p`, so most of the look follows the theme.
 */
import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

/** The avatar button of the browser layout and its menu. */
export const userProfileButtonStyles = corlanStyleFactory(
  {},
  'app/components/user-profile-button/user-profile-button-styles',
  (p) => {
    // One width feeds both shapes, which keeps them square, and half of it as the radius makes a
    // circle: a unit of 4 would give 48 and a radius of 24.
    const AVATAR_WIDTH = 12 * p.DEFAULT_UNIT_SIZE;
    return {
      AVATAR_WIDTH,
      container: { width: AVATAR_WIDTH, height: AVATAR_WIDTH },
      round: { width: AVATAR_WIDTH, height: AVATAR_WIDTH, borderRadius: AVATAR_WIDTH / 2 },
      popupMenu: {
        right: 0,
        top: 15,
        paddingTop: p.DEFAULT_PADDING / 2,
        paddingBottom: p.DEFAULT_PADDING / 2,
        browser: { boxShadow: '0 0 30px 0 #00000077' },
      },
      iconContainerStyle: { width: 52 },
      menuItemIcon: {
        fontSize: p.FONT_SIZE_LARGE,
        paddingLeft: p.DEFAULT_PADDING / 2,
        paddingRight: p.DEFAULT_PADDING / 2,
      },
      menuItemCaption: { flex: 1, color: p.contrastColor(p.MAIN_COLOR) },
      menuItemContainer: { alignItems: 'center' },
    };
  },
);
