import fp from 'fastify-plugin';
import { LISTING_PHOTOS_PREFIX, PRODUCT_PICTURES_PREFIX } from '../../paths';
import { bucketStorage, folderStorage, type PictureStorage } from '../../lib/storage';

declare module 'fastify' {
  interface FastifyInstance {
    /** Where catalogue pictures and listing photos are kept: the data folder or a bucket. */
    pictures: PictureStorage;
    /** The public addresses of stored pictures, as replies carry them. */
    pictureUrls: PictureUrls;
  }
}

export interface PictureUrls {
  product(file: string): string;
  listing(file: string): string;
}

/** The picture storage the settings name, and the addresses its pictures are served at. */
export default fp(
  async (app) => {
    const { config, paths } = app;
    app.decorate(
      'pictures',
      config.bucket ? await bucketStorage(config.bucket) : folderStorage(paths),
    );
    const origin = config.publicOrigin;
    app.decorate('pictureUrls', {
      product: (file: string) => `${origin}${PRODUCT_PICTURES_PREFIX}${encodeURIComponent(file)}`,
      listing: (file: string) => `${origin}${LISTING_PHOTOS_PREFIX}${encodeURIComponent(file)}`,
    });
  },
  { name: 'storage', dependencies: ['settings'], fastify: '5.x' },
);
