// Paper's shadow reads one colour of its MD2 palette through a namespace import, which keeps
// the whole palette (about 250 colours) in the bundle; the bundler hands it this module instead
// (metro.config.js).
export { black } from 'react-native-paper/src/styles/themes/v2/colors';
