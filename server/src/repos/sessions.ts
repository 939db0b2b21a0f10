import type { Db } from '../db';
import { nowText } from '../lib/util';
import type { AccountRow } from './users';

export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
/** A looked-up session is trusted from memory for this long (logouts act at once). */
const CACHE_MS = 60_000;
const CACHE_ENTRIES = 10_000;

interface Cached {
  user: AccountRow;
  expiresAt: number;
  until: number;
}

/**
 * Sessions by the SHA-256 of their token. Every authorised request looks one
 * up, so found sessions are also kept in a small in-memory map; sessions are
 * only created and removed through this repository, which keeps the map true.
 */
export function sessionsRepo(db: Db) {
  const insert = db.prepare<[string, number, string, number]>(
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const find = db.prepare<[string, number], AccountRow & { expires_at: number }>(
    `SELECT users.id, users.name, users.email, users.mobile, users.address, sessions.expires_at
     FROM sessions JOIN users ON users.id = sessions.user_id
     WHERE sessions.token_hash = ? AND sessions.expires_at > ?`,
  );
  const remove = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?');
  const purge = db.prepare<[number]>('DELETE FROM sessions WHERE expires_at <= ?');
  const cache = new Map<string, Cached>();

  return {
    create(tokenHash: string, userId: number, now = Date.now()) {
      insert.run(tokenHash, userId, nowText(new Date(now)), now + SESSION_LIFETIME_MS);
    },
    findUser(tokenHash: string, now = Date.now()): AccountRow | undefined {
      const hit = cache.get(tokenHash);
      if (hit && hit.until > now && hit.expiresAt > now) return hit.user;
      cache.delete(tokenHash);
      const row = find.get(tokenHash, now);
      if (!row) return undefined;
      const { expires_at: expiresAt, ...user } = row;
      if (cache.size >= CACHE_ENTRIES) cache.delete(cache.keys().next().value as string);
      cache.set(tokenHash, { user, expiresAt, until: now + CACHE_MS });
      return user;
    },
    remove(tokenHash: string): boolean {
      cache.delete(tokenHash);
      return remove.run(tokenHash).changes > 0;
    },
    purgeExpired(now = Date.now()) {
      for (const [key, entry] of cache) if (entry.expiresAt <= now) cache.delete(key);
      return purge.run(now).changes;
    },
  };
}
