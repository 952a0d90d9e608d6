import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';

/** The stars of a rating, spread over the width. */
export const ratingFieldStyles = corlanStyleFactory({}, 'app/components/field/rating/rating-styles', (p) => ({
  RATE_ICON_SIZE: 30,
  RATE_ICON_SELECTED_SIZE: 30,
  RATE_COLOR: p.ALT2_COLOR,
  rateContainer: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingTop: 5,
    paddingBottom: 5,
    paddingLeft: p.DEFAULT_PADDING,
    paddingRight: p.DEFAULT_PADDING,
  },
}));
