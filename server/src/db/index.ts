import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  PostgresDialect,
  sql,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type SqliteDatabase,
  type SqliteDialectConfig,
  type SqliteStatement,
  type TransactionSettings,
} from 'kysely';
import pg from 'pg';
import { ConfigError } from '../config';
import { allowDirectReads } from './compiled';
import { SnapshotMark } from './snapshotMark';
import type { Schema } from './schema';

export type { AnimalDeal, Schema } from './schema';
export type Engine = 'sqlite' | 'postgres';

export interface DatabaseSettings {
  /** Holds `tarvelo.sqlite` when no database URL is given. */
  dataDir: string;
  /** A postgres:// URL, or null for the embedded SQLite file. */
  databaseUrl: string | null;
  /** Most PostgreSQL connections this process opens. */
  poolSize?: number;
  /**
   * How long an SQLite write waits for a lock another connection holds (without blocking the
   * process: it tries again now and then); past it the write fails with a busy error.
   */
  busyTimeoutMs?: number;
  /** Called when the database reports a fault outside any request (e.g. a dropped idle connection). */
  onBackgroundError?: (err: Error) => void;
}

export interface Database {
  engine: Engine;
  kysely: Kysely<Schema>;
  /**
   * Runs `task` while no other process starting on the same database runs its
   * own: migrations and the first-start demo data happen once.
   */
  underStartLock<T>(task: () => Promise<T>): Promise<T>;
  /**
   * A value that differs whenever the data may have changed since it was last read, by this
   * process or any other; null while the engine cannot tell. It reflects every commit made
   * before it was asked for.
   */
  changeMark(): Promise<string | null>;
  close(): Promise<void>;
}

const engines = new WeakMap<Kysely<Schema>, Engine>();

/** The engine under a database opened by `openDatabase` (undefined for any other instance). */
export const engineOf = (db: Kysely<Schema>): Engine | undefined => engines.get(db);

const MIGRATIONS_DIR = path.resolve(__dirname, '..', '..', 'migrations');
/** Any fixed number works; it only has to be the same for every process of this backend. */
const START_LOCK_KEY = 0x7a_72_76_6c;

function migrationFiles(engine: Engine): { version: number; file: string }[] {
  const dir = path.join(MIGRATIONS_DIR, engine);
  return fs
    .readdirSync(dir)
    .filter((f) => /^\d{3}_[\w-]+\.sql$/.test(f))
    .sort()
    .map((f) => ({ version: Number(f.slice(0, 3)), file: path.join(dir, f) }));
}

/** Opens the database the settings name, migrated to the newest schema. */
export async function openDatabase(settings: DatabaseSettings): Promise<Database> {
  return settings.databaseUrl
    ? openPostgres(settings.databaseUrl, settings)
    : openSqlite(settings.dataDir, settings.busyTimeoutMs ?? 5000);
}

/**
 * Applies every `NNN_name.sql` file whose number is above the file's
 * `user_version` (and at most `upTo`), each in its own transaction, in number order.
 */
