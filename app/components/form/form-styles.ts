import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

/** The form's grid: the spacing between cells and the container. */
export const formStyles = corlanStyleFactory({}, 'app/components/form/form-styles', (p) => ({
  FIELD_SPACING_X: p.DEFAULT_FIELD_SPACING,
  FIELD_SPACING_Y: p.DEFAULT_FIELD_SPACING,
  container: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    tablet: { paddingLeft: p.DEFAULT_TABLET_PADDING, paddingRight: p.DEFAULT_TABLET_PADDING },
  },
}));
