import type { Db } from '../db';
import { nowText } from '../lib/util';
import type { UserRow } from './users';

export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export function sessionsRepo(db: Db) {
  const insert = db.prepare<[string, number, string, number]>(
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const find = db.prepare<[string, number], UserRow>(
    `SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id
     WHERE sessions.token_hash = ? AND sessions.expires_at > ?`,
  );
  const remove = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?');
  const purge = db.prepare<[number]>('DELETE FROM sessions WHERE expires_at <= ?');

  return {
    create(tokenHash: string, userId: number, now = Date.now()) {
      insert.run(tokenHash, userId, nowText(new Date(now)), now + SESSION_LIFETIME_MS);
    },
    findUser: (tokenHash: string, now = Date.now()) => find.get(tokenHash, now),
    remove: (tokenHash: string) => remove.run(tokenHash).changes > 0,
    purgeExpired: (now = Date.now()) => purge.run(now).changes,
  };
}
