import type { Kysely } from 'kysely';
import type { Schema } from '../db';
import { ApiError, badRequest, notFound } from '../lib/errors';
import type { PictureStorage } from '../lib/storage';
import { filled } from '../lib/text';
import { nowText } from '../lib/util';
import { ANIMAL_ORDER_STATUSES } from '../repos/animalOrders';
import { byNumberOrId } from '../repos/lookup';
import {
  listingNotice,
  orderStatusNotice,
  recordNotice,
  requestNotice,
  type NewNotice,
} from '../repos/notices';
import { FEED_ORDER_STATUSES } from '../repos/orders';
import { staffRepo, type StaffRole } from '../repos/staff';

/** Who acts: a staff member, or the administrator command (no staff id). */
export interface Actor {
  staffId: number | null;
  /** What the audit log shows: the staff member's e-mail, or "admin command". */
  label: string;
}

export const ADMIN_COMMAND: Actor = { staffId: null, label: 'admin command' };

export const conflict = (message: string) => new ApiError(409, message);

export interface AuditEntry {
  action: string;
  resource: string;
  recordId: string | number;
  before: object | null;
  after: object | null;
}

/** Appends one row to the audit log, inside the action's own transaction. */
export async function writeAudit(tx: Kysely<Schema>, actor: Actor, entry: AuditEntry) {
  await tx
    .insertInto('audit_log')
    .values({
      staff_id: actor.staffId,
      actor: actor.label,
      at: nowText(),
      action: entry.action,
      resource: entry.resource,
      record_id: String(entry.recordId),
      before_json: entry.before === null ? null : JSON.stringify(entry.before),
      after_json: entry.after === null ? null : JSON.stringify(entry.after),
    })
    .execute();
}

/**
 * Runs one office action: a write transaction in which the action reads, changes and records
 * what it did. On SQLite the database's write lock is taken at its start; on PostgreSQL each
 * action first locks the row it changes, so two actions on one record run one after the other.
 */
export function perform<T>(db: Kysely<Schema>, action: (tx: Kysely<Schema>) => Promise<T>) {
  return db.transaction().setAccessMode('read write').execute(action);
}

type LockableTable =
  | 'listings'
  | 'orders'
  | 'animal_orders'
  | 'products'
  | 'enquiries'
  | 'contact_messages'
  | 'staff'
  | 'users';

/**
 * Takes the row's write lock until the transaction ends (an update that changes nothing), so
 * what is read next stays true; false when there is no such row.
 */
