/*
 * Serves the animal market: reading approved listings, a seller's own listings, marking one as
 * sold, sending an order request and submitting a new listing. Reading approved listings needs no
 * account; the other routes take the account from the session and pass its id to the repos, so a
 * caller reaches their own records only. Listings go out through one shared record builder, which
 * keeps their shape the same in the public and the seller's replies.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { badRequest, forbidden, notFound } from '../../../lib/errors';
import { currentUser, positiveInt } from '../../../lib/http';
import { listingRecord as publicListing } from '../../../lib/listingRecord';
import { filled, normaliseEmail, validEmail, validMobile } from '../../../lib/text';
import { indiaTimeText } from '../../../lib/util';
import { sellerStatus, type ListingWithPhotos } from '../../../repos/listings';
import { requireOwnEmail } from '../../../services/listingUploads';
import {
  AddCowProductSchema,
  CowGetProductSchema,
  CowGetProductsSchema,
  CowOrdersSchema,
  CowPlaceOrderSchema,
  MyListingSoldSchema,
  MyListingsSchema,
} from '../../../schemas/market';

/**
 * Shared by the single listing and the sold route, so a malformed id and an unknown one read the
 * same to the caller.
 */
const UNAVAILABLE = 'This listing is not available';

export const marketRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { listings, animalOrders } = app.repos;

  /** A listing as the listings reply carries it. */
  const listingRecord = (l: ListingWithPhotos) => publicListing(app.pictureUrls, l);

  app.get(
    '/cow-get-products.php',
    {
      config: { envelope: 'success', revalidate: true },
      schema: CowGetProductsSchema,
    },
    async () => (await listings.listApproved()).map(listingRecord),
  );

  app.get(
    '/cow-get-product.php',
    {
      config: { envelope: 'status' },
      schema: CowGetProductSchema,
    },
    async (request) => {
      const id = positiveInt(request.query.id);
      // An id that did not parse skips the query and falls into the same 404 as a listing that is
      // not found among the approved ones.
      const listing = id === null ? undefined : await listings.findApproved(id);
      if (!listing) throw notFound(UNAVAILABLE);
      return listingRecord(listing);
    },
  );

  // The seller's status is written after the spread, so it replaces a status the shared record
  // might carry. The rejection reason is left out altogether when it is null or empty.
  app.get(
    '/my-listings.php',
    {
      config: { envelope: 'status', auth: true },
      schema: MyListingsSchema,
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
      schema: MyListingSoldSchema,
    },
    async (request) => {
      // The account id comes first and the listing id second. Both are numbers, so the compiler
      // would not notice them swapped. A null id ends the test before the repo is called.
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
      schema: CowPlaceOrderSchema,
    },
    async (request) => {
      const user = currentUser(request);
      const body = request.body;
      // Runs before the other checks, so a request naming someone else's e-mail is refused
      // whatever the remaining fields hold.
      requireOwnEmail(user, body.email);
      if (![body.name, body.mobile, body.address].every(filled))
        throw badRequest('Please fill all details');
      if (!validMobile(body.mobile)) throw badRequest('Please enter a valid mobile number');
      // The e-mail may be left out; its format matters only when one was given.
      if (filled(body.email) && !validEmail(body.email))
        throw badRequest('Please enter a valid e-mail address');
      // The e-mail stored is the account's, not the one in the body. Missing title, price and
      // location become empty text, and a price is kept as text: 25000 becomes "25000", and 0
      // becomes "0" rather than blank because only undefined counts as missing.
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
      schema: CowOrdersSchema,
    },
    async (request) => {
      const user = currentUser(request);
      // Both sides are normalised, so a different spelling of the caller's own address still
      // matches. The address serves for this check alone: the orders below are read by account id.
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

  app.post(
    '/add-cow-product.php',
    {
      config: { envelope: 'status', auth: true, upload: true },
      schema: AddCowProductSchema,
    },
    async (request, reply) => {
      // The request and reply are handed over whole, since the upload service reads the form
      // itself; only the new listing's id comes back.
      const { id } = await app.listingUploads.submit(request, reply, currentUser(request));
      return { status: 'success', message: 'Listing sent for approval', id };
    },
  );
};
