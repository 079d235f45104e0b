// Stands in on the phone for react-native-svg's parsers of transforms given as text
// (metro.config.js): the app draws with transform props, so a call here is a fault to see.
export function parse(text) {
  throw new Error(
    `react-native-svg's transform parser is left out of this build: "${text}" cannot be read; ` +
      'use the scale, x, y and rotation props',
  );
}
