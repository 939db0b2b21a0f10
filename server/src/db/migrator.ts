/*
 * Brings a SQLite or PostgreSQL database up to date from numbered SQL files, kept in one folder
 * per engine. Both paths walk the same sorted list and record each version together with its SQL,
 * so a file that throws ends the run unrecorded and is tried again next time. The PostgreSQL path
 * takes no lock itself; `openPostgres` holds one around it.
 */
import fs from 'node:fs';
import path from 'node:path';
import type BetterSqlite3 from 'better-sqlite3';
import type pg from 'pg';
import type { Engine } from './engine';

const MIGRATIONS_DIR = path.resolve(__dirname, '..', '..', 'migrations');

function migrationFiles(engine: Engine): { version: number; file: string }[] {
  const dir = path.join(MIGRATIONS_DIR, engine);
  // Three fixed digits make text order equal number order: 009 sorts before 010.
  return fs
    .readdirSync(dir)
    .filter((f) => /^\d{3}_[\w-]+\.sql$/.test(f))
    .sort()
    .map((f) => ({ version: Number(f.slice(0, 3)), file: path.join(dir, f) }));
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
    // Inside the outer transaction of `openSqlite` this becomes a savepoint, so a later failure
    // there undoes earlier files too.
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${version}`);
    })();
  }
}

/**
 * Applies each numbered file not yet in `schema_migrations` (and at most `upTo`), each in its own
 * transaction.
 */
export async function migratePostgres(pool: pg.Pool, upTo = Infinity): Promise<void> {
  await pool.query(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  // A set, not a highest number: with 1 and 3 recorded, file 002 still runs.
  const applied = new Set(
    (await pool.query<{ version: number }>('SELECT version FROM schema_migrations')).rows.map(
      (r) => r.version,
    ),
  );
  for (const { version, file } of migrationFiles('postgres')) {
    if (applied.has(version) || version > upTo) continue;
    // BEGIN and COMMIT must reach the same connection, which `pool.query` does not promise.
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
      // A failed rollback is swallowed so the caller gets the original error.
      await client.query('ROLLBACK').catch(() => undefined);
      throw err;
    } finally {
      client.release();
    }
  }
}
