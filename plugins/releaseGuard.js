// Which builds count as releases, and the backend origin a release must carry.
// Read by app.config.ts and scripts/build-android.mjs (plain CommonJS: see withNoCleartextTraffic).

/** The eas.json profiles that produce a build for farmers' phones. */
const RELEASE_PROFILES = ['preview', 'production'];

/** @param {string | undefined} profile */
function isReleaseProfile(profile) {
  return profile !== undefined && RELEASE_PROFILES.includes(profile);
}

/**
 * Why this build is a release, or null for a development build.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {readonly string[]} args
 * @returns {string | null}
 */
function releaseReason(env, args) {
  if (args.includes('--release')) return 'the --release flag';
  if (env.NODE_ENV === 'production') return 'NODE_ENV=production';
  if (isReleaseProfile(env.EAS_BUILD_PROFILE)) {
    return `the EAS build profile "${env.EAS_BUILD_PROFILE}"`;
  }
  return null;
}

/**
 * The HTTPS origin a release build talks to; throws a message naming the setting otherwise.
 * The app checks the origin's form again when it starts (services/settings.ts).
 * @param {string | undefined} value
 * @param {string} reason
 * @returns {string}
 */
function checkReleaseOrigin(value, reason) {
  const trimmed = (value ?? '').trim().replace(/\/+$/, '');
  if (!trimmed) {
    throw new Error(
      `EXPO_PUBLIC_BACKEND_ORIGIN is not set, and a release build (${reason}) has no backend ` +
        'to fall back on: set it to the HTTPS origin of the backend, e.g. https://api.example.in',
    );
  }
  let url;
  try {
    url = new URL(trimmed);
  } catch {
    url = null;
  }
  const originOnly =
    url && url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if (!url || url.protocol !== 'https:' || !originOnly || /^https:\/\/[^/]+\/./i.test(trimmed)) {
    throw new Error(
      `EXPO_PUBLIC_BACKEND_ORIGIN must be an HTTPS origin without a path in a release build ` +
        `(${reason}), not "${value}": plain http is only for development`,
    );
  }
  return url.origin;
}

module.exports = { RELEASE_PROFILES, isReleaseProfile, releaseReason, checkReleaseOrigin };
