/**
 * Runs the backend test suite once more on PostgreSQL with the pictures in a
 * bucket: starts a throwaway cluster and an S3-compatible server, runs every
 * test file against them and stops both, whatever the outcome.
 *
 *   npm run test:server:postgres [-- server/test/<file>.test.ts …]
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { startCluster } from './support/postgres';
import { S3_CREDENTIALS, startObjectStore } from './support/s3';

async function main(): Promise<number> {
  // TARVELO_TEST_PG_PORT pins the cluster's port (to stay in a range of one's own); else any free one.
  const cluster = await startCluster(Number(process.env.TARVELO_TEST_PG_PORT) || undefined);
  const store = await startObjectStore().catch(async (err: unknown) => {
    await cluster.stop();
    throw err;
  });
  process.stdout.write(
    `PostgreSQL test cluster on port ${cluster.port}, S3-compatible server at ${store.endpoint}\n`,
  );
  try {
    const chosen = process.argv.slice(2).map((f) => path.resolve(f));
    const files =
      chosen.length > 0
        ? chosen
        : fs
            .readdirSync(__dirname, { recursive: true, encoding: 'utf8' })
            .filter((f) => f.endsWith('.test.ts'))
            .sort()
            .map((f) => path.join(__dirname, f));
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', ...files], {
      stdio: 'inherit',
      env: {
        ...process.env,
        ...S3_CREDENTIALS,
        TARVELO_TEST_DATABASE_URL: cluster.url,
        TARVELO_TEST_S3_ENDPOINT: store.endpoint,
        TARVELO_TEST_S3_DIR: store.dir,
      },
    });
    // Stopped from outside, the tests end first so the cluster and the store stop too.
    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
      process.on(signal, () => child.kill(signal));
    return await new Promise<number>((resolve) => child.once('exit', (code) => resolve(code ?? 1)));
  } finally {
    await Promise.all([cluster.stop(), store.stop()]);
  }
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
    process.exit(1);
  },
);
