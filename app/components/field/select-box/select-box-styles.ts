/*
 * Derives the look of the drop-down from the theme palette: transparent field wrappers, a bordered
 * list and an arrow whose size and colour vary with its state. The shared field and menu styles
 * are handed to the factory along with it.
 */
import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import { menuStyles } from '../../menu/menu-styles.ts';
import { fieldStyles } from '../field-styles.ts';

/** The select box: its box without background, the arrow and the list of options under it. */
export const selectBoxFieldStyles = corlanStyleFactory(
  {},
  'app/components/field/select-box/select-box-styles',
  (p) => {
    // Common base of both row styles. SelectBoxField applies either option or selectedOption,
    // never both, so each has to be complete in itself. The || gives 12 for a padding of 0 too,
    // not just for a missing one.
    const option = {
      height: 45,
      justifyContent: 'center',
      paddingLeft: p.DEFAULT_FIELD_PADDING || 12,
      paddingRight: p.DEFAULT_FIELD_PADDING || 12,
    };
    return {
      defaultFieldWrapper: { backgroundColor: 'transparent' },
      defaultFieldWrapperFocussed: { backgroundColor: 'transparent' },
      authFieldWrapper: { backgroundColor: 'transparent' },
      authFieldWrapperFocussed: { backgroundColor: 'transparent' },
      optionsWrapper: {
        flexDirection: 'column',
        alignSelf: 'stretch',
        alignItems: 'stretch',
        backgroundColor: p.contrastColor(p.MAIN_COLOR),
        borderWidth: 1,
        borderColor: p.DEFAULT_BORDER_COLOR,
      },
      arrowIcon: { fontSize: p.FONT_SIZE_TINY, color: p.textColor(p.WHITE_COLOR, 4) },
      arrowIconExpanded: { fontSize: p.FONT_SIZE_TINY * 0.9 },
      arrowIconFocussed: { color: p.MAIN_COLOR },
      optionText: { fontSize: p.FONT_SIZE_XSMALL, color: p.textColor(p.WHITE_COLOR, 6) },
      option: { ...option, borderBottomWidth: 1, borderBottomColor: p.DEFAULT_BORDER_COLOR },
      selectedOption: { ...option, borderBottomWidth: 0, backgroundColor: p.fadedColor(p.MAIN_COLOR, 0.15) },
    };
  },
  [fieldStyles, menuStyles],
);