export function migrateSqlite(db: BetterSqlite3.Database, upTo = Infinity): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (const { version, file } of migrationFiles('sqlite')) {
    if (version <= current || version > upTo) continue;
    const sql = fs.readFileSync(file, 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${version}`);
    })();
  }
}

/** Distinct SQL texts kept prepared; beyond it the least recently used is dropped. */
const STATEMENT_CACHE_SIZE = 200;

/**
 * The file as Kysely's SQLite driver sees it, except that each SQL text is prepared once and
 * its statement reused: Kysely prepares on every query, and preparing costs more than running
 * the small reads most requests make.
 */
function withStatementCache(file: BetterSqlite3.Database, onWrite: () => void): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  const wrap = (statement: BetterSqlite3.Statement): SqliteStatement =>
    statement.readonly
      ? statement
      : {
          reader: statement.reader,
          all(parameters) {
            onWrite();
            return statement.all(parameters);
          },
          run(parameters) {
            onWrite();
            return statement.run(parameters);
          },
          iterate(parameters) {
            onWrite();
            return statement.iterate(parameters);
          },
        };
  return {
    close: () => file.close(),
    // Read by the driver to tell a statement that failed inside a transaction.
    get inTransaction() {
      return file.inTransaction;
    },
    prepare(sql: string) {
      const cached = statements.get(sql);
      // A statement still iterating a streamed result cannot run again until it is done.
      if (cached && !(cached as { busy?: boolean }).busy) {
        statements.delete(sql);
        statements.set(sql, cached);
        return cached;
      }
      const statement = wrap(file.prepare(sql));
      if (cached) return statement;
      statements.set(sql, statement);
      if (statements.size > STATEMENT_CACHE_SIZE)
        statements.delete(statements.keys().next().value!);
      return statement;
    },
  };
}

/** Admits one holder at a time and wakes only the next waiter, in the order they came. */
class QueueLock {
  #held = false;
  readonly #waiting: (() => void)[] = [];

  acquire(): Promise<void> {
    if (!this.#held) {
      this.#held = true;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  release(): void {
    const next = this.#waiting.shift();
    if (next) next();
    else this.#held = false;
  }
}

/** First pause before a write tries again for a lock held elsewhere, and the longest pause. */
const LOCK_RETRY_FIRST_MS = 5;
const LOCK_RETRY_MAX_MS = 100;

/** A write refused at once because another connection holds SQLite's write lock. */
function isLockHeldElsewhere(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  // A snapshot conflict does not clear by waiting; every other busy result does.
  return (
    typeof code === 'string' && code.startsWith('SQLITE_BUSY') && code !== 'SQLITE_BUSY_SNAPSHOT'
  );
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Kysely's SQLite driver, with waiters for its one connection queued. Its own lock wakes every
 * waiter on each release and all but one wait again, which under many concurrent requests costs
 * more than the queries themselves.
 *
 * SQLite's own wait for a lock held by another connection (the admin command, a backup) would
 * block the whole process, so the file waits for none (busy_timeout 0): a statement outside a
 * transaction, or a transaction's start, refused for that lock gives up its turn, pauses
 * (doubling from 5 ms to 100 ms, jittered) and tries again until `lockWaitMs` have passed.
 * Meanwhile every other request and read goes on.
 */
class QueuedSqliteDriver extends SqliteDriver {
  readonly #lock = new QueueLock();
  readonly #file: SqliteDatabase;
  readonly #lockWaitMs: number;
  #retrying: DatabaseConnection | undefined;

  constructor(config: SqliteDialectConfig & { database: SqliteDatabase }, lockWaitMs: number) {
    super(config);
    this.#file = config.database;
    this.#lockWaitMs = lockWaitMs;
  }

  override async acquireConnection(): Promise<DatabaseConnection> {
    await this.#lock.acquire();
    const connection = await super.acquireConnection();
    this.#retrying ??= this.#retryingConnection(connection);
    return this.#retrying;
  }

  override async releaseConnection(): Promise<void> {
    await super.releaseConnection();
    this.#lock.release();
  }

  /** Lets every waiter take its turn for `ms`, then takes the connection again. */
  async #stepAside(ms: number): Promise<void> {
    await this.releaseConnection();
    await pause(ms);
    await this.#lock.acquire();
    await super.acquireConnection();
  }

  #retryingConnection(inner: DatabaseConnection): DatabaseConnection {
    const executeQuery = async <R>(query: CompiledQuery) => {
      const deadline = Date.now() + this.#lockWaitMs;
      for (let wait = LOCK_RETRY_FIRST_MS; ; wait = Math.min(wait * 2, LOCK_RETRY_MAX_MS)) {
        try {
          return await inner.executeQuery<R>(query);
        } catch (err) {
          // Inside a transaction SQLite asks for a rollback, not a retry of the statement.
          const jittered = wait * (0.5 + Math.random() / 2);
          if (
            !isLockHeldElsewhere(err) ||
            this.#file.inTransaction ||
            Date.now() + jittered > deadline
          )
            throw err;
          await this.#stepAside(jittered);
        }
      }
    };
    return { executeQuery, streamQuery: (query, chunk) => inner.streamQuery(query, chunk) };
  }

  /**
   * Every transaction here writes, so each takes SQLite's write lock at its start (BEGIN
   * IMMEDIATE): no other process can write between what it reads and what it writes, and a
   * lock held elsewhere is waited for before the first statement, where it can be retried.
   */
  override async beginTransaction(
    connection: DatabaseConnection,
    _settings?: TransactionSettings,
  ): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class QueuedSqliteDialect extends SqliteDialect {
  readonly #config: SqliteDialectConfig & { database: SqliteDatabase };
  readonly #lockWaitMs: number;

  constructor(config: SqliteDialectConfig & { database: SqliteDatabase }, lockWaitMs: number) {
    super(config);
    this.#config = config;
    this.#lockWaitMs = lockWaitMs;
  }

  override createDriver(): Driver {
    return new QueuedSqliteDriver(this.#config, this.#lockWaitMs);
  }
}

/** How long opening (and migrating) waits for another process starting on the same file. */
const OPEN_BUSY_TIMEOUT_MS = 5000;

function openSqlite(dataDir: string, lockWaitMs: number): Database {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = new BetterSqlite3(path.join(dataDir, 'tarvelo.sqlite'));
  // Before the server answers anything, blocking is harmless: a second process starting on the
  // folder waits here for the first one's migrations.
  file.pragma(`busy_timeout = ${OPEN_BUSY_TIMEOUT_MS}`);
  file.pragma('journal_mode = WAL');
  file.pragma('foreign_keys = ON');
  file.pragma('synchronous = NORMAL');
  // BEGIN IMMEDIATE takes SQLite's write lock, so a second process starting on the folder waits.
  file.transaction(() => migrateSqlite(file)).immediate();
  // From here on a lock held elsewhere is waited for without blocking (see QueuedSqliteDriver).
  file.pragma('busy_timeout = 0');
  // SQLite's data_version moves when another connection commits; this process's own writes
  // are counted as they are made.
  let ownWrites = 0;
  const dataVersion = file.prepare('PRAGMA data_version').pluck();
  const database = withStatementCache(file, () => {
    ownWrites += 1;
  });
  const kysely = new Kysely<Schema>({
    dialect: new QueuedSqliteDialect({ database }, lockWaitMs),
  });
  engines.set(kysely, 'sqlite');
  // Statements run synchronously: outside a transaction a read sees only committed data,
  // whichever request holds the connection's turn.
  allowDirectReads(kysely, (sql, parameters) => {
    if (file.inTransaction) return undefined;
    // Anything that writes (an insert that returns rows too) goes through Kysely's queue.
    const statement = database.prepare(sql) as SqliteStatement & { readonly?: boolean };
    return statement.readonly === true ? statement.all(parameters) : undefined;
  });
  return {
    engine: 'sqlite',
    kysely,
    underStartLock: (task) => task(),
    changeMark: async () => `${String(dataVersion.get())}.${ownWrites}`,
    close: () => kysely.destroy(),
  };
}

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

async function openPostgres(url: string, settings: DatabaseSettings): Promise<Database> {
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

/**
 * Applies each numbered file not yet in `schema_migrations` (and at most `upTo`), each in its own
 * transaction.
 */
export async function migratePostgres(pool: pg.Pool, upTo = Infinity): Promise<void> {
  await pool.query(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const applied = new Set(
    (await pool.query<{ version: number }>('SELECT version FROM schema_migrations')).rows.map(
      (r) => r.version,
    ),
  );
  for (const { version, file } of migrationFiles('postgres')) {
    if (applied.has(version) || version > upTo) continue;
    const client = await pool.connect();
    try {
      await client.query('BEGIN');
      await client.query(fs.readFileSync(file, 'utf8'));
      await client.query('INSERT INTO schema_migrations (version, applied_at) VALUES ($1, $2)', [
        version,
        new Date().toISOString(),
      ]);
      await client.query('COMMIT');
    } catch (err) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw err;
    } finally {
      client.release();
    }
  }
}

/** True for a statement that gave up waiting for a lock held by another connection. */
export function isDatabaseBusy(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return (
    typeof code === 'string' &&
    // SQLite's busy and locked results; PostgreSQL's lock_not_available.
    (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED') || code === '55P03')
  );
}

/** True for a refused insert or update because a unique column already holds the value. */
export function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** Runs `work` in a transaction, or inside the one `db` already is. */
export function inTransaction<T>(
  db: Kysely<Schema>,
  work: (tx: Kysely<Schema>) => Promise<T>,
): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}

/**
 * Runs `work` in a write transaction that no other transaction holding the same `scope` and `id`
 * (one account's uploads, say) runs beside, in this process or another: what `work` reads stays
 * true until it commits. On SQLite the whole database's write lock is taken; on PostgreSQL a
 * lock for the pair alone, held until the transaction ends.
 */
export function exclusiveTransaction<T>(
  db: Kysely<Schema>,
  scope: number,
  id: number,
  work: (tx: Kysely<Schema>) => Promise<T>,
): Promise<T> {
  return db
    .transaction()
    .setAccessMode('read write')
    .execute(async (tx) => {
      if (engineOf(db) === 'postgres')
        await sql`SELECT pg_advisory_xact_lock(${scope}::int4, ${id}::int4)`.execute(tx);
      return work(tx);
    });
}

const UNAVAILABLE_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  // PostgreSQL shutting down, restarting, or out of connections.
  '57P01',
  '57P02',
  '57P03',
  '53300',
]);

/** True when a query failed because the database cannot be reached right now (not a fault of the query). */
export function isDatabaseUnavailable(err: unknown): boolean {
  const e = err as { code?: unknown; message?: unknown } | null;
  const code = typeof e?.code === 'string' ? e.code : '';
  if (UNAVAILABLE_CODES.has(code) || /^08/.test(code)) return true;
  return (
    typeof e?.message === 'string' &&
    /Connection terminated|timeout exceeded when trying to connect|connection error/i.test(
      e.message,
    )
  );
}
