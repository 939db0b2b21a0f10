// `npm run preview`: the production web build served by the reference backend, app and backend
// on one origin.
import path from 'node:path';

import {
  BACKEND_PORT,
  ROOT,
  appBackendOrigin,
  backendReady,
  buildConsoleIfNeeded,
  runToEnd,
  startBackend,
  startChild,
  superviseChildren,
} from './start.mjs';

const WEB_ROOT = path.join(ROOT, 'dist', 'web');
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The port to listen on: the origin's own when it names this machine, else the usual one. */
function listenPort(origin) {
  const url = new URL(origin);
  return LOCAL_HOSTS.has(url.hostname) && url.port ? Number(url.port) : BACKEND_PORT;
}

async function main() {
  const origin = appBackendOrigin();
  // Built as the browser tests and the bench build it.
  const build = startChild(
    'web build',
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'scripts', 'build-web.ts')],
    { env: { EXPO_PUBLIC_BACKEND_ORIGIN: origin } },
  );
  if ((await runToEnd(build)) !== 0) {
    process.stderr.write('The web build failed; nothing is served.\n');
    process.exitCode = 1;
    return;
  }

  if ((await buildConsoleIfNeeded()) !== 0) {
    process.stderr.write('The desk build failed; nothing is served.\n');
    process.exitCode = 1;
    return;
  }

  const port = listenPort(origin);
  const backend = startBackend({
    PORT: String(port),
    TARVELO_WEB_ROOT: WEB_ROOT,
    TARVELO_PUBLIC_ORIGIN: process.env.TARVELO_PUBLIC_ORIGIN || origin,
  });
  backendReady(`http://127.0.0.1:${port}`, backend).then(
    () =>
      process.stdout.write(
        `\nTarvelo preview: open ${origin}  (production web build and backend on one origin).\n` +
          `  Desk: ${origin}/console/  (demo owner in server/README.md)\n` +
          'Stop it with Ctrl-C.\n',
      ),
    () => undefined,
  );
  process.exitCode = await superviseChildren([backend]);
}

await main();
