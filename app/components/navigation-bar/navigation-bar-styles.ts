import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

/** The page's top bar: Back, the caption, the drawer button. */
export const navigationBarStyles = corlanStyleFactory(
  {},
  'app/components/navigation-bar/navigation-bar-styles',
  (p) => ({
    container: {
      borderBottomWidth: 1,
      borderStyle: 'solid',
      borderColor: p.DEFAULT_BORDER_COLOR,
      minHeight: p.DEFAULT_HEADER_BAR_HEIGHT,
      flexDirection: 'row',
      alignItems: 'stretch',
      justifyContent: 'space-between',
    },
    buttonArea: {
      flexGrow: 0,
      width: p.DEFAULT_HEADER_BAR_HEIGHT,
      alignItems: 'center',
      justifyContent: 'center',
      paddingTop: p.DEFAULT_TOP_PADDING,
    },
    titleArea: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: p.DEFAULT_TOP_PADDING },
    headerText: { fontSize: p.FONT_SIZE_SMALL, color: p.MAIN_COLOR, textAlign: 'center' },
    link: { alignItems: 'center', justifyContent: 'center' },
    drawerButton: {},
    menuIcon: { color: p.MAIN_COLOR },
  }),
);
