/*
 * Serves the desk's lists, single records, status changes, CSV export and PDF invoices for orders
 * and purchase requests. A list query is checked by listParams, its filter is turned into the
 * repository's own filter shape, and the page goes out through a sender that also sets
 * Content-Range. A status change runs inside perform, and the record is then read again by the
 * function the GET route uses, so the reply shows what is stored. Order amounts are held in paise
 * and turned into text by paiseText as they leave.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { notFound } from '../../lib/errors';
import { invoiceDocument } from '../../lib/invoice';
import { invoicePdf } from '../../lib/pdf';
import { paiseText } from '../../lib/util';
import { perform, setAnimalOrderStatus, setOrderStatus } from '../../office/actions';
import { ANIMAL_ORDER_STATUSES } from '../../repos/animalOrders';
import { FEED_ORDER_STATUSES } from '../../repos/orders';
import { actorOf } from './actor';
import { dayEnd, dayStart } from './days';
import { deskPhotoUrl } from './listings';
import {
  IdParams,
  ListQuery,
  listParams,
  listSchema,
  recordId,
  pageSender,
  sortsOf,
  type Filter,
} from './rest';
import { OrderRecord, OrderRow, RequestRecord, RequestRow } from '../../schemas/staff';

/** The most orders one CSV export holds. */
const EXPORT_MAX = 50_000;

