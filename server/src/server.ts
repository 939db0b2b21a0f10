import cluster from 'node:cluster';
import { buildApp } from './app';
import { ConfigError, describeStore, loadConfig, type Config } from './config';

const SHUTDOWN_GRACE_MS = 10_000;
/** A worker that ends by itself is replaced after this pause (a crash loop stays slow). */
const RESTART_DELAY_MS = 1000;

interface Listening {
  listening: string;
}

const isListening = (message: unknown): message is Listening =>
  typeof (message as Listening | null)?.listening === 'string';

function announce(address: string, config: Config, processes: number): void {
  const data = describeStore(config);
  // A plain line as well, for people and scripts reading the terminal.
  process.stdout.write(
    `Tarvelo backend listening on ${address} (data: ${data}${processes > 1 ? `, ${processes} processes` : ''})\n`,
  );
  process.stdout.write(`Desk console: ${address}/console/\n`);
}

/** One server process: builds the app, listens, and closes gracefully on SIGINT/SIGTERM. */
async function serve(config: Config): Promise<string> {
  const app = await buildApp(config);

  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down: finishing requests in flight');
    const force = setTimeout(() => {
      app.log.error('requests still running after the grace period; exiting');
      process.exit(1);
    }, SHUTDOWN_GRACE_MS);
    force.unref();
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        app.log.error({ err }, 'error while closing');
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));

  const address = await app.listen({ host: config.host, port: config.port });
  app.log.info(
    { address, data: describeStore(config), publicOrigin: config.publicOrigin },
    'Tarvelo backend ready',
  );
  return address;
}

/**
 * The first process of `TARVELO_WORKERS=N`: prepares the database once, then
 * starts N workers that share the port (node:cluster), replaces one that
 * ends by itself, and stops them all on SIGINT/SIGTERM.
 */
async function supervise(config: Config): Promise<void> {
  // Migrations and the first-start demo data, once, before any worker opens the database.
  await (await buildApp(config)).close();

  let stopping = false;
  const ready = new Set<number>();
  let announced = false;
  const start = () => {
    const worker = cluster.fork();
    worker.on('message', (message: unknown) => {
      if (!isListening(message)) return;
      ready.add(worker.id);
      if (!announced && ready.size >= config.workers) {
        announced = true;
        announce(message.listening, config, config.workers);
      }
    });
  };
  cluster.on('exit', (worker, code, signal) => {
    ready.delete(worker.id);
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    process.stderr.write(
      `Worker ${worker.process.pid} ended (${signal ?? `code ${code}`}); starting another\n`,
    );
    setTimeout(() => stopping || start(), RESTART_DELAY_MS);
  });
  const stop = () => {
    if (stopping) return;
    stopping = true;
    const workers = Object.values(cluster.workers ?? {});
    if (workers.length === 0) process.exit(0);
    for (const worker of workers) worker?.process.kill('SIGTERM');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  for (let i = 0; i < config.workers; i += 1) start();
}

async function main(): Promise<void> {
  const config = loadConfig();
  if (cluster.isWorker) {
    const address = await serve(config);
    process.send?.({ listening: address } satisfies Listening);
  } else if (config.workers > 1) {
    await supervise(config);
  } else {
    announce(await serve(config), config, 1);
  }
}

main().catch((err: unknown) => {
  if (err instanceof ConfigError) {
    process.stderr.write(`Setting error: ${err.message}\n`);
    process.exit(2);
  }
  process.stderr.write(
    `Could not start the server: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`,
  );
  process.exit(1);
});
