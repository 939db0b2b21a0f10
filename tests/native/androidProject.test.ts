/**
 * @jest-environment node
 */
// Generates the Android project the way a phone build does (expo prebuild, offline, in a
// temporary copy of the app) and reads what Gradle would package from it: the manifests, the
// Gradle file and the resources. Compiling it needs Google's Maven repository, out of reach here.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';

import { androidVersionCode } from '@/app.config';
import { colors } from '@/theme';
import { version } from '@/package.json';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Attributes = Record<string, string | undefined>;

const ROOT = path.resolve(__dirname, '../..');
// What prebuild does not read; node_modules is linked rather than copied.
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'coverage',
  'server',
  'e2e',
  'bench',
  'tests',
]);
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * What the cases read, gathered once in beforeAll. Manifests are parsed and the Gradle file is
 * kept as text, while resources are read from the app folder when a case asks for them.
 */
type Project = {
  app: string;
  main: Manifest;
  gradle: string;
  /** Build variants whose own manifest turns plain http on. */
  cleartextVariants: string[];
  /**
   * Those linked libraries that have a manifest at src/main; the others are left out.
   */
  libraries: Manifest[];
};

/**
 * Returns what the command prints. A non-zero exit or more than 120 seconds makes execFileSync
 * throw, which fails the set-up instead of leaving a half-made project to be tested.
 */
function run(command: string, args: string[], cwd: string): string {
  // A plain development prebuild, whatever the test runner's own settings.
  const env = {
    ...process.env,
    NODE_ENV: 'development' as const,
    EAS_BUILD_PROFILE: '',
    EXPO_OFFLINE: '1',
    CI: '1',
  };
  return execFileSync(command, args, { cwd, env, encoding: 'utf8', timeout: 120_000 });
}

/** The source folders of every Android library the build links, as Gradle's autolinking finds them. */
function linkedLibraries(copy: string): string[] {
  // The tool is loaded from the real checkout but run with the copy as its working folder, so it
  // resolves the libraries for the copied app.
  const cli = path.join(
    ROOT,
    'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js',
  );
  const expoModules = JSON.parse(
    run(process.execPath, [cli, 'resolve', '--platform', 'android', '--json'], copy),
  ) as { modules: { projects: { sourceDir: string }[] }[] };
  const reactNative = JSON.parse(
    run(process.execPath, [cli, 'react-native-config', '--platform', 'android', '--json'], copy),
  ) as { dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }> };
  // A library can be named by both lists, and the set keeps its folder once. A dependency without
  // an Android part adds nothing, because flatMap drops the empty array.
  return [
    ...new Set([
      path.join(ROOT, 'node_modules/react-native/ReactAndroid'),
      ...expoModules.modules.flatMap((module) => module.projects.map((p) => p.sourceDir)),
      ...Object.values(reactNative.dependencies).flatMap(
        (d) => d.platforms.android?.sourceDir ?? [],
      ),
    ]),
  ];
}

async function readManifest(file: string): Promise<Manifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(file);
}

/**
 * Permissions asked for from Android 6 on have a tag of their own and count as well. A tag the
 * manifest does not use is undefined in the parsed XML, hence the empty list.
 */
function permissionEntries(manifest: Manifest): Attributes[] {
  const root = manifest.manifest as Record<string, unknown>;
  return (['uses-permission', 'uses-permission-sdk-23'] as const).flatMap((tag) =>
    ((root[tag] as { $: Attributes }[] | undefined) ?? []).map((entry) => entry.$),
  );
}

/** The permissions of the release build once Gradle merges the libraries' manifests into the app's. */
function releasePermissions(project: Project): string[] {
  // A permission the app marks with tools:node="remove" is dropped wherever it is declared. If the
  // app removes X and a library asks for X, both entries are in the joined list and the filter
  // takes out both, the app's marker included.
  const own = permissionEntries(project.main);
  const removed = new Set(
    own.filter((e) => e['tools:node'] === 'remove').map((e) => e['android:name']),
  );
  const declared = [...own, ...project.libraries.flatMap(permissionEntries)]
    .map((e) => e['android:name'] ?? '')
    .filter((name) => !removed.has(name));
  // Several libraries may ask for the same permission; removing repeats and sorting makes the
  // result independent of the order they were found in.
  return [...new Set(declared)].sort();
}

