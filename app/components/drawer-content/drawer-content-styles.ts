import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

/** The drawer's menu: the user header, the visit button, the on-call row and the page items. */
export const drawerContentStyles = corlanStyleFactory(
  {},
  'app/components/drawer-content/drawer-content-styles',
  (p) => {
    const ink = p.contrastColor(p.MAIN_COLOR);
    return {
      drawerLayer: { flex: 1, backgroundColor: p.MAIN_COLOR, paddingTop: p.DEFAULT_TOP_PADDING },
      topContainer: { padding: p.DEFAULT_PADDING },
      // A dark button is of the main colour in the browser, which the panel is too: it keeps its phone colour.
      visitButton: { browser: { backgroundColor: p.ALT2_COLOR } },
      navigation: {},
      navigationItem: { height: 52, paddingLeft: 10, flexDirection: 'row', alignItems: 'center' },
      navigationItemWithBorder: {
        borderTopWidth: 1,
        borderStyle: 'solid',
        borderColor: p.transparentColor(ink),
      },
      navigationIconContainer: { flex: 1, alignItems: 'center' },
      navigationItemMain: { flex: 6, flexDirection: 'row', alignItems: 'center' },
      navigationItemText: {
        flex: 4,
        fontFamily: p.FONT_REGULAR,
        fontSize: p.FONT_SIZE_XSMALL,
        color: ink,
      },
      rightArrow: { flex: 1, alignItems: 'center' },
      visualIcon: { color: ink, fontSize: p.ICON_SIZE_SMALL, margin: 5 },
      chevronIcon: { color: ink, fontSize: p.ICON_SIZE_XSMALL, margin: 5 },
      onCallNavigationItem: { flexDirection: 'row', alignItems: 'center', height: 60 },
      onCallContainer: { flex: 1, paddingLeft: 10, paddingTop: 4 },
      onCallText: { color: ink, fontSize: p.FONT_SIZE_XMEDIUM, fontWeight: p.FONT_WEIGHT_BOLD },
      availabilitySwitch: { paddingRight: p.DEFAULT_PADDING / 2 },
    };
  },
);
