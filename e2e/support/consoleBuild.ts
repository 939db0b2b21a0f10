import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { ROOT } from './settings';

const runFile = promisify(execFile);

/** Where the backend serves the desk from. */
export const CONSOLE_ROOT = path.join(ROOT, 'dist', 'console');

/** Builds the desk as `npm run build:console` does. */
export async function buildConsole(): Promise<void> {
  await runFile(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      '--config',
      'console/vite.config.mts',
      '--logLevel',
      'warn',
    ],
    { cwd: ROOT, maxBuffer: 16 * 1024 * 1024 },
  );
}

/** Builds the desk unless a build is already there (e2e/build.ts makes a fresh one per run). */
export async function ensureConsole(): Promise<void> {
  if (!fs.existsSync(path.join(CONSOLE_ROOT, 'index.html'))) await buildConsole();
}
