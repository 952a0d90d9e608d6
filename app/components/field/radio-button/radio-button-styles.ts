import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import { checkBoxFieldStyles } from '../check-box/check-box-styles.ts';
import { fieldStyles } from '../field-styles.ts';

/** The radio button: the check box's row with a round ring and a dot. */
export const radioButtonFieldStyles = corlanStyleFactory(
  {},
  'app/components/field/radio-button/radio-button-styles',
  (p, _field, checkBox) => ({
    fieldWrapper: checkBox.fieldWrapper,
    defaultFieldWrapper: checkBox.defaultFieldWrapper,
    defaultFieldWrapperFocussed: checkBox.defaultFieldWrapperFocussed,
    row: checkBox.row,
    caption: checkBox.caption,
    captionDisabled: checkBox.captionDisabled,
    captionError: checkBox.captionError,
    iconContainer: { ...checkBox.iconContainer, borderRadius: 8 },
    iconContainerChecked: { borderColor: p.MAIN_COLOR },
    iconContainerError: { borderColor: p.ERROR_COLOR },
    iconContainerDisabled: { opacity: 0.5 },
    authIconContainerChecked: { borderColor: p.ALT2_COLOR },
    dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: p.MAIN_COLOR },
    dotError: { backgroundColor: p.ERROR_COLOR },
    authDot: { backgroundColor: p.ALT2_COLOR },
  }),
  fieldStyles,
  checkBoxFieldStyles,
);
