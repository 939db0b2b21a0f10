import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import {
  DeleteObjectsCommand,
  GetObjectCommand,
  HeadBucketCommand,
  ListObjectsV2Command,
  PutObjectCommand,
  S3Client,
} from '@aws-sdk/client-s3';
import { ConfigError } from '../configError';
import type { Paths } from '../paths';

/** Catalogue pictures or listing photos: the two picture folders the app knows. */
export type PictureFolder = 'products' | 'listings';

export interface StoredPicture {
  body: Readable;
  contentType: string;
  length?: number;
  etag?: string;
}

/**
 * Where pictures live. Every write comes from a file or a small generated
 * picture; reads are streams, so no photo is held whole in memory.
 */
export interface PictureStorage {
  kind: 'folder' | 'bucket';
  /** Moves a finished upload (a temporary file) into the folder under `name`. */
  putFile(folder: PictureFolder, name: string, file: string): Promise<void>;
  putBytes(folder: PictureFolder, name: string, bytes: Buffer): Promise<void>;
  remove(folder: PictureFolder, names: string[]): Promise<void>;
  /** Every picture in the folder with the time it was last written. */
  list(folder: PictureFolder): Promise<{ name: string; modifiedMs: number }[]>;
  /** The picture, or null when there is none under that name. */
  get(folder: PictureFolder, name: string): Promise<StoredPicture | null>;
  /** A public address to redirect readers to instead of streaming, or null. */
  publicUrl(folder: PictureFolder, name: string): string | null;
}

const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

export const contentTypeOf = (name: string) =>
  CONTENT_TYPES[path.extname(name).toLowerCase()] ?? 'application/octet-stream';

/** The data folder: `uploads/products/` and `public/`, served by the static file plugin. */
export function folderStorage(paths: Paths): PictureStorage {
  const dirOf = (folder: PictureFolder) =>
    folder === 'products' ? paths.productPictures : paths.listingPhotos;
  const fileOf = (folder: PictureFolder, name: string) => path.join(dirOf(folder), name);
  return {
    kind: 'folder',
    putFile: (folder, name, file) => fs.promises.rename(file, fileOf(folder, name)),
    putBytes: (folder, name, bytes) => fs.promises.writeFile(fileOf(folder, name), bytes),
    async remove(folder, names) {
      await Promise.all(names.map((n) => fs.promises.rm(fileOf(folder, n), { force: true })));
    },
    async list(folder) {
      const entries = await fs.promises.readdir(dirOf(folder), { withFileTypes: true });
      const files = entries.filter((e) => e.isFile());
      return Promise.all(
        files.map(async (e) => ({
          name: e.name,
          modifiedMs: (await fs.promises.stat(fileOf(folder, e.name))).mtimeMs,
        })),
      );
    },
    async get(folder, name) {
      const file = fileOf(folder, name);
      if (path.basename(name) !== name || !fs.existsSync(file)) return null;
      return { body: fs.createReadStream(file), contentType: contentTypeOf(name) };
    },
    publicUrl: () => null,
  };
}

export interface BucketSettings {
  bucket: string;
  /** Any S3-compatible service; null for Amazon S3 itself. */
  endpoint: string | null;
  /** Readers are redirected here (`<publicUrl>/<key>`) instead of the backend streaming the photo. */
  publicUrl: string | null;
}

/** Keys mirror the data folder's layout, so a folder can be copied into a bucket as it is. */
const KEY_PREFIX: Record<PictureFolder, string> = {
  products: 'uploads/products/',
  listings: 'public/',
};

const isMissing = (err: unknown) => {
  const e = err as { name?: string; $metadata?: { httpStatusCode?: number } };
  return e.name === 'NoSuchKey' || e.name === 'NotFound' || e.$metadata?.httpStatusCode === 404;
};

