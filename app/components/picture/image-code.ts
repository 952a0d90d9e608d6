// The platform's picture view, in a chunk of its own: the sign-in page of the browser layout draws none.
export { Image } from 'react-native';
