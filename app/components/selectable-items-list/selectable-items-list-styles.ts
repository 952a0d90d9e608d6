import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';
import { slateStyles } from '../slate/slate-styles.ts';

/** Header lines 25 high, rows 60 high: four fifths text, one fifth icon. */
export const selectableItemsListStyles = corlanStyleFactory(
  {},
  'app/components/selectable-items-list/selectable-items-list-styles',
  (p) => ({
    ADD_COLOR: p.MAIN_COLOR,
    REMOVE_COLOR: p.ERROR_COLOR,
    ICON_SIZE: 25,
    headerRow: { height: 25, flexDirection: 'row', alignItems: 'center' },
    headerWideColumn: { flex: 4, paddingLeft: p.DEFAULT_PADDING },
    headerNarrowColumn: { flex: 1, alignItems: 'center' },
    headerText: { fontSize: p.FONT_SIZE_SMALL, color: p.textColor(p.WHITE_COLOR, 4) },
    row: { height: 60, flexDirection: 'row', alignItems: 'center' },
    rowTextColumn: { flex: 4, paddingLeft: p.DEFAULT_PADDING },
    rowIconColumn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    rowText: { fontSize: p.FONT_SIZE_MEDIUM },
    customRowSeparator: { marginLeft: 25, marginRight: 25 },
  }),
  slateStyles,
);
