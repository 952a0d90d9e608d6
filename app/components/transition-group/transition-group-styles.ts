/*
 * Registers the group's default styles: a centred column for the container and an empty style for
 * each child's box.
 */
import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

export const transitionGroupStyles = corlanStyleFactory(
  {},
  'app/components/transition-group/transition-group-styles',
  () => ({
    container: { flexDirection: 'column', alignItems: 'stretch', justifyContent: 'center' },
    childStyle: {},
  }),
);
