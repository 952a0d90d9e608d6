import './remote-console-global.ts';
import { AppRegistry } from 'react-native';
import { CorlanRoot } from './app-root.tsx';

/** The name the shell shows the client under. */
export const APP_NAME = 'Corlan';

AppRegistry.registerComponent(APP_NAME, () => CorlanRoot);
