import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import { ConfigError } from '../configError';
import { allowDirectReads } from './compiled';
import { engines, type Database, type DatabaseSettings } from './engine';
import { migratePostgres } from './migrator';
import type { Schema } from './schema';
import { SnapshotMark } from './snapshotMark';

/** Any fixed number works; it only has to be the same for every process of this backend. */
const START_LOCK_KEY = 0x7a_72_76_6c;

/** A start-up failure of PostgreSQL in words that name the setting to fix. */
function describeConnectFault(err: unknown, url: string): ConfigError {
  const e = err as { code?: string; message?: string };
  let where = url;
  try {
    const parsed = new URL(url);
    where = `${parsed.hostname}:${parsed.port || 5432}${parsed.pathname}`;
  } catch {
    // The URL is reported as given.
  }
  const reasons: Record<string, string> = {
    ECONNREFUSED: 'nothing accepts connections there',
    ENOTFOUND: 'the host name is unknown',
    EAI_AGAIN: 'the host name could not be looked up',
    ETIMEDOUT: 'the connection timed out',
    '28P01': 'the user name or password is wrong',
    '28000': 'the server refused this user',
    '3D000': 'the database does not exist',
  };
  const reason = (e.code && reasons[e.code]) || e.message || String(err);
  return new ConfigError(`TARVELO_DATABASE_URL: cannot use the database at ${where}: ${reason}`);
}

/** Opens a pool on the database at `url`, migrated to the newest schema. */
export async function openPostgres(url: string, settings: DatabaseSettings): Promise<Database> {
  let pool: pg.Pool;
  try {
    pool = new pg.Pool({
      connectionString: url,
      max: settings.poolSize ?? 10,
      connectionTimeoutMillis: 5000,
      idleTimeoutMillis: 30_000,
      // Ids are INTEGER and counts fit a double: read BIGINT as a number, not a text.
      types: {
        getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
          oid === pg.types.builtins.INT8
            ? (value: string) => Number(value)
            : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
      },
    });
  } catch (err) {
    throw describeConnectFault(err, url);
  }
  // An idle connection the server drops must not end the process; the next query reconnects.
  pool.on('error', (err) => settings.onBackgroundError?.(err));

  async function underStartLock<T>(task: () => Promise<T>): Promise<T> {
    const client = await pool.connect();
    try {
      await client.query('SELECT pg_advisory_lock($1)', [START_LOCK_KEY]);
      try {
        return await task();
      } finally {
        await client.query('SELECT pg_advisory_unlock($1)', [START_LOCK_KEY]);
      }
    } finally {
      client.release();
    }
  }

  try {
    await underStartLock(() => migratePostgres(pool));
  } catch (err) {
    await pool.end().catch(() => undefined);
    throw describeConnectFault(err, url);
  }
  const mark = new SnapshotMark(url, (err) => settings.onBackgroundError?.(err));
  await mark.start();
  const kysely = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
  engines.set(kysely, 'postgres');
  // Each connection parses and plans a compiled read once, under a name of its own, and then
  // only binds it: the per-request reads cost the database less.
  const statementNames = new Map<string, string>();
  allowDirectReads(kysely, async (text, parameters) => {
    let name = statementNames.get(text);
    if (name === undefined) {
      name = `tarvelo_read_${statementNames.size + 1}`;
      statementNames.set(text, name);
    }
    return (await pool.query({ name, text, values: [...parameters] })).rows;
  });
  return {
    engine: 'postgres',
    kysely,
    underStartLock,
    changeMark: () => mark.read(),
    async close() {
      await mark.close();
      await kysely.destroy();
    },
  };
}
