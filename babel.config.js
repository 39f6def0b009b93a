// Expo's preset, with the worklets plugin added here instead of by the preset, so that it can be
// told the platform. In the browser no worklet runs on a second runtime, so the plugin leaves out
// the copy of each worklet's source (and its location) that the phone's UI thread is built from;
// otherwise the animation library alone carries some fifteen thousand such strings into memory.
module.exports = function babelConfig(api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: web }]],
  };
};
