/** Requests and replies of the market endpoints. */
import { Type } from 'typebox';
import { IdValue, InFieldOrder, StatusSucceeded, Text } from './common';

/**
 * A listing as the marketplace shows it; `image_thumb` only where a thumbnail exists,
 * `images` only where further photos do.
 */
export const ListingFields = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  price: Type.String(),
  address: Type.String(),
  image_url: Type.String(),
  image_thumb: Type.Optional(Type.String()),
  images: Type.Optional(Type.Array(Type.String())),
  sell_time: Type.String(),
  mobile: Type.String(),
  milk: Type.String(),
  lactation: Type.String(),
  description: Type.String(),
});

export const Listing = InFieldOrder(ListingFields);

/** A listing of the caller's own, with where it stands: pending, approved, rejected or sold. */
export const OwnListing = InFieldOrder(
  Type.Object({
    ...ListingFields.properties,
    status: Type.String(),
    rejection_reason: Type.Optional(Type.String()),
  }),
);

/** A purchase request for an animal, as its sender sees it. */
export const AnimalOrder = Type.Object({
  id: Type.Integer(),
  order_id: Type.String(),
  status: Type.String(),
  title: Type.String(),
  name: Type.String(),
  mobile: Type.String(),
  address: Type.String(),
  location: Type.String(),
  price: Type.String(),
  created_at: Type.String(),
});

/** The request and reply of `cow-get-products.php`. */
export const CowGetProductsSchema = { response: { 200: Type.Array(Listing) } };

/** The request and reply of `cow-get-product.php`. */
export const CowGetProductSchema = {
  querystring: Type.Object({ id: Type.Optional(Text(40)) }),
  response: { 200: Listing },
};

/** The request and reply of `my-listings.php`. */
export const MyListingsSchema = {
  response: {
    200: Type.Object({ status: Type.String(), listings: Type.Array(OwnListing) }),
  },
};

/** The request and reply of `my-listing-sold.php`. */
export const MyListingSoldSchema = {
  body: Type.Object({ id: IdValue }),
  response: { 200: StatusSucceeded() },
};

/** The request and reply of `cow-place-order.php`. */
export const CowPlaceOrderSchema = {
  body: Type.Object({
    title: Type.Optional(Text(200)),
    // Sent as text; a number is taken in its text form.
    price: Type.Optional(
      Type.Unsafe<string | number>({ type: ['string', 'number'], maxLength: 40 }),
    ),
    location: Type.Optional(Text(500)),
    address: Text(500),
    name: Text(100),
    mobile: Text(20),
    email: Type.Optional(Text(254)),
  }),
  response: { 200: StatusSucceeded({ id: Type.Integer(), order_id: Type.String() }) },
};

/** The request and reply of `cow-orders.php`. */
export const CowOrdersSchema = {
  querystring: Type.Object({ email: Text(254) }),
  response: {
    200: Type.Object({ success: Type.Boolean(), orders: Type.Array(AnimalOrder) }),
  },
};

/** The request and reply of `add-cow-product.php`. */
export const AddCowProductSchema = { response: { 200: StatusSucceeded({ id: Type.Integer() }) } };
