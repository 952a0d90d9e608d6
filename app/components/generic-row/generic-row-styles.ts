import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

/** The pressable row: a column that neither grows nor shrinks, children stretched and packed at the top. */
export const genericRowStyles = corlanStyleFactory(
  {},
  'app/components/generic-row/generic-row-styles',
  () => ({
    rowContainer: {
      flexDirection: 'column',
      flexGrow: 0,
      flexShrink: 0,
      alignItems: 'stretch',
      justifyContent: 'flex-start',
    },
  }),
);
