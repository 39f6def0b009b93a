// Expo's bundler settings, with four changes for the browser build; the phone builds are unchanged.
// - The Phosphor glyphs draw through the small SVG parts in ui/glyphSvg.web.tsx instead of
//   react-native-svg's class components (same DOM, far fewer components per glyph). Other
//   importers of react-native-svg are unchanged.
// - react-native's Pressable is ui/pressable.web.tsx, which takes plain button presses with a
//   click handler and hands every other press to react-native-web's own Pressable.
// - expo-router's compiled modules get React through ui/reactRecord.web.js, an ES module record
//   of it, so that TypeScript's star-import helper does not copy React's exports into getters
//   once per module.
// - The app's own imports of expo-image get ui/keptImage.web.tsx, whose Image draws the photos
//   kept in the browser's database ("kept-file:" addresses) and passes every other source on.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const GLYPH_PACKAGE = `${path.sep}node_modules${path.sep}phosphor-react-native${path.sep}`;
const GLYPH_SVG = path.resolve(__dirname, 'ui/glyphSvg.web.tsx');
const PRESSABLE = `${path.sep}node_modules${path.sep}react-native-web${path.sep}dist${path.sep}exports${path.sep}Pressable${path.sep}index.js`;
const BROWSER_PRESSABLE = path.resolve(__dirname, 'ui/pressable.web.tsx');
const ROUTER_PACKAGE = `${path.sep}node_modules${path.sep}expo-router${path.sep}`;
const REACT_RECORD = path.resolve(__dirname, 'ui/reactRecord.web.js');
const KEPT_IMAGE = path.resolve(__dirname, 'ui/keptImage.web.tsx');
const NODE_MODULES = `${path.sep}node_modules${path.sep}`;
const resolveNext = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-svg' && context.originModulePath.includes(GLYPH_PACKAGE)) {
    return { type: 'sourceFile', filePath: GLYPH_SVG };
  }
  if (platform === 'web' && moduleName === 'react' && context.originModulePath.includes(ROUTER_PACKAGE)) {
    return { type: 'sourceFile', filePath: REACT_RECORD };
  }
  if (
    platform === 'web' &&
    moduleName === 'expo-image' &&
    context.originModulePath !== KEPT_IMAGE &&
    !context.originModulePath.includes(NODE_MODULES)
  ) {
    return { type: 'sourceFile', filePath: KEPT_IMAGE };
  }
  const resolved = resolveNext ? resolveNext(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(PRESSABLE) &&
    context.originModulePath !== BROWSER_PRESSABLE
  ) {
    return { type: 'sourceFile', filePath: BROWSER_PRESSABLE };
  }
  return resolved;
};

module.exports = config;
