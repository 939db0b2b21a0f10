import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type SqliteDatabase,
  type SqliteDialectConfig,
  type SqliteStatement,
  type TransactionSettings,
} from 'kysely';
import { allowDirectReads } from './compiled';
import { engines, type Database } from './engine';
import { migrateSqlite } from './migrator';
import type { Schema } from './schema';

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

/** Opens (creating and migrating) `tarvelo.sqlite` in `dataDir`. */
export function openSqlite(dataDir: string, lockWaitMs: number): Database {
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
