import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';
import { buttonStyles } from '../button/button-styles.ts';
import { modalStyles } from '../modal/modal-styles.ts';
import { pageHeaderStyles } from '../page-header/page-header-styles.ts';

/** The sheet of the verbiage view; its entries also dress the page shown inside the web view. */
export const verbiageViewStyles = corlanStyleFactory(
  {},
  'app/components/verbiage-view/verbiage-view-styles',
  (p, buttons, header, modal) => {
    const BUTTON_HEIGHT = buttons.BUTTON_HEIGHT;
    return {
      VERTICAL_MARGIN: p.DEFAULT_PADDING,
      webview: { flex: 1, flexGrow: 1, flexShrink: 0, backgroundColor: 'transparent' },
      textViewStyle: {
        color: p.textColor(p.contrastColor(p.MAIN_COLOR)),
        ...p.FONT_REGULAR,
        fontSize: p.FONT_SIZE_XMEDIUM,
        overflow: 'hidden',
      },
      text: { ...p.FONT_REGULAR },
      defaultText: { color: p.textColor(p.contrastColor(p.MAIN_COLOR), 6) },
      authText: { color: p.ALT2_COLOR, browser: { color: p.textColor(p.contrastColor(p.MAIN_COLOR)) } },
      link: { textDecorationLine: 'none', browser: { cursor: 'pointer' } },
      defaultLink: { color: p.MAIN_COLOR },
      // Auth verbiages sit on the light form of the sign-in pages in both layouts: links take the text's
      // colour, underlined (a colour made to stand on the dark background would vanish there).
      authLink: { color: p.ALT2_COLOR, textDecoration: 'underline' },
      helpLink: {
        textAlign: 'center',
        color: p.contrastColor(p.MAIN_COLOR),
        backgroundColor: p.MAIN_COLOR,
        paddingLeft: p.DEFAULT_PADDING,
        paddingRight: p.DEFAULT_PADDING,
        marginBottom: p.DEFAULT_PADDING,
        lineHeight: BUTTON_HEIGHT,
        height: BUTTON_HEIGHT,
        borderRadius: p.DEFAULT_BORDER_RADIUS,
      },
      pageTitleText: { ...header.pageTitleText },
      pageDescriptionText: { ...header.pageDescriptionText },
      modalTitleText: { ...modal.textContentBoxTitle },
      modalDescriptionText: { ...modal.textContentBoxMessage },
      button: {
        padding: 0,
        margin: 0,
        ...buttons.button,
        borderRadius: p.DEFAULT_BORDER_RADIUS,
        browser: { cursor: 'pointer' },
      },
      defaultButton: { ...buttons.defaultButton },
      buttonText: {
        ...buttons.textContainer,
        ...buttons.buttonText,
        paddingLeft: buttons.BUTTON_PADDING,
        paddingRight: buttons.BUTTON_PADDING,
      },
      defaultButtonText: { ...buttons.defaultButtonText },
    };
  },
  null,
  [buttonStyles, pageHeaderStyles, modalStyles],
);
