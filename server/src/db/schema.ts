import type { Generated } from 'kysely';

/**
 * An animal on offer (its title, asking price and place) and a person to reach: on a listing,
 * the seller; on an order request, the buyer, beside the listing's offer as the buyer sent it.
 */
export interface AnimalDeal {
  title: string;
  price: string;
  location: string;
  name: string;
  mobile: string;
  address: string;
}

/** The tables as both engines hold them: times as UTC texts, money as whole paise. */
export interface Schema {
  meta: { key: string; value: string };
  users: {
    id: Generated<number>;
    name: string;
    email: string;
    email_norm: string;
    mobile: string;
    mobile_norm: string;
    address: string;
    password_hash: string;
    created_at: string;
  };
  sessions: {
    token_hash: string;
    user_id: number;
    created_at: string;
    expires_at: number;
    last_used_at: number;
  };
  products: {
    id: Generated<number>;
    category: string;
    product_name: string;
    description: string;
    image: string;
    image_thumb: string | null;
    price_paise: number;
    position: number;
  };
  cart_items: {
    id: Generated<number>;
    user_id: number;
    product_id: number;
    qty: number;
    created_at: string;
  };
  addresses: { id: Generated<number>; user_id: number; address: string; created_at: string };
  orders: {
    id: Generated<number>;
    order_id: string;
    user_id: number;
    status: string;
    address: string;
    total_paise: number;
    created_at: string;
  };
  order_lines: {
    id: Generated<number>;
    order_ref: number;
    product_id: number;
    product_name: string;
    image: string;
    qty: number;
    price_paise: number;
    total_paise: number;
  };
  listings: AnimalDeal & {
    id: Generated<number>;
    user_id: number | null;
    status: 'pending' | 'approved' | 'rejected';
    animal: string;
    lactation: string;
    milk: string;
    sell_time: string;
    email: string;
    description: string;
    image: string;
    image_thumb: string | null;
    sold_at: string | null;
    /** Bytes of all the listing's photos as uploaded, counted against the daily allowance. */
    photo_bytes: Generated<number>;
    created_at: string;
  };
  listing_photos: {
    id: Generated<number>;
    listing_id: number;
    position: number;
    file: string;
    thumb: string | null;
  };
  animal_orders: AnimalDeal & {
    id: Generated<number>;
    order_id: string;
    user_id: number;
    email: string;
    status: string;
    created_at: string;
  };
  enquiries: {
    id: Generated<number>;
    product_id: string;
    name: string;
    mobile: string;
    email: string;
    message: string;
    created_at: string;
  };
  contact_messages: {
    id: Generated<number>;
    name: string;
    email: string;
    mobile: string;
    message: string;
    created_at: string;
  };
  rate_limits: { key: string; count: number; window_end: number };
}
