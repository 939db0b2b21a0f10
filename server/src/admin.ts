import type { Kysely } from 'kysely';
import { ConfigError, loadConfig } from './config';
import { openDatabase, type Schema } from './db';
import { bucketStorage, folderStorage } from './lib/storage';
import { dataPaths } from './paths';
import { repositories } from './repos';
import { ANIMAL_ORDER_STATUSES } from './repos/animalOrders';
import { sellerStatus, type ListingStatus } from './repos/listings';
import { byNumberOrId } from './repos/lookup';
import {
  listingNotice,
  orderStatusNotice,
  recordNotice,
  requestNotice,
  type NewNotice,
} from './repos/notices';
import { FEED_ORDER_STATUSES } from './repos/orders';

const USAGE = `Usage: npm run admin -- <command> [arguments]

  list-listings [pending|approved|rejected]   listings, newest first
  approve-listing <id>                         show a listing in the marketplace
  reject-listing <id> [reason]                 hide a listing and delete its photos
  list-orders                                  feed orders, newest first
  set-order-status <order_id> <status>         ${FEED_ORDER_STATUSES.join(', ')}
  list-animal-orders                           animal purchase requests, newest first
  set-animal-order-status <order_id> <status>  ${ANIMAL_ORDER_STATUSES.join(', ')}

The data is in TARVELO_DATA_DIR (default server/data) or TARVELO_DATABASE_URL, as for the server.
An order may be named by its order number (TRV-…, REQ-…) or its numeric id.
Each change tells its seller or buyer in their inbox and by push; the reason goes with a rejection.`;

class UsageError extends Error {}

function pickStatus(allowed: readonly string[], raw: string | undefined): string {
  const match = allowed.find((s) => s.toLowerCase() === raw?.trim().toLowerCase());
  if (!match) throw new UsageError(`Status must be one of: ${allowed.join(', ')}`);
  return match;
}

function listingId(raw: string | undefined): number {
  if (!raw || !/^\d+$/.test(raw)) throw new UsageError('Give the listing id as a whole number');
  return Number(raw);
}

/** Runs `work` in one write transaction: its change and the notice of it are kept together. */
const writing = <T>(db: Kysely<Schema>, work: (trx: Kysely<Schema>) => Promise<T>): Promise<T> =>
  db.transaction().setAccessMode('read write').execute(work);

/** Sets a listing's status and tells its seller when it changed; the listing as it was before. */
function decideListing(
  db: Kysely<Schema>,
  id: number,
  decision: 'approved' | 'rejected',
  reason = '',
) {
  return writing(db, async (trx) => {
    const listing = await repositories(trx).listings.findById(id);
    if (!listing) throw new UsageError(`No listing with id ${id}`);
    if (decision === 'approved' && listing.status === 'rejected')
      throw new UsageError(`Listing ${id} was rejected and its photos deleted`);
    if (listing.status === decision) return listing;
    await repositories(trx).listings.setStatus(id, decision);
    if (listing.user_id !== null) {
      const owned = { ...listing, user_id: listing.user_id };
      await recordNotice(
        trx,
        decision === 'approved'
          ? listingNotice(owned, 'listing_approved')
          : listingNotice(owned, 'listing_rejected', reason),
      );
    }
    return listing;
  });
}

/**
 * Sets the status of the feed order or animal request named by its number or id, telling its
 * buyer when it changed; false when there is no such order.
 */
function changeOrderStatus(db: Kysely<Schema>, feed: boolean, name: string, status: string) {
  const table = feed ? 'orders' : 'animal_orders';
  return writing(db, async (trx) => {
    const found = await trx
      .selectFrom(table)
      .select(['id', 'order_id', 'user_id', 'status'])
      .where((eb) => byNumberOrId(eb, name))
      .executeTakeFirst();
    if (!found) return false;
    if (found.status === status) return true;
    await trx.updateTable(table).set({ status }).where('id', '=', found.id).execute();
    let notice: NewNotice | null;
    if (feed) notice = orderStatusNotice({ ...found, status });
    else {
      const { title } = await trx
        .selectFrom('animal_orders')
        .select('title')
        .where('id', '=', found.id)
        .executeTakeFirstOrThrow();
      notice = requestNotice({ ...found, title, status });
    }
    if (notice) await recordNotice(trx, notice);
    return true;
  });
}

async function run(args: string[]): Promise<string> {
  const [command, ...rest] = args;
  if (!command || command === 'help' || command === '--help') return USAGE;
  const config = loadConfig();
  const db = await openDatabase(config);
  try {
    const repos = repositories(db.kysely);
    switch (command) {
      case 'list-listings': {
        const status = rest[0] as ListingStatus | undefined;
        if (status && !['pending', 'approved', 'rejected'].includes(status)) {
          throw new UsageError('Filter must be pending, approved or rejected');
        }
        const rows = [];
        for (const l of await repos.listings.listAll(status)) {
          rows.push({
            id: l.id,
            status: sellerStatus(l),
            title: l.title,
            price: l.price,
            seller: `${l.name} ${l.mobile}`,
            photos: 1 + (await repos.listings.photosOf(l.id)).length,
            created_at: l.created_at,
          });
        }
        return rows.length ? JSON.stringify(rows, null, 2) : 'No listings.';
      }
      case 'approve-listing': {
        const id = listingId(rest[0]);
        await decideListing(db.kysely, id, 'approved');
        return `Listing ${id} is now approved.`;
      }
      case 'reject-listing': {
        const id = listingId(rest[0]);
        const listing = await decideListing(db.kysely, id, 'rejected', rest.slice(1).join(' '));
        const photos = [
          { file: listing.image, thumb: listing.image_thumb },
          ...(await repos.listings.photosOf(id)),
        ];
        const pictures = config.bucket
          ? await bucketStorage(config.bucket)
          : folderStorage(dataPaths(config.dataDir));
        await pictures.remove(
          'listings',
          photos.flatMap((p) => (p.thumb ? [p.file, p.thumb] : [p.file])),
        );
        return `Listing ${id} is now rejected; its ${photos.length} photos are deleted.`;
      }
      case 'list-orders': {
        const rows = await repos.orders.listAll();
        return rows.length ? JSON.stringify(rows, null, 2) : 'No orders.';
      }
      case 'set-order-status':
      case 'set-animal-order-status': {
        const [orderId, rawStatus] = rest;
        if (!orderId) throw new UsageError(`Usage: ${command} <order_id> <status>`);
        const feed = command === 'set-order-status';
        const status = pickStatus(feed ? FEED_ORDER_STATUSES : ANIMAL_ORDER_STATUSES, rawStatus);
        const changed = await changeOrderStatus(db.kysely, feed, orderId, status);
        if (!changed) throw new UsageError(`No ${feed ? 'order' : 'animal request'} ${orderId}`);
        return `${feed ? 'Order' : 'Animal request'} ${orderId} is now ${status}.`;
      }
      case 'list-animal-orders': {
        const rows = await repos.animalOrders.listAll();
        return rows.length ? JSON.stringify(rows, null, 2) : 'No animal requests.';
      }
      default:
        throw new UsageError(`Unknown command "${command}"\n\n${USAGE}`);
    }
  } finally {
    await db.close();
  }
}

run(process.argv.slice(2)).then(
  (out) => process.stdout.write(`${out}\n`),
  (err: unknown) => {
    if (err instanceof UsageError || err instanceof ConfigError) {
      process.stderr.write(`${err.message}\n`);
      process.exit(2);
    }
    throw err;
  },
);
