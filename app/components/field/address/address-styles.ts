import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import { fieldStyles } from '../field-styles.ts';

/** The address parts sit in their own grid, without the field backgrounds. */
export const addressFieldStyles = corlanStyleFactory(
  {},
  'app/components/field/address/address-styles',
  (p) => ({
    fieldWrapper: { backgroundColor: 'transparent' },
    defaultFieldWrapper: { backgroundColor: 'transparent' },
    authFieldWrapper: { backgroundColor: 'transparent' },
    addressInputFieldWrapper: {
      paddingLeft: 0,
      paddingRight: 0,
      paddingTop: 0,
      paddingBottom: 0,
      borderBottomWidth: 0,
      flexGrow: 0,
    },
    zipContainer: p.IS_MOBILE ? { borderLeftWidth: 1, borderLeftColor: p.DEFAULT_BORDER_COLOR } : {},
    rowContainer: { alignItems: 'center', justifyContent: 'center' },
    optionsContainer: { backgroundColor: p.contrastColor(p.MAIN_COLOR) },
  }),
  fieldStyles,
);
