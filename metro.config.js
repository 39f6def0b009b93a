// Expo's bundler settings, with one change for the browser: the Phosphor glyphs draw through the
// small SVG parts in ui/glyphSvg.web.tsx instead of react-native-svg's class components (same
// DOM, far fewer components per glyph). Other importers of react-native-svg, and the phone
// builds, are unchanged.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const GLYPH_PACKAGE = `${path.sep}node_modules${path.sep}phosphor-react-native${path.sep}`;
const GLYPH_SVG = path.resolve(__dirname, 'ui/glyphSvg.web.tsx');
const resolveNext = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-svg' && context.originModulePath.includes(GLYPH_PACKAGE)) {
    return { type: 'sourceFile', filePath: GLYPH_SVG };
  }
  return resolveNext ? resolveNext(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
