import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { ApiError, badRequest, tooLarge } from './errors';
import { detectImage, SNIFF_BYTES, type ImageKind } from './images';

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
  try {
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
      await pipeline(part.file, keeper.stream, fs.createWriteStream(tempPath, { flags: 'wx' }));
      if (part.file.truncated) throw tooLarge(`Each photo may be at most ${megabytes} MB`);
      if (keeper.size() === 0) throw badRequest(`The file in "${part.fieldname}" is empty`);
      const kind = detectImage(keeper.head());
      if (!kind) throw new ApiError(415, 'Photos must be JPEG, PNG or WebP images');
      photos.push({ field: part.fieldname, tempPath, kind });
    }
    return { fields, photos };
  } catch (err) {
    // Let the rest of the body flow (and be discarded) so the client can read the refusal.
    request.raw.resume();
    await removeFiles(written);
    throw isParserError(err) ? badRequest('The form data is malformed') : err;
  }
}

/** A fault of the multipart text itself (no boundary, cut-off part), as opposed to a refusal or a disk error. */
function isParserError(err: unknown): boolean {
  if (!(err instanceof Error) || err instanceof ApiError) return false;
  const e = err as Error & { statusCode?: unknown; syscall?: unknown };
  return e.statusCode === undefined && e.syscall === undefined;
}

export async function removeFiles(paths: string[]): Promise<void> {
  await Promise.all(paths.map((p) => fs.promises.rm(p, { force: true })));
}
