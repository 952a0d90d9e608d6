import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

export const listStyles = corlanStyleFactory({}, 'app/components/list/list-styles', () => ({
  list: { flexBasis: 'auto', flexGrow: 1, flexShrink: 0, browser: { flexShrink: 1, paddingLeft: 0 } },
  item: { flex: 0, overflow: 'hidden' },
}));
