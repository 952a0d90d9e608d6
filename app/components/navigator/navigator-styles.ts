import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';
import { contrastColor } from '../../../platform/framework/colors.ts';

export const navigatorStyles = corlanStyleFactory({}, 'app/components/navigator/navigator-styles', (p) => ({
  navigator: { flexGrow: 1, flexDirection: 'column', backgroundColor: contrastColor(p.MAIN_COLOR) },
  center: { alignItems: 'center', justifyContent: 'center' },
  scenesContainer: { flex: 1 },
  sceneContainer: { flex: 1, flexDirection: 'column' },
}));