export async function lockRow(tx: Kysely<Schema>, table: LockableTable, id: number) {
  const result = await tx.updateTable(table).set({ id }).where('id', '=', id).executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** The status in the list's own spelling, matched without regard to letter case; 400 otherwise. */
export function pickStatus(allowed: readonly string[], raw: unknown): string {
  const match =
    typeof raw === 'string'
      ? allowed.find((s) => s.toLowerCase() === raw.trim().toLowerCase())
      : undefined;
  if (!match) throw badRequest(`Status must be one of: ${allowed.join(', ')}`);
  return match;
}

const listingState = (tx: Kysely<Schema>, id: number) =>
  tx
    .selectFrom('listings')
    .select(['status', 'sold_at', 'rejection_reason', 'image', 'image_thumb', 'user_id', 'title'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow();

async function lockedListing(tx: Kysely<Schema>, id: number) {
  if (!(await lockRow(tx, 'listings', id))) throw notFound(`No listing with id ${id}`);
  return listingState(tx, id);
}

const shownState = (l: {
  status: string;
  sold_at: string | null;
  rejection_reason: string | null;
}) => ({
  status: l.status,
  sold_at: l.sold_at,
  rejection_reason: l.rejection_reason,
});

type ListingState = Awaited<ReturnType<typeof listingState>>;

/** Tells the listing's seller of the change, when the listing has one (older rows may not). */
async function tellSeller(tx: Kysely<Schema>, listing: ListingState, notice: NewNotice) {
  if (listing.user_id === null) return;
  await recordNotice(tx, notice);
}

const owned = (id: number, listing: ListingState) => ({
  id,
  user_id: listing.user_id ?? 0,
  title: listing.title,
});

/** Shows the listing in the marketplace. A rejected one cannot return: its photos are gone. */
export async function approveListing(tx: Kysely<Schema>, actor: Actor, id: number): Promise<void> {
  const before = await lockedListing(tx, id);
  if (before.status === 'rejected')
    throw conflict(`Listing ${id} was rejected and its photos deleted`);
  await tx.updateTable('listings').set({ status: 'approved' }).where('id', '=', id).execute();
  if (before.status !== 'approved')
    await tellSeller(tx, before, listingNotice(owned(id, before), 'listing_approved'));
  const after = { ...shownState(before), status: 'approved' };
  await writeAudit(tx, actor, {
    action: 'approve',
    resource: 'listings',
    recordId: id,
    before: shownState(before),
    after,
  });
}

export const MAX_REASON_LENGTH = 500;

/**
 * Hides the listing, with the reason its seller reads (the desk always gives one; the
 * administrator command may not). Answers the listing's photo files (thumbnails included),
 * which the caller deletes once the change is committed.
 */
export async function rejectListing(
  tx: Kysely<Schema>,
  actor: Actor,
  id: number,
  reason: string | null,
): Promise<string[]> {
  if (reason !== null && !filled(reason))
    throw badRequest('Give the reason for rejecting the listing');
  if (reason !== null && reason.length > MAX_REASON_LENGTH)
    throw badRequest(`The reason may have at most ${MAX_REASON_LENGTH} characters`);
  const kept = reason?.trim() ?? null;
  const before = await lockedListing(tx, id);
  await tx
    .updateTable('listings')
    .set({ status: 'rejected', rejection_reason: kept })
    .where('id', '=', id)
    .execute();
  if (before.status !== 'rejected')
    await tellSeller(tx, before, listingNotice(owned(id, before), 'listing_rejected', kept ?? ''));
  const further = await tx
    .selectFrom('listing_photos')
    .select(['file', 'thumb'])
    .where('listing_id', '=', id)
    .execute();
  const after = { ...shownState(before), status: 'rejected', rejection_reason: kept };
  await writeAudit(tx, actor, {
    action: 'reject',
    resource: 'listings',
    recordId: id,
    before: shownState(before),
    after,
  });
  return [{ file: before.image, thumb: before.image_thumb }, ...further].flatMap((p) =>
    p.thumb ? [p.file, p.thumb] : [p.file],
  );
}

/** Deletes a rejected listing's photos (a missing file is no fault). */
export const removeListingPhotos = (pictures: PictureStorage, files: string[]) =>
  pictures.remove('listings', files);

/** Takes an approved listing down as sold, as its seller could. */
export async function markListingSold(tx: Kysely<Schema>, actor: Actor, id: number): Promise<void> {
  const before = await lockedListing(tx, id);
  if (before.status !== 'approved')
    throw conflict(
      `Only an approved listing can be marked sold; listing ${id} is ${before.status}`,
    );
  const soldAt = before.sold_at ?? nowText();
  await tx.updateTable('listings').set({ sold_at: soldAt }).where('id', '=', id).execute();
  if (!before.sold_at)
    await tellSeller(tx, before, listingNotice(owned(id, before), 'listing_sold'));
  await writeAudit(tx, actor, {
    action: 'sold',
    resource: 'listings',
    recordId: id,
    before: shownState(before),
    after: { ...shownState(before), sold_at: soldAt },
  });
}

/** Locks the order named by its number or numeric id and answers its id and status. */
async function lockedOrder(tx: Kysely<Schema>, table: 'orders' | 'animal_orders', ref: string) {
  const locked = await tx
    .updateTable(table)
    .set((eb) => ({ id: eb.ref('id') }))
    .where((eb) => byNumberOrId(eb, ref))
    .returning(['id', 'status', 'order_id', 'user_id'])
    .executeTakeFirst();
  if (!locked) throw notFound(`No ${table === 'orders' ? 'order' : 'purchase request'} ${ref}`);
  return locked;
}

/** Tells the order's buyer of its new status (a request only of its approval or rejection). */
async function tellBuyer(
  tx: Kysely<Schema>,
  table: 'orders' | 'animal_orders',
  order: { id: number; order_id: string; user_id: number | null; status: string },
) {
  if (order.user_id === null) return;
  const buyer = { ...order, user_id: order.user_id };
  let notice: NewNotice | null;
  if (table === 'orders') notice = orderStatusNotice(buyer);
  else {
    const { title } = await tx
      .selectFrom('animal_orders')
      .select('title')
      .where('id', '=', order.id)
      .executeTakeFirstOrThrow();
    notice = requestNotice({ ...buyer, title });
  }
  if (notice) await recordNotice(tx, notice);
}

async function setStatusOf(
  tx: Kysely<Schema>,
  actor: Actor,
  table: 'orders' | 'animal_orders',
  ref: string,
  status: string,
): Promise<number> {
  const { id, status: was, order_id, user_id } = await lockedOrder(tx, table, ref);
  await tx.updateTable(table).set({ status }).where('id', '=', id).execute();
  if (was !== status) await tellBuyer(tx, table, { id, order_id, user_id, status });
  await writeAudit(tx, actor, {
    action: 'status',
    resource: table === 'orders' ? 'orders' : 'requests',
    recordId: id,
    before: { status: was },
    after: { status },
  });
  return id;
}

/** Moves a feed order (by order number or id) to one of the known statuses; answers its id. */
export function setOrderStatus(tx: Kysely<Schema>, actor: Actor, ref: string, status: unknown) {
  return setStatusOf(tx, actor, 'orders', ref, pickStatus(FEED_ORDER_STATUSES, status));
}

/** Approves or rejects (or reopens) an animal purchase request; answers its id. */
export function setAnimalOrderStatus(
  tx: Kysely<Schema>,
  actor: Actor,
  ref: string,
  status: unknown,
) {
  return setStatusOf(tx, actor, 'animal_orders', ref, pickStatus(ANIMAL_ORDER_STATUSES, status));
}

/** Opens a desk account with its audit row and answers its id; 409 when the e-mail is taken. */
export async function addStaff(
  tx: Kysely<Schema>,
  actor: Actor,
  member: { email: string; name: string; role: StaffRole; passwordHash: string },
): Promise<number> {
  const created = await staffRepo(tx).create(member, tx);
  // Thrown inside the transaction, which a refused insert has already spoilt on PostgreSQL.
  if (created === null) throw conflict('A staff member with this e-mail exists already');
  const { email, name, role } = member;
  await writeAudit(tx, actor, {
    action: 'create',
    resource: 'staff',
    recordId: created,
    before: null,
    after: { email: email.trim(), name: name.trim(), role, disabled: false },
  });
  return created;
}
