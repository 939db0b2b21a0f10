import { sql, type Kysely, type RawBuilder } from 'kysely';
import { engineOf, inTransaction, type Schema } from '../db';
import { compiledQuery } from '../db/compiled';
import { nowText } from '../lib/util';
import type { CartLineRow } from './cart';
import type { AccountRow } from './users';

/** A cart line as the session read answers it: id, product id, quantity, picture, name, price. */
type LineTuple = [number, number, number, string, string, number];

/** The cart lines of a `cart_items` ⋈ `products` query as one JSON array of line tuples. */
function linesAsJson(db: Kysely<Schema>): RawBuilder<string | LineTuple[] | null> {
  switch (engineOf(db)) {
    case 'sqlite':
      return sql`json_group_array(json_array(cart_items.id, cart_items.product_id, cart_items.qty, products.image, products.product_name, products.price_paise) ORDER BY cart_items.id)`;
    case 'postgres':
      return sql`json_agg(json_build_array(cart_items.id, cart_items.product_id, cart_items.qty, products.image, products.product_name, products.price_paise) ORDER BY cart_items.id)`;
    default:
      throw new Error('The cart read needs a database opened by openDatabase');
  }
}

/** A session's account and its cart lines. */
export interface SessionCart {
  user: AccountRow;
  lines: CartLineRow[];
}

/** A session read as kept between requests: `found` is undefined for an unknown token. */
interface KeptRead {
  found: SessionCart | undefined;
  endsAt: number;
  lastUsedAt: number;
}

/** Session reads kept for one change mark at most; beyond it they are dropped. */
const KEPT_SESSION_READS = 1000;

const DAY_MS = 24 * 60 * 60 * 1000;
/** A session ends this long after its last use… */
export const SESSION_IDLE_MS = 30 * DAY_MS;
/** …and this long after it began, however often it is used. */
export const SESSION_LIFETIME_MS = 180 * DAY_MS;
/** The last use is written at most this often per session. */
export const SESSION_TOUCH_EVERY_MS = 60 * 60 * 1000;
/** Sessions one account keeps at once; a new login ends the least recently used beyond it. */
export const SESSIONS_PER_ACCOUNT = 10;

/**
 * Sessions by the SHA-256 of their token, looked up in the database on every
 * authorised request, so a login or logout through one server process holds
 * in all of them at once.
 */
