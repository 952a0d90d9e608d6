/*
 * Styles a list that fills the space left in its parent, and rows that keep their own height and
 * clip overflow.
 */
import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

export const listStyles = corlanStyleFactory({}, 'app/components/list/list-styles', () => ({
  list: { flexBasis: 0, flexGrow: 1, flexShrink: 0, browser: { flexShrink: 1, paddingLeft: 0 } },
  item: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', overflow: 'hidden' },
}));
