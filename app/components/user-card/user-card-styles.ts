/*
 * Builds the user card's style sheet from theme properties. Keys come in layers: the bare element
 * (`name`), the element in one form (`rowContainer`), and the element in one theme and form
 * (`bigRowName`). The card assembles these names from strings, so renaming a key here silently
 * detaches it from the card.
 */
import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

export const userCardStyles = corlanStyleFactory({}, 'app/components/user-card/user-card-styles', (p) => {
  const N = 50;
  // Half the side as radius makes the square a circle. The border counts towards the width, so a
  // size of 50 leaves 46 for the picture.
  const circle = (size: number) => ({
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: 2,
    borderColor: p.contrastColor(p.MAIN_COLOR),
  });
  // Rounded down to whole units: a padding of 20 gives 13, which makes the default thumb column 50
  // + 26 = 76 wide.
  const thumbPadding = Math.floor(p.DEFAULT_PADDING / 1.5);
  // Spread after the font in the styles below, so this colour wins over one the font may carry.
  const text = { color: p.textColor(p.contrastColor(p.MAIN_COLOR), 6) };
  // 1.75 × 50 is 87.5, rounded to 88.
  const big = Math.round(1.75 * N);
  return {
    THUMB_SIZE: N,
    container: { paddingVertical: Math.floor(p.DEFAULT_PADDING / 3) },
    rowContainer: { flexDirection: 'row', alignItems: 'center' },
    fullContainer: { alignItems: 'center' },
    thumbContainer: { alignItems: 'center', justifyContent: 'center' },
    defaultRowThumbContainer: { width: N + 2 * thumbPadding },
    bigRowThumbContainer: { width: big + 2 * thumbPadding },
    fullThumbContainer: { paddingBottom: Math.floor(p.DEFAULT_PADDING / 3) },
    thumb: {},
    defaultRowThumb: circle(N),
    bigRowThumb: circle(big),
    defaultFullThumb: circle(big),
    bigFullThumb: circle(0.45 * p.APP_WIDTH),
    infoContainer: { flexShrink: 1 },
    rowInfoContainer: { flexGrow: 1, justifyContent: 'center' },
    fullInfoContainer: { alignItems: 'center' },
    name: { ...p.FONT_REGULAR, ...text },
    defaultRowName: { fontSize: p.FONT_SIZE_SMALL },
    defaultFullName: { ...p.FONT_SEMIBOLD, fontSize: p.FONT_SIZE_XMEDIUM, textAlign: 'center' },
    bigRowName: { ...p.FONT_SEMIBOLD, fontSize: p.FONT_SIZE_XMEDIUM },
    bigFullName: {
      ...p.FONT_SEMIBOLD,
      fontWeight: 'bold',
      fontSize: p.FONT_SIZE_MEDIUM,
      textAlign: 'center',
    },
    info: { ...p.FONT_REGULAR, ...text },
    defaultRowInfo: { fontSize: p.FONT_SIZE_SMALL },
    defaultFullInfo: { fontSize: p.FONT_SIZE_SMALL, textAlign: 'center' },
    bigRowInfo: { fontSize: p.FONT_SIZE_XMEDIUM },
    bigFullInfo: { fontSize: p.FONT_SIZE_XMEDIUM, textAlign: 'center' },
    extraInfo: { ...p.FONT_REGULAR, ...text },
    defaultRowExtraInfo: { fontSize: p.FONT_SIZE_SMALL },
    bigRowExtraInfo: { fontSize: p.FONT_SIZE_XMEDIUM },
    fullExtraInfo: { color: p.ERROR_COLOR, fontSize: p.FONT_SIZE_XMEDIUM, textAlign: 'center' },
    icon: {},
    rowIcon: { width: 50, alignItems: 'center', justifyContent: 'center' },
    insuranceLine: { flexDirection: 'row', alignItems: 'center' },
    insuranceVerified: {
      ...p.FONT_REGULAR,
      fontSize: p.FONT_SIZE_TINY,
      color: p.textColor(p.contrastColor(p.MAIN_COLOR), 4),
    },
    insuranceNotVerified: { ...p.FONT_REGULAR, fontSize: p.FONT_SIZE_TINY, color: p.ERROR_COLOR },
  };
});
