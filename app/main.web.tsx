import { AppRegistry } from 'react-native';
import { APP_NAME } from './application/registration.ts';

// Browser entry of the client: the registration module sets up the globals and registers the root.
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
