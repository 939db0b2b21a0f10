/*
 * Shows customers their orders: the list, the lines of one order, its invoice as JSON or PDF, and
 * its tracking state. The signed-in routes for a single order first resolve it through one
 * ownership check and then read its lines, while the PDF route looks the order up by its number
 * alone. Amounts are held in paise and times in stored form, and both are turned into text only as
 * the reply is built.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { notFound } from '../../../lib/errors';
import { callerNamed, currentUser } from '../../../lib/http';
import { invoiceDocument } from '../../../lib/invoice';
import { invoicePdf } from '../../../lib/pdf';
import { indiaTimeText, paiseText } from '../../../lib/util';
import type { OrderLineRow, OrderRow } from '../../../repos/orders';
import { Type } from 'typebox';
import { signedInGet, UserQuery } from '../../../schemas/common';
import {
  Invoice,
  InvoiceDownloadSchema,
  OrderLine,
  OrderQuery,
  OrderSummary,
  Tracking,
} from '../../../schemas/orders';

/**
 * The line fields shared by the items, invoice and tracking replies, so a change here shows in all
 * three. The total is the stored one, not worked out again from quantity and price.
 */
function lineRecord(line: OrderLineRow) {
  return {
    product_name: line.product_name,
    qty: line.qty,
    price: paiseText(line.price_paise),
    total: paiseText(line.total_paise),
  };
}

export const orderRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { orders, users } = app.repos;

  /** The caller's own order; another user's order is reported exactly like a missing one. */
  async function ownOrder(request: FastifyRequest, orderId: string): Promise<OrderRow> {
    const user = currentUser(request);
    const order = await orders.findByOrderId(orderId.trim());
    // The lookup itself is not limited to the caller, so this comparison is what keeps other
    // users' orders out. Every route that takes an order number from a signed-in caller has to go
    // through here.
    if (!order || order.user_id !== user.id) throw notFound('Order not found');
    return order;
  }

  app.get(
    '/orders.php',
    signedInGet(
      UserQuery,
      Type.Object({ success: Type.Boolean(), orders: Type.Array(OrderSummary) }),
    ),
    async (request) => {
      // The account comes from the request checked against the user_id in the query, and the
      // orders are then read by the id of the account returned, not by the raw query value.
      const user = callerNamed(request, request.query.user_id);
      return {
        success: true,
        orders: (await orders.listByUser(user.id)).map((o) => ({
          id: o.id,
          order_id: o.order_id,
          status: o.status,
          created_at: indiaTimeText(o.created_at),
          total_amount: paiseText(o.total_paise),
        })),
      };
    },
  );

  app.get(
    '/order-items.php',
    signedInGet(
      OrderQuery,
      Type.Object({
        success: Type.Boolean(),
        items: Type.Array(Type.Object({ ...OrderLine.properties, image: Type.String() })),
      }),
    ),
    async (request) => {
      const order = await ownOrder(request, request.query.order_id);
      // Lines are found by the order's numeric row id, not by the order number the caller sent, so
      // the order has to be loaded first. Only this reply adds the image to the shared line
      // fields.
      return {
        success: true,
        items: (await orders.lines(order.id)).map((line) => ({
          ...lineRecord(line),
          image: line.image,
        })),
      };
    },
  );

  app.get(
    '/invoice.php',
    signedInGet(OrderQuery, Type.Object({ success: Type.Boolean(), invoice: Invoice })),
    async (request) => {
      const order = await ownOrder(request, request.query.order_id);
      // The address and grand total come from the order's own row; the total is not summed from
      // the lines.
      return {
        success: true,
        invoice: {
          order_id: order.order_id,
          status: order.status,
          created_at: indiaTimeText(order.created_at),
          address: order.address,
          grand_total: paiseText(order.total_paise),
          items: (await orders.lines(order.id)).map(lineRecord),
        },
      };
    },
  );

  app.get('/track-order.php', signedInGet(OrderQuery, Tracking), async (request) => {
    const order = await ownOrder(request, request.query.order_id);
    return {
      order_id: order.order_id,
      status: order.status,
      created_at: indiaTimeText(order.created_at),
      items: (await orders.lines(order.id)).map(lineRecord),
    };
  });

  // Opened by the phone's browser, which carries no token: the order number itself,
  // 80 random bits, is what grants access.
  // A PDF, so no reply schema: refusals alone are JSON.
  app.get(
    '/invoice-download.php',
    { config: { envelope: 'success' }, schema: InvoiceDownloadSchema },
    async (request, reply) => {
      const order = await orders.findByOrderId(request.query.order_id.trim());
      if (!order) throw notFound('Order not found');
      // The lookup gives undefined when the account no longer exists, and that is passed on to the
      // invoice builder as it is.
      const customer = await users.findById(order.user_id);
      const lines = await orders.lines(order.id);
      const invoice = invoiceDocument(order, customer, lines);
      // "inline" lets the browser show the PDF instead of saving it at once. The file name uses
      // the stored order number, not the text from the query.
      return reply
        .type('application/pdf')
        .header('Content-Disposition', `inline; filename="invoice-${order.order_id}.pdf"`)
        .send(invoicePdf(invoice, app.config.invoice));
    },
  );
};
