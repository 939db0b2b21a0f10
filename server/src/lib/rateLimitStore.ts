import { sql, type Kysely } from 'kysely';
import type { Schema } from '../db';

type Counted = (err: Error | null, result?: { current: number; ttl: number }) => void;

interface RouteLimitOptions {
  groupId?: string;
  routeInfo?: { method?: string | string[]; url?: string };
}

/** Expired counters are removed after about this many counted requests. */
const PURGE_EVERY = 500;
/** Refused requests are added to the shared counters at most this often. */
const FLUSH_EVERY_MS = 1000;
/** Most full windows this process remembers; beyond it the oldest is forgotten (and re-read). */
const KEPT_FULL_WINDOWS = 100_000;

/** A window this process knows is full: further requests in it are refused without a write. */
interface FullWindow {
  current: number;
  windowEnd: number;
  /** Refused requests not yet added to the shared counter. */
  unsaved: number;
}

/** One count in a window, as `count` answers it. */
export interface WindowCount {
  current: number;
  ttl: number;
}

/**
 * Counters in the database, so every server process on it shares one count per key. Each
 * window is one row, raised (or restarted once its window has passed) by a single upsert.
 * Once a window is full, this process refuses further requests in it from memory: a refused
 * request writes nothing, and the refused counts reach the shared row at most once a second.
 */
export function databaseCounters(db: Kysely<Schema>) {
  let counted = 0;
  const full = new Map<string, FullWindow>();
  let flushTimer: NodeJS.Timeout | null = null;

  async function flush(): Promise<void> {
    flushTimer = null;
    const now = Date.now();
    for (const [key, window] of full) {
      if (window.windowEnd <= now) {
        full.delete(key);
        continue;
      }
      if (window.unsaved === 0) continue;
      const add = window.unsaved;
      window.unsaved = 0;
      await db
        .updateTable('rate_limits')
        .set({ count: sql<number>`count + ${add}` })
        .where('key', '=', key)
        .where('window_end', '=', window.windowEnd)
        .execute();
    }
  }

  function scheduleFlush(): void {
    if (flushTimer) return;
    flushTimer = setTimeout(() => {
      // A counter that cannot be raised now (the database is busy) is only informational.
      flush().catch(() => undefined);
    }, FLUSH_EVERY_MS);
    flushTimer.unref();
  }

  function remember(key: string, window: FullWindow): void {
    if (full.size >= KEPT_FULL_WINDOWS) full.delete(full.keys().next().value!);
    full.set(key, window);
  }

  /** Counts one request under `key` in a window of `windowMs`, of which `max` are allowed. */
  async function count(key: string, windowMs: number, max: number): Promise<WindowCount> {
    const now = Date.now();
    const known = full.get(key);
    if (known && known.windowEnd > now) {
      known.current += 1;
      known.unsaved += 1;
      scheduleFlush();
      return { current: known.current, ttl: known.windowEnd - now };
    }
    if (known) full.delete(key);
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
    if (row.count >= max)
      remember(key, { current: row.count, windowEnd: row.window_end, unsaved: 0 });
    counted += 1;
    if (counted % PURGE_EVERY === 0)
      await db.deleteFrom('rate_limits').where('window_end', '<=', now).execute();
    return { current: row.count, ttl: Math.max(0, row.window_end - now) };
  }

  return { count, flush };
}

export type Counters = ReturnType<typeof databaseCounters>;

/** A store for @fastify/rate-limit over the shared counters: each route counts on its own. */
export function databaseRateLimitStore(counters: Counters) {
  return class DatabaseRateLimitStore {
    // The plugin passes its options first; the scope is this store's own.
    constructor(
      _options?: unknown,
      private readonly scope = '',
    ) {}

    incr(key: string, done: Counted, timeWindow: number, max: number): void {
      counters.count(`${this.scope}|${key}`, timeWindow, max).then(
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
