import type { Kysely } from 'kysely';
import type { Schema } from '../db';
import { compiledQuery } from '../db/compiled';
import { nowText } from '../lib/util';
import type { CartLineRow } from './cart';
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
  // One row per cart line (a single row with no line for an empty cart), in the order first added.
  const userAndCartOf = compiledQuery(db, (tokenHash: string, now: number) =>
    db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .leftJoin('cart_items', 'cart_items.user_id', 'users.id')
      .leftJoin('products', 'products.id', 'cart_items.product_id')
      .select([
        'users.id',
        'users.name',
        'users.email',
        'users.mobile',
        'users.address',
        'cart_items.id as line_id',
        'cart_items.product_id',
        'cart_items.qty',
        'products.image',
        'products.product_name',
        'products.price_paise',
      ])
      .where('sessions.token_hash', '=', tokenHash)
      .where('sessions.expires_at', '>', now)
      .orderBy('cart_items.id'),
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
    /** The session's account and its cart lines, read in one statement. */
    async findUserWithCart(
      tokenHash: string,
      now = Date.now(),
    ): Promise<{ user: AccountRow; lines: CartLineRow[] } | undefined> {
      const rows = await userAndCartOf(tokenHash, now);
      if (rows.length === 0) return undefined;
      const { id, name, email, mobile, address } = rows[0];
      const lines: CartLineRow[] = [];
      for (const row of rows) {
        const { line_id, product_id, qty, image, product_name, price_paise } = row;
        // The joined columns are null on the one row of an empty cart.
        if (line_id === null || product_id === null || qty === null) continue;
        if (image === null || product_name === null || price_paise === null) continue;
        lines.push({ id: line_id, product_id, qty, image, product_name, price_paise });
      }
      return { user: { id, name, email, mobile, address }, lines };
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
