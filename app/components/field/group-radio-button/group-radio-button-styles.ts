import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import { fieldStyles } from '../field-styles.ts';

/** The group of radio buttons: no minimum height, the field side padding. */
export const groupRadioButtonFieldStyles = corlanStyleFactory(
  {},
  'app/components/field/group-radio-button/group-radio-button-styles',
  (p) => ({
    fieldWrapper: {
      minHeight: 0,
      paddingLeft: p.DEFAULT_FIELD_PADDING,
      paddingRight: p.DEFAULT_FIELD_PADDING,
    },
    defaultFieldWrapper: { backgroundColor: 'transparent' },
    defaultFieldWrapperFocussed: { backgroundColor: 'transparent' },
  }),
  fieldStyles,
);