/** The start-up check's fault in words that name the setting to fix. */
function describeBucketFault(err: unknown, settings: BucketSettings): ConfigError {
  const e = err as { name?: string; code?: string; $metadata?: { httpStatusCode?: number } };
  const status = e.$metadata?.httpStatusCode;
  const where = settings.endpoint ?? 'Amazon S3';
  if (status === 404 || e.name === 'NotFound' || e.name === 'NoSuchBucket')
    return new ConfigError(
      `TARVELO_S3_BUCKET: there is no bucket "${settings.bucket}" at ${where}`,
    );
  if (status === 403 || status === 401)
    return new ConfigError(
      `TARVELO_S3_BUCKET: ${where} refused access to "${settings.bucket}"; check AWS_ACCESS_KEY_ID and AWS_SECRET_ACCESS_KEY`,
    );
  if (e.name === 'CredentialsProviderError')
    return new ConfigError(
      'TARVELO_S3_BUCKET is set but no credentials were found: set AWS_ACCESS_KEY_ID and AWS_SECRET_ACCESS_KEY',
    );
  const reason = e.code ?? e.name ?? String(err);
  return new ConfigError(`TARVELO_S3_ENDPOINT: cannot reach ${where} (${reason})`);
}

/** An S3-compatible bucket; checked at start, so a missing bucket stops the server. */
export async function bucketStorage(settings: BucketSettings): Promise<PictureStorage> {
  const client = new S3Client({
    ...(settings.endpoint ? { endpoint: settings.endpoint, forcePathStyle: true } : {}),
    region: process.env.AWS_REGION ?? process.env.AWS_DEFAULT_REGION ?? 'us-east-1',
    // Plain signed uploads of a known length: every S3-compatible service takes them.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
    maxAttempts: 2,
  });
  try {
    await client.send(new HeadBucketCommand({ Bucket: settings.bucket }));
  } catch (err) {
    client.destroy();
    throw describeBucketFault(err, settings);
  }
  const key = (folder: PictureFolder, name: string) => KEY_PREFIX[folder] + name;
  const put = (folder: PictureFolder, name: string, body: Buffer | Readable, length: number) =>
    client.send(
      new PutObjectCommand({
        Bucket: settings.bucket,
        Key: key(folder, name),
        Body: body,
        ContentLength: length,
        ContentType: contentTypeOf(name),
      }),
    );

  return {
    kind: 'bucket',
    async putFile(folder, name, file) {
      const { size } = await fs.promises.stat(file);
      await put(folder, name, fs.createReadStream(file), size);
      await fs.promises.rm(file, { force: true });
    },
    async putBytes(folder, name, bytes) {
      await put(folder, name, bytes, bytes.length);
    },
    async remove(folder, names) {
      // One request deletes at most 1,000 keys.
      for (let start = 0; start < names.length; start += 1000) {
        await client.send(
          new DeleteObjectsCommand({
            Bucket: settings.bucket,
            Delete: {
              Objects: names.slice(start, start + 1000).map((n) => ({ Key: key(folder, n) })),
              Quiet: true,
            },
          }),
        );
      }
    },
    async list(folder) {
      const found: { name: string; modifiedMs: number }[] = [];
      let token: string | undefined;
      do {
        const page = await client.send(
          new ListObjectsV2Command({
            Bucket: settings.bucket,
            Prefix: KEY_PREFIX[folder],
            ContinuationToken: token,
          }),
        );
        for (const object of page.Contents ?? []) {
          const name = object.Key?.slice(KEY_PREFIX[folder].length) ?? '';
          if (name && !name.includes('/'))
            found.push({ name, modifiedMs: object.LastModified?.getTime() ?? Date.now() });
        }
        token = page.IsTruncated ? page.NextContinuationToken : undefined;
      } while (token);
      return found;
    },
    async get(folder, name) {
      try {
        const object = await client.send(
          new GetObjectCommand({ Bucket: settings.bucket, Key: key(folder, name) }),
        );
        return {
          body: object.Body as Readable,
          contentType: object.ContentType ?? contentTypeOf(name),
          length: object.ContentLength,
          etag: object.ETag,
        };
      } catch (err) {
        if (isMissing(err)) return null;
        throw err;
      }
    },
    publicUrl: (folder, name) =>
      settings.publicUrl ? `${settings.publicUrl}/${key(folder, encodeURIComponent(name))}` : null,
  };
}
