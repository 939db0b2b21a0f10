/** Requests and replies of the shop endpoints. */
import { Type } from 'typebox';
import { done, IdValue, InFieldOrder, Succeeded, Text } from './common';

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

/** The request and reply of `products.php`. */
export const ProductsSchema = {
  response: {
    200: Type.Object({ success: Type.Boolean(), products: Type.Array(Product) }),
  },
};

/** The request and reply of `enquiry.php`. */
export const EnquirySchema = {
  body: Type.Object({
    name: Text(100),
    mobile: Text(20),
    email: Text(254),
    message: Type.Optional(Text(2000)),
    product_id: IdValue,
  }),
  response: done,
};

/** The request and reply of `add-to-cart.php`. */
export const AddToCartSchema = {
  body: Type.Object({
    user_id: IdValue,
    product_id: IdValue,
    quantity: Type.Unsafe<number | string>({ type: ['integer', 'string'], maxLength: 6 }),
    // The app sends the shown price; the order is charged at the catalogue's price.
    price: Type.Optional(
      Type.Unsafe<number | string>({ type: ['number', 'string'], maxLength: 20 }),
    ),
  }),
  response: done,
};

/** The request and reply of `remove-cart.php`. */
export const RemoveCartSchema = { body: Type.Object({ cart_id: IdValue }), response: done };

/** The request and reply of `place-order.php`. */
export const PlaceOrderSchema = {
  body: Type.Object({ user_id: IdValue, address: Text(500) }),
  response: {
    200: Succeeded({
      id: Type.Integer(),
      order_id: Type.String(),
      total_amount: Type.String(),
    }),
  },
};
