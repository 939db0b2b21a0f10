import { sql, type Kysely } from 'kysely';
import type { Schema } from '../db';

type Counted = (err: Error | null, result?: { current: number; ttl: number }) => void;

interface RouteLimitOptions {
  groupId?: string;
  routeInfo?: { method?: string | string[]; url?: string };
}

/** Expired counters are removed after about this many counted requests. */
const PURGE_EVERY = 500;

/**
 * A store for @fastify/rate-limit that counts in the database, so every server
 * process on it shares one count per client and endpoint. Each window is one
 * row, raised (or restarted once its window has passed) by a single upsert.
 */
export function databaseRateLimitStore(db: Kysely<Schema>) {
  let counted = 0;

  async function count(key: string, windowMs: number) {
    const now = Date.now();
    const row = await db
      .insertInto('rate_limits')
      .values({ key, count: 1, window_end: now + windowMs })
      .onConflict((oc) =>
        oc.column('key').doUpdateSet({
          count: sql<number>`CASE WHEN rate_limits.window_end <= ${now} THEN 1 ELSE rate_limits.count + 1 END`,
          window_end: sql<number>`CASE WHEN rate_limits.window_end <= ${now} THEN excluded.window_end ELSE rate_limits.window_end END`,
        }),
      )
      .returning(['count', 'window_end'])
      .executeTakeFirstOrThrow();
    counted += 1;
    if (counted % PURGE_EVERY === 0)
      await db.deleteFrom('rate_limits').where('window_end', '<=', now).execute();
    return { current: row.count, ttl: Math.max(0, row.window_end - now) };
  }

  return class DatabaseRateLimitStore {
    // The plugin passes its options first; the scope is this store's own.
    constructor(
      _options?: unknown,
      private readonly scope = '',
    ) {}

    incr(key: string, done: Counted, timeWindow: number): void {
      count(`${this.scope}|${key}`, timeWindow).then(
        (result) => done(null, result),
        (err: Error) => done(err),
      );
    }

    /** Each route (or group) counts on its own. */
    child(routeOptions: object): DatabaseRateLimitStore {
      const options = routeOptions as RouteLimitOptions;
      const method = [options.routeInfo?.method ?? ''].flat().join(',');
      return new DatabaseRateLimitStore(
        options,
        options.groupId ?? `${method} ${options.routeInfo?.url ?? ''}`,
      );
    }
  };
}
