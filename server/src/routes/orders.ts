import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../app';
import { notFound } from '../lib/errors';
import { callerNamed, currentUser } from '../lib/http';
import { renderPdf, type PdfLine } from '../lib/pdf';
import { paiseText } from '../lib/util';
import type { OrderLineRow, OrderRow } from '../repos/orders';
import { oneQuery, userQueryRoute, type UserQuery } from './schemas';

interface OrderQuery {
  order_id: string;
}

function lineRecord(line: OrderLineRow) {
  return {
    product_name: line.product_name,
    qty: line.qty,
    price: paiseText(line.price_paise),
    total: paiseText(line.total_paise),
  };
}

export function orderRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { orders, users } = ctx.repos;
  const orderQuery = { querystring: oneQuery('order_id', 60) };

  /** The caller's own order; another user's order is reported exactly like a missing one. */
  async function ownOrder(request: FastifyRequest<{ Querystring: OrderQuery }>): Promise<OrderRow> {
    const user = currentUser(request);
    const order = await orders.findByOrderId(request.query.order_id.trim());
    if (!order || order.user_id !== user.id) throw notFound('Order not found');
    return order;
  }

  app.get<{ Querystring: UserQuery }>('/admin/api/orders.php', userQueryRoute, async (request) => {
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
      const customer = await users.findById(order.user_id);
      const lines = await orders.lines(order.id);
      const col = { qty: 330, price: 390, total: 470 };
      const pdfLines: PdfLine[] = [
        { text: 'Tarvelo Cattle Feed', size: 20, bold: true },
        { text: 'Tax invoice', size: 13 },
        { text: `Order: ${order.order_id}`, gap: 14 },
        { text: `Date: ${order.created_at} UTC` },
        { text: `Status: ${order.status}` },
        { text: `Customer: ${customer?.name ?? ''}`, gap: 8 },
        { text: `Deliver to: ${order.address}` },
        {
          text: 'Product',
          bold: true,
          gap: 14,
          columns: [
            { text: 'Qty', x: col.qty },
            { text: 'Price (Rs.)', x: col.price },
            { text: 'Total (Rs.)', x: col.total },
          ],
        },
        ...lines.map((line) => ({
          text: line.product_name.slice(0, 48),
          columns: [
            { text: String(line.qty), x: col.qty },
            { text: paiseText(line.price_paise), x: col.price },
            { text: paiseText(line.total_paise), x: col.total },
          ],
        })),
        {
          text: 'Grand total',
          bold: true,
          gap: 10,
          columns: [{ text: paiseText(order.total_paise), x: col.total }],
        },
        { text: 'Thank you for choosing Tarvelo.', size: 9, gap: 24 },
      ];
      return reply
        .type('application/pdf')
        .header('Content-Disposition', `inline; filename="invoice-${order.order_id}.pdf"`)
        .send(renderPdf(pdfLines, `Invoice ${order.order_id}`));
    },
  );
}
