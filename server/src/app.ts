import fs from 'node:fs';
import path from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { ConfigError, type Config } from './config';
import { openDatabase, type Db } from './db';
import { ApiError, unauthorized, type Envelope } from './lib/errors';
import { bearerToken, describeError, sendRefusal } from './lib/http';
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
  db: Db;
  repos: Repos;
  paths: Paths;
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

/** Builds the whole backend over the data folder of `config`; the caller listens and closes. */
export async function buildApp(config: Config): Promise<FastifyInstance> {
  if (config.webRoot && !fs.existsSync(path.join(config.webRoot, 'index.html'))) {
    throw new ConfigError(`TARVELO_WEB_ROOT has no index.html: ${config.webRoot}`);
  }
  const paths = dataPaths(config.dataDir);
  prepareFolders(paths);
  const db = openDatabase(config.dataDir);
  const repos = repositories(db);
  try {
    const initialised = db.prepare("SELECT value FROM meta WHERE key = 'initialised'").get();
    if (!initialised) {
      if (config.seed) await seedDatabase(db, paths);
      db.prepare("INSERT INTO meta (key, value) VALUES ('initialised', ?)").run(
        new Date().toISOString(),
      );
    }
    repos.sessions.purgeExpired();
  } catch (err) {
    db.close();
    throw err;
  }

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
  app.addHook('onClose', async () => {
    db.close();
  });

  const origin = config.publicOrigin;
  const ctx: AppContext = {
    config,
    db,
    repos,
    paths,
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
    if (token) request.user = repos.sessions.findUser(hashToken(token)) ?? null;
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
    if (status === 413 || status === 429)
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
