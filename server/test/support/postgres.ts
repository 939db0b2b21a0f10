/**
 * A throwaway PostgreSQL cluster in a temporary folder, for tests and the
 * benchmark: Debian's `postgresql` binaries, a free port, a password-checked
 * TCP login and a socket in the folder itself, so clusters of several
 * checkouts never meet. PostgreSQL refuses to run as root; as root the
 * cluster runs as the `postgres` system user.
 */
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import pg from 'pg';

const run = promisify(execFile);

export interface Cluster {
  /** Superuser URL of the cluster's `postgres` database. */
  url: string;
  port: number;
  user: string;
  password: string;
  /** The URL of another database on the cluster. */
  urlOf(database: string): string;
  /** Stops the server but keeps its data, for `resume`. */
  halt(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
}

function binDir(): string {
  if (process.env.TARVELO_PG_BIN) return process.env.TARVELO_PG_BIN;
  const root = '/usr/lib/postgresql';
  const versions = fs.existsSync(root)
    ? fs
        .readdirSync(root)
        .filter((v) => fs.existsSync(path.join(root, v, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  if (versions.length === 0)
    throw new Error(
      'PostgreSQL is not installed: apt-get install postgresql (or set TARVELO_PG_BIN to its bin folder)',
    );
  return path.join(root, versions[0], 'bin');
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts the server on a free port. A port is only known to be free when asked, and it is in the
 * range the system hands out to outgoing connections: one may take it before the server binds it.
 */
async function startOnFreePort(
  startOn: (port: number) => Promise<unknown>,
  log: string,
): Promise<number> {
  const logged = () => (fs.existsSync(log) ? fs.readFileSync(log, 'utf8') : '');
  for (let attempt = 1; ; attempt += 1) {
    const port = await freePort();
    const before = logged().length;
    try {
      await startOn(port);
      return port;
    } catch (err) {
      const taken = /Address already in use/.test(logged().slice(before));
      if (!taken || attempt === 5) throw err;
    }
  }
}

/** Starts a cluster on `port`, or on a free one. */
export async function startCluster(port?: number): Promise<Cluster> {
  const bin = binDir();
  const asRoot = process.getuid?.() === 0;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-pg-'));
  const dataDir = path.join(dir, 'data');
  const password = randomBytes(12).toString('hex');
  const user = 'tarvelo';
  fs.writeFileSync(path.join(dir, 'password'), password);
  if (asRoot) {
    const { stdout } = await run('id', ['-u', 'postgres']);
    const { stdout: gid } = await run('id', ['-g', 'postgres']);
    fs.chownSync(dir, Number(stdout.trim()), Number(gid.trim()));
    fs.chownSync(path.join(dir, 'password'), Number(stdout.trim()), Number(gid.trim()));
  }
  const pgRun = (tool: string, args: string[]) =>
    asRoot
      ? run('runuser', ['-u', 'postgres', '--', path.join(bin, tool), ...args])
      : run(path.join(bin, tool), args);

  await pgRun('initdb', [
    '-D',
    dataDir,
    '-U',
    user,
    `--pwfile=${path.join(dir, 'password')}`,
    '--auth-host=scram-sha-256',
    '--auth-local=trust',
    '-E',
    'UTF8',
    '--locale=C.UTF-8',
  ]);
  const options = (on: number) =>
    [
      `-p ${on}`,
      `-k ${dir}`,
      "-c listen_addresses='127.0.0.1'",
      '-c max_connections=300',
      // A throwaway cluster: speed over durability of the whole machine.
      '-c fsync=off',
      '-c full_page_writes=off',
    ].join(' ');
  const log = path.join(dir, 'log');
  const startOn = (on: number) =>
    pgRun('pg_ctl', ['-D', dataDir, '-o', options(on), '-l', log, '-w', 'start']);
  let listening: number;
  if (port === undefined) {
    listening = await startOnFreePort(startOn, log);
  } else {
    listening = port;
    await startOn(port);
  }
  const start = () => startOn(listening);

  const urlOf = (database: string) =>
    `postgres://${user}:${password}@127.0.0.1:${listening}/${database}`;
  return {
    url: urlOf('postgres'),
    port: listening,
    user,
    password,
    urlOf,
    async halt() {
      await pgRun('pg_ctl', ['-D', dataDir, '-m', 'fast', '-w', 'stop']);
    },
    async resume() {
      await start();
    },
    async stop() {
      await pgRun('pg_ctl', ['-D', dataDir, '-m', 'fast', '-w', 'stop']).catch(() => undefined);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Creates an empty database on the cluster of `adminUrl` and answers its URL. */
export async function createDatabase(adminUrl: string, name: string): Promise<string> {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    await client.query(`CREATE DATABASE "${name}"`);
  } finally {
    await client.end();
  }
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

export async function dropDatabase(adminUrl: string, name: string): Promise<void> {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    await client.query(`DROP DATABASE IF EXISTS "${name}" WITH (FORCE)`);
  } finally {
    await client.end();
  }
}
