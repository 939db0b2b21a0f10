import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { ApiError } from './errors';
import { turns } from './turns';
import type { PictureStorage } from './storage';

/** Longest side of a stored photo, and of its thumbnail for the listing cards and catalogue tiles. */
export const PHOTO_EDGE = 1600;
export const THUMB_EDGE = 400;

/**
 * Largest picture decoded: above phone cameras' usual 12–50 MP output kept at full size by few,
 * and small enough that a few decoded at once stay within memory (a 40 MP RGBA decode is
 * 160 MB). A picture can be a few hundred kB on the wire and far larger decoded.
 */
export const MAX_INPUT_MEGAPIXELS = 40;
const MAX_INPUT_PIXELS = MAX_INPUT_MEGAPIXELS * 1_000_000;

/** Pictures decoded at once; further ones wait their turn, in order. */
const decodeTurns = turns(os.availableParallelism());

export interface WrittenPhoto {
  file: string;
  thumb: string;
}

const fitInside = (edge: number) =>
  ({ width: edge, height: edge, fit: 'inside', withoutEnlargement: true }) as const;

type Pixels = Awaited<ReturnType<typeof uprightPixels>>;

const rawInput = ({ info }: Pixels) => ({
  raw: { width: info.width, height: info.height, channels: info.channels },
});

/** The thumbnail step: at most 400 px, WebP. */
const thumbnail = (pixels: Pixels) =>
  sharp(pixels.data, rawInput(pixels))
    .resize(fitInside(THUMB_EDGE))
    .webp({ quality: 60, effort: 6 });

/**
 * Decodes a picture into upright pixels of at most 1600 px: `rotate()` without an
 * angle turns them as the EXIF orientation says. Only pixels leave this step, so no
 * metadata (EXIF with GPS and camera serials, XMP, comments) can reach a stored file.
 */
async function uprightPixels(input: string | Buffer) {
  const image = sharp(input, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' });
  try {
    // Refused from the header alone, before any pixel is decoded.
    await image.metadata();
  } catch (err) {
    if (err instanceof Error && /pixel limit/i.test(err.message))
      throw new ApiError(413, `Each photo may be at most ${MAX_INPUT_MEGAPIXELS} megapixels`);
    throw new ApiError(415, 'A photo could not be read as a picture');
  }
  try {
    return await image
      .rotate()
      .flatten({ background: '#ffffff' })
      .resize(fitInside(PHOTO_EDGE))
      .raw()
      .toBuffer({ resolveWithObject: true });
  } catch {
    throw new ApiError(415, 'A photo could not be read as a picture');
  }
}

/**
 * Writes `input` as a stored photo (JPEG, at most 1600 px) and its thumbnail (at most
 * 400 px) into `dir`, named `<stem>.jpg` and `<stem>-thumb.webp`; WebP keeps the thumbnails
 * a listing browser downloads at about a third of a JPEG's size. Refuses (415) bytes that
 * do not decode as a picture; on any failure neither file is left behind.
 */
export async function writePhoto(
  input: string | Buffer,
  dir: string,
  stem: string = randomBytes(16).toString('hex'),
): Promise<WrittenPhoto> {
  return decodeTurns(() => encodePhoto(input, dir, stem));
}

async function encodePhoto(input: string | Buffer, dir: string, stem: string) {
  const pixels = await uprightPixels(input);
  const written = { file: `${stem}.jpg`, thumb: `${stem}-thumb.webp` };
  const targets = [written.file, written.thumb].map((name) => path.join(dir, name));
  try {
    await Promise.all([
      sharp(pixels.data, rawInput(pixels)).jpeg({ quality: 80, mozjpeg: true }).toFile(targets[0]),
      thumbnail(pixels).toFile(targets[1]),
    ]);
  } catch (err) {
    await Promise.all(targets.map((t) => fs.promises.rm(t, { force: true })));
    throw err;
  }
  return written;
}

/**
 * Writes the photo and its thumbnail as `writePhoto` does, into `tempDir`, then
 * moves both into the listing photos of `pictures`; on any failure neither is kept.
 */
export async function storePhoto(
  input: string | Buffer,
  pictures: PictureStorage,
  tempDir: string,
  stem?: string,
): Promise<WrittenPhoto> {
  const written = await writePhoto(input, tempDir, stem);
  const names = [written.file, written.thumb];
  try {
    for (const name of names) await pictures.putFile('listings', name, path.join(tempDir, name));
  } catch (err) {
    await pictures.remove('listings', names).catch(() => undefined);
    await Promise.all(names.map((n) => fs.promises.rm(path.join(tempDir, n), { force: true })));
    throw err;
  }
  return written;
}

/** The thumbnail's name beside a catalogue picture: `feed.jpg` has `feed-thumb.webp`. */
export const productThumbName = (picture: string) =>
  `${path.basename(picture, path.extname(picture))}-thumb.webp`;

/**
 * Makes the tile thumbnail of a catalogue picture (WebP, at most 400 px, as a listing's) and
 * keeps it beside the picture in the catalogue pictures of `pictures`; returns its name.
 * Refuses (415) bytes that do not decode as a picture, storing nothing.
 */
export async function storeProductThumb(
  input: string | Buffer,
  picture: string,
  pictures: PictureStorage,
): Promise<string> {
  const bytes = await decodeTurns(async () => thumbnail(await uprightPixels(input)).toBuffer());
  const name = productThumbName(picture);
  await pictures.putBytes('products', name, bytes);
  return name;
}
