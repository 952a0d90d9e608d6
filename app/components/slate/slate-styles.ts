import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

/** The shell of every page and modal; the parent sheet of the scene and modal sheets. */
export const slateStyles = corlanStyleFactory({}, 'app/components/slate/slate-styles', () => ({
  pageContainer: {
    flexGrow: 1,
    flexShrink: 0,
    flexDirection: 'column',
    justifyContent: 'space-between',
    alignItems: 'stretch',
    position: 'relative',
  },
  pageContent: { flex: 1, flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start' },
}));
