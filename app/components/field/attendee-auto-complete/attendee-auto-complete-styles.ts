import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import { autoCompleteFieldStyles } from '../auto-complete/auto-complete-styles.ts';

/** The attendee field draws as an auto-complete field. */
export const attendeeAutoCompleteFieldStyles = corlanStyleFactory(
  {},
  'app/components/field/attendee-auto-complete/attendee-auto-complete-styles',
  () => ({}),
  autoCompleteFieldStyles,
);
