// How the phone's JavaScript is bundled, shared by scripts/build-android.mjs, the release
// profiles in eas.json and the bundle benchmark, so what is measured is what is shipped.
// Plain CommonJS, like releaseGuard.js next to it.

/**
 * Production tree shaking: Expo bundles the whole graph before transforming it, then drops the
 * exports nothing imports and the modules left unused (react-native-keyboard-controller's index
 * and react-native-reanimated bring far more than the keyboard handling uses). Development
 * bundles ignore both settings.
 */
const PHONE_BUNDLE_ENV = Object.freeze({
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
});

module.exports = { PHONE_BUNDLE_ENV };
