// Metro's settings: Expo's defaults, with two libraries' unused parts kept out of the bundles.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// Paper draws its own icons with MaterialCommunityIcons unless told otherwise; the app tells it
// to use MaterialIcons, so that set (its glyph map and its font) would ship for nothing.
const PAPER_ICONS = /[/\\]react-native-paper[/\\].*[/\\]MaterialCommunityIcon\.tsx?$/;
// Paper's index brings in every component; the app's imports of it get only what the app uses.
const PAPER_PARTS = path.join(__dirname, 'src/config/paper-parts.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (PAPER_ICONS.test(origin) && /vector-icons/.test(moduleName)) return { type: 'empty' };
  if (
    moduleName === 'react-native-paper' &&
    !origin.includes(`${path.sep}node_modules${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: PAPER_PARTS };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
