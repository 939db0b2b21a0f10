import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { BUNDLE_ENV } from '../../plugins/bundling';
import { precompressWebExport } from './precompress';
import { ROOT } from './settings';

/**
 * Metro caches transformed files with the backend origin inlined, under the temporary folder;
 * a cache folder per origin keeps a build for one origin from reusing another's.
 */
function metroCacheDir(origin: string): string {
  const key = createHash('sha256').update(origin).digest('hex').slice(0, 12);
  const dir = path.join(ROOT, 'node_modules', '.cache', 'tarvelo-metro', key);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

function stampFile(outputDir: string): string {
  return `${outputDir}.json`;
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  return new Promise<void>((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${args.join(' ')} failed (exit ${code}):\n${output.slice(-4000)}`)),
    );
  });
}

export interface ExportOptions {
  platform: 'web' | 'android';
  outputDir: string;
  /** EXPO_PUBLIC_BACKEND_ORIGIN baked into the bundle; the app's default when not given. */
  origin?: string;
  /** The app's folder; the repository root unless given. */
  projectDir?: string;
  /** Transforms every file afresh instead of reusing Metro's cache. */
  clear?: boolean;
  /**
   * Writes source maps beside the bundles. Hermes then keeps its line tables in the map rather
   * than in the bytecode, as a release build's Hermes compiler does.
   */
  sourceMaps?: boolean;
}

/**
 * Runs `expo export` offline into `outputDir` (emptied first). A web export gets brotli and gzip
 * copies of its compressible files beside them, as it is served.
 */
export async function expoExport({
  platform,
  outputDir,
  origin,
  projectDir = ROOT,
  clear = false,
  sourceMaps = false,
}: ExportOptions): Promise<void> {
  fs.rmSync(outputDir, { recursive: true, force: true });
  const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const args = [
    cli,
    'export',
    '-p',
    platform,
    '--output-dir',
    outputDir,
    ...(clear ? ['--clear'] : []),
    ...(sourceMaps ? ['--source-maps'] : []),
  ];
  await run(process.execPath, args, projectDir, {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    ...(origin !== undefined && { EXPO_PUBLIC_BACKEND_ORIGIN: origin }),
    TMPDIR: metroCacheDir(`${projectDir}|${origin ?? ''}`),
    // Bundled as the release builds and `npm run build:android` bundle it, the app's and the
    // bench's minimal app alike.
    ...BUNDLE_ENV,
  });
  if (platform === 'web') await precompressWebExport(outputDir);
}

/** Builds the production web app for `origin`, and notes which origin it was built for. */
export async function buildWebApp(outputDir: string, origin: string): Promise<void> {
  fs.rmSync(stampFile(outputDir), { force: true });
  await expoExport({ platform: 'web', outputDir, origin });
  fs.writeFileSync(
    stampFile(outputDir),
    JSON.stringify({ origin, precompressed: true, builtAt: new Date() }),
  );
}

/** Builds the web app unless a build for the same origin is already there. */
export async function ensureWebApp(outputDir: string, origin: string): Promise<void> {
  try {
    const stamp = JSON.parse(fs.readFileSync(stampFile(outputDir), 'utf8')) as {
      origin?: string;
      precompressed?: boolean;
    };
    // A build from before the export wrote compressed copies is made again, as it is shipped now.
    if (
      stamp.origin === origin &&
      stamp.precompressed &&
      fs.existsSync(path.join(outputDir, 'index.html'))
    )
      return;
  } catch {
    // No build yet.
  }
  await buildWebApp(outputDir, origin);
}
