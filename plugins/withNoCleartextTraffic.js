// Config plugins and build checks that app.config.ts loads are plain CommonJS: Expo's config
// loader compiles app.config.ts alone, not the files it imports.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * Forbids plain http in the main manifest, so release builds reach the backend only over HTTPS.
 * The debug manifest that prebuild writes replaces this with "true", which lets the debug build
 * reach Metro and a backend on this machine or the emulator's host (10.0.2.2).
 * Said explicitly rather than left to Android's default, so no library's manifest can turn it on.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withNoCleartextTraffic = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });

module.exports = { withNoCleartextTraffic };
