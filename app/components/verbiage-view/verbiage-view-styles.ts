import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';
import { modalStyles } from '../modal/modal-styles.ts';

/** The sheet of the verbiage view; its entries also dress the page shown inside the web view. */
export const verbiageViewStyles = corlanStyleFactory(
  {},
  'app/components/verbiage-view/verbiage-view-styles',
  (p, modal) => {
    const BUTTON_HEIGHT = p.DEFAULT_BUTTON_HEIGHT;
    const BUTTON_PADDING = p.DEFAULT_PADDING / 2;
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
      authLink: {
        color: p.textColor(p.inverseContrastColor(p.ALT2_COLOR)),
        browser: { color: p.ALT2_COLOR, textDecoration: 'underline' },
      },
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
      pageTitleText: { ...p.FONT_LIGHT, fontSize: p.FONT_SIZE_LARGE, textAlign: 'center' },
      pageDescriptionText: { ...p.FONT_REGULAR, fontSize: p.FONT_SIZE_SMALL, textAlign: 'center' },
      modalTitleText: { ...modal.textContentBoxTitle },
      modalDescriptionText: { ...modal.textContentBoxMessage },
      button: {
        padding: 0,
        margin: 0,
        minHeight: BUTTON_HEIGHT,
        borderWidth: 1,
        borderStyle: 'solid',
        borderColor: p.MAIN_COLOR,
        borderRadius: p.DEFAULT_BORDER_RADIUS,
        browser: { cursor: 'pointer' },
      },
      defaultButton: { backgroundColor: p.MAIN_COLOR },
      buttonText: {
        ...p.FONT_SEMIBOLD,
        fontSize: p.FONT_SIZE_SMALL,
        lineHeight: BUTTON_HEIGHT,
        paddingLeft: BUTTON_PADDING,
        paddingRight: BUTTON_PADDING,
      },
      defaultButtonText: { color: p.contrastColor(p.MAIN_COLOR) },
    };
  },
  null,
  [modalStyles],
);
