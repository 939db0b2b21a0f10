import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { ApiError, badRequest, forbidden } from '../lib/errors';
import { storePhoto, type WrittenPhoto } from '../lib/photos';
import { cleanName, filled, normaliseEmail } from '../lib/text';
import { uploadsInFlight, watchBodyRate, type UploadPlace } from '../lib/uploadGuard';
import { readForm, removeFiles, uploadQuotaProblem, type UploadedPhoto } from '../lib/uploads';
import type { NewListing } from '../repos/listings';
import type { AccountRow } from '../repos/users';

declare module 'fastify' {
  interface FastifyInstance {
    /** A seller's listing arriving as a form with its photos, from its body to its stored row. */
    listingUploads: {
      /** Reads, checks and stores the listing `request` sends; refusals are thrown. */
      submit(
        request: FastifyRequest,
        reply: FastifyReply,
        user: AccountRow,
      ): Promise<{ id: number }>;
    };
  }
}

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

type ListingForm = Partial<Record<string, string>>;

/** An e-mail sent with a marketplace request must be the caller's own (or left empty). */
export function requireOwnEmail(user: AccountRow, email: string | undefined): void {
  if (email && email.trim() !== '' && normaliseEmail(email) !== normaliseEmail(user.email)) {
    throw forbidden('This account cannot act for another e-mail address');
  }
}

/** The main photo and the further ones of a form whose texts are all there. */
function checkedForm(user: AccountRow, fields: ListingForm, photos: UploadedPhoto[]) {
  requireOwnEmail(user, fields.email);
  if (!['animal', 'milk', 'price', 'name', 'mobile'].every((name) => filled(fields[name]))) {
    throw badRequest('Please fill all fields');
  }
  const mains = photos.filter((p) => p.field === 'image');
  if (mains.length !== 1)
    throw badRequest(mains.length === 0 ? 'Please add a main photo' : 'Send only one main photo');
  return { main: mains[0], further: photos.filter((p) => p.field !== 'image') };
}

/** The listing row a checked form describes, its photos stored. */
function listingOf(
  user: AccountRow,
  fields: ListingForm,
  main: WrittenPhoto,
  photoBytes: number,
): NewListing & { user_id: number } {
  const value = (name: (typeof LISTING_TEXT_FIELDS)[number]) => (fields[name] ?? '').trim();
  return {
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
  };
}

/**
 * The upload of a listing: one of the account's places while its body arrives (429 when it has
 * none left; 408 below the minimum rate), the form read into temporary files, its photos stored
 * one at a time, and the row written in the transaction that counts the account's quota, so
 * that uploads racing it are counted and cannot both take the last place. Whatever a refused
 * upload stored is removed again.
 */
export default fp(
  async (app) => {
    const { listings } = app.repos;
    const { upload } = app.config;
    const inFlight = uploadsInFlight(upload.maxInFlight);

    /** Takes one of the account's places, given back once the reply has gone. */
    function enter(request: FastifyRequest, reply: FastifyReply, userId: number): UploadPlace {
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

    function enterOrLetPass(request: FastifyRequest, reply: FastifyReply, userId: number) {
      try {
        return enter(request, reply, userId);
      } catch (err) {
        // Refused before reading: let the photos flow past so the client can read the reply.
        request.raw.resume();
        throw err;
      }
    }

    /**
     * An account whose quota is already used up is refused before its body is read, so it
     * costs no reading or decoding; the count that decides is the one in the transaction.
     */
    async function refuseWhenSpent(request: FastifyRequest, place: UploadPlace, userId: number) {
      const use = await listings.uploadUse(userId);
      const spent = uploadQuotaProblem(
        { ...use, bytesToday: use.bytesToday + place.bytesBefore() },
        upload,
      );
      if (spent === null) return;
      request.raw.resume();
      throw new ApiError(429, spent);
    }

    async function submit(request: FastifyRequest, reply: FastifyReply, user: AccountRow) {
      const place = enterOrLetPass(request, reply, user.id);
      await refuseWhenSpent(request, place, user.id);
      const form = await readForm(request, app.paths.temp, {
        // Further photos come as `images[]`; plain `images` is taken the same way.
        fileFields: ['image', 'images[]', 'images'],
        maxFileBytes: upload.maxFileBytes,
        maxFiles: upload.maxFiles,
        maxFields: LISTING_TEXT_FIELDS.length + 2,
        maxFieldBytes: 2 * 1024,
        maxParts: LISTING_TEXT_FIELDS.length + upload.maxFiles + 2,
      });
      place.arrived();
      const stored: string[] = [];
      const store = async (photo: UploadedPhoto): Promise<WrittenPhoto> => {
        const written = await storePhoto(photo.tempPath, app.pictures, app.paths.temp);
        stored.push(written.file, written.thumb);
        return written;
      };
      try {
        const { main, further } = checkedForm(user, form.fields, form.photos);
        const photoBytes = form.photos.reduce((sum, p) => sum + p.bytes, 0);
        // One at a time: each decode holds a whole photo's pixels in memory.
        const mainPhoto = await store(main);
        const furtherPhotos: WrittenPhoto[] = [];
        for (const photo of further) furtherPhotos.push(await store(photo));
        const created = await listings.createWithinQuota(
          listingOf(user, form.fields, mainPhoto, photoBytes),
          furtherPhotos,
          // The account's uploads still arriving (those begun before this one) count as stored.
          (use) =>
            uploadQuotaProblem(
              { ...use, bytesToday: use.bytesToday + place.bytesBefore() },
              upload,
              photoBytes,
            ),
        );
        if ('refused' in created) throw new ApiError(429, created.refused);
        request.log.info(
          { userId: user.id, listingId: created.id, photos: 1 + furtherPhotos.length },
          'listing submitted',
        );
        return created;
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
    }

    app.decorate('listingUploads', { submit });
  },
  { name: 'listing-uploads', dependencies: ['repositories', 'settings', 'storage'] },
);
