import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

/** Labels above the fields (centred for the choice kinds) and cells that fill their grid place. */
export const dynamicFieldListStyles = corlanStyleFactory(
  {},
  'app/components/dynamic-field-list/dynamic-field-list-styles',
  (p) => {
    const label = {
      fontSize: p.FONT_SIZE_XMEDIUM,
      paddingLeft: p.DEFAULT_FIELD_PADDING,
      paddingRight: p.DEFAULT_FIELD_PADDING,
    };
    return {
      labelText: label,
      booleanLabelText: { ...label, textAlign: 'center' },
      centerLabelText: { ...label, textAlign: 'center' },
      form: { flexGrow: 0, flexShrink: 0 },
      fieldWrapper: { alignSelf: 'stretch', flexGrow: 0, flexShrink: 0 },
    };
  },
);
