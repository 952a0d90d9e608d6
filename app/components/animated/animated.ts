import type { Animated as AnimatedAPI } from 'react-native';
import Platform from 'react-native-web/dist/exports/Platform/index.js';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock.js';
import AnimatedImage from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage.js';
import AnimatedScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView.js';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText.js';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView.js';
import { animatedLoader } from './animated-loader.ts';

/**
 * The platform's `Animated` without its animated lists: react-native-web's object builds `Animated.FlatList` and
 * `Animated.SectionList` when it loads, which brings the whole virtualized list into every page that animates a
 * view. The values, animations and views are the platform's own. The sign-in page's code takes it through
 * `animatedLoader` (its own chunk, loaded after the first page is drawn).
 */
export const Animated = {
  Image: AnimatedImage,
  ScrollView: AnimatedScrollView,
  Text: AnimatedText,
  View: AnimatedView,
  ...(Platform.isTesting ? AnimatedMock : AnimatedImplementation),
} as unknown as typeof AnimatedAPI;

animatedLoader.register(Animated);