/** A CSV field: quoted when it holds a separator, a quote or a line break; a leading formula sign neutralised. */
function csvField(value: string | number): string {
  let text = String(value);
  // Runs before the quoting, so the apostrophe ends up inside the quotes: =A1,"x" becomes
  // "'=A1,""x""". Only texts are changed; a negative number stays a number. A mobile that starts
  // with + gets the apostrophe too.
  if (/^[=+\-@\t\r]/.test(text) && typeof value === 'string') text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

const orderFilter = (f: Filter) => {
  // A day left out stays undefined through the && below and never reaches dayStart or dayEnd. A
  // longer time such as 2024-05-01T18:30:00Z counts as its day, 2024-05-01.
  const from = f.day('from');
  const to = f.day('to');
  const q = f.pattern('q');
  return {
    ids: f.ids(),
    status: f.oneOf('status', FEED_ORDER_STATUSES),
    from: from && dayStart(from),
    until: to && dayEnd(to),
    q,
    userId: f.id('user_id'),
  };
};

/**
 * Any filter name outside this list, apart from id, is answered with 400. A filter added to
 * orderFilter must be named here as well, for the list and the export share both.
 */
const ORDER_FILTERS = ['status', 'from', 'to', 'q', 'user_id'];
const ORDER_SORTS = sortsOf('orders');

/**
 * Only the columns a list row needs. The fuller row of a single order fits this type too, which
 * lets orderRecord reuse orderRow.
 */
type ListedOrder = {
  id: number;
  order_id: string;
  status: string;
  customer_name: string;
  customer_mobile: string;
  total_paise: number;
  created_at: string;
};

/**
 * Copies field by field, so further columns of a fuller row, such as the address, stay out of the
 * list.
 */
export const orderRow = (o: ListedOrder) => ({
  id: o.id,
  order_id: o.order_id,
  status: o.status,
  customer_name: o.customer_name,
  customer_mobile: o.customer_mobile,
  total: paiseText(o.total_paise),
  created_at: o.created_at,
});

type ListedRequest = {
  id: number;
  order_id: string;
  status: string;
  title: string;
  price: string;
  location: string;
  name: string;
  mobile: string;
  created_at: string;
};

/**
 * The person's name and mobile become buyer_name and buyer_mobile, to keep them apart from the
 * seller's in the full record. The price is already text here and is not converted from paise.
 */
export const requestRow = (r: ListedRequest) => ({
  id: r.id,
  order_id: r.order_id,
  status: r.status,
  title: r.title,
  price: r.price,
  location: r.location,
  buyer_name: r.name,
  buyer_mobile: r.mobile,
  created_at: r.created_at,
});

/** Feed orders and animal purchase requests. */
export const staffOrderRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { desk } = app.repos;

  // Made once at registration and not per request: each sender holds on to the replies it has
  // built, and a new one would start with none.
  const sendOrders = pageSender('orders', orderRow);
  const sendRequests = pageSender('requests', requestRow);

  // Shared by the GET and the PUT route. The 404 comes before the lines are read, so an unknown id
  // costs one query.
  async function orderRecord(id: number) {
    const o = await desk.order(id);
    if (!o) throw notFound(`No order with id ${id}`);
    const lines = await desk.orderLines(id);
    return {
      ...orderRow(o),
      customer_email: o.customer_email,
      user_id: o.user_id,
      address: o.address,
      lines: lines.map((l) => ({
        product_name: l.product_name,
        image: app.pictureUrls.product(l.image),
        qty: l.qty,
        price: paiseText(l.price_paise),
        total: paiseText(l.total_paise),
      })),
    };
  }

  app.get('/orders', { schema: listSchema(OrderRow) }, async (request, reply) => {
    const p = listParams(request.query, ORDER_SORTS, ORDER_FILTERS);
    const page = await desk.orders(orderFilter(p.filter), p);
    return sendOrders(reply, p.offset, page);
  });

  app.get('/orders/export.csv', { schema: { querystring: ListQuery } }, async (request, reply) => {
    // Dropping the range means even a malformed one is not refused. listParams would then give a
    // limit of 25, and could give at most 500, so offset and limit are replaced after it has run.
    const p = listParams({ ...request.query, range: undefined }, ORDER_SORTS, ORDER_FILTERS);
    const page = await desk.orders(orderFilter(p.filter), { ...p, offset: 0, limit: EXPORT_MAX });
    const header = [
      'Order',
      'Date (UTC)',
      'Status',
      'Customer',
      'Mobile',
      'E-mail',
      'Address',
      'Total (₹)',
    ];
    // The order of these values must match the header above, as nothing else ties a value to its
    // column.
    const lines = page.rows.map((o) =>
      [
        o.order_id,
        o.created_at,
        o.status,
        o.customer_name,
        o.customer_mobile,
        o.customer_email,
        o.address,
        paiseText(o.total_paise),
      ]
        .map(csvField)
        .join(','),
    );
    // The leading byte order mark lets spreadsheet programs read the file as UTF-8, which the ₹ in
    // the header needs. With no orders the file is the header line alone.
    return reply
      .type('text/csv; charset=utf-8')
      .header('Content-Disposition', 'attachment; filename="orders.csv"')
      .send(`\uFEFF${[header.map(csvField).join(','), ...lines].join('\r\n')}\r\n`);
  });

  const oneOrder = { schema: { params: IdParams, response: { 200: OrderRecord } } };

  app.get('/orders/:id', oneOrder, async (request) =>
    orderRecord(recordId(request.params.id, 'order')),
  );

  app.put(
    '/orders/:id',
    {
      schema: {
        params: IdParams,
        body: Type.Object(
          { status: Type.String({ maxLength: 40 }) },
          { additionalProperties: true },
        ),
        response: { 200: OrderRecord },
      },
    },
    async (request) => {
      const id = recordId(request.params.id, 'order');
      // The schema checks only that the status is a text of at most 40 characters; it is passed on
      // as it came.
      await perform(app.db.kysely, (tx) =>
        setOrderStatus(tx, actorOf(request), String(id), request.body.status),
      );
      return orderRecord(id);
    },
  );

  app.get('/orders/:id/invoice', { schema: { params: IdParams } }, async (request, reply) => {
    const id = recordId(request.params.id, 'order');
    // Read before the lines because it decides the 404, and its order_id also names the PDF.
    const o = await desk.order(id);
    if (!o) throw notFound(`No order with id ${id}`);
    const invoice = invoiceDocument(
      o,
      { name: o.customer_name, mobile: o.customer_mobile },
      await desk.orderLines(id),
    );
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `inline; filename="invoice-${o.order_id}.pdf"`)
      .send(invoicePdf(invoice, app.config.invoice));
  });

  async function requestRecord(id: number) {
    const r = await desk.request(id);
    if (!r) throw notFound(`No purchase request with id ${id}`);
    // A request can be without a listing to show; the record then carries listing: null and the
    // request's own fields still go out. A listing without a thumbnail uses its full picture for
    // both addresses.
    const l = await desk.listingOffered(r);
    return {
      ...requestRow(r),
      buyer_address: r.address,
      buyer_email: r.email,
      user_id: r.user_id,
      listing: l
        ? {
            id: l.id,
            image_url: deskPhotoUrl(l.id, l.image),
            thumbnail_url: deskPhotoUrl(l.id, l.image_thumb ?? l.image),
            title: l.title,
            price: l.price,
            seller_name: l.name,
            seller_mobile: l.mobile,
            seller_email: l.email,
          }
        : null,
    };
  }

  app.get('/requests', { schema: listSchema(RequestRow) }, async (request, reply) => {
    const p = listParams(request.query, sortsOf('requests'), ['status', 'q', 'user_id']);
    const q = p.filter.pattern('q');
    const page = await desk.requests(
      {
        ids: p.filter.ids(),
        status: p.filter.oneOf('status', ANIMAL_ORDER_STATUSES),
        q,
        userId: p.filter.id('user_id'),
      },
      p,
    );
    return sendRequests(reply, p.offset, page);
  });

  const oneRequest = { schema: { params: IdParams, response: { 200: RequestRecord } } };

  app.get('/requests/:id', oneRequest, async (request) =>
    requestRecord(recordId(request.params.id, 'purchase request')),
  );

  // Registers two routes that differ only in the status they set: POST /requests/7/approve stores
  // Approved, /requests/7/reject stores Rejected. The const assertion keeps both statuses as
  // literal types for setAnimalOrderStatus.
  for (const [action, status] of [
    ['approve', 'Approved'],
    ['reject', 'Rejected'],
  ] as const) {
    app.post(`/requests/:id/${action}`, oneRequest, async (request) => {
      const id = recordId(request.params.id, 'purchase request');
      await perform(app.db.kysely, (tx) =>
        setAnimalOrderStatus(tx, actorOf(request), String(id), status),
      );
      return requestRecord(id);
    });
  }
};
