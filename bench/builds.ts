// What the bundle benchmarks build: the minimal two-screen expo-router app the app is compared
// with, and the way both are bundled for Android.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT } from '../e2e/support/settings';

const MINIMAL_SOURCE = path.join(ROOT, 'bench', 'minimal');
// Outside the folders that typecheck and lint, as it holds a copy of the sources.
export const MINIMAL_PROJECT = path.join(ROOT, 'dist', 'bench-minimal');

/**
 * Expo needs a package.json naming the entry, which the minimal app does not keep: it is
 * built from a copy that gets one, resolving everything from the repository's node_modules.
 */
export function prepareMinimalProject(): void {
  fs.rmSync(MINIMAL_PROJECT, { recursive: true, force: true });
  fs.cpSync(MINIMAL_SOURCE, MINIMAL_PROJECT, { recursive: true });
  fs.writeFileSync(
    path.join(MINIMAL_PROJECT, 'package.json'),
    JSON.stringify({ name: 'tarvelo-bench-minimal', private: true, main: 'expo-router/entry' }),
  );
}

/**
 * Both Android bundles are measured as a release build ships the phone's: tree-shaken (as every
 * Android export is), with the line tables in a source map beside the bytecode, not in it.
 */
export const PHONE_EXPORT = { sourceMaps: true };

/** The folder of an export's JavaScript (or Hermes bytecode) for one platform. */
export function bundleDir(exportDir: string, platform: 'web' | 'android'): string {
  return path.join(exportDir, '_expo', 'static', 'js', platform);
}

/** The bundle files of an export for one platform, source maps and compressed copies aside. */
export function bundleFiles(exportDir: string, platform: 'web' | 'android'): string[] {
  const dir = bundleDir(exportDir, platform);
  return fs
    .readdirSync(dir)
    .filter((name) => !/\.(map|br|gz)$/.test(name))
    .map((name) => path.join(dir, name));
}

export interface BundleSize {
  raw: number;
  gzip: number;
}

export function bundleSize(exportDir: string, platform: 'web' | 'android'): BundleSize {
  let raw = 0;
  let gzip = 0;
  for (const file of bundleFiles(exportDir, platform)) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

export function bytes(value: number): string {
  return value >= 1_000_000
    ? `${(value / 1_000_000).toFixed(2)} MB`
    : `${(value / 1000).toFixed(1)} kB`;
}
