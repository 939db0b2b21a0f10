import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { notFound } from '../../lib/errors';
import {
  approveListing,
  markListingSold,
  perform,
  rejectListing,
  removeListingPhotos,
} from '../../office/actions';
import { SORTS, type SortOf } from '../../repos/desk';
import { sellerStatus, type ListingRow as StoredListing } from '../../repos/listings';
import { actorOf } from './actor';
import { containing, listParams, pageSender, recordId } from './rest';
import {
  IdParams,
  ListingRecord,
  ListingRow,
  ListQuery,
  RejectListingSchema,
} from '../../schemas/staff';

const STATUSES = ['pending', 'approved', 'rejected', 'sold'] as const;

type ListedColumns = Pick<
  StoredListing,
  | 'id'
  | 'status'
  | 'sold_at'
  | 'animal'
  | 'title'
  | 'price'
  | 'name'
  | 'mobile'
  | 'image'
  | 'image_thumb'
  | 'created_at'
  | 'rejection_reason'
>;

/** The marketplace's listings as the office reviews them. */
export const staffListingRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { desk } = app.repos;
  const url = app.pictureUrls.listing;

  const row = (l: ListedColumns) => ({
    id: l.id,
    status: sellerStatus(l as StoredListing),
    kind: l.animal,
    title: l.title,
    price: l.price,
    seller_name: l.name,
    seller_mobile: l.mobile,
    thumbnail_url: url(l.image_thumb ?? l.image),
    created_at: l.created_at,
    rejection_reason: l.rejection_reason,
  });

  const sendListings = pageSender('listings', row);

  async function record(id: number) {
    const l = await desk.listing(id);
    if (!l) throw notFound(`No listing with id ${id}`);
    const further = await desk.listingPhotos(id);
    return {
      ...row(l),
      image_url: url(l.image),
      photos: [l.image, ...further.map((p) => p.file)].map(url),
      lactation: l.lactation,
      milk: l.milk,
      sell_time: l.sell_time,
      location: l.location,
      address: l.address,
      email: l.email,
      description: l.description,
      user_id: l.user_id,
      sold_at: l.sold_at,
    };
  }

  app.get(
    '/listings',
    { schema: { querystring: ListQuery, response: { 200: Type.Array(ListingRow) } } },
    async (request, reply) => {
      const p = listParams(request.query, Object.keys(SORTS.listings) as SortOf<'listings'>[], [
        'status',
        'kind',
        'q',
        'user_id',
      ]);
      const q = p.filter.text('q');
      const page = await desk.listings(
        {
          ids: p.filter.ids(),
          status: p.filter.oneOf('status', STATUSES),
          kind: p.filter.text('kind'),
          q: q && containing(q),
          userId: p.filter.id('user_id'),
        },
        p,
      );
      return sendListings(reply, p.offset, page);
    },
  );

  const one = { schema: { params: IdParams, response: { 200: ListingRecord } } };

  app.get('/listings/:id', one, async (request) => record(recordId(request.params.id, 'listing')));

  app.post('/listings/:id/approve', one, async (request) => {
    const id = recordId(request.params.id, 'listing');
    await perform(app.db.kysely, (tx) => approveListing(tx, actorOf(request), id));
    return record(id);
  });

  app.post(
    '/listings/:id/reject',
    {
      schema: RejectListingSchema,
    },
    async (request) => {
      const id = recordId(request.params.id, 'listing');
      const files = await perform(app.db.kysely, (tx) =>
        rejectListing(tx, actorOf(request), id, request.body.reason),
      );
      await removeListingPhotos(app.pictures, files);
      request.log.info({ listingId: id, photos: files.length }, 'listing rejected');
      return record(id);
    },
  );

  app.post('/listings/:id/sold', one, async (request) => {
    const id = recordId(request.params.id, 'listing');
    await perform(app.db.kysely, (tx) => markListingSold(tx, actorOf(request), id));
    return record(id);
  });
};
