import type { Kysely } from 'kysely';
import type { Schema } from './schema';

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

/** The engine under each database opened here, for the few statements that differ. */
export const engines = new WeakMap<Kysely<Schema>, Engine>();

/** The engine under a database opened by `openDatabase` (undefined for any other instance). */
export const engineOf = (db: Kysely<Schema>): Engine | undefined => engines.get(db);
