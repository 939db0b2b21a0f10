// The backend's records. Identifiers and amounts arrive as JSON numbers or texts and are
// passed back unchanged; every record keeps the fields the backend sent beyond these.

export type Scalar = string | number;

export interface CatalogueProduct {
  id: Scalar;
  category: Scalar;
  product_name: string;
  description: string;
  image: string;
  price: Scalar;
  [field: string]: unknown;
}

export interface AnimalListing {
  id?: Scalar;
  title?: string;
  price?: Scalar;
  address?: string;
  image_url?: string;
  /** A small copy of the main photo for cards; newer backends send it. */
  image_thumb?: string;
  images?: unknown;
  sell_time?: string;
  mobile?: string;
  milk?: string;
  description?: string;
  [field: string]: unknown;
}

/** Where a seller's own listing stands. */
export type SellerListingStatus = 'pending' | 'approved' | 'rejected' | 'sold';

export interface SellerListing extends AnimalListing {
  status?: unknown;
  /** Why the office refused the listing; sent with rejected listings only. */
  rejection_reason?: unknown;
}

export interface CartLine {
  id: Scalar;
  image: string;
  product_name: string;
  qty: Scalar;
  price: Scalar;
  [field: string]: unknown;
}

export interface SavedAddress {
  id: Scalar;
  address: string;
  [field: string]: unknown;
}

export interface FeedOrder {
  id: Scalar;
  order_id: Scalar;
  status: string;
  created_at: string;
  total_amount: Scalar;
  [field: string]: unknown;
}

export interface AnimalOrder {
  id: Scalar;
  order_id?: Scalar;
  status?: string;
  name: string;
  mobile: string;
  address: string;
  total_amount?: Scalar;
  price: Scalar;
  [field: string]: unknown;
}

export interface OrderLine {
  product_name: string;
  qty: Scalar;
  price: Scalar;
  total?: Scalar;
  image?: string;
  [field: string]: unknown;
}

export interface InvoiceRecord {
  order_id: Scalar;
  status: string;
  grand_total: Scalar;
  items: OrderLine[];
  [field: string]: unknown;
}

export interface TrackRecord {
  order_id: Scalar;
  status: string;
  items: OrderLine[];
  [field: string]: unknown;
}

export interface SessionUser {
  id?: Scalar;
  email?: string;
  [field: string]: unknown;
}

/** A file to upload: a local address on Android, a Blob on the web build. */
export interface UploadFile {
  uri: string;
  file?: Blob;
}
