import { sql, type Kysely, type Selectable, type SelectQueryBuilder } from 'kysely';
import { exclusiveTransaction, inTransaction, type Schema } from '../db';
import { nowText } from '../lib/util';

/** What the administrator decides; `sold` is set apart by the seller (`sold_at`). */
export type ListingStatus = Schema['listings']['status'];

/** The status a seller sees: the administrator's decision, or `sold` once taken down. */
export type SellerStatus = ListingStatus | 'sold';

export type ListingRow = Selectable<Schema['listings']>;

/** What one account has sent lately, against which its upload quotas are checked. */
export interface UploadUse {
  pending: number;
  lastHour: number;
  bytesToday: number;
}

/** A stored photo file and its small copy (null for photos stored before thumbnails). */
export interface StoredPhoto {
  file: string;
  thumb: string | null;
}

export type ListingWithPhotos = ListingRow & { photos: StoredPhoto[] };

export type NewListing = Omit<ListingRow, 'id' | 'created_at' | 'sold_at' | 'rejection_reason'>;

export const sellerStatus = (row: ListingRow): SellerStatus => (row.sold_at ? 'sold' : row.status);

type ListingQuery = SelectQueryBuilder<Schema, 'listings', object>;

/** Listings the public sees: approved and not yet sold. */
const shown = <Q extends ListingQuery>(query: Q): Q =>
  query.where('listings.status', '=', 'approved').where('listings.sold_at', 'is', null) as Q;

/** Attaches to each row its further photos, from one query over all of them. */
function withPhotos(
  rows: ListingRow[],
  photos: ({ listing_id: number } & StoredPhoto)[],
): ListingWithPhotos[] {
  const byListing = new Map<number, StoredPhoto[]>();
  for (const { listing_id, file, thumb } of photos) {
    const list = byListing.get(listing_id) ?? [];
    list.push({ file, thumb });
    byListing.set(listing_id, list);
  }
  return rows.map((row) => ({ ...row, photos: byListing.get(row.id) ?? [] }));
}

/** Which of the per-account transaction locks guards a seller's upload quota. */
const UPLOAD_QUOTA_LOCK = 1;

async function insertListing(
  tx: Kysely<Schema>,
  listing: NewListing,
  furtherPhotos: StoredPhoto[],
): Promise<number> {
  const { id } = await tx
    .insertInto('listings')
    .values({ ...listing, created_at: nowText() })
    .returning('id')
    .executeTakeFirstOrThrow();
  if (furtherPhotos.length > 0) {
    await tx
      .insertInto('listing_photos')
      .values(
        furtherPhotos.map((p, position) => ({
          listing_id: id,
          position,
          file: p.file,
          thumb: p.thumb,
        })),
      )
      .execute();
  }
  return id;
}

/** The account's pending listings, its listings of the last hour and its photo bytes of the last day. */
async function uploadUseOf(
  db: Kysely<Schema>,
  userId: number,
  now = Date.now(),
): Promise<UploadUse> {
  const hourAgo = nowText(new Date(now - 60 * 60 * 1000));
  const dayAgo = nowText(new Date(now - 24 * 60 * 60 * 1000));
  const row = await db
    .selectFrom('listings')
    .select([
      sql<number>`coalesce(sum(CASE WHEN status = 'pending' THEN 1 ELSE 0 END), 0)`.as('pending'),
      sql<number>`coalesce(sum(CASE WHEN created_at >= ${hourAgo} THEN 1 ELSE 0 END), 0)`.as(
        'lastHour',
      ),
      sql<number>`coalesce(sum(CASE WHEN created_at >= ${dayAgo} THEN photo_bytes ELSE 0 END), 0)`.as(
        'bytesToday',
      ),
    ])
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return {
    pending: Number(row?.pending ?? 0),
    lastHour: Number(row?.lastHour ?? 0),
    bytesToday: Number(row?.bytesToday ?? 0),
  };
}

