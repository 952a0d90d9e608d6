/*
 * Styles a container that lays its children in a row or a column; in a row the child boxes share
 * the width through `flex: 1`, in a column they keep their own height.
 */
import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

export const layoutContainerStyles = corlanStyleFactory(
  {},
  'app/components/layout-container/layout-container-styles',
  () => ({
    container: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
    verticalContainer: { flexDirection: 'column' },
    verticalChildContainer: {},
    horizontalContainer: { flexDirection: 'row', justifyContent: 'center' },
    horizontalChildContainer: { flex: 1 },
  }),
);
