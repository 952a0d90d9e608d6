import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';
import { iconStyles } from '../icon/icon-styles.ts';

/** Built on the icon sheet, from which `STANDARD_ICON_SIZE` comes. */
export const iconButtonStyles = corlanStyleFactory(
  {},
  'app/components/icon-button/icon-button-styles',
  (p) => ({
    iconButton: {
      flexGrow: 0,
      flexShrink: 0,
      flexBasis: 'auto',
      padding: 5,
      alignItems: 'center',
      justifyContent: 'center',
      browser: { cursor: 'pointer' },
    },
    iconContainerStyle: { alignItems: 'center', justifyContent: 'center' },
    captionText: {
      color: p.MAIN_COLOR,
      fontSize: p.FONT_SIZE_XSMALL,
      ...p.FONT_REGULAR,
      marginTop: Math.ceil(0.25 * p.DEFAULT_PADDING),
    },
  }),
  iconStyles,
);
