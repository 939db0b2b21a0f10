/*
 * Serves order lists, lines, invoices and tracking under `/admin/api/`; despite that prefix, the
 * JSON routes answer a signed-in user about their own orders. For a single order they pass through
 * `ownOrder` and then read the lines by the row's numeric id. The PDF route works without a
 * session and looks the order up by number alone. The routes declare no reply schema, so the
 * objects built in the handlers determine the fields of each reply.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { notFound } from '../lib/errors';
import { callerNamed, currentUser } from '../lib/http';
import { invoicePdf, type InvoiceDocument } from '../lib/pdf';
import { paiseText } from '../lib/util';
import type { OrderLineRow, OrderRow } from '../repos/orders';
import { oneQuery, userQueryRoute, type UserQuery } from './schemas';

/**
 * Gives handlers their types only; the check at run time is `orderQuery` below, and the two have
 * to be changed together.
 */
interface OrderQuery {
  order_id: string;
}

/**
 * Used directly as a `map` callback for invoices and tracking, so it should keep to one parameter:
 * a second would receive the index.
 */
function lineRecord(line: OrderLineRow) {
  return {
    product_name: line.product_name,
    qty: line.qty,
    price: paiseText(line.price_paise),
    total: paiseText(line.total_paise),
  };
}

export async function orderRoutes(app: FastifyInstance): Promise<void> {
  const { orders, users } = app.repos;
  // One schema object serves the four single-order routes. Its limit of 60 applies to the text
  // before trimming.
  const orderQuery = { querystring: oneQuery('order_id', 60) };

  /** The caller's own order; another user's order is reported exactly like a missing one. */
  async function ownOrder(request: FastifyRequest<{ Querystring: OrderQuery }>): Promise<OrderRow> {
    // Needs a session, so each route that calls `ownOrder` sets `auth: true` in its config.
    const user = currentUser(request);
    const order = await orders.findByOrderId(request.query.order_id.trim());
    // Callers rely on this for ownership: `orders.lines` is given only the order's id, not the
    // user's.
    if (!order || order.user_id !== user.id) throw notFound('Order not found');
    return order;
  }

  app.get<{ Querystring: UserQuery }>('/admin/api/orders.php', userQueryRoute, async (request) => {
    // The user returned here, not the query text, decides whose orders are listed.
    const user = callerNamed(request, request.query.user_id);
    return {
      success: true,
      orders: (await orders.listByUser(user.id)).map((o) => ({
        id: o.id,
        order_id: o.order_id,
        status: o.status,
        created_at: o.created_at,
        total_amount: paiseText(o.total_paise),
      })),
    };
  });

  app.get<{ Querystring: OrderQuery }>(
    '/admin/api/order-items.php',
    { config: { envelope: 'success', auth: true }, schema: orderQuery },
    async (request) => {
      const order = await ownOrder(request);
      return {
        success: true,
        items: (await orders.lines(order.id)).map((line) => ({
          ...lineRecord(line),
          image: line.image,
        })),
      };
    },
  );

  app.get<{ Querystring: OrderQuery }>(
    '/admin/api/invoice.php',
    { config: { envelope: 'success', auth: true }, schema: orderQuery },
    async (request) => {
      // `grand_total` is taken from the order row and not added up from the lines.
      const order = await ownOrder(request);
      return {
        success: true,
        invoice: {
          order_id: order.order_id,
          status: order.status,
          created_at: order.created_at,
          address: order.address,
          grand_total: paiseText(order.total_paise),
          items: (await orders.lines(order.id)).map(lineRecord),
        },
      };
    },
  );

  app.get<{ Querystring: OrderQuery }>(
    '/admin/api/track-order.php',
    { config: { envelope: 'success', auth: true }, schema: orderQuery },
    async (request) => {
      // This reply has no `success` field, unlike the other JSON replies here.
      const order = await ownOrder(request);
      return {
        order_id: order.order_id,
        status: order.status,
        created_at: order.created_at,
        items: (await orders.lines(order.id)).map(lineRecord),
      };
    },
  );

  // Opened by the phone's browser, which carries no token: the order number itself,
  // 80 random bits, is what grants access.
  app.get<{ Querystring: OrderQuery }>(
    '/admin/api/invoice-download.php',
    { config: { envelope: 'success' }, schema: orderQuery },
    async (request, reply) => {
      const order = await orders.findByOrderId(request.query.order_id.trim());
      if (!order) throw notFound('Order not found');
      // When no customer is found the PDF is still made, with empty name and mobile.
      const customer = await users.findById(order.user_id);
      const lines = await orders.lines(order.id);
      // Amounts stay in paise here, unlike in `lineRecord`, which turns them into text.
      const invoice: InvoiceDocument = {
        orderId: order.order_id,
        createdAt: order.created_at,
        status: order.status,
        customerName: customer?.name ?? '',
        customerMobile: customer?.mobile ?? '',
        address: order.address,
        lines: lines.map((line) => ({
          name: line.product_name,
          qty: line.qty,
          unitPaise: line.price_paise,
          totalPaise: line.total_paise,
        })),
        totalPaise: order.total_paise,
      };
      // `inline` asks the browser to display the file; the name is built from the stored order
      // number.
      return reply
        .type('application/pdf')
        .header('Content-Disposition', `inline; filename="invoice-${order.order_id}.pdf"`)
        .send(invoicePdf(invoice, app.config.invoice));
    },
  );
}
