import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

/** The touch layer under the hints. */
export const hintManagerStyles = corlanStyleFactory(
  {},
  'app/components/hint-manager/hint-manager-styles',
  () => ({
    OVERLAY_COLOR: 'rgba(0,0,0,0.35)',
    overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flex: 0, zIndex: 200 },
    overlayColor: { backgroundColor: 'rgba(0,0,0,0.35)' },
  }),
);
