// The update screen's animated fill. react-native-web's `Animated` (with the list and scroll components it
// wraps) is a chunk of its own, loaded only when an update downloads.
export { Animated } from 'react-native';