export function listingsRepo(db: Kysely<Schema>) {
  const rows = () => db.selectFrom('listings').selectAll('listings');
  const photosOfListings = () =>
    db
      .selectFrom('listing_photos')
      .innerJoin('listings', 'listings.id', 'listing_photos.listing_id')
      .select(['listing_photos.listing_id', 'listing_photos.file', 'listing_photos.thumb'])
      .orderBy('listing_photos.listing_id')
      .orderBy('listing_photos.position');
  const photosOf = (id: number): Promise<StoredPhoto[]> =>
    db
      .selectFrom('listing_photos')
      .select(['file', 'thumb'])
      .where('listing_id', '=', id)
      .orderBy('position')
      .execute();

  return {
    /** Stores the listing with its further photos in one transaction; returns its id. */
    create: (listing: NewListing, furtherPhotos: StoredPhoto[]): Promise<number> =>
      inTransaction(db, (tx) => insertListing(tx, listing, furtherPhotos)),
    /**
     * Stores the listing unless `refusal` finds a reason against it in what its account has
     * sent; no other upload of the account is counted or stored in between.
     */
    createWithinQuota: (
      listing: NewListing & { user_id: number },
      furtherPhotos: StoredPhoto[],
      refusal: (use: UploadUse) => string | null,
    ): Promise<{ id: number } | { refused: string }> =>
      exclusiveTransaction(db, UPLOAD_QUOTA_LOCK, listing.user_id, async (tx) => {
        const refused = refusal(await uploadUseOf(tx, listing.user_id));
        if (refused !== null) return { refused };
        return { id: await insertListing(tx, listing, furtherPhotos) };
      }),
    /** Approved listings not yet sold, newest first, each with its further photos in order. */
    async listApproved(): Promise<ListingWithPhotos[]> {
      const [found, photos] = await Promise.all([
        shown(rows()).orderBy('listings.id', 'desc').execute(),
        shown(photosOfListings()).execute(),
      ]);
      return withPhotos(found, photos);
    },
    /** One listing as the public sees it, or undefined when it is not (or no longer) shown. */
    async findApproved(id: number): Promise<ListingWithPhotos | undefined> {
      const row = await shown(rows()).where('listings.id', '=', id).executeTakeFirst();
      return row && { ...row, photos: await photosOf(id) };
    },
    /** Every listing the account uploaded, newest first, whatever its status. */
    async listByOwner(userId: number): Promise<ListingWithPhotos[]> {
      const [found, photos] = await Promise.all([
        rows().where('listings.user_id', '=', userId).orderBy('listings.id', 'desc').execute(),
        photosOfListings().where('listings.user_id', '=', userId).execute(),
      ]);
      return withPhotos(found, photos);
    },
    /** Takes the owner's shown listing down; false when it is not theirs or not shown. */
    async markSold(userId: number, id: number): Promise<boolean> {
      const result = await db
        .updateTable('listings')
        .set({ sold_at: nowText() })
        .where('id', '=', id)
        .where('user_id', '=', userId)
        .where('status', '=', 'approved')
        .where('sold_at', 'is', null)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) > 0;
    },
    listAll: (status?: ListingStatus): Promise<ListingRow[]> =>
      (status ? rows().where('listings.status', '=', status) : rows())
        .orderBy('listings.id', 'desc')
        .execute(),
    photosOf,
    findById: (id: number): Promise<ListingRow | undefined> =>
      rows().where('listings.id', '=', id).executeTakeFirst(),
    /**
     * The listings a photo file (or its thumbnail) belongs to: each one's owner and whether it
     * is on show (approved and not sold). None for a file no listing refers to.
     */
    async photoListings(file: string): Promise<{ userId: number | null; shown: boolean }[]> {
      const fromPhotos = db
        .selectFrom('listing_photos')
        .select('listing_id')
        .where((eb) => eb.or([eb('file', '=', file), eb('thumb', '=', file)]));
      const found = await rows()
        .where((eb) =>
          eb.or([
            eb('listings.image', '=', file),
            eb('listings.image_thumb', '=', file),
            eb('listings.id', 'in', fromPhotos),
          ]),
        )
        .execute();
      return found.map((row) => ({
        userId: row.user_id,
        shown: row.status === 'approved' && row.sold_at === null,
      }));
    },
    /** Every photo file name (thumbnails included) a listing of any status refers to. */
    async referencedFiles(): Promise<Set<string>> {
      const [main, further] = await Promise.all([
        db.selectFrom('listings').select(['image', 'image_thumb']).execute(),
        db.selectFrom('listing_photos').select(['file', 'thumb']).execute(),
      ]);
      return new Set(
        [
          ...main.flatMap((r) => [r.image, r.image_thumb]),
          ...further.flatMap((r) => [r.file, r.thumb]),
        ].filter((f): f is string => Boolean(f)),
      );
    },
    /** The account's pending listings, its listings of the last hour and its photo bytes of the last day. */
    uploadUse: (userId: number, now = Date.now()): Promise<UploadUse> =>
      uploadUseOf(db, userId, now),
    async setStatus(id: number, status: ListingStatus): Promise<boolean> {
      const result = await db
        .updateTable('listings')
        .set({ status })
        .where('id', '=', id)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) > 0;
    },
  };
}
