import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import { basePageStyles } from '../base-page/base-page-styles.ts';

export const patientHomeBasePageStyles = corlanStyleFactory(
  {},
  'app/pages/common/patient-home-base/patient-home-base-styles',
  () => ({}),
  [basePageStyles],
);
