import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import { enrollmentBasePageStyles } from '../enrollment-base/enrollment-base-styles.ts';

export const summaryBasePageStyles = corlanStyleFactory(
  {},
  'app/pages/common/summary-base/summary-base-styles',
  () => ({}),
  [enrollmentBasePageStyles],
);
