// `npm run build:web`: the production web app in dist/web, made the same way as the browser tests'
// and the bench's builds. The backend origin comes from EXPO_PUBLIC_BACKEND_ORIGIN, as for
// every build; `npm run preview` runs this before it serves the result.
import path from 'node:path';

import { expoExport } from '../e2e/support/webBuild';
import { ROOT } from '../e2e/support/settings';

const OUTPUT_DIR = path.join(ROOT, 'dist', 'web');

const started = Date.now();
expoExport({
  platform: 'web',
  outputDir: OUTPUT_DIR,
  origin: process.env.EXPO_PUBLIC_BACKEND_ORIGIN?.trim() || undefined,
  clear: process.argv.includes('--clear'),
}).then(
  () =>
    process.stdout.write(
      `Web app built into ${path.relative(ROOT, OUTPUT_DIR)} in ` +
        `${((Date.now() - started) / 1000).toFixed(1)} s\n`,
    ),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exitCode = 1;
  },
);
