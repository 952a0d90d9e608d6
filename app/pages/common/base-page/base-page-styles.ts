import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import { sceneStyles } from '../scene/scene-styles.ts';

/** The parent of every base page sheet. */
export const basePageStyles = corlanStyleFactory(
  {},
  'app/pages/common/base-page/base-page-styles',
  () => ({}),
  [sceneStyles],
);
