import { slateStyles } from '../../../components/slate/slate-styles.ts';
import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';

/** The slate's entries, for every page; the parent of the base page sheet. */
export const sceneStyles = corlanStyleFactory({}, 'app/pages/common/scene/scene-styles', () => ({}), [
  slateStyles,
]);
