import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import { basePageStyles } from '../base-page/base-page-styles.ts';

export const visitDetailsBasePageStyles = corlanStyleFactory(
  {},
  'app/pages/common/visit-details-base/visit-details-base-styles',
  () => ({}),
  [basePageStyles],
);
