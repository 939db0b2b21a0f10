/*
 * Serves the shop over HTTP: the product list, product enquiries, the cart, saved addresses and
 * orders. The catalogue and enquiry handlers look up no user, while the cart, address and order
 * handlers first settle who is calling through callerNamed or currentUser. Ids and quantities pass
 * through positiveInt and are refused when it gives null, before a repository sees them. Lines
 * added to the cart are what placeFromCart later turns into an order. Refusals are thrown, so a
 * handler that returns has succeeded.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { badRequest, notFound } from '../../../lib/errors';
import { callerNamed, currentUser, positiveInt, sessionCart } from '../../../lib/http';
import { filled, validEmail, validMobile } from '../../../lib/text';
import { paiseText } from '../../../lib/util';
import { keptReplies } from '../../../lib/caching';
import { MAX_LINE_QTY, type CartLineRow } from '../../../repos/cart';
import type { ProductRow } from '../../../repos/products';
import { Type } from 'typebox';
import { signedInGet, UserQuery } from '../../../schemas/common';
import {
  Address,
  AddToCartSchema,
  CartLine,
  EnquirySchema,
  PlaceOrderSchema,
  ProductsSchema,
  RemoveCartSchema,
} from '../../../schemas/shop';

export const shopRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { products, cart, addresses, orders, messages } = app.repos;

  // Optional fields are spread in only when they hold something, so a product without a thumbnail
  // has no image_thumb key at all rather than a null one. Stored picture names become URLs here,
  // and prices leave as text made from paise.
  const catalogueReply = keptReplies((rows: readonly ProductRow[]) => ({
    success: true,
    products: rows.map((p) => ({
      id: p.id,
      category: p.category,
      product_name: p.product_name,
      description: p.description,
      image: app.pictureUrls.product(p.image),
      ...(p.image_thumb ? { image_thumb: app.pictureUrls.product(p.image_thumb) } : {}),
      price: paiseText(p.price_paise),
      ...(p.product_name_hi ? { product_name_hi: p.product_name_hi } : {}),
      ...(p.description_hi ? { description_hi: p.description_hi } : {}),
    })),
  }));

  app.get(
    '/products.php',
    {
      config: { envelope: 'success', revalidate: true },
      schema: ProductsSchema,
    },
    async (_request, reply) => catalogueReply(reply, await products.list()),
  );

  app.post(
    '/enquiry.php',
    {
      config: { envelope: 'success', rateLimit: app.limits.write, anonymousWrite: true },
      schema: EnquirySchema,
    },
    async (request) => {
      const { name, mobile, email, message = '', product_id } = request.body;
      // The checks run from cheap to costly and the first failure decides the message: a blank
      // field, then the form of the e-mail and mobile, and the product lookup last.
      if (![name, mobile, email].every(filled))
        throw badRequest('Please fill name, mobile and e-mail');
      if (!validEmail(email)) throw badRequest('Please enter a valid e-mail address');
      if (!validMobile(mobile)) throw badRequest('Please enter a valid mobile number');
      const productId = positiveInt(product_id);
      if (productId === null || !(await products.findById(productId)))
        throw notFound('Product not found');
      // The id is stored as the text of the parsed number, not as the client typed it.
      await messages.addEnquiry({ product_id: String(productId), name, mobile, email, message });
      return { success: true, message: 'Enquiry sent' };
    },
  );

  app.post(
    '/add-to-cart.php',
    {
      config: { envelope: 'success', auth: true },
      schema: AddToCartSchema,
    },
    async (request) => {
      const user = callerNamed(request, request.body.user_id);
      const productId = positiveInt(request.body.product_id);
      // A null id short-circuits the test, so findById is called with a positive integer or not at
      // all.
      if (productId === null || !(await products.findById(productId)))
        throw notFound('Product not found');
      const qty = positiveInt(request.body.quantity);
      if (qty === null || qty > MAX_LINE_QTY)
        throw badRequest(`Quantity must be a whole number from 1 to ${MAX_LINE_QTY}`);
      // The range check above sees only this request's quantity. A falsy result from add is
      // reported as the limit for the product's whole line, counting what the cart already holds.
      if (!(await cart.add(user.id, productId, qty)))
        throw badRequest(`At most ${MAX_LINE_QTY} of one product fit in the cart`);
      return { success: true, message: 'Added to cart' };
    },
  );

  const cartReply = keptReplies((lines: CartLineRow[]) => ({
    success: true,
    items: lines.map((line) => ({
      id: line.id,
      image: line.image,
      product_name: line.product_name,
      qty: line.qty,
      price: paiseText(line.price_paise),
    })),
  }));

  app.get(
    '/get-cart.php',
    signedInGet(
      UserQuery,
      Type.Object({ success: Type.Boolean(), items: Type.Array(CartLine) }),
      'cart',
    ),
    async (request, reply) => {
      // The user returned here is not used: the call stays for its check of user_id against the
      // caller, and the lines come from sessionCart, with no cart query in this handler.
      callerNamed(request, request.query.user_id);
      return cartReply(reply, sessionCart(request));
    },
  );

  app.post(
    '/remove-cart.php',
    {
      config: { envelope: 'success', auth: true },
      schema: RemoveCartSchema,
    },
    async (request) => {
      // The body names no user here, so the owner of the line comes from the session alone and
      // goes to remove together with the line's id.
      const user = currentUser(request);
      const cartId = positiveInt(request.body.cart_id);
      // Another user's line is reported exactly like a missing one.
      if (cartId === null || !(await cart.remove(user.id, cartId)))
        throw notFound('Cart item not found');
      return { success: true, message: 'Item removed' };
    },
  );

  app.get(
    '/get-addresses.php',
    signedInGet(
      UserQuery,
      Type.Object({ success: Type.Boolean(), addresses: Type.Array(Address) }),
    ),
    async (request) => {
      const user = callerNamed(request, request.query.user_id);
      return { success: true, addresses: await addresses.list(user.id) };
    },
  );

  app.post(
    '/place-order.php',
    {
      config: { envelope: 'success', auth: true, perAccount: app.limits.orders },
      schema: PlaceOrderSchema,
    },
    async (request) => {
      const user = callerNamed(request, request.body.user_id);
      const address = request.body.address.trim();
      // Trimming comes first, so an address of spaces alone counts as missing and is refused
      // before the cart is touched.
      if (!address) throw badRequest('Please choose or enter a delivery address');
      const order = await orders.placeFromCart(user.id, address);
      if (!order) throw badRequest('Your cart is empty');
      // The order number is the invoice download's credential: only the row id is logged.
      request.log.info({ userId: user.id, orderId: order.id }, 'order placed');
      // Two identifiers go back: id is the row id, order_id the order number.
      return {
        success: true,
        message: 'Order placed',
        id: order.id,
        order_id: order.order_id,
        total_amount: paiseText(order.total_paise),
      };
    },
  );
};
