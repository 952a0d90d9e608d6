import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';
import { genericRowStyles } from '../generic-row/generic-row-styles.ts';

/** The expandable row: the generic row with an arrow over its right edge. */
export const expandableRowStyles = corlanStyleFactory(
  {},
  'app/components/expandable-row/expandable-row-styles',
  (p) => ({
    rowContent: { position: 'relative', alignSelf: 'stretch' },
    rowExpanded: {},
    rowCollapsed: {},
    arrowContainer: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      right: 0,
      zIndex: 2,
      width: p.DEFAULT_PADDING + p.ICON_SIZE_SMALL / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    arrowIcon: { fontSize: p.ICON_SIZE_SMALL / 2 },
    arrowIconActive: { color: p.textColor(p.contrastColor(p.MAIN_COLOR)) },
    arrowIconInactive: { color: p.textColor(p.contrastColor(p.MAIN_COLOR), 5) },
  }),
  genericRowStyles,
);
