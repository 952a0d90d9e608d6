import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';
import { buttonStyles } from '../button/button-styles.ts';

/** Built on the button sheet, whose `linkText` and `<theme>LinkText` the link draws its caption with. */
export const linkStyles = corlanStyleFactory(
  {},
  'app/components/link/link-styles',
  (p) => ({
    link: {
      backgroundColor: 'transparent',
      alignItems: 'center',
      justifyContent: 'center',
      flexDirection: 'row',
      flexGrow: 0,
      flexShrink: 0,
      minHeight: 0,
      browser: { cursor: 'pointer', ...p.NO_SELECT, userSelect: 'none' },
    },
  }),
  buttonStyles,
);
