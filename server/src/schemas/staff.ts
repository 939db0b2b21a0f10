/** Reply records of the staff API; wire fields in snake_case, money as rupee texts. */
import { Type } from 'typebox';

/**
 * The key itself stays required and only its value may be null, so a reply has to send null where
 * it has nothing. This differs from Type.Optional, which lets the key be left out.
 */
const Nullable = <T extends Parameters<typeof Type.Union>[0][number]>(schema: T) =>
  Type.Union([schema, Type.Null()]);

export const StaffMe = Type.Object({
  id: Type.Integer(),
  email: Type.String(),
  name: Type.String(),
  role: Type.String(),
});

export const StaffRecord = Type.Object({
  id: Type.Integer(),
  email: Type.String(),
  name: Type.String(),
  role: Type.String(),
  disabled: Type.Boolean(),
  created_at: Type.String(),
});

/**
 * StaffRecord plus a password as text. StaffRecord itself declares no password, so use this shape
 * only for a reply that must carry one.
 */
export const StaffWithPassword = Type.Object({
  ...StaffRecord.properties,
  password: Type.String(),
});

export const ListingRow = Type.Object({
  id: Type.Integer(),
  status: Type.String(),
  kind: Type.String(),
  title: Type.String(),
  price: Type.String(),
  seller_name: Type.String(),
  seller_mobile: Type.String(),
  thumbnail_url: Type.String(),
  created_at: Type.String(),
  rejection_reason: Nullable(Type.String()),
});

/**
 * Spreading the row's properties means that a field added to ListingRow is required here too.
 * user_id may be null because a listing need not belong to an account: the demo listings in
 * seed.ts are created without one.
 */
export const ListingRecord = Type.Object({
  ...ListingRow.properties,
  image_url: Type.String(),
  photos: Type.Array(Type.String()),
  lactation: Type.String(),
  milk: Type.String(),
  sell_time: Type.String(),
  location: Type.String(),
  address: Type.String(),
  email: Type.String(),
  description: Type.String(),
  user_id: Nullable(Type.Integer()),
  sold_at: Nullable(Type.String()),
});

export const OrderRow = Type.Object({
  id: Type.Integer(),
  order_id: Type.String(),
  status: Type.String(),
  customer_name: Type.String(),
  customer_mobile: Type.String(),
  total: Type.String(),
  created_at: Type.String(),
});

/**
 * Each line carries its own name, image, price and total, so a reader of the record needs no
 * product lookup.
 */
export const OrderRecord = Type.Object({
  ...OrderRow.properties,
  customer_email: Type.String(),
  user_id: Type.Integer(),
  address: Type.String(),
  lines: Type.Array(
    Type.Object({
      product_name: Type.String(),
      image: Type.String(),
      qty: Type.Integer(),
      price: Type.String(),
      total: Type.String(),
    }),
  ),
});

export const RequestRow = Type.Object({
  id: Type.Integer(),
  order_id: Type.String(),
  status: Type.String(),
  title: Type.String(),
  price: Type.String(),
  location: Type.String(),
  buyer_name: Type.String(),
  buyer_mobile: Type.String(),
  created_at: Type.String(),
});

/**
 * listing is null, not absent, when there is none to show. title and price appear both on the
 * request and inside listing, and the two pairs are separate values.
 */
export const RequestRecord = Type.Object({
  ...RequestRow.properties,
  buyer_address: Type.String(),
  buyer_email: Type.String(),
  user_id: Type.Integer(),
  listing: Nullable(
    Type.Object({
      id: Type.Integer(),
      image_url: Type.String(),
      thumbnail_url: Type.String(),
      title: Type.String(),
      price: Type.String(),
      seller_name: Type.String(),
      seller_mobile: Type.String(),
      seller_email: Type.String(),
    }),
  ),
});

/**
 * The Hindi fields are null when empty, whereas the shop's Product leaves them out, so a handler
 * cannot pass one record off as the other.
 */
export const ProductRecord = Type.Object({
  id: Type.Integer(),
  category: Type.String(),
  product_name: Type.String(),
  description: Type.String(),
  product_name_hi: Nullable(Type.String()),
  description_hi: Nullable(Type.String()),
  price: Type.String(),
  image_url: Type.String(),
  thumbnail_url: Type.String(),
  hidden: Type.Boolean(),
  position: Type.Integer(),
});

/** The fields both inboxes share: who wrote, what, and whether it was handled. */
const Written = {
  name: Type.String(),
  mobile: Type.String(),
  email: Type.String(),
  message: Type.String(),
  created_at: Type.String(),
  handled_at: Nullable(Type.String()),
  handled: Type.Boolean(),
};

/**
 * product_id is text here while ProductRecord.id is an integer, so convert before comparing them.
 * product_name can be null even though product_id is required.
 */
export const EnquiryRecord = Type.Object({
  id: Type.Integer(),
  product_id: Type.String(),
  product_name: Nullable(Type.String()),
  ...Written,
});

export const MessageRecord = Type.Object({ id: Type.Integer(), ...Written });

export const FarmerRow = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  email: Type.String(),
  mobile: Type.String(),
  address: Type.String(),
  created_at: Type.String(),
});

/**
 * The three lists reuse the row shapes, so a required field added to OrderRow, ListingRow or
 * RequestRow must be filled in here as well.
 */
export const FarmerRecord = Type.Object({
  ...FarmerRow.properties,
  orders: Type.Array(OrderRow),
  listings: Type.Array(ListingRow),
  requests: Type.Array(RequestRow),
});

/**
 * before and after accept any JSON value, since their shape depends on the resource. staff_id may
 * be null, but actor is required, so an entry still names who acted.
 */
export const AuditRecord = Type.Object({
  id: Type.Integer(),
  staff_id: Nullable(Type.Integer()),
  actor: Type.String(),
  at: Type.String(),
  action: Type.String(),
  resource: Type.String(),
  record_id: Type.String(),
  before: Type.Unknown(),
  after: Type.Unknown(),
});

/**
 * The status keys are fixed and capitalised exactly as written. All three are required, so a
 * status with no orders has to be sent as 0.
 */
export const Today = Type.Object({
  id: Type.String(),
  listings_pending: Type.Integer(),
  requests_pending: Type.Integer(),
  orders_by_status: Type.Object({
    Pending: Type.Integer(),
    Confirmed: Type.Integer(),
    Shipped: Type.Integer(),
  }),
  enquiries_unhandled: Type.Integer(),
  messages_unhandled: Type.Integer(),
});
