// Builds the Android JavaScript bundle into dist/android. Run: npm run build:android [-- --release]
// A release build (--release, NODE_ENV=production, or the EAS profile preview/production) stops
// before bundling unless EXPO_PUBLIC_BACKEND_ORIGIN is the backend's HTTPS origin: otherwise the
// phones would be sent to the development default, http://localhost:8787.
// Bundled the way the release profiles in eas.json bundle it (plugins/bundling.js).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { BUNDLE_ENV } from '../plugins/bundling.js';
import { checkReleaseOrigin, releaseReason } from '../plugins/releaseGuard.js';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const args = process.argv.slice(2);

const reason = releaseReason(process.env, args);
if (reason) {
  try {
    const origin = checkReleaseOrigin(process.env.EXPO_PUBLIC_BACKEND_ORIGIN, reason);
    console.log(`Release build for ${origin}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}

const expoArgs = ['export', '-p', 'android', '--clear', '--output-dir', 'dist/android'];
const build = spawnSync(
  process.execPath,
  [
    path.join(root, 'node_modules/expo/bin/cli'),
    ...expoArgs,
    ...args.filter((a) => a !== '--release'),
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...BUNDLE_ENV, EXPO_OFFLINE: '1', CI: '1' },
  },
);
process.exit(build.status ?? 1);
