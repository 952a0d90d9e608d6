import './application/early-start.ts';
import { AppRegistry } from 'react-native';
import { APP_NAME } from './application/registration.ts';
// The text faces: declared up front, each file fetched when text first needs it (font-display swap).
import './assets/fonts/text-faces.css';

// Browser entry of the client: the registration module sets up the globals and registers the root.
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
