// How the production JavaScript is bundled for the phone and the web alike, shared by
// scripts/build-android.mjs, the release profiles in eas.json, the web builds and the bundle
// benchmarks, so what is measured is what is shipped. Plain CommonJS, like releaseGuard.js next to it.

/**
 * Production tree shaking: Expo bundles the whole graph before transforming it, then drops the
 * exports nothing imports and the modules left unused (react-native-keyboard-controller's index
 * and react-native-reanimated bring far more than the keyboard handling uses). Development
 * bundles ignore both settings.
 */
const BUNDLE_ENV = Object.freeze({
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
});

module.exports = { BUNDLE_ENV };
