import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

export const userInfoStyles = corlanStyleFactory({}, 'app/components/user-info/user-info-styles', (p) => ({
  container: { flexDirection: 'row', alignItems: 'center' },
  userImageContainer: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  rowVerticalContainer: {
    flex: 1,
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingLeft: Math.floor(p.DEFAULT_PADDING / 2),
  },
  userName: {
    ...p.FONT_REGULAR,
    fontSize: p.FONT_SIZE_XMEDIUM,
    color: p.contrastColor(p.MAIN_COLOR),
    textAlign: 'center',
  },
  // The dark link's browser colour is the main colour, the drawer's own background: there the line takes the
  // name's colour.
  extraInfoText: {
    marginTop: p.DEFAULT_PADDING / 2,
    fontSize: p.FONT_SIZE_SMALL,
    textAlign: 'left',
    browser: { color: p.contrastColor(p.MAIN_COLOR) },
  },
}));
