/*
 * Derives the base field styles from the theme parameters `p`. Plain constants such as sizes and
 * colours sit beside the style records, so that a child sheet can read them from its parent
 * argument, as the check box sheet does with `FIELD_CAPTION`.
 */
import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

/** The parent sheet of every field: the wrapper per theme and state, the caption's text style. */
export const fieldStyles = corlanStyleFactory({}, 'app/components/field/field-styles', (p) => {
  // Kept in a constant because it is used twice: returned under its own name for child sheets to
  // spread, and as the base of `fieldCaption`. It sets no colour, so each user adds its own.
  const FIELD_CAPTION = {
    ...p.FONT_LIGHT,
    fontSize: p.FONT_SIZE_SMALL,
    _whiteSpace: 'nowrap',
    _overflow: 'hidden',
    _textOverflow: 'ellipsis',
  };
  // `fieldWrapperViewOnly` states an opacity of 1 explicitly, so merging it after
  // `fieldWrapperDisabled` undoes the 0.6 dimming.
  return {
    ICON_SIZE: p.FONT_SIZE_SMALL,
    CAPTION_MINIMIZED_FONT_SIZE: p.FONT_SIZE_TINY,
    CAPTION_MAXIMIZED_FONT_SIZE: p.FONT_SIZE_SMALL,
    PLACEHOLDER_TEXT_COLOR: p.textColor(p.WHITE_COLOR, 3),
    FIELD_CAPTION,
    fieldWrapper: {
      flexDirection: 'column',
      alignSelf: 'stretch',
      alignItems: 'stretch',
      minHeight: p.DEFAULT_FIELD_HEIGHT,
      position: 'relative',
      tablet: { borderRadius: p.DEFAULT_BORDER_RADIUS },
    },
    defaultFieldWrapper: {
      backgroundColor: p.GREY01_COLOR,
      _backgroundColor: 'transparent',
    },
    defaultFieldWrapperFocussed: {
      backgroundColor: p.fadedColor(p.MAIN_COLOR, 0.12),
      _backgroundColor: 'transparent',
    },
    authFieldWrapper: {
      backgroundColor: 'rgba(255,255,255,0.9)',
      _backgroundColor: 'transparent',
    },
    authFieldWrapperFocussed: {
      backgroundColor: '#FFFFFF',
      _backgroundColor: 'transparent',
    },
    defaultFieldInput: { color: p.textColor(p.WHITE_COLOR, 6) },
    authFieldInput: { color: p.textColor(p.WHITE_COLOR, 6) },
    fieldWrapperDisabled: { opacity: 0.6 },
    fieldWrapperViewOnly: { backgroundColor: 'transparent', opacity: 1 },
    fieldWrapperModalOverride: {},
    fieldInputDisabled: { color: p.textColor(p.WHITE_COLOR, 4) },
    fieldCaption: { ...FIELD_CAPTION, color: p.MAIN_COLOR },
    fieldCaptionDisabled: { color: p.textColor(p.WHITE_COLOR, 3) },
  };
});
