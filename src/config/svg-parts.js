// What the app takes from react-native-svg on the phone, each from its own file: the package's
// index brings in every element, the XML parser and the filters. The bundler resolves the app's
// `from 'react-native-svg'` here for Android (metro.config.js; the web build keeps the package's
// own web entry); a test checks that each export is the index's own.
export { default } from 'react-native-svg/src/elements/Svg';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as Polyline } from 'react-native-svg/src/elements/Polyline';
