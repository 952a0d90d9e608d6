import { corlanStyleFactory } from './theme/corlan-style-factory.ts';

/** A layer over the whole application. */
const overlayLayer = {
  flex: 0,
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
} as const;

/** Root sheet of the application: the layers of the navigator, toasts, modals and hints. */
export const corlanStyles = corlanStyleFactory({}, 'app/corlan-styles', (props) => ({
  corlanComponent: {
    position: 'relative',
    top: 0,
    left: 0,
    // The application's own size: the navigator's scenes lie absolutely in it and give it none.
    flex: 0,
    width: props.APP_WIDTH,
    height: props.APP_HEIGHT,
    flexDirection: 'column',
    alignItems: 'stretch',
    justifyContent: 'flex-start',
    backgroundColor: props.backgroundColor,
  },
  corlanNotReady: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainView: {
    flexDirection: 'column',
    flex: 1,
    alignItems: 'stretch',
    zIndex: 0,
  },
  modalContainer: { ...overlayLayer },
  toastContainer: {
    flex: 0,
    flexDirection: 'column',
    justifyContent: 'flex-start',
    alignItems: 'stretch',
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1100,
  },
  toastChildContainer: {
    flexDirection: 'column',
    justifyContent: 'flex-start',
    alignItems: 'stretch',
  },
  hintManager: { ...overlayLayer, zIndex: 2000 },
}));
