import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import { basePageStyles } from '../base-page/base-page-styles.ts';

export const enrollmentBasePageStyles = corlanStyleFactory(
  {},
  'app/pages/common/enrollment-base/enrollment-base-styles',
  () => ({}),
  [basePageStyles],
);
