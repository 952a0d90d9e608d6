import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import { basePageStyles } from '../base-page/base-page-styles.ts';

export const authBasePageStyles = corlanStyleFactory(
  {},
  'app/pages/common/auth-base/auth-base-styles',
  () => ({}),
  [basePageStyles],
);
