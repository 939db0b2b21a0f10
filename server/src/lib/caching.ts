import { createHash } from 'node:crypto';
import path from 'node:path';
import { constants as zlib } from 'node:zlib';
import compress from '@fastify/compress';
import type { FastifyInstance, FastifyReply } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * The reply may be kept by the caller's HTTP cache and checked again before each use: it
     * carries an ETag, and an unchanged reply is answered with 304 and no body.
     */
    revalidate?: boolean;
  }
}

/** A year: for files whose address changes whenever their content does. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but checked with the server (ETag / Last-Modified) before each use. */
export const REVALIDATE = 'no-cache';

// The export names bundles `entry-<md5>.js` and assets `name.<md5>.ext` (or `name.<md5>@2x.ext`).
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

// The compressed copies the web export writes beside a file, sent in its place.
const COMPRESSED_COPY = /\.(br|gz)$/;

/**
 * Cache-Control for a file of the web build: hashed files for a year, the rest revalidated.
 * `filePath` may be the compressed copy sent for the file; it is kept as the file is.
 */
export function webFileCaching(reply: FastifyReply, filePath: string): void {
  const name = path.basename(filePath).replace(COMPRESSED_COPY, '');
  reply.header('Cache-Control', HASHED_NAME.test(name) ? IMMUTABLE : REVALIDATE);
}

// Moderate brotli for what is compressed per reply (the web build brings its files compressed
// at the highest level): at that level, on the fly, it costs more time than it saves.
const BROTLI_QUALITY = 5;

/** gzip or brotli for JSON, text and the web build's files, as the caller accepts. */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
  });
}

function etagOf(payload: string | Buffer): string {
  return `W/"${createHash('sha256').update(payload).digest('base64url').slice(0, 27)}"`;
}

/** Whether an If-None-Match header names `etag` (weak comparison, as for GET). */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => bare(tag) === bare(etag));
}

/** ETag and 304 for the routes marked `revalidate`. Register before compression runs. */
export function registerRevalidation(app: FastifyInstance): void {
  // Each route's last JSON text and its tag: an unchanged reply (often the very same string)
  // is not hashed again.
  const lastTags = new Map<string | undefined, { payload: string; etag: string }>();
  const tagOf = (route: string | undefined, payload: string | Buffer) => {
    if (typeof payload !== 'string') return etagOf(payload);
    const last = lastTags.get(route);
    if (last?.payload === payload) return last.etag;
    const etag = etagOf(payload);
    lastTags.set(route, { payload, etag });
    return etag;
  };
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.routeOptions.config.revalidate || reply.statusCode !== 200) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const etag = tagOf(request.routeOptions.url, payload);
    reply.header('ETag', etag);
    reply.header('Cache-Control', REVALIDATE);
    if (!matches(request.headers['if-none-match'], etag)) return payload;
    reply.code(304);
    reply.removeHeader('Content-Type');
    return '';
  });
}

/** What the reply serialiser writes for JSON. */
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * A route's 200 reply built from `source` (rows a repository answered), kept with its JSON
 * text for as long as the repository hands out that same object (while the data is
 * unchanged), so neither is built again. The text is the route's own schema serialiser's.
 */
export function keptReplies<Source extends object, Body>(build: (source: Source) => Body) {
  const kept = new WeakMap<Source, { body: Body; text: string }>();
  return (reply: FastifyReply, source: Source): Body => {
    const serialize = reply.getSerializationFunction('200');
    if (!serialize) throw new Error('This route has no reply schema');
    let entry = kept.get(source);
    if (!entry) {
      const body = build(source);
      entry = { body, text: serialize(body as Record<string, unknown>) };
      kept.set(source, entry);
    }
    const { body, text } = entry;
    reply
      .type(JSON_TYPE)
      .serializer((payload: Record<string, unknown>) =>
        payload === body ? text : serialize(payload),
      );
    return body;
  };
}
