import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import { textFieldStyles } from '../text/text-styles.ts';

/** The date field draws as a text field. */
export const dateFieldStyles = corlanStyleFactory(
  {},
  'app/components/field/date/date-styles',
  () => ({}),
  textFieldStyles,
);
