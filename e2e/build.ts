// Builds the production web app and the desk for the browser tests once per test run
// (`npm run test:e2e`).
import { buildConsole } from './support/consoleBuild';
import { buildWebApp } from './support/webBuild';
import { E2E_ORIGIN, E2E_WEB_ROOT } from './support/settings';

const started = Date.now();
Promise.all([buildWebApp(E2E_WEB_ROOT, E2E_ORIGIN), buildConsole()]).then(
  () =>
    process.stdout.write(
      `Web app for ${E2E_ORIGIN} and desk built in ${((Date.now() - started) / 1000).toFixed(1)} s\n`,
    ),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exitCode = 1;
  },
);
