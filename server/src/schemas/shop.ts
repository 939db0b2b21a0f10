/** Requests and replies of the shop endpoints. */
import { Type } from 'typebox';
import { InFieldOrder } from './common';

/**
 * A catalogue product; `image_thumb` (the tile thumbnail) only where one exists. The price is
 * rupees as text ("1250.00").
 */
export const Product = InFieldOrder(
  Type.Object({
    id: Type.Integer(),
    category: Type.String(),
    product_name: Type.String(),
    description: Type.String(),
    image: Type.String(),
    image_thumb: Type.Optional(Type.String()),
    price: Type.String(),
    product_name_hi: Type.Optional(Type.String()),
    description_hi: Type.Optional(Type.String()),
  }),
);

/** A cart line at the catalogue's current name, picture (file name) and price. */
export const CartLine = Type.Object({
  id: Type.Integer(),
  image: Type.String(),
  product_name: Type.String(),
  qty: Type.Integer(),
  price: Type.String(),
});

export const Address = Type.Object({ id: Type.Integer(), address: Type.String() });
