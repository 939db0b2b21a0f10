import { sql, type Kysely } from 'kysely';
import type { Schema } from '../db';
import { indiaTimeText, nowText } from '../lib/util';

/** The values each kind of notice carries, all texts; the app composes its words from them. */
export interface NoticeValues {
  listing_approved: { listing_id: string; title: string };
  listing_rejected: { listing_id: string; title: string; reason: string };
  listing_sold: { listing_id: string; title: string };
  order_status: { order_id: string; status: string };
  request_approved: { order_id: string; title: string };
  request_rejected: { order_id: string; title: string };
}

export type NoticeKind = keyof NoticeValues;

/** Where a tap on each kind of notice leads in the app. */
export const NOTICE_TARGETS = {
  listing_approved: '/my-listings',
  listing_rejected: '/my-listings',
  listing_sold: '/my-listings',
  order_status: '/Orders',
  request_approved: '/Orders',
  request_rejected: '/Orders',
} as const satisfies Record<NoticeKind, string>;

export type NewNotice = {
  [K in NoticeKind]: { user_id: number; kind: K; values: NoticeValues[K]; target: string };
}[NoticeKind];

/** A notice as the inbox sends it. */
export interface NoticeRecord {
  id: number;
  kind: string;
  values: Record<string, string>;
  target: string;
  created_at: string;
  read: boolean;
}

/** Notices in one page of the inbox. */
export const NOTICE_PAGE_SIZE = 30;

/** Push tokens one account keeps at once; registering one more lets go of its oldest. */
export const TOKENS_PER_ACCOUNT = 10;

/** A notice's stored values; an unreadable record reads as none. */
export function parseValues(json: string): Record<string, string> {
  try {
    const parsed: unknown = JSON.parse(json);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, string>) : {};
  } catch {
    return {};
  }
}

/**
 * Writes the notice and one push to send for each phone the account registered, inside the
 * transaction `trx` of the action the notice tells of: both happen, or neither.
 */
export async function recordNotice(trx: Kysely<Schema>, notice: NewNotice): Promise<number> {
  const { id } = await trx
    .insertInto('notices')
    .values({
      user_id: notice.user_id,
      kind: notice.kind,
      values_json: JSON.stringify(notice.values),
      target: notice.target,
      created_at: nowText(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const now = Date.now();
  await trx
    .insertInto('push_outbox')
    .columns(['notice_id', 'token', 'due_at', 'created_ms'])
    .expression((eb) =>
      eb
        .selectFrom('push_tokens')
        // Typed, as PostgreSQL does not take a bare parameter's type from the target column.
        .select([
          sql<number>`CAST(${id} AS INTEGER)`.as('notice_id'),
          'token',
          sql<number>`CAST(${now} AS BIGINT)`.as('due_at'),
          sql<number>`CAST(${now} AS BIGINT)`.as('created_ms'),
        ])
        .where('user_id', '=', notice.user_id),
    )
    .execute();
  return id;
}

/** The notice of a listing's new standing, for its seller. */
export function listingNotice(
  listing: { id: number; user_id: number; title: string },
  kind: 'listing_approved' | 'listing_sold',
): NewNotice;
export function listingNotice(
  listing: { id: number; user_id: number; title: string },
  kind: 'listing_rejected',
  reason: string,
): NewNotice;
export function listingNotice(
  listing: { id: number; user_id: number; title: string },
  kind: 'listing_approved' | 'listing_sold' | 'listing_rejected',
  reason = '',
): NewNotice {
  const base = { listing_id: String(listing.id), title: listing.title };
  const common = { user_id: listing.user_id, target: NOTICE_TARGETS[kind] };
  return kind === 'listing_rejected'
    ? { ...common, kind, values: { ...base, reason } }
    : { ...common, kind, values: base };
}

/** The notice of a feed order's new status, for its buyer. */
export const orderStatusNotice = (order: {
  user_id: number;
  order_id: string;
  status: string;
}): NewNotice => ({
  user_id: order.user_id,
  kind: 'order_status',
  values: { order_id: order.order_id, status: order.status },
  target: NOTICE_TARGETS.order_status,
});

/** The notice of an animal purchase request's decision, for its buyer; null for other statuses. */
export function requestNotice(request: {
  user_id: number;
  order_id: string;
  title: string;
  status: string;
}): NewNotice | null {
  const kind =
    request.status === 'Approved'
      ? 'request_approved'
      : request.status === 'Rejected'
        ? 'request_rejected'
        : null;
  if (!kind) return null;
  return {
    user_id: request.user_id,
    kind,
    values: { order_id: request.order_id, title: request.title },
    target: NOTICE_TARGETS[kind],
  };
}

export function noticesRepo(db: Kysely<Schema>) {
  const unreadOf = async (userId: number): Promise<number> => {
    const row = await db
      .selectFrom('notices')
      .select(sql<number>`count(*)`.as('n'))
      .where('user_id', '=', userId)
      .where('read_at', 'is', null)
      .executeTakeFirst();
    return Number(row?.n ?? 0);
  };

  return {
    record: recordNotice,
    unreadOf,
    /** The account's notices newest first, those older than `before` when given. */
    async page(userId: number, before: number | null): Promise<NoticeRecord[]> {
      let query = db
        .selectFrom('notices')
        .select(['id', 'kind', 'values_json', 'target', 'created_at', 'read_at'])
        .where('user_id', '=', userId);
      if (before !== null) query = query.where('id', '<', before);
      const rows = await query.orderBy('id', 'desc').limit(NOTICE_PAGE_SIZE).execute();
      return rows.map((r) => ({
        id: r.id,
        kind: r.kind,
        values: parseValues(r.values_json),
        target: r.target,
        created_at: indiaTimeText(r.created_at),
        read: r.read_at !== null,
      }));
    },
    /** Marks the account's notices among `ids` (all of them for null) read; answers the unread left. */
    async markRead(userId: number, ids: number[] | null): Promise<number> {
      if (ids === null || ids.length > 0) {
        let update = db
          .updateTable('notices')
          .set({ read_at: nowText() })
          .where('user_id', '=', userId)
          .where('read_at', 'is', null);
        if (ids !== null) update = update.where('id', 'in', ids);
        await update.execute();
      }
      return unreadOf(userId);
    },
    /**
     * Makes the token the account's, in the language its pushes are written in; a token another
     * account held moves to this one, and past the per-account allowance the oldest token goes.
     */
    registerToken: (userId: number, token: string, language: string): Promise<void> =>
      db
        .transaction()
        .setAccessMode('read write')
        .execute(async (tx) => {
          const updated_at = nowText();
          await tx
            .insertInto('push_tokens')
            .values({ token, user_id: userId, language, updated_at })
            .onConflict((oc) =>
              oc.column('token').doUpdateSet({ user_id: userId, language, updated_at }),
            )
            .execute();
          const kept = tx
            .selectFrom('push_tokens')
            .select('token')
            .where('user_id', '=', userId)
            .orderBy('updated_at', 'desc')
            .orderBy('token')
            .limit(TOKENS_PER_ACCOUNT);
          await tx
            .deleteFrom('push_tokens')
            .where('user_id', '=', userId)
            .where('token', 'not in', kept)
            .execute();
        }),
    /** Lets go of the token: the account's own with an account, whoever holds it without. */
    async removeToken(userId: number | null, token: string): Promise<void> {
      let remove = db.deleteFrom('push_tokens').where('token', '=', token);
      if (userId !== null) remove = remove.where('user_id', '=', userId);
      await remove.execute();
    },
  };
}