function application(manifest: Manifest): Attributes {
  return AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Attributes;
}

/**
 * Looks at the filters a browser link can open, which leaves out the launcher's. A data entry
 * without a scheme gives an empty text, so it shows up in the comparison rather than vanishing.
 */
function appSchemes(project: Project): string[] {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(project.main);
  return (activity['intent-filter'] ?? [])
    .filter((filter) => filter.category?.some((c) => c.$['android:name'].endsWith('.BROWSABLE')))
    .flatMap((filter) => (filter.data ?? []).map((d) => d.$['android:scheme'] ?? ''));
}

function resource(project: Project, file: string): string {
  return readFileSync(path.join(project.app, 'src/main/res', file), 'utf8');
}

/** The text of one named entry in a values file: `<color name="x">text</color>`. */
function value(project: Project, file: string, name: string): string | undefined {
  // Skips the rest of the opening tag and takes the text up to the next "<". An absent name gives
  // undefined. The name goes into the pattern unescaped, so one with special pattern characters
  // would need escaping.
  return new RegExp(`name="${name}"[^>]*>([^<]*)<`).exec(resource(project, file))?.[1];
}

/**
 * Returns the missing paths instead of true or false, so a failing case prints which files are
 * absent.
 */
function missingResources(project: Project, files: string[]): string[] {
  return files.filter((file) => !existsSync(path.join(project.app, 'src/main/res', file)));
}

let copy = '';
let project: Project;

