/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { ConfigContext } from 'expo/config';

import appConfig, { androidVersionCode } from '@/app.config';
import eas from '@/eas.json';
import { BUNDLE_ENV } from '@/plugins/bundling';
import { RELEASE_PROFILES, checkReleaseOrigin, releaseReason } from '@/plugins/releaseGuard';
import { checkBackendOrigin } from '@/services/settings';

const ROOT = path.resolve(__dirname, '../..');
const context = { config: {} } as ConfigContext;

function withEnv<T>(values: Record<string, string | undefined>, action: () => T): T {
  const saved = { ...process.env };
  Object.assign(process.env, values);
  for (const [key, value] of Object.entries(values))
    if (value === undefined) delete process.env[key];
  try {
    return action();
  } finally {
    process.env = saved;
  }
}

describe('android versionCode', () => {
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['12.99.99', 129999],
  ])('%s counts as %d', (semver, code) => {
    expect(androidVersionCode(semver)).toBe(code);
  });

  it.each(['1.100.0', '1.0.100', '1.0', '1.0.0-beta.1'])('refuses %s', (semver) => {
    expect(() => androidVersionCode(semver)).toThrow(/major\.minor\.patch/);
  });
});

describe('which builds are releases', () => {
  it.each([
    [{}, [], null],
    [{}, ['--release'], 'the --release flag'],
    [{ NODE_ENV: 'production' }, [], 'NODE_ENV=production'],
    [{ NODE_ENV: 'development' }, [], null],
    [{ EAS_BUILD_PROFILE: 'preview' }, [], 'the EAS build profile "preview"'],
    [{ EAS_BUILD_PROFILE: 'production' }, [], 'the EAS build profile "production"'],
    [{ EAS_BUILD_PROFILE: 'development' }, [], null],
  ] satisfies [Record<string, string>, string[], string | null][])('%j %j', (env, args, reason) => {
    expect(releaseReason(env, args)).toBe(reason);
  });
});

describe('the origin of a release build', () => {
  it.each([
    ['https://api.tarvelo.in', 'https://api.tarvelo.in'],
    [' https://api.tarvelo.in/ ', 'https://api.tarvelo.in'],
    ['https://API.tarvelo.in:8443', 'https://api.tarvelo.in:8443'],
  ])('takes %j as %s', (value, origin) => {
    expect(checkReleaseOrigin(value, 'a test')).toBe(origin);
  });

  it.each([
    [undefined, /EXPO_PUBLIC_BACKEND_ORIGIN is not set/],
    ['   ', /EXPO_PUBLIC_BACKEND_ORIGIN is not set/],
    ['http://localhost:8787', /EXPO_PUBLIC_BACKEND_ORIGIN must be an HTTPS origin/],
    ['http://10.0.2.2:8787', /EXPO_PUBLIC_BACKEND_ORIGIN must be an HTTPS origin/],
    ['http://api.tarvelo.in', /EXPO_PUBLIC_BACKEND_ORIGIN must be an HTTPS origin/],
    ['https://api.tarvelo.in/v1', /without a path/],
    ['https://api.tarvelo.in?x=1', /without a path/],
    ['https://user:secret@api.tarvelo.in', /without a path/],
    ['api.tarvelo.in', /EXPO_PUBLIC_BACKEND_ORIGIN must be an HTTPS origin/],
  ])('refuses %j', (value, message) => {
    expect(() => checkReleaseOrigin(value, 'a test')).toThrow(message);
  });
});

