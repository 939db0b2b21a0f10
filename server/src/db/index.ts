import { sql, type Kysely } from 'kysely';
import { engineOf, type Database, type DatabaseSettings } from './engine';
import { openPostgres } from './postgresql';
import type { Schema } from './schema';
import { openSqlite } from './sqlite';

export { engineOf, type Database, type DatabaseSettings, type Engine } from './engine';
export { isDatabaseBusy, isDatabaseUnavailable, isUniqueViolation } from './errors';
export { migratePostgres, migrateSqlite } from './migrator';
export type { AnimalDeal, Schema } from './schema';

/** Opens the database the settings name, migrated to the newest schema. */
export async function openDatabase(settings: DatabaseSettings): Promise<Database> {
  return settings.databaseUrl
    ? openPostgres(settings.databaseUrl, settings)
    : openSqlite(settings.dataDir, settings.busyTimeoutMs ?? 5000);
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
