/*
 * Styles a wrapping row of page columns and the thin dividers between them. The divider stretches
 * to the height of its row, and its colour is derived from the theme's main colour. The remaining
 * styles strip the outer spacing from the pages placed inside.
 */
import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

/**
 * Spread last in `pageMainColumn`, so these zeros would win over any padding or margin written
 * before them there.
 */
const NO_SPACE = {
  paddingTop: 0,
  paddingBottom: 0,
  paddingLeft: 0,
  paddingRight: 0,
  marginTop: 0,
  marginBottom: 0,
  marginLeft: 0,
  marginRight: 0,
};

/** Whole pages side by side in columns, with lines between them. */
export const multiPageContainerStyles = corlanStyleFactory(
  {},
  'app/components/multi-page-container/multi-page-container-styles',
  (p) => ({
    container: {
      flexGrow: 0,
      flexShrink: 0,
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'flex-start',
      justifyContent: 'flex-start',
    },
    pageContainer: { flex: 1, flexDirection: 'column', justifyContent: 'flex-start', alignItems: 'center' },
    pageContainerBorder: {
      width: 1,
      alignSelf: 'stretch',
      backgroundColor: p.transparentColor(p.inverseContrastColor(p.MAIN_COLOR)),
    },
    basePageContainer: { ...NO_SPACE },
    pageMainContext: { ...NO_SPACE },
    pageMainColumn: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto', ...NO_SPACE },
  }),
);
