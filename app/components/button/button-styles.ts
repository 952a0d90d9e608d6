/*
 * Builds the button's style sheet from the theme's properties. `Button` finds the entries by
 * composed names, such as `button`, `buttonDisabled`, `whiteButton` or `whiteLinkText`, so a
 * renamed key silently stops applying. Entries in capitals are plain numbers that the component
 * reads through `styleProp`. A nested `browser` block replaces its neighbours' values in the
 * browser layout.
 */
import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

/** The themes every button sheet defines styles for. */
export const BUTTON_THEMES = ['default', 'white', 'dark', 'cancel', 'error'] as const;
/**
 * A name added to the list widens this type, but its Button, ButtonText, LinkText and Link entries
 * must be written below by hand.
 */
export type ButtonTheme = (typeof BUTTON_THEMES)[number];

export const buttonStyles = corlanStyleFactory({}, 'app/components/button/button-styles', (p) => {
  const mobile = !!p.IS_MOBILE;
  // The space left above and below one line of caption, also used as the icon's distance from the
  // side. A height of 44 and a font of 16 would give 14.
  const edge = Math.floor((p.DEFAULT_BUTTON_HEIGHT - p.DEFAULT_FONT_SIZE) / 2);
  // Room for an absolutely placed icon: the edge, the icon's own size, and the edge again before
  // the caption. With an edge of 14 and an icon of 20 that is 48.
  const iconMargin = 2 * edge + p.FONT_SIZE_MEDIUM;
  const main = p.MAIN_COLOR;
  const contrast = p.contrastColor(main);
  const hairline = p.pixels(1);
  const centred = { alignItems: 'center', justifyContent: 'center' };
  // The cancel and error themes share one box: light, outlined in the error colour.
  const errorOutline = {
    backgroundColor: contrast,
    borderWidth: hairline,
    borderStyle: 'solid',
    borderColor: p.ERROR_COLOR,
  };
  // `BUTTON_PADDING` is a third of the default padding on a phone and half of it elsewhere,
  // rounded down: 24 would give 8 and 12. The general entries set no colour for a phone caption;
  // that comes from the theme entries further down, which is why an unknown theme leaves it unset.
  return {
    BUTTON_HEIGHT: p.DEFAULT_BUTTON_HEIGHT,
    BUTTON_PADDING: mobile ? Math.floor(p.DEFAULT_PADDING / 3) : Math.floor(0.5 * p.DEFAULT_PADDING),
    LEFT_ICON_MARGIN: iconMargin,
    RIGHT_ICON_MARGIN: iconMargin,

    buttonWrapperStyle: { alignItems: 'stretch' },
    buttonBase: { browser: { cursor: 'pointer', ...p.NO_SELECT, userSelect: 'none' } },
    button: {
      flexGrow: 0,
      flexShrink: 0,
      flexBasis: 'auto',
      minHeight: p.DEFAULT_BUTTON_HEIGHT,
      flexDirection: 'row',
      ...centred,
      browser: { flexGrow: 1 },
    },
    link: {
      backgroundColor: 'transparent',
      ...centred,
      minHeight: p.DEFAULT_BUTTON_HEIGHT,
      flexDirection: 'row',
    },
    internalContainer: { flex: 1, flexDirection: 'row', ...centred },
    textContainer: {
      flex: 1,
      flexDirection: 'row',
      ...centred,
      paddingVertical: p.DEFAULT_PADDING / 2,
      browser: { paddingVertical: p.DEFAULT_PADDING / 4, minWidth: p.DEFAULT_BUTTON_WIDTH },
    },
    buttonMargin: {},
    // A caption longer than its box wraps inside it instead of running over the icons and the edges.
    buttonText: { ...p.FONT_REGULAR, fontSize: p.DEFAULT_FONT_SIZE, textAlign: 'center', flexShrink: 1 },
    linkText: {
      ...p.FONT_REGULAR,
      fontSize: p.DEFAULT_FONT_SIZE,
      textAlign: 'center',
      flexGrow: 0,
      flexShrink: 1,
      browser: { color: main },
    },
    icon: { color: p.textColor(main), fontSize: p.FONT_SIZE_MEDIUM },
    leftIcon: { position: 'absolute', left: edge },
    rightIcon: { position: 'absolute', right: edge },
    buttonDisabled: { browser: { cursor: 'default' } },
    linkDisabled: { browser: { cursor: 'default' } },

    defaultButton: { backgroundColor: main, borderWidth: 0 },
    defaultButtonText: { color: p.textColor(main) },
    defaultLinkText: { color: main },
    defaultLink: {},

    whiteButton: {
      backgroundColor: contrast,
      borderWidth: hairline,
      borderStyle: 'solid',
      borderColor: main,
    },
    whiteButtonText: { color: main },
    whiteLinkText: { color: contrast, browser: { color: main } },
    whiteLink: {},

    darkButton: {
      backgroundColor: p.ALT2_COLOR,
      borderColor: 'transparent',
      browser: { backgroundColor: main },
    },
    darkButtonText: { color: p.textColor(p.ALT2_COLOR) },
    darkLinkText: { color: p.ALT2_COLOR, browser: { color: main } },
    darkLink: {},

    cancelButton: errorOutline,
    cancelButtonText: { color: p.ERROR_COLOR },
    cancelLinkText: { color: p.ERROR_COLOR },
    cancelLink: {},

    errorButton: errorOutline,
    errorButtonText: { color: p.ERROR_COLOR },
    errorLinkText: { color: p.ERROR_COLOR },
    errorLink: {},
  };
});
