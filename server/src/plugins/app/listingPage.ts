import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import sharp from 'sharp';
import { positiveInt } from '../../lib/http';
import {
  listingPage,
  pageLanguage,
  type ListingPreview,
  type PageLanguage,
} from '../../lib/listingPage';
import { listingRecord } from '../../lib/listingRecord';
import type { ListingWithPhotos } from '../../repos/listings';

type Size = { width: number; height: number };

// Photo names never change content (a new photo gets a new name), so a size once read holds.
const MAX_KEPT_SIZES = 5000;

async function bytesOf(body: Readable): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of body) chunks.push(Buffer.from(chunk as Buffer));
  return Buffer.concat(chunks);
}

/** The web build's index.html, read again whenever the file changes (a new build). */
function indexReader(webRoot: string) {
  const file = path.join(webRoot, 'index.html');
  let kept: { mtimeMs: number; html: string } | null = null;
  return async (): Promise<string> => {
    const { mtimeMs } = await fs.promises.stat(file);
    if (kept?.mtimeMs !== mtimeMs)
      kept = { mtimeMs, html: await fs.promises.readFile(file, 'utf8') };
    return kept.html;
  };
}

/**
 * `/listing/<id>`: the web app's page carrying the listing's preview tags and, for a listing
 * the public sees, the listing itself inside the loading view, in the visitor's language.
 */
export default fp(
  async (app: FastifyInstance) => {
    const { config, repos, pictures, pictureUrls } = app;
    if (!config.webRoot) return;
    const readIndex = indexReader(config.webRoot);
    const sizes = new Map<string, Size | null>();

    /** A stored listing photo's size in pixels, or null when it cannot be read. */
    const sizeOf = async (name: string): Promise<Size | null> => {
      if (sizes.has(name)) return sizes.get(name) ?? null;
      let size: Size | null = null;
      try {
        const picture = await pictures.get('listings', name);
        if (picture) {
          const { width, height } = await sharp(await bytesOf(picture.body)).metadata();
          if (width && height) size = { width, height };
        }
      } catch (err) {
        app.log.warn({ err, name }, 'listing photo size unreadable');
      }
      if (sizes.size >= MAX_KEPT_SIZES) sizes.clear();
      sizes.set(name, size);
      return size;
    };

    const preview = async (listing: ListingWithPhotos): Promise<ListingPreview> => {
      const thumbName = listing.image_thumb ?? listing.image;
      return {
        id: listing.id,
        title: listing.title,
        price: listing.price,
        place: listing.address,
        milk: listing.milk,
        mobile: listing.mobile,
        thumb: pictureUrls.listing(thumbName),
        photo: pictureUrls.listing(listing.image),
        size: await sizeOf(thumbName),
        canonical: `${config.publicOrigin}/listing/${listing.id}`,
        record: listingRecord(pictureUrls, listing),
      };
    };

    app.get<{ Params: { id: string } }>('/listing/:id', async (request, reply) => {
      const id = positiveInt(request.params.id);
      const found = id === null ? undefined : await repos.listings.findApproved(id);
      const language: PageLanguage = pageLanguage(
        request.headers.cookie,
        request.headers['accept-language'],
      );
      const html = listingPage(await readIndex(), found ? await preview(found) : null, language);
      const etag = `W/"${createHash('sha256').update(html).digest('base64url').slice(0, 27)}"`;
      // The page differs by listing (its address), by language (cookie or browser) and by
      // content: every cache keys on both headers and checks the tag before each use.
      reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .header('Vary', 'Cookie, Accept-Language')
        .header('ETag', etag);
      // An unknown, waiting, refused or sold listing: the app says so; no preview to show.
      if (!found) return reply.code(404).send(html);
      if (request.headers['if-none-match'] === etag) return reply.code(304).send('');
      return reply.send(html);
    });
  },
  { name: 'listing-page', dependencies: ['settings', 'storage', 'repositories'], fastify: '5.x' },
);
