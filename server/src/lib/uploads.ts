import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { ApiError, badRequest, tooLarge } from './errors';
import { detectImage, SNIFF_BYTES, type ImageKind } from './images';
import type { PictureStorage } from './storage';
import { recordProblem } from './text';

export interface UploadQuota {
  maxPendingListings: number;
  listingsPerHour: number;
  dailyBytes: number;
}

/**
 * Why an account may not send another listing now (a message for the user), or null.
 * `incomingBytes` are the photo bytes of the listing being sent, when known.
 */
export function uploadQuotaProblem(
  use: { pending: number; lastHour: number; bytesToday: number },
  quota: UploadQuota,
  incomingBytes = 0,
): string | null {
  if (use.pending >= quota.maxPendingListings)
    return `You already have ${quota.maxPendingListings} listings waiting for approval. Please send more once they are reviewed`;
  if (use.lastHour >= quota.listingsPerHour)
    return `You can send at most ${quota.listingsPerHour} listings an hour. Please try again later`;
  if (use.bytesToday + incomingBytes > quota.dailyBytes)
    return `Your photos today have reached the daily limit of ${Math.round(quota.dailyBytes / (1024 * 1024))} MB. Please try again tomorrow`;
  return null;
}

export interface FormLimits {
  /** Field names that may carry files; an empty list means a text-only form. */
  fileFields: string[];
  maxFileBytes: number;
  maxFiles: number;
  maxFields: number;
  maxFieldBytes: number;
  maxParts: number;
}

export interface UploadedPhoto {
  field: string;
  /** Where the bytes wait until the form is accepted. */
  tempPath: string;
  kind: ImageKind;
  bytes: number;
}

export interface ParsedForm {
  fields: Record<string, string>;
  photos: UploadedPhoto[];
}

/** Passes bytes through, keeping the first few for the format check. */
function headKeeper() {
  let head = Buffer.alloc(0);
  let size = 0;
  const stream = new Transform({
    transform(chunk: Buffer, _enc, done) {
      if (head.length < SNIFF_BYTES)
        head = Buffer.concat([head, chunk.subarray(0, SNIFF_BYTES - head.length)]);
      size += chunk.length;
      done(null, chunk);
    },
  });
  return { stream, head: () => head, size: () => size };
}

/**
 * Reads a multipart form, streaming each photo to a temporary file under
 * `tempDir` (never holding a whole file in memory). Every limit is explicit;
 * on any refusal all temporary files are removed before the error is thrown.
 */
export async function readForm(
  request: FastifyRequest,
  tempDir: string,
  limits: FormLimits,
): Promise<ParsedForm> {
  if (!request.isMultipart()) throw new ApiError(415, 'Expected a multipart/form-data body');
  const fields: Record<string, string> = {};
  const photos: UploadedPhoto[] = [];
  const written: string[] = [];
  const megabytes = Math.round(limits.maxFileBytes / (1024 * 1024));
  // The photo being written now, so that a connection cut off mid-photo closes its file.
  let current: {
    file: NodeJS.ReadableStream & { destroy(): void };
    writing: Promise<void>;
  } | null = null;

  async function parse(): Promise<ParsedForm> {
    const parts = request.parts({
      limits: {
        fileSize: limits.maxFileBytes,
        files: limits.fileFields.length === 0 ? 0 : limits.maxFiles,
        fields: limits.maxFields,
        fieldSize: limits.maxFieldBytes,
        parts: limits.maxParts,
        fieldNameSize: 100,
        headerPairs: 20,
      },
    });
    for await (const part of parts) {
      if (part.type === 'field') {
        if (part.valueTruncated || part.fieldnameTruncated) {
          throw tooLarge(`The field "${part.fieldname}" is too long`);
        }
        if (!(part.fieldname in fields)) fields[part.fieldname] = String(part.value);
        continue;
      }
      if (!limits.fileFields.includes(part.fieldname)) {
        part.file.resume();
        throw badRequest(`Unexpected file field "${part.fieldname}"`);
      }
      const tempPath = path.join(tempDir, `upload-${randomBytes(12).toString('hex')}`);
      written.push(tempPath);
      const keeper = headKeeper();
      const writing = pipeline(
        part.file,
        keeper.stream,
        fs.createWriteStream(tempPath, { flags: 'wx' }),
      );
      current = { file: part.file, writing };
      await writing;
      current = null;
      if (part.file.truncated) throw tooLarge(`Each photo may be at most ${megabytes} MB`);
      if (keeper.size() === 0) throw badRequest(`The file in "${part.fieldname}" is empty`);
      const kind = detectImage(keeper.head());
      if (!kind) throw new ApiError(415, 'Photos must be JPEG, PNG or WebP images');
      photos.push({ field: part.fieldname, tempPath, kind, bytes: keeper.size() });
    }
    const problem = recordProblem(fields);
    if (problem) throw badRequest(problem);
    return { fields, photos };
  }

  // A connection closed before the whole body came (cut off, or ended for being too slow)
  // ends the reading at once, whatever part it was in.
  let onClose = () => undefined as void;
  const cutOff = new Promise<never>((_resolve, reject) => {
    onClose = () => {
      if (request.raw.complete) return;
      current?.file.destroy();
      reject(new ApiError(400, 'The upload was interrupted'));
    };
  });
  // The socket's own event: a request cut off mid-body does not always report its own close.
  const socket = request.raw.socket;
  socket.once('close', onClose);
  const parsing = parse();
  // Whichever of the two loses the race still settles; its outcome is not wanted.
  parsing.catch(() => undefined);
  cutOff.catch(() => undefined);
  try {
    return await Promise.race([parsing, cutOff]);
  } catch (err) {
    // Let the rest of the body flow (and be discarded) so the client can read the refusal.
    request.raw.resume();
    await (current as { writing: Promise<void> } | null)?.writing.catch(() => undefined);
    await removeFiles(written);
    throw isParserError(err) ? badRequest('The form data is malformed') : err;
  } finally {
    socket.off('close', onClose);
  }
}

/** A fault of the multipart text itself (no boundary, cut-off part), as opposed to a refusal or a disk error. */
function isParserError(err: unknown): boolean {
  if (!(err instanceof Error) || err instanceof ApiError) return false;
  const e = err as Error & { statusCode?: unknown; syscall?: unknown };
  return e.statusCode === undefined && e.syscall === undefined;
}

/**
 * Removes listing photos no listing refers to, left by an upload cut off between storing its
 * files and its row. Only pictures older than `minAgeMs` go, so an upload in progress in another
 * process keeps its own. Returns how many were removed.
 */
export async function sweepOrphanPhotos(
  pictures: PictureStorage,
  referenced: ReadonlySet<string>,
  minAgeMs: number,
  now = Date.now(),
): Promise<number> {
  const orphans = (await pictures.list('listings'))
    .filter((p) => !referenced.has(p.name) && now - p.modifiedMs >= minAgeMs)
    .map((p) => p.name);
  await pictures.remove('listings', orphans);
  return orphans.length;
}

export async function removeFiles(paths: string[]): Promise<void> {
  await Promise.all(paths.map((p) => fs.promises.rm(p, { force: true })));
}
