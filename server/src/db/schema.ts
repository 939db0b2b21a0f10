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
    /** 1 keeps the product out of the catalogue; past orders keep their lines. */
    hidden: Generated<number>;
    product_name_hi: string | null;
    description_hi: string | null;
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
    /** Why the office rejected the listing, as its seller reads it. */
    rejection_reason: Generated<string | null>;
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
    handled_at: Generated<string | null>;
  };
  contact_messages: {
    id: Generated<number>;
    name: string;
    email: string;
    mobile: string;
    message: string;
    created_at: string;
    handled_at: Generated<string | null>;
  };
  rate_limits: { key: string; count: number; window_end: number };
  notices: {
    id: Generated<number>;
    user_id: number;
    kind: string;
    /** A JSON object of texts. */
    values_json: string;
    target: string;
    created_at: string;
    read_at: string | null;
  };
  push_tokens: { token: string; user_id: number; language: string; updated_at: string };
  push_outbox: {
    id: Generated<number>;
    notice_id: number;
    token: string;
    stage: Generated<'send' | 'receipt'>;
    attempts: Generated<number>;
    /** Milliseconds since 1970, as are the other times of the outbox. */
    due_at: number;
    claimed_until: Generated<number>;
    claim: string | null;
    ticket_id: string | null;
    created_ms: number;
  };
  staff: {
    id: Generated<number>;
    email: string;
    email_norm: string;
    name: string;
    role: 'owner' | 'staff';
    password_hash: string;
    disabled: Generated<number>;
    created_at: string;
  };
  staff_sessions: {
    token_hash: string;
    staff_id: number;
    created_at: string;
    last_seen_ms: number;
  };
  /** Append-only: the database refuses to change or remove a row. */
  audit_log: {
    id: Generated<number>;
    /** Null for the administrator command. */
    staff_id: number | null;
    actor: string;
    at: string;
    action: string;
    resource: string;
    record_id: string;
    before_json: string | null;
    after_json: string | null;
  };
}
