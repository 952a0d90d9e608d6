import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

/** The generic box takes its styles from its caller. */
export const containerViewStyles = corlanStyleFactory(
  {},
  'app/components/container-view/container-view-styles',
  () => ({}),
);
