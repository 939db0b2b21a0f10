import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fp from 'fastify-plugin';
import { IMMUTABLE, webFileCaching } from '../../lib/caching';
import { ApiError } from '../../lib/errors';
import type { PictureFolder } from '../../lib/storage';
import { LISTING_PHOTOS_PREFIX, PRODUCT_PICTURES_PREFIX } from '../../paths';

// Catalogue pictures keep the names an operator gave them and may be replaced in place;
// listing photos get a new random name whenever one is stored, so an address never changes.
const pictureHeaders = (folder: PictureFolder) => (reply: FastifyReply) => {
  reply.header('X-Content-Type-Options', 'nosniff');
  reply.header('Cache-Control', folder === 'listings' ? IMMUTABLE : 'public, max-age=3600');
};

/**
 * Serves the two picture folders from the bucket at the same addresses the
 * data folder has: streamed through, or redirected to the bucket's public URL.
 */
function servePicturesFromBucket(app: FastifyInstance): void {
  const { pictures } = app;
  const folders: [string, PictureFolder][] = [
    [PRODUCT_PICTURES_PREFIX, 'products'],
    [LISTING_PHOTOS_PREFIX, 'listings'],
  ];
  for (const [prefix, folder] of folders) {
    app.get<{ Params: { name: string } }>(`${prefix}:name`, async (request, reply) => {
      const { name } = request.params;
      // As from the data folder: no way out of the folder, no dot-files.
      if (name.startsWith('.') || name.includes('/') || name.includes('\\'))
        throw new ApiError(403, 'Forbidden');
      // The bucket's public address would show a photo kept to its seller to anyone.
      const redirect = request.privatePhoto ? null : pictures.publicUrl(folder, name);
      if (redirect) return reply.redirect(redirect, 302);
      const picture = await pictures.get(folder, name);
      if (!picture) return reply.callNotFound();
      pictureHeaders(folder)(reply);
      reply.type(picture.contentType);
      if (picture.length !== undefined) reply.header('Content-Length', picture.length);
      if (picture.etag) reply.header('ETag', picture.etag);
      return reply.send(picture.body);
    });
  }
}

/** Catalogue pictures, listing photos and (when set) the web build, as plain files. */
export default fp(
  async (app) => {
    const { config, paths, pictures } = app;
    if (pictures.kind === 'folder') {
      await app.register(fastifyStatic, {
        root: paths.productPictures,
        prefix: PRODUCT_PICTURES_PREFIX,
        index: false,
        list: false,
        dotfiles: 'deny',
        cacheControl: false,
        setHeaders: pictureHeaders('products'),
      });
      await app.register(fastifyStatic, {
        root: paths.listingPhotos,
        prefix: LISTING_PHOTOS_PREFIX,
        index: false,
        list: false,
        dotfiles: 'deny',
        cacheControl: false,
        setHeaders: pictureHeaders('listings'),
        decorateReply: false,
      });
    } else {
      servePicturesFromBucket(app);
    }
    if (config.webRoot) {
      await app.register(fastifyStatic, {
        root: config.webRoot,
        prefix: '/',
        decorateReply: false,
        dotfiles: 'deny',
        cacheControl: false,
        setHeaders: webFileCaching,
        // The `.br` / `.gz` copy beside a file, as the caller accepts, when the build wrote one;
        // compression skips a reply that is encoded already, and compresses the others.
        preCompressed: true,
      });
    }
  },
  { name: 'files', dependencies: ['settings', 'storage'], fastify: '5.x' },
);
