import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import { fieldStyles } from '../field-styles.ts';
import { selectBoxFieldStyles } from '../select-box/select-box-styles.ts';

/** The auto-complete field: a transparent wrapper around its text field, the spinner and the centred options. */
export const autoCompleteFieldStyles = corlanStyleFactory(
  {},
  'app/components/field/auto-complete/auto-complete-styles',
  (p) => ({
    fieldWrapper: { paddingLeft: 0, paddingRight: 0, backgroundColor: 'transparent' },
    spinnerContainer: {
      position: 'absolute',
      top: 0,
      height: p.DEFAULT_FIELD_HEIGHT,
      right: 1.8 * p.DEFAULT_PADDING,
      justifyContent: 'center',
      _top: undefined,
      _height: undefined,
      _bottom: 8,
      _right: 0,
    },
    optionText: { textAlign: 'center' },
  }),
  [fieldStyles, selectBoxFieldStyles],
);
