/** Reply records of the staff API; wire fields in snake_case, money as rupee texts. */
import { Type } from 'typebox';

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

export const ProductRecord = Type.Object({
  id: Type.Integer(),
  category: Type.String(),
  product_name: Type.String(),
  description: Type.String(),
  price: Type.String(),
  image_url: Type.String(),
  thumbnail_url: Type.String(),
  hidden: Type.Boolean(),
  position: Type.Integer(),
});

export const EnquiryRecord = Type.Object({
  id: Type.Integer(),
  product_id: Type.String(),
  product_name: Nullable(Type.String()),
  name: Type.String(),
  mobile: Type.String(),
  email: Type.String(),
  message: Type.String(),
  created_at: Type.String(),
  handled_at: Nullable(Type.String()),
  handled: Type.Boolean(),
});

export const MessageRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  mobile: Type.String(),
  email: Type.String(),
  message: Type.String(),
  created_at: Type.String(),
  handled_at: Nullable(Type.String()),
  handled: Type.Boolean(),
});

export const FarmerRow = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  email: Type.String(),
  mobile: Type.String(),
  address: Type.String(),
  created_at: Type.String(),
});

export const FarmerRecord = Type.Object({
  ...FarmerRow.properties,
  orders: Type.Array(OrderRow),
  listings: Type.Array(ListingRow),
  requests: Type.Array(RequestRow),
});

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

/** The query of a list in react-admin's simple REST form: JSON texts. */
export const ListQuery = Type.Object({
  sort: Type.Optional(Type.String({ maxLength: 200 })),
  range: Type.Optional(Type.String({ maxLength: 100 })),
  filter: Type.Optional(Type.String({ maxLength: 4000 })),
});

export const IdParams = Type.Object({ id: Type.String({ maxLength: 40 }) });

export const Money = Type.Unsafe<number | string>({ type: ['number', 'string'], maxLength: 20 });

export const ProductFields = {
  category: Type.String({ maxLength: 100 }),
  product_name: Type.String({ maxLength: 200 }),
  // An input the desk leaves empty may come as null.
  description: Type.Union([Type.String({ maxLength: 5000 }), Type.Null()]),
  price: Money,
  hidden: Type.Boolean(),
  position: Type.Integer({ minimum: 0, maximum: 1_000_000 }),
};

export const NewProduct = Type.Object(
  {
    category: ProductFields.category,
    product_name: ProductFields.product_name,
    description: Type.Optional(ProductFields.description),
    price: ProductFields.price,
    hidden: Type.Optional(ProductFields.hidden),
    position: Type.Optional(ProductFields.position),
  },
  { additionalProperties: true },
);

export const ProductChange = Type.Partial(Type.Object(ProductFields), {
  additionalProperties: true,
});

/** The request and reply of `POST /staff`. */
export const NewStaffSchema = {
  body: Type.Object({
    email: Type.String({ maxLength: 254 }),
    name: Type.String({ maxLength: 100 }),
    role: Type.String({ maxLength: 20 }),
  }),
  response: { 200: StaffWithPassword },
};

/** The request and reply of `PUT /staff/:id`. */
export const StaffChangeSchema = {
  params: IdParams,
  body: Type.Partial(
    Type.Object({
      name: Type.String({ maxLength: 100 }),
      role: Type.String({ maxLength: 20 }),
      disabled: Type.Boolean(),
    }),
    { additionalProperties: true },
  ),
  response: { 200: StaffRecord },
};

/** The request and reply of `POST /staff/:id/reset-password`. */
export const ResetPasswordSchema = {
  params: IdParams,
  response: { 200: Type.Object({ id: Type.Integer(), password: Type.String() }) },
};

/** The request and reply of `POST /login`. */
export const StaffLoginSchema = {
  body: Type.Object({
    email: Type.String({ maxLength: 254 }),
    password: Type.String({ maxLength: 200 }),
  }),
  response: { 200: StaffMe },
};

/** The request and reply of `POST /me/password`. */
export const OwnPasswordSchema = {
  body: Type.Object({
    current_password: Type.String({ maxLength: 200 }),
    new_password: Type.String({ maxLength: 200 }),
  }),
  response: { 200: StaffMe },
};

/** The request and reply of `POST /farmers/:id/sign-out-everywhere`. */
export const SignOutEverywhereSchema = {
  params: IdParams,
  response: { 200: Type.Object({ id: Type.Integer(), signed_out: Type.Integer() }) },
};

/** The request and reply of `POST /listings/:id/reject`. */
export const RejectListingSchema = {
  params: IdParams,
  body: Type.Object({ reason: Type.String({ maxLength: 2000 }) }),
  response: { 200: ListingRecord },
};

/** The request and reply of `PUT /orders/:id`. */
export const OrderStatusSchema = {
  params: IdParams,
  body: Type.Object({ status: Type.String({ maxLength: 40 }) }, { additionalProperties: true }),
  response: { 200: OrderRecord },
};
