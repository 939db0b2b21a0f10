import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { ApiError, badRequest, forbidden, notFound } from '../../../lib/errors';
import { currentUser, positiveInt } from '../../../lib/http';
import { storePhoto, type WrittenPhoto } from '../../../lib/photos';
import { listingRecord as publicListing } from '../../../lib/listingRecord';
import { cleanName, filled, normaliseEmail, validEmail, validMobile } from '../../../lib/text';
import { uploadsInFlight, watchBodyRate, type UploadPlace } from '../../../lib/uploadGuard';
import { readForm, removeFiles, uploadQuotaProblem } from '../../../lib/uploads';
import { indiaTimeText } from '../../../lib/util';
import { sellerStatus, type ListingWithPhotos } from '../../../repos/listings';
import type { AccountRow } from '../../../repos/users';
import { IdValue, InFieldOrder, StatusSucceeded, Text } from '../schemas';

const LISTING_TEXT_FIELDS = [
  'animal',
  'lactation',
  'milk',
  'sell_time',
  'title',
  'price',
  'location',
  'name',
  'mobile',
  'address',
  'email',
] as const;

/** An e-mail sent with a marketplace request must be the caller's own (or left empty). */
function requireOwnEmail(user: AccountRow, email: string | undefined): void {
  if (email && email.trim() !== '' && normaliseEmail(email) !== normaliseEmail(user.email)) {
    throw forbidden('This account cannot act for another e-mail address');
  }
}

const UNAVAILABLE = 'This listing is not available';

/**
 * A listing as the marketplace shows it; `image_thumb` only where a thumbnail exists,
 * `images` only where further photos do.
 */
const ListingFields = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  price: Type.String(),
  address: Type.String(),
  image_url: Type.String(),
  image_thumb: Type.Optional(Type.String()),
  images: Type.Optional(Type.Array(Type.String())),
  sell_time: Type.String(),
  mobile: Type.String(),
  milk: Type.String(),
  lactation: Type.String(),
  description: Type.String(),
});

const Listing = InFieldOrder(ListingFields);

/** A listing of the caller's own, with where it stands: pending, approved, rejected or sold. */
const OwnListing = InFieldOrder(
  Type.Object({
    ...ListingFields.properties,
    status: Type.String(),
    rejection_reason: Type.Optional(Type.String()),
  }),
);

/** A purchase request for an animal, as its sender sees it. */
const AnimalOrder = Type.Object({
  id: Type.Integer(),
  order_id: Type.String(),
  status: Type.String(),
  title: Type.String(),
  name: Type.String(),
  mobile: Type.String(),
  address: Type.String(),
  location: Type.String(),
  price: Type.String(),
  created_at: Type.String(),
});

