// `npm start`: the reference backend (seeded on first start) and the Expo dev server together,
// stopped together on Ctrl-C or SIGTERM.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const BACKEND_PORT = 8787;
const DEFAULT_ORIGIN = `http://localhost:${BACKEND_PORT}`;
const STOP_GRACE_MS = 8000;
export const CONSOLE_ROOT = path.join(ROOT, 'dist', 'console');
const CONSOLE_SOURCES = path.join(ROOT, 'console');

/** The backend origin the app is built with: the one already set, else this machine's. */
export function appBackendOrigin() {
  return process.env.EXPO_PUBLIC_BACKEND_ORIGIN?.trim() || DEFAULT_ORIGIN;
}

/**
 * Metro keeps transformed files, with the backend origin inlined, in a cache under the
 * temporary folder; a cache of its own per origin keeps one origin's build from being
 * served for another.
 */
export function metroCacheEnv(origin) {
  const key = createHash('sha256').update(origin).digest('hex').slice(0, 12);
  const dir = path.join(ROOT, 'node_modules', '.cache', 'tarvelo-metro', key);
  fs.mkdirSync(dir, { recursive: true });
  return { TMPDIR: dir };
}

const liveChildren = new Set();
let stopping = false;

/** Stops every running child (SIGKILL after a grace period, or at once on a second signal). */
function stopAll() {
  if (stopping) {
    for (const child of liveChildren) child.signal('SIGKILL');
    return;
  }
  stopping = true;
  process.stdout.write('\nStopping…\n');
  for (const child of liveChildren) child.signal('SIGTERM');
  setTimeout(() => {
    for (const child of liveChildren) child.signal('SIGKILL');
  }, STOP_GRACE_MS).unref();
}

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, stopAll);

/**
 * Starts a child in a process group of its own, so that stopping it also stops what it started.
 * `foreground` keeps it in ours instead, for a child that reads the terminal.
 */
export function startChild(name, command, args, { env, stdin = 'ignore', foreground = false }) {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: [stdin, 'inherit', 'inherit'],
    detached: !foreground,
  });
  const handle = {
    name,
    signal(sig) {
      if (child.exitCode !== null || child.signalCode !== null || !child.pid) return;
      try {
        process.kill(foreground ? child.pid : -child.pid, sig);
      } catch {
        // Already gone.
      }
    },
  };
  handle.exited = new Promise((resolve) => {
    child.once('exit', (code, signal) => resolve({ name, code, signal }));
    child.once('error', (error) => {
      process.stderr.write(`Could not start ${name}: ${error.message}\n`);
      resolve({ name, code: 1, signal: null });
    });
  }).finally(() => liveChildren.delete(handle));
  liveChildren.add(handle);
  return handle;
}

/** Waits for a child that finishes by itself (a build); resolves with its exit code. */
export async function runToEnd(child) {
  const { code } = await child.exited;
  return stopping ? 1 : (code ?? 1);
}

/**
 * Waits for long-running children: when one stops by itself the others are stopped too.
 * Resolves with the exit code for this process.
 */
export async function superviseChildren(children) {
  const first = await Promise.race(children.map((child) => child.exited));
  const unexpected = !stopping;
  if (unexpected) {
    process.stderr.write(`The ${first.name} stopped (${first.signal ?? `code ${first.code}`}).\n`);
    stopAll();
  }
  await Promise.all(children.map((child) => child.exited));
  return unexpected ? first.code || 1 : 0;
}

/** The newest change time among the console's sources (its folder, read through). */
function newestSource(dir) {
  let newest = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    const time = entry.isDirectory() ? newestSource(file) : fs.statSync(file).mtimeMs;
    newest = Math.max(newest, time);
  }
  return newest;
}

/** Whether dist/console is missing or older than what it is built from. */
export function consoleOutdated() {
  const built = path.join(CONSOLE_ROOT, 'index.html');
  if (!fs.existsSync(built)) return true;
  return fs.statSync(built).mtimeMs < newestSource(CONSOLE_SOURCES);
}

/** Builds the desk (`npm run build:console`) when its build is missing or out of date. */
export async function buildConsoleIfNeeded() {
  if (!consoleOutdated()) return 0;
  process.stdout.write('Building the desk (console/)…\n');
  const build = startChild(
    'desk build',
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      '--config',
      'console/vite.config.mts',
      '--logLevel',
      'warn',
    ],
    { env: {} },
  );
  return runToEnd(build);
}

export function startBackend(env) {
  return startChild('backend', process.execPath, ['--import', 'tsx', 'server/src/server.ts'], {
    // Request lines would bury Expo's output; warnings and errors still show.
    env: {
      PORT: String(BACKEND_PORT),
      TARVELO_LOG_LEVEL: process.env.TARVELO_LOG_LEVEL || 'warn',
      ...env,
    },
  });
}

/** Resolves once the backend answers its health check; rejects when it exits first. */
export async function backendReady(origin, backend) {
  let gone = false;
  void backend.exited.then(() => {
    gone = true;
  });
  for (;;) {
    if (gone) throw new Error('the backend stopped while starting');
    try {
      const reply = await fetch(`${origin}/health`);
      if (reply.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

function banner(origin) {
  return `
Tarvelo is running.
  Backend   ${origin}  (data in server/data, seeded with the demo catalogue on its first start;
            demo account and admin command in server/README.md)
  Web app   http://localhost:8081  (or press "w" below)
  Desk      http://localhost:${BACKEND_PORT}/console/  (the office console; demo owner in server/README.md)
  Android   emulator: stop this, run  EXPO_PUBLIC_BACKEND_ORIGIN=http://10.0.2.2:${BACKEND_PORT} npm start
            and press "a" once Expo is ready;
            phone:    point EXPO_PUBLIC_BACKEND_ORIGIN at this machine's https address for the
            backend, run npm start and scan the QR code with Expo Go.
  Stop both with Ctrl-C.
`;
}

async function main() {
  const origin = appBackendOrigin();
  if ((await buildConsoleIfNeeded()) !== 0) {
    process.stderr.write('The desk build failed; nothing is started.\n');
    process.exitCode = 1;
    return;
  }
  const backend = startBackend({
    // Picture addresses in replies must be reachable from wherever the app runs.
    TARVELO_PUBLIC_ORIGIN: process.env.TARVELO_PUBLIC_ORIGIN || origin,
  });
  const interactive = Boolean(process.stdin.isTTY);
  const expo = startChild(
    'Expo dev server',
    process.execPath,
    [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'start', ...process.argv.slice(2)],
    {
      env: {
        EXPO_OFFLINE: '1',
        // Expo would otherwise rewrite tsconfig.json on start.
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        EXPO_PUBLIC_BACKEND_ORIGIN: origin,
        ...metroCacheEnv(origin),
      },
      // Expo's key commands ("a", "w") need the terminal, which only our process group reads.
      stdin: interactive ? 'inherit' : 'ignore',
      foreground: interactive,
    },
  );
  const local = `http://127.0.0.1:${BACKEND_PORT}`;
  backendReady(local, backend).then(
    () => process.stdout.write(banner(origin)),
    () => undefined,
  );
  process.exitCode = await superviseChildren([backend, expo]);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main();
}
