/*
 * Lays out a popup menu entry: an optional icon in a column 52 wide, then a caption that takes the
 * remaining width, with sizes and colours from the theme.
 */
import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

export const popupMenuStyles = corlanStyleFactory({}, 'app/components/popup-menu/popup-menu-styles', (p) => ({
  menuItemContainer: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  iconContainerStyle: { width: 52, alignItems: 'center', justifyContent: 'center' },
  menuItemIcon: { fontSize: p.FONT_SIZE_LARGE },
  menuItemCaption: {
    color: p.textColor(p.contrastColor(p.MAIN_COLOR), 6),
    flex: 1,
    paddingRight: p.DEFAULT_PADDING / 2,
  },
}));
