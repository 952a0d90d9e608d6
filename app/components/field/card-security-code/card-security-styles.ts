import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import { textFieldStyles } from '../text/text-styles.ts';

/** The "Where?" link inside the security code's input, at the right. */
export const cardSecurityCodeFieldStyles = corlanStyleFactory(
  {},
  'app/components/field/card-security-code/card-security-styles',
  (p) => ({
    cvcInfo: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      right: p.IS_MOBILE ? p.DEFAULT_PADDING + 20 : p.DEFAULT_PADDING / 4,
      justifyContent: 'center',
      alignItems: 'center',
    },
    text: { fontSize: p.FONT_SIZE_SMALL },
  }),
  textFieldStyles,
);
