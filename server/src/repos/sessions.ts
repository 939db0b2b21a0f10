import type { Kysely } from 'kysely';
import type { Schema } from '../db';
import { compiledQuery } from '../db/compiled';
import { nowText } from '../lib/util';
import type { AccountRow } from './users';

export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * Sessions by the SHA-256 of their token, looked up in the database on every
 * authorised request, so a login or logout through one server process holds
 * in all of them at once.
 */
export function sessionsRepo(db: Kysely<Schema>) {
  const userOf = compiledQuery(db, (tokenHash: string, now: number) =>
    db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .select(['users.id', 'users.name', 'users.email', 'users.mobile', 'users.address'])
      .where('sessions.token_hash', '=', tokenHash)
      .where('sessions.expires_at', '>', now),
  );
  return {
    async create(tokenHash: string, userId: number, now = Date.now()): Promise<void> {
      await db
        .insertInto('sessions')
        .values({
          token_hash: tokenHash,
          user_id: userId,
          created_at: nowText(new Date(now)),
          expires_at: now + SESSION_LIFETIME_MS,
        })
        .execute();
    },
    async findUser(tokenHash: string, now = Date.now()): Promise<AccountRow | undefined> {
      const [user] = await userOf(tokenHash, now);
      return user;
    },
    async remove(tokenHash: string): Promise<boolean> {
      const result = await db
        .deleteFrom('sessions')
        .where('token_hash', '=', tokenHash)
        .executeTakeFirst();
      return Number(result.numDeletedRows) > 0;
    },
    async purgeExpired(now = Date.now()): Promise<number> {
      const result = await db
        .deleteFrom('sessions')
        .where('expires_at', '<=', now)
        .executeTakeFirst();
      return Number(result.numDeletedRows);
    },
  };
}
