import fs from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { ConfigError, type Config, type RateLimit } from './config';
import { openDatabase, type Database } from './db';
import {
  IMMUTABLE,
  registerCompression,
  registerRevalidation,
  webFileCaching,
} from './lib/caching';
import { ApiError, badRequest, refusal, unauthorized, type Envelope } from './lib/errors';
import { bearerToken, describeError, sendRefusal } from './lib/http';
import { passwordHasher, type PasswordHasher } from './lib/passwords';
import { databaseRateLimitStore } from './lib/rateLimitStore';
import {
  bucketStorage,
  folderStorage,
  type PictureFolder,
  type PictureStorage,
} from './lib/storage';
import { recordProblem } from './lib/text';
import { hashToken } from './lib/tokens';
import { sweepOrphanPhotos } from './lib/uploads';
import { dataPaths, LISTING_PHOTOS_PREFIX, PRODUCT_PICTURES_PREFIX, type Paths } from './paths';
import { repositories, type Repos } from './repos';
import { accountRoutes } from './routes/account';
import { contactRoutes } from './routes/contact';
import { marketRoutes } from './routes/market';
import { orderRoutes } from './routes/orders';
import { shopRoutes } from './routes/shop';
import { seedDatabase } from './seed';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route serves only a signed-in account (bearer token required). */
    auth?: boolean;
    /** The route takes large bodies (photos) and gets the longer upload time limit. */
    upload?: boolean;
  }
}

/** Per-route options of `@fastify/rate-limit`. */
export interface RouteRateLimit {
  max: number;
  timeWindow: number;
}

export interface BuildOptions {
  /** Where log lines go instead of standard output. */
  logStream?: NodeJS.WritableStream;
}

/** What route modules share: settings, data access, folders and address builders. */
export interface AppContext {
  config: Config;
  db: Database;
  repos: Repos;
  paths: Paths;
  pictures: PictureStorage;
  passwords: PasswordHasher;
  /** Login and signup limit per client address. */
  authRateLimit: RouteRateLimit;
  /** Limit per client address on anonymous and marketplace writes. */
  writeRateLimit: RouteRateLimit;
  productPictureUrl(file: string): string;
  listingPhotoUrl(file: string): string;
}

/** Endpoints whose replies say `status` rather than `success`. */
const STATUS_ENVELOPE_PATHS = new Set([
  '/admin/api/cow-place-order.php',
  '/admin/api/add-cow-product.php',
  '/admin/api/cow-get-product.php',
  '/admin/api/my-listings.php',
  '/admin/api/my-listing-sold.php',
]);

function envelopeForPath(path: string): Envelope {
  return STATUS_ENVELOPE_PATHS.has(path) ? 'status' : 'success';
}

/**
 * The Content-Security-Policy the built web app runs under: its own scripts only; inline
 * styles, which react-native-web writes at run time; pictures from the backend, data and blob
 * addresses (picked photos) and HTTPS hosts (the placeholder portrait, a bucket's public URL).
 */
