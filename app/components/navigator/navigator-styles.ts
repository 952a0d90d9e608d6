/*
 * Styles for the navigator's frame, header and scenes. Scenes are positioned absolutely inside a
 * clipping container, so an entering and a leaving page can share the same area while they slide.
 * The header clips too, which lets its animated maximum height hide the bar.
 */
import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

export const navigatorStyles = corlanStyleFactory({}, 'app/components/navigator/navigator-styles', (p) => ({
  navigator: { flexGrow: 1, flexDirection: 'column', backgroundColor: p.contrastColor(p.MAIN_COLOR) },
  center: { alignItems: 'center', justifyContent: 'center' },
  scenesContainer: { flex: 1, position: 'relative', overflow: 'hidden' },
  // A scene sits outside the screen until its animated left edge applies.
  sceneContainer: { position: 'absolute', top: 0, bottom: 0, width: p.APP_WIDTH, left: 9999 },
  headerContainer: { flexGrow: 0, flexShrink: 0, zIndex: 1, overflow: 'hidden' },
  headerChildContainer: {},
  scrollView: { flex: 1, flexDirection: 'column' },
  nonScrollView: { flex: 1, flexDirection: 'column' },
  scrollViewContentContainer: { flexGrow: 1, flexShrink: 0, flexDirection: 'column', alignItems: 'stretch' },
}));