export function sessionsRepo(
  db: Kysely<Schema>,
  changeMark: () => Promise<string | null> = async () => null,
) {
  const userOf = compiledQuery(db, (tokenHash: string, now: number, idleSince: number) =>
    db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .select([
        'sessions.last_used_at',
        'users.id',
        'users.name',
        'users.email',
        'users.mobile',
        'users.address',
      ])
      .where('sessions.token_hash', '=', tokenHash)
      .where('sessions.expires_at', '>', now)
      .where('sessions.last_used_at', '>', idleSince),
  );
  // The account and, in one JSON column, its lines in the order first added: one row, where
  // a row per line would repeat the account's texts and cost more to read than the query.
  const userAndCartOf = compiledQuery(db, (tokenHash: string, now: number, idleSince: number) =>
    db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .select((eb) => [
        'sessions.expires_at',
        'sessions.last_used_at',
        'users.id',
        'users.name',
        'users.email',
        'users.mobile',
        'users.address',
        eb
          .selectFrom('cart_items')
          .innerJoin('products', 'products.id', 'cart_items.product_id')
          .whereRef('cart_items.user_id', '=', 'users.id')
          .select(linesAsJson(db).as('lines'))
          .as('lines'),
      ])
      .where('sessions.token_hash', '=', tokenHash)
      .where('sessions.expires_at', '>', now)
      .where('sessions.last_used_at', '>', idleSince),
  );

  // Sessions whose last use is being written now, so a burst of requests writes it once.
  const touching = new Set<string>();
  /** Moves the session's last use to now when it was last written over an hour ago. */
  function touch(tokenHash: string, lastUsedAt: number, now: number): void {
    if (now - lastUsedAt < SESSION_TOUCH_EVERY_MS || touching.has(tokenHash)) return;
    touching.add(tokenHash);
    // Not awaited: a request does not wait for this write (nor for a lock held elsewhere).
    db.updateTable('sessions')
      .set({ last_used_at: now })
      .where('token_hash', '=', tokenHash)
      .where('last_used_at', '<', now - SESSION_TOUCH_EVERY_MS)
      .execute()
      .catch(() => undefined)
      .finally(() => touching.delete(tokenHash));
  }
  /** The session's account and lines and the time the session ends, or undefined. */
  async function readUserWithCart(tokenHash: string, now: number): Promise<KeptRead | undefined> {
    const [row] = await userAndCartOf(tokenHash, now, now - SESSION_IDLE_MS);
    if (!row) return undefined;
    const { id, name, email, mobile, address } = row;
    // SQLite answers the JSON as text; PostgreSQL's driver has already parsed it.
    const tuples = (typeof row.lines === 'string' ? JSON.parse(row.lines) : row.lines) ?? [];
    const lines = (tuples as LineTuple[]).map(
      ([lineId, product_id, qty, image, product_name, price_paise]) => ({
        id: lineId,
        product_id,
        qty,
        image,
        product_name,
        price_paise,
      }),
    );
    return {
      found: { user: { id, name, email, mobile, address }, lines },
      endsAt: Math.min(row.expires_at, row.last_used_at + SESSION_IDLE_MS),
      lastUsedAt: row.last_used_at,
    };
  }
  let kept: { mark: string; reads: Map<string, KeptRead> } = { mark: '', reads: new Map() };

  return {
    /** Starts a session; the account's least recently used ones beyond the cap end. */
    async create(tokenHash: string, userId: number, now = Date.now()): Promise<void> {
      await inTransaction(db, async (tx) => {
        await tx
          .insertInto('sessions')
          .values({
            token_hash: tokenHash,
            user_id: userId,
            created_at: nowText(new Date(now)),
            expires_at: now + SESSION_LIFETIME_MS,
            last_used_at: now,
          })
          .execute();
        const kept = tx
          .selectFrom('sessions')
          .select('token_hash')
          .where('user_id', '=', userId)
          .orderBy('last_used_at', 'desc')
          .orderBy('expires_at', 'desc')
          .limit(SESSIONS_PER_ACCOUNT);
        await tx
          .deleteFrom('sessions')
          .where('user_id', '=', userId)
          .where('token_hash', 'not in', kept)
          .execute();
      });
    },
    async findUser(tokenHash: string, now = Date.now()): Promise<AccountRow | undefined> {
      const [row] = await userOf(tokenHash, now, now - SESSION_IDLE_MS);
      if (!row) return undefined;
      touch(tokenHash, row.last_used_at, now);
      const { id, name, email, mobile, address } = row;
      return { id, name, email, mobile, address };
    },
    /**
     * The session's account and its cart lines, read in one statement. Where the database
     * has a change mark, the answer is kept until the mark moves (any write, in any process:
     * a logout, a cart change), so it is never older than the data; a kept session still ends
     * at its time. What it answers is shared between requests and not to be changed.
     */
    async findUserWithCart(tokenHash: string, now = Date.now()): Promise<SessionCart | undefined> {
      // Taken before the read: a change made meanwhile leaves a mark the next call will not match.
      const mark = await changeMark();
      if (mark === null) return (await readUserWithCart(tokenHash, now))?.found;
      if (kept.mark !== mark) kept = { mark, reads: new Map() };
      let read = kept.reads.get(tokenHash);
      if (!read) {
        read = (await readUserWithCart(tokenHash, now)) ?? {
          found: undefined,
          endsAt: Infinity,
          lastUsedAt: now,
        };
        if (kept.mark === mark) {
          if (kept.reads.size >= KEPT_SESSION_READS) kept.reads.clear();
          kept.reads.set(tokenHash, read);
        }
      }
      if (!(now < read.endsAt)) return undefined;
      if (read.found) touch(tokenHash, read.lastUsedAt, now);
      return read.found;
    },
    async remove(tokenHash: string): Promise<boolean> {
      const result = await db
        .deleteFrom('sessions')
        .where('token_hash', '=', tokenHash)
        .executeTakeFirst();
      return Number(result.numDeletedRows) > 0;
    },
    /**
     * Ends every session of the account ("log out everywhere"): each of its tokens is refused
     * from the next request on, in every server process. Returns how many ended.
     */
    async revokeAllForUser(userId: number, tx: Kysely<Schema> = db): Promise<number> {
      const result = await tx
        .deleteFrom('sessions')
        .where('user_id', '=', userId)
        .executeTakeFirst();
      return Number(result.numDeletedRows);
    },
    async purgeExpired(now = Date.now()): Promise<number> {
      const result = await db
        .deleteFrom('sessions')
        .where((eb) =>
          eb.or([eb('expires_at', '<=', now), eb('last_used_at', '<=', now - SESSION_IDLE_MS)]),
        )
        .executeTakeFirst();
      return Number(result.numDeletedRows);
    },
  };
}
