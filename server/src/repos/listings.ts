import type { Db } from '../db';
import { nowText } from '../lib/util';

/** What the administrator decides; `sold` is set apart by the seller (`sold_at`). */
export type ListingStatus = 'pending' | 'approved' | 'rejected';

/** The status a seller sees: the administrator's decision, or `sold` once taken down. */
export type SellerStatus = ListingStatus | 'sold';

export interface ListingRow {
  id: number;
  user_id: number | null;
  status: ListingStatus;
  animal: string;
  lactation: string;
  milk: string;
  sell_time: string;
  title: string;
  price: string;
  location: string;
  name: string;
  mobile: string;
  address: string;
  email: string;
  description: string;
  image: string;
  image_thumb: string | null;
  sold_at: string | null;
  created_at: string;
}

/** A stored photo file and its small copy (null for photos stored before thumbnails). */
export interface StoredPhoto {
  file: string;
  thumb: string | null;
}

export type ListingWithPhotos = ListingRow & { photos: StoredPhoto[] };

export type NewListing = Omit<ListingRow, 'id' | 'created_at' | 'sold_at'>;

export const sellerStatus = (row: ListingRow): SellerStatus => (row.sold_at ? 'sold' : row.status);

const PUBLIC = "status = 'approved' AND sold_at IS NULL";

export function listingsRepo(db: Db) {
  const insert = db.prepare<NewListing & { created_at: string }>(
    `INSERT INTO listings (user_id, status, animal, lactation, milk, sell_time, title, price, location,
                           name, mobile, address, email, description, image, image_thumb, created_at)
     VALUES (@user_id, @status, @animal, @lactation, @milk, @sell_time, @title, @price, @location,
             @name, @mobile, @address, @email, @description, @image, @image_thumb, @created_at)`,
  );
  const insertPhoto = db.prepare<[number, number, string, string | null]>(
    'INSERT INTO listing_photos (listing_id, position, file, thumb) VALUES (?, ?, ?, ?)',
  );
  const publicRows = db.prepare<[], ListingRow>(
    `SELECT * FROM listings WHERE ${PUBLIC} ORDER BY id DESC`,
  );
  const publicPhotos = db.prepare<[], { listing_id: number } & StoredPhoto>(
    `SELECT listing_photos.listing_id, listing_photos.file, listing_photos.thumb FROM listing_photos
     JOIN listings ON listings.id = listing_photos.listing_id
     WHERE listings.status = 'approved' AND listings.sold_at IS NULL
     ORDER BY listing_photos.listing_id, listing_photos.position`,
  );
  const publicOne = db.prepare<[number], ListingRow>(
    `SELECT * FROM listings WHERE id = ? AND ${PUBLIC}`,
  );
  const byOwner = db.prepare<[number], ListingRow>(
    'SELECT * FROM listings WHERE user_id = ? ORDER BY id DESC',
  );
  const ownerPhotos = db.prepare<[number], { listing_id: number } & StoredPhoto>(
    `SELECT listing_photos.listing_id, listing_photos.file, listing_photos.thumb FROM listing_photos
     JOIN listings ON listings.id = listing_photos.listing_id
     WHERE listings.user_id = ? ORDER BY listing_photos.listing_id, listing_photos.position`,
  );
  const byStatus = db.prepare<[string], ListingRow>(
    'SELECT * FROM listings WHERE status = ? ORDER BY id DESC',
  );
  const all = db.prepare<[], ListingRow>('SELECT * FROM listings ORDER BY id DESC');
  const photosOf = db.prepare<[number], StoredPhoto>(
    'SELECT file, thumb FROM listing_photos WHERE listing_id = ? ORDER BY position',
  );
  const setStatus = db.prepare<[string, number]>('UPDATE listings SET status = ? WHERE id = ?');
  const markSold = db.prepare<[string, number, number]>(
    `UPDATE listings SET sold_at = ? WHERE id = ? AND user_id = ? AND ${PUBLIC}`,
  );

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

  return {
    /** Stores the listing with its further photos in one transaction; returns its id. */
    create: db.transaction((listing: NewListing, furtherPhotos: StoredPhoto[]): number => {
      const id = Number(insert.run({ ...listing, created_at: nowText() }).lastInsertRowid);
      furtherPhotos.forEach((p, position) => insertPhoto.run(id, position, p.file, p.thumb));
      return id;
    }),
    /** Approved listings not yet sold, newest first, each with its further photos in order. */
    listApproved: (): ListingWithPhotos[] => withPhotos(publicRows.all(), publicPhotos.all()),
    /** One listing as the public sees it, or undefined when it is not (or no longer) shown. */
    findApproved(id: number): ListingWithPhotos | undefined {
      const row = publicOne.get(id);
      return row && { ...row, photos: photosOf.all(id) };
    },
    /** Every listing the account uploaded, newest first, whatever its status. */
    listByOwner: (userId: number): ListingWithPhotos[] =>
      withPhotos(byOwner.all(userId), ownerPhotos.all(userId)),
    /** Takes the owner's shown listing down; false when it is not theirs or not shown. */
    markSold: (userId: number, id: number): boolean =>
      markSold.run(nowText(), id, userId).changes > 0,
    listAll: (status?: ListingStatus) => (status ? byStatus.all(status) : all.all()),
    photosOf: (id: number) => photosOf.all(id),
    setStatus: (id: number, status: ListingStatus) => setStatus.run(status, id).changes > 0,
  };
}
