import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import { fieldStyles } from '../field-styles.ts';

/** The check box: a 16 × 16 box with the check glyph, beside its caption. */
export const checkBoxFieldStyles = corlanStyleFactory(
  {},
  'app/components/field/check-box/check-box-styles',
  (p, field) => ({
    CHECKBOX_ICON_SIZE: 22,
    fieldWrapper: {
      minHeight: 0,
      paddingLeft: p.DEFAULT_FIELD_PADDING,
      paddingRight: p.DEFAULT_FIELD_PADDING,
    },
    defaultFieldWrapper: { backgroundColor: 'transparent' },
    defaultFieldWrapperFocussed: { backgroundColor: 'transparent' },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: p.DEFAULT_FIELD_HEIGHT / 2,
    },
    iconContainer: {
      width: 16,
      height: 16,
      borderRadius: 3,
      borderWidth: 1,
      borderColor: p.textColor(p.WHITE_COLOR, 3),
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'visible',
    },
    iconContainerChecked: { borderColor: p.MAIN_COLOR },
    iconContainerError: { borderColor: p.ERROR_COLOR, backgroundColor: p.fadedColor(p.ERROR_COLOR, 0.1) },
    iconContainerDisabled: { opacity: 0.5 },
    authIconContainerChecked: { borderColor: p.ALT2_COLOR },
    checkIcon: { color: p.MAIN_COLOR },
    authCheckIcon: { color: p.ALT2_COLOR },
    caption: {
      ...field.FIELD_CAPTION,
      flex: 1,
      marginLeft: 12,
      color: p.textColor(p.WHITE_COLOR, 6),
      _whiteSpace: 'normal',
    },
    captionDisabled: { color: p.textColor(p.WHITE_COLOR, 3) },
    captionError: { color: p.ERROR_COLOR },
  }),
  fieldStyles,
);
