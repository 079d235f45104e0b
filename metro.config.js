// Metro's settings: Expo's defaults, with unused parts of Paper and react-native-svg kept out.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// Paper draws its own icons with MaterialCommunityIcons unless told otherwise; the app tells it
// to use MaterialIcons, so that set (its glyph map and its font) would ship for nothing.
const PAPER_ICONS = /[/\\]react-native-paper[/\\].*[/\\]MaterialCommunityIcon\.tsx?$/;
// Paper's shadow takes the one MD2 colour it reads from a module of its own.
const PAPER_SHADOW = /[/\\]react-native-paper[/\\]src[/\\]styles[/\\]shadow\.tsx$/;
const SHADOW_COLORS = path.join(__dirname, 'src/config/paper-shadow-colors.js');
// Paper's and (on the phone) react-native-svg's indexes bring in every part; the app's imports
// of them get only what the app uses. The web build keeps react-native-svg's own web entry.
const PARTS = {
  'react-native-paper': { file: 'src/config/paper-parts.js', web: true },
  'react-native-svg': { file: 'src/config/svg-parts.js', web: false },
};
// react-native-svg parses transforms given as text with two generated parsers, about a fifth of
// its code on the phone; the app gives its drawings transform props instead (ESLint forbids the
// `transform` prop), which need no parsing.
const SVG_TRANSFORM = /[/\\]react-native-svg[/\\]src[/\\]lib[/\\]extract[/\\]extractTransform\.ts$/;
const SVG_TRANSFORM_PARSER = path.join(__dirname, 'src/config/svg-transform-parser.js');
// Paper (color 3) and react-navigation (color 4) each bring a copy of `color`. Navigation calls it
// only in parts the app never shows (its own buttons, badges and JS header), so it takes Paper's.
const NAVIGATION = /[/\\]node_modules[/\\]@react-navigation[/\\]/;
const PAPER_COLOR = require.resolve('color', {
  paths: [path.dirname(require.resolve('react-native-paper/package.json'))],
});

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (PAPER_ICONS.test(origin) && /vector-icons/.test(moduleName)) return { type: 'empty' };
  if (PAPER_SHADOW.test(origin) && moduleName === './themes/v2/colors') {
    return { type: 'sourceFile', filePath: SHADOW_COLORS };
  }
  if (
    platform !== 'web' &&
    SVG_TRANSFORM.test(origin) &&
    /^\.\/transform(ToRn)?$/.test(moduleName)
  ) {
    return { type: 'sourceFile', filePath: SVG_TRANSFORM_PARSER };
  }
  if (moduleName === 'color' && NAVIGATION.test(origin)) {
    return { type: 'sourceFile', filePath: PAPER_COLOR };
  }
  const parts = Object.hasOwn(PARTS, moduleName) ? PARTS[moduleName] : undefined;
  if (
    parts !== undefined &&
    (parts.web || platform !== 'web') &&
    !origin.includes(`${path.sep}node_modules${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, parts.file) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
