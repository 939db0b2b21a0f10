/*
 * Lets the desk list, open, approve, reject and mark sold the marketplace's listings, and load
 * their photos. The three actions hand the change to an office function inside perform, then
 * answer with a fresh record of the listing. Photo links point back into this API, where the photo
 * route serves a file only if the listing in the URL names it. listingRow is the common base:
 * lists send it as it is, and the full record extends it.
 */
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
import { sellerStatus, type ListingRow as StoredListing } from '../../repos/listings';
import { actorOf } from './actor';
import { STAFF_COOKIE_PATH } from './guard';
import { IdParams, listParams, listSchema, pageSender, recordId, sortsOf } from './rest';
import { ListingRecord, ListingRow } from '../../schemas/staff';

/**
 * The values the status filter accepts, with sold among them although a listing also carries a
 * separate sold_at.
 */
const STATUSES = ['pending', 'approved', 'rejected', 'sold'] as const;

/**
 * Names just the columns listingRow reads, so any query that selects these can use it, such as the
 * one behind a farmer's page.
 */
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

/**
 * Where the desk loads a listing's photo: under the staff API, whose path the session cookie
 * goes to, so the photos of a listing kept from the public load as well as those on show.
 */
export const deskPhotoUrl = (listingId: number, file: string) =>
  `${STAFF_COOKIE_PATH}/listings/${listingId}/photos/${encodeURIComponent(file)}`;

const PhotoParams = Type.Object({
  id: Type.String({ maxLength: 40 }),
  file: Type.String({ maxLength: 200 }),
});

/** A listing as a row of the desk's lists. */
export const listingRow = (l: ListedColumns) => ({
  id: l.id,
  status: sellerStatus(l as StoredListing),
  kind: l.animal,
  title: l.title,
  price: l.price,
  seller_name: l.name,
  seller_mobile: l.mobile,
  thumbnail_url: deskPhotoUrl(l.id, l.image_thumb ?? l.image),
  created_at: l.created_at,
  rejection_reason: l.rejection_reason,
});

/** The marketplace's listings as the office reviews them. */
export const staffListingRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { desk } = app.repos;

  const sendListings = pageSender('listings', listingRow);

  // Builds the full view for the single-listing route and for the reply after each action. The
  // main image comes first in photos, followed by the further ones, so a listing with two further
  // photos gives three URLs. An unknown id throws 404 before the photos are queried.
  async function record(id: number) {
    const l = await desk.listing(id);
    if (!l) throw notFound(`No listing with id ${id}`);
    const further = await desk.listingPhotos(id);
    return {
      ...listingRow(l),
      image_url: deskPhotoUrl(id, l.image),
      photos: [l.image, ...further.map((p) => p.file)].map((file) => deskPhotoUrl(id, file)),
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

  app.get('/listings', { schema: listSchema(ListingRow) }, async (request, reply) => {
    const p = listParams(request.query, sortsOf('listings'), ['status', 'kind', 'q', 'user_id']);
    const q = p.filter.pattern('q');
    const page = await desk.listings(
      {
        ids: p.filter.ids(),
        status: p.filter.oneOf('status', STATUSES),
        kind: p.filter.text('kind'),
        q,
        userId: p.filter.id('user_id'),
      },
      p,
    );
    return sendListings(reply, p.offset, page);
  });

  // Shared by the routes that take only an id and answer with the full record. Rejecting needs a
  // body as well and so spells out its own schema.
  const one = { schema: { params: IdParams, response: { 200: ListingRecord } } };

  app.get('/listings/:id', one, async (request) => record(recordId(request.params.id, 'listing')));

  // Any photo a listing names, whatever its status, kept from caches as every staff reply is.
  app.get(
    '/listings/:id/photos/:file',
    { schema: { params: PhotoParams } },
    async (request, reply) => {
      const id = recordId(request.params.id, 'listing');
      const { file } = request.params;
      const l = await desk.listing(id);
      const further = l ? await desk.listingPhotos(id) : [];
      // The requested name must match one stored for this very listing, so the store is never
      // asked for another file. A null thumbnail in the array matches nothing, as file is text.
      const named = l ? [l.image, l.image_thumb, ...further.map((p) => p.file)] : [];
      const picture = named.includes(file) ? await app.pictures.get('listings', file) : null;
      // An unknown listing, a name it does not hold and a file absent from the store all end in
      // the same 404.
      if (!picture) throw notFound('Not found');
      reply.type(picture.contentType);
      // Compared with undefined rather than tested for truth, so a length of 0 is still sent.
      if (picture.length !== undefined) reply.header('Content-Length', picture.length);
      if (picture.etag) reply.header('ETag', picture.etag);
      return reply.send(picture.body);
    },
  );

  app.post('/listings/:id/approve', one, async (request) => {
    const id = recordId(request.params.id, 'listing');
    // The record is read only after perform has finished, since it does not go through tx and
    // reads with the repository's own connection.
    await perform(app.db.kysely, (tx) => approveListing(tx, actorOf(request), id));
    return record(id);
  });

  app.post(
    '/listings/:id/reject',
    {
      schema: {
        params: IdParams,
        body: Type.Object({ reason: Type.String({ maxLength: 2000 }) }),
        response: { 200: ListingRecord },
      },
    },
    async (request) => {
      const id = recordId(request.params.id, 'listing');
      // The transaction returns the names of the photo files instead of deleting them itself.
      // Files cannot be rolled back, so they are removed only once the rejection has gone through;
      // if perform throws, they stay in place.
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
