import fs from 'node:fs';
import path from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { ConfigError, type Config } from './config';
import { openDatabase, type Database } from './db';
import { ApiError, unauthorized, type Envelope } from './lib/errors';
import { bearerToken, describeError, sendRefusal } from './lib/http';
import { databaseRateLimitStore } from './lib/rateLimitStore';
import {
  bucketStorage,
  folderStorage,
  type PictureFolder,
  type PictureStorage,
} from './lib/storage';
import { hashToken } from './lib/tokens';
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
  }
}

/** What route modules share: settings, data access, folders and address builders. */
export interface AppContext {
  config: Config;
  db: Database;
  repos: Repos;
  paths: Paths;
  pictures: PictureStorage;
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
  headers: (reply: FastifyReply) => void,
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
      headers(reply);
      reply.type(picture.contentType);
      if (picture.length !== undefined) reply.header('Content-Length', picture.length);
      if (picture.etag) reply.header('ETag', picture.etag);
      return reply.send(picture.body);
    });
  }
}

/** Builds the whole backend over the data folder of `config`; the caller listens and closes. */
export async function buildApp(config: Config): Promise<FastifyInstance> {
  if (config.webRoot && !fs.existsSync(path.join(config.webRoot, 'index.html'))) {
    throw new ConfigError(`TARVELO_WEB_ROOT has no index.html: ${config.webRoot}`);
  }
  const paths = dataPaths(config.dataDir);
  prepareFolders(paths);
  const app = Fastify({
    logger: {
      level: config.logLevel,
      redact: { paths: ['req.headers.authorization', 'req.headers.cookie'], censor: '[hidden]' },
    },
    bodyLimit: config.jsonBodyLimit,
    trustProxy: config.trustProxy,
    ajv: { customOptions: { coerceTypes: false, allowUnionTypes: true, removeAdditional: false } },
    return503OnClosing: true,
  });
  const pictures = config.bucket ? await bucketStorage(config.bucket) : folderStorage(paths);
  const db = await openDatabase({
    dataDir: config.dataDir,
    databaseUrl: config.databaseUrl,
    poolSize: config.databasePoolSize,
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
  } catch (err) {
    await db.close();
    throw err;
  }

  app.addHook('onClose', () => db.close());

  const origin = config.publicOrigin;
  const ctx: AppContext = {
    config,
    db,
    repos,
    paths,
    pictures,
    productPictureUrl: (file) => `${origin}${PRODUCT_PICTURES_PREFIX}${encodeURIComponent(file)}`,
    listingPhotoUrl: (file) => `${origin}${LISTING_PHOTOS_PREFIX}${encodeURIComponent(file)}`,
  };

  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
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

  const staticHeaders = (reply: FastifyReply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Cache-Control', 'public, max-age=3600');
  };
  if (pictures.kind === 'folder') {
    await app.register(fastifyStatic, {
      root: paths.productPictures,
      prefix: PRODUCT_PICTURES_PREFIX,
      index: false,
      list: false,
      dotfiles: 'deny',
      setHeaders: staticHeaders,
    });
    await app.register(fastifyStatic, {
      root: paths.listingPhotos,
      prefix: LISTING_PHOTOS_PREFIX,
      index: false,
      list: false,
      dotfiles: 'deny',
      setHeaders: staticHeaders,
      decorateReply: false,
    });
  } else {
    servePicturesFromBucket(app, pictures, staticHeaders);
  }
  if (config.webRoot) {
    await app.register(fastifyStatic, {
      root: config.webRoot,
      prefix: '/',
      decorateReply: false,
      dotfiles: 'deny',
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
    if (request.url.startsWith('/admin/api/')) {
      reply.header('Cache-Control', 'no-store');
      reply.header('X-Content-Type-Options', 'nosniff');
    }
  });
  app.decorateRequest('user', null);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const urlPath = request.url.split('?')[0];
    const envelope = request.routeOptions.config.envelope ?? envelopeForPath(urlPath);
    const { status, message } = describeError(error);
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
