import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';
import { checkReleaseOrigin, isReleaseProfile } from './plugins/releaseGuard';
import { withNoCleartextTraffic } from './plugins/withNoCleartextTraffic';

// The header's green and the pages' white (colors.brand and colors.background in theme/colors,
// which the config loader cannot read: it compiles this file alone).
const BRAND_GREEN = '#1b5e20';
const PAGE_WHITE = '#ffffff';

/** Android's versionCode from the app's version: 1.2.3 becomes 10203, so each release counts up. */
export function androidVersionCode(semver: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(semver);
  if (!parts || Number(parts[2]) > 99 || Number(parts[3]) > 99) {
    throw new Error(`package.json version must be major.minor.patch, each below 100: "${semver}"`);
  }
  return Number(parts[1]) * 10000 + Number(parts[2]) * 100 + Number(parts[3]);
}

// The Expo push service delivers through Firebase Cloud Messaging: the build needs the Firebase
// project's google-services.json, handed over by EAS as a file environment variable.
const GOOGLE_SERVICES_FILE = process.env.GOOGLE_SERVICES_JSON;

// One Android channel per kind of notice (services/push.ts makes them on the phone); a push that
// names none goes to the order updates.
const DEFAULT_NOTIFICATION_CHANNEL = 'order_status';

// Dev-menu overlays, storage beyond the app's own files (the photo picker hands over the chosen
// pictures without any permission), the camera and microphone the picker could ask for, and
// Wi-Fi details nobody reads. Listed here, they are removed from every library's manifest too.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_WIFI_STATE',
  // expo-notifications asks for it to put scheduled local notifications back after a restart;
  // the app schedules none, and pushes arrive through Firebase without it.
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

/**
 * Android App Links: shared listing links (`<web origin>/listing/<id>`) open the installed app,
 * once Android has checked the site's /.well-known/assetlinks.json. Only an https origin can be
 * checked, so a local development origin declares none.
 */
export function listingLinkFilters(): NonNullable<ExpoConfig['android']>['intentFilters'] {
  // Read by name: the app's bundler writes `process.env.EXPO_PUBLIC_…` in as built, and this is
  // read each time the config is.
  const env: Record<string, string | undefined> = process.env;
  const origin = env['EXPO_PUBLIC_WEB_ORIGIN'] || env['EXPO_PUBLIC_BACKEND_ORIGIN'];
  if (!origin) return [];
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return [];
  }
  if (url.protocol !== 'https:') return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: [{ scheme: 'https', host: url.hostname, pathPrefix: '/listing/' }],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const profile = process.env.EAS_BUILD_PROFILE;
  if (isReleaseProfile(profile)) {
    checkReleaseOrigin(
      process.env.EXPO_PUBLIC_BACKEND_ORIGIN,
      `the EAS build profile "${profile}"`,
    );
  }
  const projectId = process.env.EAS_PROJECT_ID;

  const expo: ExpoConfig = {
    ...config,
    name: 'Tarvelo',
    slug: 'tarvelo',
    version,
    orientation: 'portrait',
    scheme: 'tarvelo',
    // Every page is drawn light: a phone in dark mode keeps the light shell around them.
    userInterfaceStyle: 'light',
    backgroundColor: PAGE_WHITE,
    icon: './assets/images/icon.png',
    android: {
      package: 'in.tarvelo.app',
      versionCode: androidVersionCode(version),
      allowBackup: false,
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        monochromeImage: './assets/images/adaptive-icon-monochrome.png',
        backgroundColor: BRAND_GREEN,
      },
      permissions: [],
      blockedPermissions: BLOCKED_PERMISSIONS,
      ...(GOOGLE_SERVICES_FILE && { googleServicesFile: GOOGLE_SERVICES_FILE }),
      intentFilters: listingLinkFilters(),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/favicon.png',
    },
    plugins: [
      ['expo-router', { root: './routes' }],
      'expo-font',
      'expo-secure-store',
      [
        'expo-image-picker',
        {
          photosPermission:
            'Tarvelo uses your photo library to attach pictures of the animal you want to sell.',
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      [
        'expo-splash-screen',
        {
          image: './assets/images/splash-icon.png',
          imageWidth: 200,
          backgroundColor: BRAND_GREEN,
        },
      ],
      // The dev client opens through the app's own scheme, so release builds answer no other.
      ['expo-dev-client', { addGeneratedScheme: false }],
      // Light icons over the green header, from the first frame on.
      ['expo-status-bar', { style: 'light' }],
      // The status-bar icon is the launcher icon's one-colour layer, tinted in the header green.
      [
        'expo-notifications',
        {
          icon: './assets/images/adaptive-icon-monochrome.png',
          color: BRAND_GREEN,
          defaultChannel: DEFAULT_NOTIFICATION_CHANNEL,
        },
      ],
    ],
    experiments: {
      typedRoutes: false,
    },
  };
  if (projectId) expo.extra = { ...expo.extra, eas: { projectId } };
  return withNoCleartextTraffic(expo);
}
