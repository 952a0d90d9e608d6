import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import { buttonStyles } from '../../button/button-styles.ts';
import { fieldStyles } from '../field-styles.ts';

/** The yes/no field: a centred caption over two buttons side by side. */
export const yesNoFieldStyles = corlanStyleFactory(
  {},
  'app/components/field/yes-no/yes-no-styles',
  (p) => ({
    BUTTON_SPACING: Math.floor(p.DEFAULT_PADDING / 2),
    fieldWrapper: { minHeight: 0 },
    defaultFieldWrapper: { backgroundColor: 'transparent' },
    defaultFieldWrapperFocussed: { backgroundColor: 'transparent' },
    caption: {
      ...p.FONT_REGULAR,
      fontSize: p.FONT_SIZE_SMALL,
      textAlign: 'center',
      marginBottom: Math.floor(p.DEFAULT_PADDING / 2),
      color: p.textColor(p.WHITE_COLOR, 6),
    },
    buttonContainer: { alignSelf: 'stretch' },
    button: { height: Math.floor(0.75 * p.DEFAULT_FIELD_HEIGHT), flex: 1 },
  }),
  [fieldStyles, buttonStyles],
);
