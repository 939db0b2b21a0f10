/** Requests and replies of the market endpoints. */
import { Type } from 'typebox';
import { InFieldOrder } from './common';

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
