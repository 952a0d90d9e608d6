import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

/** The menu sheet; the select-box field builds on it. */
export const menuStyles = corlanStyleFactory({}, 'app/components/menu/menu-styles', (p) => ({
  MENU_ITEM_HEIGHT: p.DEFAULT_ROW_HEIGHT / 2,
  MAX_MENU_HEIGHT: 250,
  container: { maxHeight: 250 },
}));
