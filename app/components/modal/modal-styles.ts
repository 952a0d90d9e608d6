/*
 * Computes the dialog's sizes from the screen and theme values, then returns them in one sheet
 * with the named styles and two placement presets. The modal reads the constants by name through
 * `styleProp` and the styles through `style`, so both kinds of key are part of its contract.
 * Phone, tablet and browser differ through flags worked out first, and later sizes build on
 * earlier ones, which fixes the order of the declarations.
 */
import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';
import { slateStyles } from '../slate/slate-styles.ts';

/**
 * The four sides are named one by one because a single side wins over `padding`. With `padding: 0`
 * alone, the bottom space that `contentChildrenContainer` sets in the browser would remain.
 */
const NO_INNER_SPACE = { paddingTop: 0, paddingBottom: 0, paddingLeft: 0, paddingRight: 0 };
const NO_BORDER = { borderWidth: 0 };
const NO_RADIUS = { borderRadius: 0 };

/** The dialog shell's sheet, over the slate's; its constants size the dialog to the screen. */
export const modalStyles = corlanStyleFactory(
  {},
  'app/components/modal/modal-styles',
  (p) => {
    // Not the opposite of `tablet`: a tablet in the mobile layout has both flags set, so it gets
    // mobile heights but a capped width.
    const mobile = !!p.IS_MOBILE;
    const tablet = !!p.IS_TABLET;
    const BUTTON_HEIGHT = mobile ? Math.floor(0.9 * p.DEFAULT_BUTTON_HEIGHT) : p.DEFAULT_BUTTON_HEIGHT;
    // In the browser one padding is left free on either side: 1280 wide with a padding of 32 gives
    // 1216. Mobile layouts use the whole width.
    const FULL_MODAL_CONTENT_WIDTH = mobile ? p.APP_WIDTH : p.APP_WIDTH - 2 * p.DEFAULT_PADDING;
    // Outside mobile 15% of the height stays free, so a height of 1000 gives 850. This is also the
    // height limit of the ordinary dialog.
    const FULL_MODAL_CONTENT_HEIGHT = mobile ? p.APP_HEIGHT : Math.floor(0.85 * p.APP_HEIGHT);
    // The room left for content when a button row is drawn under it. With a height of 850, buttons
    // of 40 and a padding of 32 it is 850 - 40 - 64 + 2 = 748. The modal's `render` takes the
    // keyboard's height off this value.
    const FULL_MODAL_CONTENT_BUTTON_HEIGHT =
      FULL_MODAL_CONTENT_HEIGHT - BUTTON_HEIGHT - 2 * p.DEFAULT_PADDING + 2;
    // Applied only where `wide` holds, so the 0 matters for a tablet in the mobile layout.
    const MIN_MODAL_WIDTH = mobile ? 0 : 300;
    // A share of the screen, rounded down: 1280 in the browser gives 1024, and 800 on a tablet
    // gives 480. A phone gets the value as a constant, but its box is not capped by it.
    const MAX_MODEL_WIDTH = Math.floor(p.APP_WIDTH * (tablet ? 0.6 : 0.8));
    const MAX_MODEL_HEIGHT = FULL_MODAL_CONTENT_HEIGHT;
    // Also places the close icon: half of it is taken off half the padding, which centres the icon
    // on that point whatever its size.
    const CLOSE_BUTTON_SIZE = p.FONT_SIZE_TINY;
    // The stock dialog's content is 480 wide, or as wide as the dialog's inside where the window is narrower.
    const STOCK_CONTENT_WIDTH = Math.max(0, Math.min(480, MAX_MODEL_WIDTH - 2 * p.DEFAULT_PADDING - 2));
    // False on a phone alone. There the box has no minimum or maximum width and the overlay
    // stretches it, while elsewhere it is centred between its limits.
    const wide = !mobile || tablet;
    // A full-screen dialog is as wide as its content and has no inner space of its own, where the ordinary
    // dialog has a width cap (browser, tablet) and padding (browser).
    const fullModalBox = {
      ...NO_BORDER,
      ...NO_RADIUS,
      maxHeight: FULL_MODAL_CONTENT_HEIGHT,
      ...(wide ? { maxWidth: FULL_MODAL_CONTENT_WIDTH } : {}),
      ...(mobile ? {} : NO_INNER_SPACE),
    };
    // `FULL_MODAL` and `BOTTOM_MODAL` are not styles but sets of modal props. A dialog spreads one
    // into its resolved props, so their keys must match the style props that the modal reads, such
    // as `overlayStyle` and `modalContainerStyle`.
    return {
      BUTTON_HEIGHT,
      FULL_MODAL_CONTENT_WIDTH,
      FULL_MODAL_CONTENT_HEIGHT,
      FULL_MODAL_CONTENT_BUTTON_HEIGHT,
      MIN_MODAL_WIDTH,
      MAX_MODEL_WIDTH,
      MAX_MODEL_HEIGHT,
      MAX_MODEL_CONTENT_WIDTH: MAX_MODEL_WIDTH - 4,
      MAX_MODEL_CONTENT_HEIGHT: MAX_MODEL_HEIGHT - BUTTON_HEIGHT - 4 - 1,
      OVERLAY_COLOR: 'rgba(0,0,0,0.15)',
      CLOSE_BUTTON_COLOR: p.inverseContrastColor(p.MAIN_COLOR),
      CLOSE_BUTTON_SIZE,
      MODAL_BORDER_WIDTH: 1,
      FULL_MODAL: {
        overlayStyle: { ...NO_INNER_SPACE, justifyContent: 'flex-end' },
        modalContainerStyle: fullModalBox,
        contentContainerStyle: { width: FULL_MODAL_CONTENT_WIDTH, ...NO_BORDER, ...NO_RADIUS },
        contentChildrenContainerStyle: NO_INNER_SPACE,
        modalButtonStyle: NO_RADIUS,
      },
      BOTTOM_MODAL: {
        overlayStyle: { ...NO_INNER_SPACE, justifyContent: 'flex-end' },
        contentContainerStyle: { ...NO_BORDER, ...NO_RADIUS },
        modalContainerStyle: { width: FULL_MODAL_CONTENT_WIDTH },
        contentChildrenContainerStyle: NO_INNER_SPACE,
      },
      overlay: {
        position: 'absolute',
        top: 0,
        left: 0,
        width: p.APP_WIDTH,
        height: p.APP_HEIGHT,
        backgroundColor: 'rgba(0,0,0,0.15)',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: wide ? 'center' : 'stretch',
        padding: p.DEFAULT_PADDING,
        zIndex: 200,
      },
      modalContainer: {
        minHeight: 20,
        maxHeight: MAX_MODEL_HEIGHT,
        borderWidth: 1,
        borderStyle: 'solid',
        borderColor: p.DEFAULT_BORDER_COLOR,
        borderRadius: mobile ? p.DEFAULT_BORDER_RADIUS : 2 * p.DEFAULT_BORDER_RADIUS,
        overflow: 'hidden',
        backgroundColor: p.contrastColor(p.MAIN_COLOR),
        ...(wide ? { minWidth: MIN_MODAL_WIDTH, maxWidth: MAX_MODEL_WIDTH } : {}),
        browser: { padding: p.DEFAULT_PADDING },
      },
      modalPlacement: { flexShrink: 1, flexDirection: 'column' },
      contentContainer: { flexGrow: 0, flexShrink: 0 },
      contentChildrenContainer: {
        padding: p.DEFAULT_PADDING / 2,
        browser: { padding: 0, paddingBottom: 0.75 * p.DEFAULT_PADDING },
      },
      navigationButtonsWrapper: {
        flexDirection: 'row',
        flexWrap: 'nowrap',
        borderTopWidth: 1,
        borderStyle: 'solid',
        borderColor: p.DEFAULT_BORDER_COLOR,
        browser: { borderTopWidth: 0 },
      },
      navigationButtonsButtonWrapper: { flex: 1 },
      modalButton: { minHeight: BUTTON_HEIGHT, borderWidth: 0 },
      modalButtonContainer: { flex: 1 },
      modalButtonInternalContainer: { flex: 1 },
      modalButtonTextContainer: {
        paddingTop: p.DEFAULT_PADDING / 3,
        paddingBottom: p.DEFAULT_PADDING / 3,
        paddingLeft: p.DEFAULT_PADDING / 4,
        paddingRight: p.DEFAULT_PADDING / 4,
      },
      modalButtonText: { ...p.FONT_SEMIBOLD, fontSize: p.FONT_SIZE_XMEDIUM, color: p.MAIN_COLOR },
      modalPageHeader: { marginBottom: p.DEFAULT_MODAL_PADDING },
      textContentBox: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
      textContentBoxTitle: {
        ...p.FONT_LIGHT,
        fontSize: p.FONT_SIZE_XMEDIUM,
        textAlign: 'center',
        marginBottom: 0.2 * p.DEFAULT_PADDING,
        color: p.textColor(p.contrastColor(p.MAIN_COLOR)),
        browser: { fontSize: p.FONT_SIZE_XLARGE },
      },
      textContentBoxMessage: {
        ...p.FONT_REGULAR,
        fontSize: p.DEFAULT_FONT_SIZE,
        textAlign: 'center',
        color: p.textColor(p.contrastColor(p.MAIN_COLOR)),
      },
      closeButton: {
        position: 'absolute',
        top: p.DEFAULT_PADDING / 2 - CLOSE_BUTTON_SIZE / 2,
        right: p.DEFAULT_PADDING / 2 - CLOSE_BUTTON_SIZE / 2,
        zIndex: 1,
      },
      genericConfirmAlertModalContent: { browser: { minWidth: STOCK_CONTENT_WIDTH } },
      fullModalContainer: { flex: 1 },
      buttonBox: { flexDirection: 'row' },
      pageContent: { flexGrow: 0, flexShrink: 1 },
      pageTitleText: { fontSize: p.FONT_SIZE_SMALL, browser: { fontSize: p.FONT_SIZE_MEDIUM } },
    };
  },
  [slateStyles],
);