export const marketRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { listings, animalOrders } = app.repos;
  const { upload } = app.config;
  const inFlight = uploadsInFlight(upload.maxInFlight);

  /** A listing as the listings reply carries it. */
  const listingRecord = (l: ListingWithPhotos) => publicListing(app.pictureUrls, l);

  app.get(
    '/cow-get-products.php',
    {
      config: { envelope: 'success', revalidate: true },
      schema: { response: { 200: Type.Array(Listing) } },
    },
    async () => (await listings.listApproved()).map(listingRecord),
  );

  app.get(
    '/cow-get-product.php',
    {
      config: { envelope: 'status' },
      schema: {
        querystring: Type.Object({ id: Type.Optional(Text(40)) }),
        response: { 200: Listing },
      },
    },
    async (request) => {
      const id = positiveInt(request.query.id);
      const listing = id === null ? undefined : await listings.findApproved(id);
      if (!listing) throw notFound(UNAVAILABLE);
      return listingRecord(listing);
    },
  );

  app.get(
    '/my-listings.php',
    {
      config: { envelope: 'status', auth: true },
      schema: {
        response: {
          200: Type.Object({ status: Type.String(), listings: Type.Array(OwnListing) }),
        },
      },
    },
    async (request) => ({
      status: 'success',
      listings: (await listings.listByOwner(currentUser(request).id)).map((l) => ({
        ...listingRecord(l),
        status: sellerStatus(l),
        ...(l.rejection_reason ? { rejection_reason: l.rejection_reason } : {}),
      })),
    }),
  );

  app.post(
    '/my-listing-sold.php',
    {
      config: { envelope: 'status', auth: true },
      schema: { body: Type.Object({ id: IdValue }), response: { 200: StatusSucceeded() } },
    },
    async (request) => {
      const id = positiveInt(request.body.id);
      // Another account's listing is refused exactly like one that does not exist.
      if (id === null || !(await listings.markSold(currentUser(request).id, id)))
        throw notFound(UNAVAILABLE);
      request.log.info({ listingId: id }, 'listing sold');
      return { status: 'success', message: 'Listing marked as sold' };
    },
  );

  app.post(
    '/cow-place-order.php',
    {
      config: {
        envelope: 'status',
        auth: true,
        rateLimit: app.limits.write,
        perAccount: app.limits.orders,
      },
      schema: {
        body: Type.Object({
          title: Type.Optional(Text(200)),
          // Sent as text; a number is taken in its text form.
          price: Type.Optional(
            Type.Unsafe<string | number>({ type: ['string', 'number'], maxLength: 40 }),
          ),
          location: Type.Optional(Text(500)),
          address: Text(500),
          name: Text(100),
          mobile: Text(20),
          email: Type.Optional(Text(254)),
        }),
        response: { 200: StatusSucceeded({ id: Type.Integer(), order_id: Type.String() }) },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const body = request.body;
      requireOwnEmail(user, body.email);
      if (![body.name, body.mobile, body.address].every(filled))
        throw badRequest('Please fill all details');
      if (!validMobile(body.mobile)) throw badRequest('Please enter a valid mobile number');
      if (filled(body.email) && !validEmail(body.email))
        throw badRequest('Please enter a valid e-mail address');
      const created = await animalOrders.create({
        user_id: user.id,
        email: user.email,
        title: body.title ?? '',
        price: body.price === undefined ? '' : String(body.price),
        location: body.location ?? '',
        name: body.name,
        mobile: body.mobile,
        address: body.address,
      });
      return {
        status: 'success',
        message: 'Order request sent',
        id: created.id,
        order_id: created.order_id,
      };
    },
  );

  app.get(
    '/cow-orders.php',
    {
      config: { envelope: 'success', auth: true },
      schema: {
        querystring: Type.Object({ email: Text(254) }),
        response: {
          200: Type.Object({ success: Type.Boolean(), orders: Type.Array(AnimalOrder) }),
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      if (normaliseEmail(request.query.email) !== normaliseEmail(user.email)) {
        throw forbidden('This account cannot read the requests of another e-mail address');
      }
      return {
        success: true,
        orders: (await animalOrders.listByUser(user.id)).map((o) => ({
          id: o.id,
          order_id: o.order_id,
          status: o.status,
          title: o.title,
          name: o.name,
          mobile: o.mobile,
          address: o.address,
          location: o.location,
          price: o.price,
          created_at: indiaTimeText(o.created_at),
        })),
      };
    },
  );

  /**
   * Takes one of the account's places for an upload arriving (429 when it has none left), given
   * back once the reply has gone; meanwhile a body arriving too slowly is ended with 408.
   */
  function enterUpload(request: FastifyRequest, reply: FastifyReply, userId: number): UploadPlace {
    const announced = Math.min(
      Number(request.headers['content-length']) || 0,
      upload.maxFiles * upload.maxFileBytes,
    );
    const place = inFlight.enter(userId, announced);
    if (!place)
      throw new ApiError(
        429,
        `You can send at most ${upload.maxInFlight} listings at once. Please wait until they have arrived`,
      );
    const stopWatching = upload.minRate.bytesPerSecond
      ? watchBodyRate(request, reply, 'status', upload.minRate)
      : () => undefined;
    reply.raw.once('close', () => {
      stopWatching();
      place.leave();
    });
    return place;
  }

  app.post(
    '/add-cow-product.php',
    {
      config: { envelope: 'status', auth: true, upload: true },
      schema: { response: { 200: StatusSucceeded({ id: Type.Integer() }) } },
    },
    async (request, reply) => {
      const user = currentUser(request);
      let place: UploadPlace | null = null;
      const quota = async (incomingBytes?: number) => {
        const use = await listings.uploadUse(user.id);
        // The account's uploads still arriving (those begun before this one) count as stored.
        const onTheWay = place ? place.bytesBefore() : inFlight.bytesOnTheWay(user.id);
        const counted = { ...use, bytesToday: use.bytesToday + onTheWay };
        const problem = uploadQuotaProblem(counted, upload, incomingBytes);
        if (problem) throw new ApiError(429, problem);
      };
      try {
        await quota();
        place = enterUpload(request, reply, user.id);
      } catch (err) {
        // Refused before reading: let the photos flow past so the client can read the reply.
        request.raw.resume();
        throw err;
      }
      const form = await readForm(request, app.paths.temp, {
        // Further photos come as `images[]`; plain `images` is taken the same way.
        fileFields: ['image', 'images[]', 'images'],
        maxFileBytes: upload.maxFileBytes,
        maxFiles: upload.maxFiles,
        maxFields: LISTING_TEXT_FIELDS.length + 2,
        maxFieldBytes: 2 * 1024,
        maxParts: LISTING_TEXT_FIELDS.length + upload.maxFiles + 2,
      });
      const stored: string[] = [];
      try {
        const f = form.fields;
        requireOwnEmail(user, f.email);
        if (!['animal', 'milk', 'price', 'name', 'mobile'].every((name) => filled(f[name]))) {
          throw badRequest('Please fill all fields');
        }
        const mains = form.photos.filter((p) => p.field === 'image');
        if (mains.length !== 1)
          throw badRequest(
            mains.length === 0 ? 'Please add a main photo' : 'Send only one main photo',
          );
        const further = form.photos.filter((p) => p.field !== 'image');
        const photoBytes = form.photos.reduce((sum, p) => sum + p.bytes, 0);
        await quota(photoBytes);

        const store = async (tempPath: string): Promise<WrittenPhoto> => {
          const written = await storePhoto(tempPath, app.pictures, app.paths.temp);
          stored.push(written.file, written.thumb);
          return written;
        };
        // One at a time: each decode holds a whole photo's pixels in memory.
        const main = await store(mains[0].tempPath);
        const furtherPhotos: WrittenPhoto[] = [];
        for (const photo of further) furtherPhotos.push(await store(photo.tempPath));

        const value = (name: (typeof LISTING_TEXT_FIELDS)[number]) => (f[name] ?? '').trim();
        // Counted again with the row written in the same step, so that uploads racing it are
        // counted and cannot both take the last place.
        const created = await listings.createWithinQuota(
          {
            user_id: user.id,
            status: 'pending',
            animal: value('animal'),
            lactation: value('lactation'),
            milk: value('milk'),
            sell_time: value('sell_time'),
            title: value('title') || value('animal'),
            price: value('price'),
            location: value('location'),
            name: cleanName(value('name')),
            mobile: value('mobile'),
            // Where the animal is: the seller's address, else whatever location was sent.
            address: value('address') || value('location'),
            email: user.email,
            description: value('lactation') ? `दुग्धावस्था: ${value('lactation')}` : '',
            image: main.file,
            image_thumb: main.thumb,
            photo_bytes: photoBytes,
          },
          furtherPhotos,
          (use) => uploadQuotaProblem(use, upload, photoBytes),
        );
        if ('refused' in created) throw new ApiError(429, created.refused);
        const { id } = created;
        request.log.info(
          { userId: user.id, listingId: id, photos: 1 + furtherPhotos.length },
          'listing submitted',
        );
        return { status: 'success', message: 'Listing sent for approval', id };
      } catch (err) {
        await app.pictures
          .remove('listings', stored)
          .catch((removeErr: unknown) =>
            request.log.warn({ err: removeErr }, 'photos of a refused listing stay stored'),
          );
        throw err;
      } finally {
        await removeFiles(form.photos.map((p) => p.tempPath));
      }
    },
  );
};
