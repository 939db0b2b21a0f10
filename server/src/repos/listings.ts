import type { Db } from '../db';
import { nowText } from '../lib/util';

export type ListingStatus = 'pending' | 'approved' | 'rejected';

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
  created_at: string;
}

export type NewListing = Omit<ListingRow, 'id' | 'created_at'>;

export function listingsRepo(db: Db) {
  const insert = db.prepare<NewListing & { created_at: string }>(
    `INSERT INTO listings (user_id, status, animal, lactation, milk, sell_time, title, price, location,
                           name, mobile, address, email, description, image, created_at)
     VALUES (@user_id, @status, @animal, @lactation, @milk, @sell_time, @title, @price, @location,
             @name, @mobile, @address, @email, @description, @image, @created_at)`,
  );
  const insertPhoto = db.prepare<[number, number, string]>(
    'INSERT INTO listing_photos (listing_id, position, file) VALUES (?, ?, ?)',
  );
  const byStatus = db.prepare<[string], ListingRow>(
    'SELECT * FROM listings WHERE status = ? ORDER BY id DESC',
  );
  const all = db.prepare<[], ListingRow>('SELECT * FROM listings ORDER BY id DESC');
  const photos = db.prepare<[], { listing_id: number; file: string }>(
    `SELECT listing_photos.listing_id, listing_photos.file FROM listing_photos
     JOIN listings ON listings.id = listing_photos.listing_id
     WHERE listings.status = 'approved' ORDER BY listing_photos.listing_id, listing_photos.position`,
  );
  const photosOf = db.prepare<[number], { file: string }>(
    'SELECT file FROM listing_photos WHERE listing_id = ? ORDER BY position',
  );
  const setStatus = db.prepare<[string, number]>('UPDATE listings SET status = ? WHERE id = ?');

  return {
    /** Stores the listing with its further photos in one transaction; returns its id. */
    create: db.transaction((listing: NewListing, furtherPhotos: string[]): number => {
      const id = Number(insert.run({ ...listing, created_at: nowText() }).lastInsertRowid);
      furtherPhotos.forEach((file, position) => insertPhoto.run(id, position, file));
      return id;
    }),
    /** Approved listings, newest first, each with its further photos in order. */
    listApproved(): (ListingRow & { photos: string[] })[] {
      const byListing = new Map<number, string[]>();
      for (const photo of photos.all()) {
        const list = byListing.get(photo.listing_id) ?? [];
        list.push(photo.file);
        byListing.set(photo.listing_id, list);
      }
      return byStatus
        .all('approved')
        .map((row) => ({ ...row, photos: byListing.get(row.id) ?? [] }));
    },
    listAll: (status?: ListingStatus) => (status ? byStatus.all(status) : all.all()),
    photosOf: (id: number) => photosOf.all(id).map((p) => p.file),
    setStatus: (id: number, status: ListingStatus) => setStatus.run(status, id).changes > 0,
  };
}
