import path from 'node:path';

/** Where the server keeps its files under the data folder. */
export interface Paths {
  dataDir: string;
  /** Catalogue pictures, served at /admin/uploads/products/. */
  productPictures: string;
  /** Listing photos, served at /TarvellooBackend/public/. */
  listingPhotos: string;
  /** Uploads in progress; never served. */
  temp: string;
}

export function dataPaths(dataDir: string): Paths {
  return {
    dataDir,
    productPictures: path.join(dataDir, 'uploads', 'products'),
    listingPhotos: path.join(dataDir, 'public'),
    temp: path.join(dataDir, 'tmp'),
  };
}

export const PRODUCT_PICTURES_PREFIX = '/admin/uploads/products/';
export const LISTING_PHOTOS_PREFIX = '/TarvellooBackend/public/';
