import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { ApiError } from '../../lib/errors';
import { LISTING_PHOTOS_PREFIX } from '../../paths';

declare module 'fastify' {
  interface FastifyRequest {
    /** A listing photo served only to its owner: kept out of shared caches and the bucket. */
    privatePhoto: boolean;
  }
}

/** The photo file a request names under the listing photos' address, if it names one. */
function photoName(request: FastifyRequest): string | null {
  const urlPath = request.url.split('?')[0];
  if (!urlPath.startsWith(LISTING_PHOTOS_PREFIX)) return null;
  try {
    return decodeURIComponent(urlPath.slice(LISTING_PHOTOS_PREFIX.length));
  } catch {
    return null;
  }
}

/**
 * A listing's photos are anyone's to see while the listing is on show (approved, not sold).
 * Those of a pending, rejected or sold listing go only to the seller who uploaded them, by
 * their bearer token; a photo no listing refers to goes to nobody. Others are told "Not found",
 * as for a file that is not there, so an address says nothing about the listing behind it.
 */
export default fp(
  async (app) => {
    const { listings } = app.repos;
    app.decorateRequest('privatePhoto', false);

    app.addHook('preHandler', async (request) => {
      const name = photoName(request);
      if (name === null || !['GET', 'HEAD'].includes(request.method)) return;
      const owners = await listings.photoListings(name);
      if (owners.some((listing) => listing.shown)) return;
      const userId = request.user?.id;
      if (userId !== undefined && owners.some((listing) => listing.userId === userId)) {
        request.privatePhoto = true;
        return;
      }
      throw new ApiError(404, 'Not found');
    });

    app.addHook('onSend', async (request, reply) => {
      if (request.privatePhoto) reply.header('Cache-Control', 'private, no-store');
    });
  },
  { name: 'photo-privacy', dependencies: ['repositories', 'auth'], fastify: '5.x' },
);
