import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import { autoCompleteFieldStyles } from '../auto-complete/auto-complete-styles.ts';
import { textFieldStyles } from '../text/text-styles.ts';

/** The answer text above its template list; the text keeps clear of the icon. */
export const chartFieldStyles = corlanStyleFactory(
  {},
  'app/components/field/chart/chart-styles',
  (p, parent) => ({
    mainContainer: { flexDirection: 'column' },
    textInputWrapperStyle: { paddingRight: Number(parent.ICON_SIZE ?? 20) + p.DEFAULT_PADDING },
    templateRow: { paddingTop: 10, paddingBottom: 10, paddingLeft: p.DEFAULT_FIELD_PADDING },
  }),
  [autoCompleteFieldStyles, textFieldStyles],
);