describe('the app config', () => {
  it.each([
    ['production', undefined],
    ['preview', 'http://10.0.2.2:8787'],
  ])('stops the EAS profile %s with the origin %j', (profile, origin) => {
    withEnv({ EAS_BUILD_PROFILE: profile, EXPO_PUBLIC_BACKEND_ORIGIN: origin }, () => {
      expect(() => appConfig(context)).toThrow(/EXPO_PUBLIC_BACKEND_ORIGIN/);
    });
  });

  it('lets a development build keep the local default backend', () => {
    withEnv({ EAS_BUILD_PROFILE: 'development', EXPO_PUBLIC_BACKEND_ORIGIN: undefined }, () => {
      expect(appConfig(context).android?.package).toBe('in.tarvelo.app');
    });
  });

  it.each([
    [
      'the web origin',
      {
        EXPO_PUBLIC_WEB_ORIGIN: 'https://tarvelo.in',
        EXPO_PUBLIC_BACKEND_ORIGIN: 'https://api.tarvelo.in',
      },
      'tarvelo.in',
    ],
    [
      'the backend origin when no web origin is set',
      { EXPO_PUBLIC_WEB_ORIGIN: undefined, EXPO_PUBLIC_BACKEND_ORIGIN: 'https://api.tarvelo.in' },
      'api.tarvelo.in',
    ],
  ])('opens shared listing links on %s in the app, verified', (_case, env, host) => {
    withEnv({ EAS_BUILD_PROFILE: undefined, ...env }, () => {
      expect(appConfig(context).android?.intentFilters).toEqual([
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host, pathPrefix: '/listing/' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ]);
    });
  });

  it('declares no verified links for a local http origin', () => {
    withEnv(
      {
        EAS_BUILD_PROFILE: undefined,
        EXPO_PUBLIC_WEB_ORIGIN: undefined,
        EXPO_PUBLIC_BACKEND_ORIGIN: 'http://10.0.2.2:8787',
      },
      () => expect(appConfig(context).android?.intentFilters).toEqual([]),
    );
  });

  it('names the EAS project only when one is given', () => {
    withEnv({ EAS_PROJECT_ID: undefined }, () => {
      expect(appConfig(context).extra?.eas).toBeUndefined();
    });
    withEnv({ EAS_PROJECT_ID: 'b7d3c0de-0000-4000-8000-000000000000' }, () => {
      expect(appConfig(context).extra?.eas).toEqual({
        projectId: 'b7d3c0de-0000-4000-8000-000000000000',
      });
    });
  });

  it('names pictures that exist, the store icon 1024 px square', () => {
    const config = withEnv({ EAS_BUILD_PROFILE: undefined }, () => appConfig(context));
    const splash = config.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen');
    const files = [
      config.icon,
      config.android?.adaptiveIcon?.foregroundImage,
      config.android?.adaptiveIcon?.monochromeImage,
      config.web?.favicon,
      (splash as [string, { image: string }])[1].image,
    ];
    // A PNG's width and height stand at bytes 16 to 24 of its header.
    const sizes = files.map((file) => {
      const header = readFileSync(path.join(ROOT, String(file)));
      return [header.readUInt32BE(16), header.readUInt32BE(20)];
    });
    expect(sizes).toEqual([
      [1024, 1024],
      [1024, 1024],
      [1024, 1024],
      [48, 48],
      [1024, 1024],
    ]);
  });
});

describe('eas.json', () => {
  const profiles = eas.build;

  it('builds a dev client, an installable APK and a store bundle', () => {
    expect([
      profiles.development.developmentClient,
      profiles.preview.android.buildType,
      profiles.production.android.buildType,
    ]).toEqual([true, 'apk', 'app-bundle']);
  });

  it.each(['preview', 'production'] as const)('gives %s an HTTPS origin', (name) => {
    const origin = profiles[name].env.EXPO_PUBLIC_BACKEND_ORIGIN;
    expect(checkReleaseOrigin(origin, name)).toBe(origin);
  });

  it.each(RELEASE_PROFILES)('bundles %s as npm run build:android does', (name) => {
    const env: Record<string, string> = profiles[name as 'preview' | 'production'].env;
    expect(env).toMatchObject(BUNDLE_ENV);
  });

  it('points the development profile at the emulator host', () => {
    const origin = profiles.development.env.EXPO_PUBLIC_BACKEND_ORIGIN;
    expect(checkBackendOrigin(origin)).toBe('http://10.0.2.2:8787');
  });
});

describe('npm run build:android', () => {
  it.each([
    [['--release'], {}],
    [[], { NODE_ENV: 'production' as const, EXPO_PUBLIC_BACKEND_ORIGIN: 'http://api.tarvelo.in' }],
    [[], { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_BACKEND_ORIGIN: 'https://a.in/api' }],
  ])('stops a release build %j %j before bundling', (args, env) => {
    let output = '';
    try {
      execFileSync(process.execPath, [path.join(ROOT, 'scripts/build-android.mjs'), ...args], {
        env: { ...process.env, EXPO_PUBLIC_BACKEND_ORIGIN: '', ...env },
        encoding: 'utf8',
        stdio: 'pipe',
      });
    } catch (error) {
      output = String((error as { stderr?: string }).stderr);
    }
    expect(output).toMatch(/^EXPO_PUBLIC_BACKEND_ORIGIN /);
  });
});