// Prebuild and both autolinking runs happen in this hook, so it is given 180 seconds in place of
// jest's short default.
beforeAll(async () => {
  copy = mkdtempSync(path.join(os.tmpdir(), 'tarvelo-prebuild-'));
  // The names are compared at the top level alone; a nested folder that shares a name with one
  // left out is still copied.
  for (const entry of readdirSync(ROOT)) {
    if (!LEFT_OUT.has(entry))
      cpSync(path.join(ROOT, entry), path.join(copy, entry), { recursive: true });
  }
  // Lets prebuild find the packages without a copy of them, and --no-install below keeps it from
  // installing into the linked folder.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  run(
    process.execPath,
    [path.join(ROOT, 'node_modules/expo/bin/cli'), 'prebuild', '-p', 'android', '--no-install'],
    copy,
  );

  const app = path.join(copy, 'android/app');
  // This covers main as well as the build variants. If the main manifest allowed plain http,
  // "main" would appear in the list and fail the case that expects the debug variants.
  const variants = readdirSync(path.join(app, 'src')).filter((variant) =>
    existsSync(path.join(app, 'src', variant, 'AndroidManifest.xml')),
  );
  // A linked folder without this file is skipped, since reading it would make the whole set-up
  // fail.
  const libraryManifests = linkedLibraries(copy)
    .map((dir) => path.join(dir, 'src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file));
  project = {
    app,
    main: await readManifest(path.join(app, 'src/main/AndroidManifest.xml')),
    gradle: readFileSync(path.join(app, 'build.gradle'), 'utf8'),
    cleartextVariants: variants.filter((variant) =>
      readFileSync(path.join(app, 'src', variant, 'AndroidManifest.xml'), 'utf8').includes(
        'android:usesCleartextTraffic="true"',
      ),
    ),
    libraries: await Promise.all(libraryManifests.map(readManifest)),
  };
}, 180_000);

afterAll(() => {
  // The condition covers a set-up that failed before the folder existed. node_modules is a link in
  // there, so the removal deletes the link and leaves the real packages alone.
  if (copy) rmSync(copy, { recursive: true, force: true });
});

/**
 * Each row has a name, a reader and the expected result. Readers that check several things return
 * them in one array. A pattern that finds nothing yields undefined, or NaN for the version code,
 * and so cannot equal the expected value. Colours and version come from the app's own modules, so
 * a change there needs no change here.
 */
const cases = [
  [
    'package and application id',
    (p) => [
      /namespace '([^']+)'/.exec(p.gradle)?.[1],
      /applicationId '([^']+)'/.exec(p.gradle)?.[1],
    ],
    ['in.tarvelo.app', 'in.tarvelo.app'],
  ],
  [
    'version code and name from the config',
    (p) => [
      Number(/versionCode (\d+)/.exec(p.gradle)?.[1]),
      /versionName "([^"]+)"/.exec(p.gradle)?.[1],
    ],
    [androidVersionCode(version), version],
  ],
  ['backups off', (p) => application(p.main)['android:allowBackup'], 'false'],
  [
    'release permissions, libraries merged in',
    releasePermissions,
    // The network, its state (the offline notice, image loading), the tab bar's haptic tap, and
    // showing notifications (Android 13 asks the person first).
    [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ],
  ],
  [
    'plain http refused in the main manifest',
    (p) => application(p.main)['android:usesCleartextTraffic'],
    'false',
  ],
  [
    'plain http allowed only by debug builds',
    (p) => p.cleartextVariants.sort(),
    ['debug', 'debugOptimized'],
  ],
  [
    'no library turns plain http on',
    (p) =>
      p.libraries.filter(
        (m) => m.manifest.application?.[0]?.$?.['android:usesCleartextTraffic'] === 'true',
      ).length,
    0,
  ],
  ['links open through the tarvelo scheme alone', appSchemes, ['tarvelo']],
  [
    'launcher icon, round and adaptive with a themed layer',
    (p) => [
      application(p.main)['android:icon'],
      application(p.main)['android:roundIcon'],
      missingResources(
        p,
        DENSITIES.flatMap((d) =>
          [
            'ic_launcher',
            'ic_launcher_round',
            'ic_launcher_foreground',
            'ic_launcher_monochrome',
          ].map((name) => `mipmap-${d}/${name}.webp`),
        ),
      ),
      /<monochrome /.test(resource(p, 'mipmap-anydpi-v26/ic_launcher.xml')),
    ],
    ['@mipmap/ic_launcher', '@mipmap/ic_launcher_round', [], true],
  ],
  [
    'adaptive icon ground in the header green',
    (p) => value(p, 'values/colors.xml', 'iconBackground'),
    colors.brand,
  ],
  [
    'splash picture on the header green',
    (p) => [
      missingResources(
        p,
        DENSITIES.map((d) => `drawable-${d}/splashscreen_logo.png`),
      ),
      value(p, 'values/colors.xml', 'splashscreen_background'),
      AndroidConfig.Manifest.getMainActivityOrThrow(p.main).$['android:theme'],
    ],
    [[], colors.brand, '@style/Theme.App.SplashScreen'],
  ],
  [
    'light shell in dark mode',
    (p) => value(p, 'values/strings.xml', 'expo_system_ui_user_interface_style'),
    'light',
  ],
  [
    'light status bar icons',
    (p) => value(p, 'values/styles.xml', 'android:windowLightStatusBar'),
    'false',
  ],
  [
    'notification icon in every density, tinted green, with a default channel',
    (p) => {
      // An application without meta-data entries gives an empty list, and a name that is not found
      // gives undefined, so the comparison fails with a readable difference instead of a thrown
      // error.
      const meta = AndroidConfig.Manifest.getMainApplicationOrThrow(p.main)['meta-data'] ?? [];
      const named = (name: string) => meta.find((entry) => entry.$['android:name'] === name)?.$;
      return [
        missingResources(
          p,
          DENSITIES.map((d) => `drawable-${d}/notification_icon.png`),
        ),
        value(p, 'values/colors.xml', 'notification_icon_color'),
        named('com.google.firebase.messaging.default_notification_channel_id')?.['android:value'],
      ];
    },
    [[], colors.brand, 'order_status'],
  ],
] satisfies [string, (project: Project) => unknown, unknown][];

describe('the generated Android project', () => {
  it.each(cases)('%s', (_name, read, expected) => {
    // The reader runs inside its own test, so one that throws, for instance on a missing resource
    // file, fails that case and lets the others run.
    expect(read(project)).toEqual(expected);
  });
});
