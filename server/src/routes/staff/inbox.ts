/*
 * Gives the desk its daily counts, its two inboxes and its view of the farmers. The enquiry and
 * message inboxes share one set of routes, built in a loop over a small table of their
 * differences. Marking an item handled and signing a farmer out everywhere run inside perform:
 * lock the row, make the change, write the audit entry, in that order. Rows of a farmer's orders,
 * listings and requests are shaped by the same functions as the desk's own lists.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { notFound } from '../../lib/errors';
import { nowText } from '../../lib/util';
import { lockRow, perform, writeAudit } from '../../office/actions';
import { actorOf } from './actor';
import { listingRow } from './listings';
import { orderRow, requestRow } from './orders';
import { IdParams, listParams, listSchema, recordId, sendPage, sortsOf } from './rest';
import { EnquiryRecord, FarmerRecord, FarmerRow, MessageRecord, Today } from '../../schemas/staff';

/** Rows of a farmer's page per kind. */
const FARMER_PAGE = { sort: 'id', order: 'desc', offset: 0, limit: 100 } as const;

/** Today's counts, the two inboxes and the farmers. */
export const staffInboxRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { desk, sessions } = app.repos;

  app.get('/today', { schema: { response: { 200: Today } } }, async () => {
    const t = await desk.today();
    // Starting at zero keeps a status with no orders in the reply. Statuses not named here are
    // dropped: counts of Pending 3 and Delivered 9 give Pending 3, Confirmed 0, Shipped 0.
    const byStatus = { Pending: 0, Confirmed: 0, Shipped: 0 };
    for (const { status, n } of t.byStatus)
      if (status in byStatus) byStatus[status as keyof typeof byStatus] = Number(n);
    return {
      id: 'today',
      listings_pending: t.listingsPending,
      requests_pending: t.requestsPending,
      orders_by_status: byStatus,
      enquiries_unhandled: t.enquiries,
      messages_unhandled: t.messages,
    };
  });

  // The resource is the name in the URL, the sort rules and the audit log, and table is where the
  // rows live. They differ for messages, so neither can stand in for the other.
  const inboxes = [
    { resource: 'enquiries', table: 'enquiries', schema: EnquiryRecord, what: 'enquiry' },
    { resource: 'messages', table: 'contact_messages', schema: MessageRecord, what: 'message' },
  ] as const;

  for (const { resource, table, schema, what } of inboxes) {
    // Sends both inboxes through one signature, so the routes below need no branch. The cast is
    // there because p is typed for the messages query.
    const list = (
      ids: number[] | undefined,
      handled: boolean | undefined,
      q: string | undefined,
      p: Parameters<typeof desk.messages>[1],
    ) =>
      resource === 'enquiries'
        ? desk.enquiries({ ids, handled, q }, p as Parameters<typeof desk.enquiries>[1])
        : desk.messages({ ids, handled, q }, p);
    // The null comes before the spread, so a row's own product_name wins and a row without one
    // still has the key. The handled flag is derived from handled_at and not read from a column.
    const withFlag = <R extends { handled_at: string | null }>(r: R) => ({
      product_name: null,
      ...r,
      handled: r.handled_at !== null,
    });

    app.get(`/${resource}`, { schema: listSchema(schema) }, async (request, reply) => {
      const p = listParams(request.query, sortsOf(resource), ['handled', 'q']);
      const q = p.filter.pattern('q');
      const page = await list(p.filter.ids(), p.filter.flag('handled'), q, p);
      return sendPage(reply, resource, p.offset, page.rows.map(withFlag), page.total);
    });

    // Fetches a single item through the list query with a one-id filter, so it has the same shape
    // as a row of the list. FARMER_PAGE only supplies the sorting and paging that the query
    // requires.
    const one = async (id: number) => {
      const page = await list([id], undefined, undefined, FARMER_PAGE);
      if (!page.rows[0]) throw notFound(`No ${what} with id ${id}`);
      return withFlag(page.rows[0]);
    };

    app.get(
      `/${resource}/:id`,
      { schema: { params: IdParams, response: { 200: schema } } },
      async (request) => one(recordId(request.params.id, what)),
    );

    app.post(
      `/${resource}/:id/handled`,
      { schema: { params: IdParams, response: { 200: schema } } },
      async (request) => {
        const id = recordId(request.params.id, what);
        const actor = actorOf(request);
        await perform(app.db.kysely, async (tx) => {
          // Locking before handled_at is read makes two marks at once take turns, so the second
          // sees the time set by the first and keeps it.
          if (!(await lockRow(tx, table, id))) throw notFound(`No ${what} with id ${id}`);
          const { handled_at: was } = await tx
            .selectFrom(table)
            .select('handled_at')
            .where('id', '=', id)
            .executeTakeFirstOrThrow();
          // A second mark keeps the first time.
          const at = was ?? nowText();
          // On a repeated mark this writes the same time again, and the audit log gains another
          // entry whose before and after are equal.
          await tx.updateTable(table).set({ handled_at: at }).where('id', '=', id).execute();
          await writeAudit(tx, actor, {
            action: 'handled',
            resource,
            recordId: id,
            before: { handled_at: was },
            after: { handled_at: at },
          });
        });
        return one(id);
      },
    );
  }

  app.get('/farmers', { schema: listSchema(FarmerRow) }, async (request, reply) => {
    const p = listParams(request.query, sortsOf('farmers'), ['q']);
    const q = p.filter.pattern('q');
    const page = await desk.farmers({ ids: p.filter.ids(), q }, p);
    return sendPage(reply, 'farmers', p.offset, page.rows, page.total);
  });

  app.get(
    '/farmers/:id',
    { schema: { params: IdParams, response: { 200: FarmerRecord } } },
    async (request) => {
      const id = recordId(request.params.id, 'farmer');
      // The farmer is looked up first, so an unknown id gets its 404 without the three list
      // queries.
      const found = await desk.farmers({ ids: [id] }, FARMER_PAGE);
      const farmer = found.rows[0];
      if (!farmer) throw notFound(`No farmer with id ${id}`);
      // The three queries do not depend on each other and run together. Each returns at most 100
      // rows, highest id first, so a farmer with 130 orders shows the latest 100 ids.
      const [orders, listings, requests] = await Promise.all([
        desk.orders({ userId: id }, FARMER_PAGE),
        desk.listings({ userId: id }, FARMER_PAGE),
        desk.requests({ userId: id }, FARMER_PAGE),
      ]);
      return {
        ...farmer,
        orders: orders.rows.map(orderRow),
        listings: listings.rows.map(listingRow),
        requests: requests.rows.map(requestRow),
      };
    },
  );

  app.post(
    '/farmers/:id/sign-out-everywhere',
    {
      schema: {
        params: IdParams,
        response: { 200: Type.Object({ id: Type.Integer(), signed_out: Type.Integer() }) },
      },
    },
    async (request) => {
      const id = recordId(request.params.id, 'farmer');
      const actor = actorOf(request);
      const ended = await perform(app.db.kysely, async (tx) => {
        if (!(await lockRow(tx, 'users', id))) throw notFound(`No farmer with id ${id}`);
        // Revoking goes through the same transaction as its audit entry. The count is recorded
        // there and handed out of the callback for the reply.
        const count = await sessions.revokeAllForUser(id, tx);
        await writeAudit(tx, actor, {
          action: 'sign-out-everywhere',
          resource: 'farmers',
          recordId: id,
          before: null,
          after: { sessions_ended: count },
        });
        return count;
      });
      return { id, signed_out: ended };
    },
  );
};