function webAppPolicy(config: Config): Record<string, string[]> {
  const backend = [...new Set(["'self'", config.publicOrigin])];
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': [...backend, 'data:', 'blob:', 'https:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': [...backend, 'data:', 'blob:'],
    'media-src': ["'self'", 'data:', 'blob:'],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/**
 * Fastify's form of the proxy setting. A number trusts that many hops nearest the server,
 * whatever their address (Fastify itself takes a bare number as trusting none).
 */
function proxyTrust(setting: Config['trustProxy']) {
  if (typeof setting !== 'number') return setting;
  return (_address: string, hop: number) => hop < setting;
}

/** Unfinished uploads are kept this long before the start-up sweep may remove their photos. */
const ORPHAN_MIN_AGE_MS = 10 * 60 * 1000;

/**
 * Counted per client address and route, in the store the rate-limit plugin is given in
 * `buildApp`: every limit goes through this one place.
 */
const routeRateLimit = (limit: RateLimit): RouteRateLimit => ({
  max: limit.max,
  timeWindow: limit.windowMs,
});

const ORDER_ID_IN_QUERY = /([?&]order_id=)[^&#]*/gi;

/** The request line as logged: the order number in a query is the invoice's credential. */
export function loggedUrl(url: string): string {
  return url.replace(ORDER_ID_IN_QUERY, '$1[hidden]');
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large'],
};

/** Malformed or too slow HTTP, refused before any route sees it, in the generic envelope. */
function answerClientError(err: Error & { code?: string }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[err.code ?? ''] ?? [400, 'The request is malformed'];
  const body = JSON.stringify(refusal('success', message));
  if (socket.writable) {
    socket.end(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  setTimeout(() => socket.destroy(), 1000).unref();
}

/**
 * Answers 408 and closes the connection when a request's body has not fully arrived within
 * its route's time limit, so a client cannot hold a connection by never finishing.
 */
function limitBodyTime(request: FastifyRequest, reply: FastifyReply, limitMs: number): void {
  const raw = request.raw;
  const length = request.headers['content-length'];
  const hasBody =
    request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
  if (!hasBody || raw.complete) return;
  const timer = setTimeout(() => {
    if (raw.complete || reply.sent) return;
    request.log.warn({ limitMs }, 'request body too slow; closing');
    reply.raw.once('finish', () => raw.socket.destroy());
    void sendRefusal(
      reply.header('Connection', 'close'),
      request.routeOptions.config.envelope ?? envelopeForPath(request.url.split('?')[0]),
      408,
      'The request took too long',
    );
  }, limitMs);
  const stop = () => clearTimeout(timer);
  raw.once('end', stop);
  raw.once('close', stop);
  reply.raw.once('close', stop);
}

function prepareFolders(paths: Paths): void {
  for (const dir of [paths.productPictures, paths.listingPhotos, paths.temp])
    fs.mkdirSync(dir, { recursive: true });
  // Uploads interrupted by a previous stop are never finished: drop them.
  for (const file of fs.readdirSync(paths.temp))
    fs.rmSync(path.join(paths.temp, file), { force: true });
}

/**
 * Serves the two picture folders from the bucket at the same addresses the
 * data folder has: streamed through, or redirected to the bucket's public URL.
 */
function servePicturesFromBucket(
  app: FastifyInstance,
  pictures: PictureStorage,
  headers: (folder: PictureFolder) => (reply: FastifyReply) => void,
): void {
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
      const redirect = pictures.publicUrl(folder, name);
      if (redirect) return reply.redirect(redirect, 302);
      const picture = await pictures.get(folder, name);
      if (!picture) return reply.callNotFound();
      headers(folder)(reply);
      reply.type(picture.contentType);
      if (picture.length !== undefined) reply.header('Content-Length', picture.length);
      if (picture.etag) reply.header('ETag', picture.etag);
      return reply.send(picture.body);
    });
  }
}

/** Builds the whole backend over the data folder of `config`; the caller listens and closes. */
export async function buildApp(
  config: Config,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  if (config.webRoot && !fs.existsSync(path.join(config.webRoot, 'index.html'))) {
    throw new ConfigError(`TARVELO_WEB_ROOT has no index.html: ${config.webRoot}`);
  }
  const paths = dataPaths(config.dataDir);
  prepareFolders(paths);
  const { timeouts } = config;
  const longestBodyMs = Math.max(timeouts.requestMs, timeouts.uploadMs);
  const app = Fastify({
    logger: {
      level: config.logLevel,
      redact: { paths: ['req.headers.authorization', 'req.headers.cookie'], censor: '[hidden]' },
      serializers: {
        req: (request: FastifyRequest) => ({
          method: request.method,
          url: loggedUrl(request.url),
          host: request.host,
          remoteAddress: request.ip,
          remotePort: request.socket?.remotePort,
        }),
      },
      ...(options.logStream ? { stream: options.logStream } : {}),
    },
    bodyLimit: config.jsonBodyLimit,
    trustProxy: proxyTrust(config.trustProxy),
    ajv: { customOptions: { coerceTypes: false, allowUnionTypes: true, removeAdditional: false } },
    // Each route's own body limit is kept by `limitBodyTime`; Node's limit is the backstop for
    // the longest one, and the headers must arrive within the ordinary limit.
    requestTimeout: longestBodyMs + 5000,
    connectionTimeout: timeouts.connectionMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: { headersTimeout: timeouts.requestMs, connectionsCheckingInterval: 1000 },
    clientErrorHandler: answerClientError,
    frameworkErrors: (_error, request, reply) => {
      const envelope = envelopeForPath(request.raw.url?.split('?')[0] ?? '');
      return sendRefusal(reply, envelope, 400, 'The request address is malformed');
    },
    // Refusals while closing are answered in the envelope by the hook below.
    return503OnClosing: false,
  });
  const pictures = config.bucket ? await bucketStorage(config.bucket) : folderStorage(paths);
  const db = await openDatabase({
    dataDir: config.dataDir,
    databaseUrl: config.databaseUrl,
    poolSize: config.databasePoolSize,
    busyTimeoutMs: config.dbBusyTimeoutMs,
    onBackgroundError: (err) => app.log.warn({ err }, 'database connection lost'),
  });
  const repos = repositories(db.kysely);
  try {
    await db.underStartLock(async () => {
      const initialised = await db.kysely
        .selectFrom('meta')
        .select('value')
        .where('key', '=', 'initialised')
        .executeTakeFirst();
      if (initialised) return;
      if (config.seed) await seedDatabase(db.kysely, pictures, paths.temp);
      await db.kysely
        .insertInto('meta')
        .values({ key: 'initialised', value: new Date().toISOString() })
        .execute();
    });
    await repos.sessions.purgeExpired();
    const orphans = await sweepOrphanPhotos(
      pictures,
      await repos.listings.referencedFiles(),
      ORPHAN_MIN_AGE_MS,
    );
    if (orphans > 0) app.log.info({ removed: orphans }, 'removed photos no listing refers to');
  } catch (err) {
    await db.close();
    throw err;
  }

  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onClose', () => db.close());
  app.addHook('onRequest', async (request, reply) => {
    if (closing) {
      reply.header('Connection', 'close').header('Retry-After', '5');
      return sendRefusal(
        reply,
        request.routeOptions.config.envelope ?? envelopeForPath(request.url.split('?')[0]),
        503,
        'The server is restarting, please try again',
      );
    }
    limitBodyTime(
      request,
      reply,
      request.routeOptions.config.upload ? timeouts.uploadMs : timeouts.requestMs,
    );
  });

  const origin = config.publicOrigin;
  const ctx: AppContext = {
    config,
    db,
    repos,
    paths,
    pictures,
    passwords: passwordHasher(config.hashing),
    authRateLimit: routeRateLimit(config.authRateLimit),
    writeRateLimit: routeRateLimit(config.writeRateLimit),
    productPictureUrl: (file) => `${origin}${PRODUCT_PICTURES_PREFIX}${encodeURIComponent(file)}`,
    listingPhotoUrl: (file) => `${origin}${LISTING_PHOTOS_PREFIX}${encodeURIComponent(file)}`,
  };

  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: webAppPolicy(config) },
    // Pictures are also shown by the app when it runs from another origin (the dev server).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    referrerPolicy: { policy: 'no-referrer' },
    // HTTPS and its HSTS header belong to the proxy that terminates TLS.
    strictTransportSecurity: false,
  });
  await app.register(rateLimit, {
    global: false,
    // Counted in the database, so the limit holds across every server process.
    store: databaseRateLimitStore(db.kysely),
    errorResponseBuilder: (_request, context) =>
      new ApiError(
        429,
        `Too many attempts. Please try again in ${Math.ceil(context.ttl / 1000)} seconds`,
      ),
  });
  await app.register(multipart, {
    throwFileSizeLimit: true,
    // Each form narrows these further; they stop anything that slips past.
    limits: {
      fileSize: config.upload.maxFileBytes,
      files: config.upload.maxFiles,
      fields: 20,
      fieldSize: 10 * 1024,
      parts: 32,
      headerPairs: 20,
    },
  });

  // Before every route and file it compresses: the plugin attaches itself to each new route.
  await registerCompression(app);

  // Catalogue pictures keep the names an operator gave them and may be replaced in place;
  // listing photos get a new random name whenever one is stored, so an address never changes.
  const pictureHeaders = (folder: PictureFolder) => (reply: FastifyReply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Cache-Control', folder === 'listings' ? IMMUTABLE : 'public, max-age=3600');
  };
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
    servePicturesFromBucket(app, pictures, pictureHeaders);
  }
  if (config.webRoot) {
    await app.register(fastifyStatic, {
      root: config.webRoot,
      prefix: '/',
      decorateReply: false,
      dotfiles: 'deny',
      cacheControl: false,
      setHeaders: webFileCaching,
    });
  }

  // Known API paths and their methods, for 405 replies to a wrong method.
  const apiMethods = new Map<string, string[]>();
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/admin/api/')) return;
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    apiMethods.set(route.url, [...(apiMethods.get(route.url) ?? []), ...methods]);
  });

  app.addHook('onRequest', async (request) => {
    request.user = null;
    const token = bearerToken(request);
    if (token) request.user = (await repos.sessions.findUser(hashToken(token))) ?? null;
    if (request.routeOptions.config.auth && !request.user) {
      throw unauthorized(
        token ? 'Your session has ended, please log in again' : 'Please log in to continue',
      );
    }
  });
  app.addHook('onSend', async (request, reply) => {
    // While shutting down, no connection is kept for another request.
    if (closing) reply.header('Connection', 'close');
    if (request.url.startsWith('/admin/api/')) {
      reply.header('Cache-Control', 'no-store');
      reply.header('X-Content-Type-Options', 'nosniff');
    }
  });
  // After the hook above, whose no-store it replaces on the routes it serves.
  registerRevalidation(app);
  app.decorateRequest('user', null);

  // Text values of every body and query: no control characters, no overlong fields.
  app.addHook('preValidation', async (request) => {
    const problem = recordProblem(request.body) ?? recordProblem(request.query);
    if (problem) throw badRequest(problem);
  });

  // A bare OPTIONS (not a CORS preflight) is refused by the CORS plugin in plain text.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'OPTIONS' || reply.statusCode < 400) return payload;
    if (/^application\/json/.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    reply.type('application/json; charset=utf-8');
    return JSON.stringify(refusal('success', 'This request is not a CORS preflight'));
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const urlPath = request.url.split('?')[0];
    const envelope = request.routeOptions.config.envelope ?? envelopeForPath(urlPath);
    const { status, message } = describeError(error);
    if (status === 503) reply.header('Retry-After', '1');
    if (message === null) {
      request.log.error({ err: error }, 'request failed');
      return sendRefusal(reply, envelope, 500, 'Something went wrong on the server');
    }
    if (status === 413 || status === 429 || status === 503)
      request.log.warn({ status, reason: message }, 'request refused');
    return sendRefusal(reply, envelope, status, message);
  });

  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0];
    const methods = apiMethods.get(urlPath);
    if (methods) {
      reply.header('Allow', methods.join(', '));
      return sendRefusal(
        reply,
        envelopeForPath(urlPath),
        405,
        `Use ${methods.join(' or ')} for this endpoint`,
      );
    }
    const isBackendPath = urlPath.startsWith('/admin/') || urlPath.startsWith('/TarvellooBackend/');
    if (
      config.webRoot &&
      !isBackendPath &&
      (request.method === 'GET' || request.method === 'HEAD')
    ) {
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .send(fs.createReadStream(path.join(config.webRoot, 'index.html')));
    }
    const message = urlPath.startsWith('/admin/api/') ? 'Unknown endpoint' : 'Not found';
    return sendRefusal(reply, envelopeForPath(urlPath), 404, message);
  });

  app.get('/health', async () => ({ status: 'ok' }));

  accountRoutes(app, ctx);
  shopRoutes(app, ctx);
  orderRoutes(app, ctx);
  marketRoutes(app, ctx);
  contactRoutes(app, ctx);

  return app;
}
