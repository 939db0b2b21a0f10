import fs from 'node:fs';
import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { ConfigError, type Config } from './config';
import { registerCompression, registerRevalidation } from './lib/caching';
import { badRequest, refusal, type Envelope } from './lib/errors';
import { describeError, sendRefusal } from './lib/http';
import { recordProblem } from './lib/text';
import auth from './plugins/app/auth';
import database from './plugins/app/database';
import files from './plugins/app/files';
import limits from './plugins/app/limits';
import listingPage from './plugins/app/listingPage';
import passwords from './plugins/app/passwords';
import pushes from './plugins/app/pushes';
import photoPrivacy from './plugins/app/photoPrivacy';
import repositories from './plugins/app/repositories';
import settings from './plugins/app/settings';
import storage from './plugins/app/storage';
import cors from './plugins/external/cors';
import helmet from './plugins/external/helmet';
import forms from './plugins/external/multipart';
import { apiRoutes } from './routes/api';
import { consoleRoutes } from './routes/console';
import { staffRoutes } from './routes/staff';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes large bodies (photos) and gets the longer upload time limit. */
    upload?: boolean;
  }
}

export interface BuildOptions {
  /** Where log lines go instead of standard output. */
  logStream?: NodeJS.WritableStream;
}

/** Endpoints whose replies say `status` rather than `success`. */
const STATUS_ENVELOPE_PATHS = new Set([
  '/admin/api/cow-place-order.php',
  '/admin/api/add-cow-product.php',
  '/admin/api/cow-get-product.php',
  '/admin/api/my-listings.php',
  '/admin/api/my-listing-sold.php',
  '/admin/api/notifications.php',
  '/admin/api/notifications-read.php',
  '/admin/api/push-token.php',
  '/admin/api/push-token-remove.php',
]);

function envelopeForPath(path: string): Envelope {
  return STATUS_ENVELOPE_PATHS.has(path) ? 'status' : 'success';
}

const requestEnvelope = (request: FastifyRequest): Envelope =>
  request.routeOptions.config.envelope ?? envelopeForPath(request.url.split('?')[0]);

/** A query key as the query parser reads it: `+` is a blank, then percent-decoded. */
function decodedKey(key: string): string {
  try {
    return decodeURIComponent(key.replace(/\+/g, ' '));
  } catch {
    return key;
  }
}

/**
 * The request line as logged: the order number in a query is the invoice's credential, so the
 * value of every key that reads as `order_id` once decoded is hidden, however it was spelled.
 */
export function loggedUrl(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return url;
  const hashAt = url.indexOf('#', start);
  const end = hashAt < 0 ? url.length : hashAt;
  const pairs = url
    .slice(start + 1, end)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      return decodedKey(key).trim().toLowerCase() === 'order_id' ? `${key}=[hidden]` : pair;
    });
  return `${url.slice(0, start + 1)}${pairs.join('&')}${url.slice(end)}`;
}

/**
 * Node answers an `Expect` other than `100-continue` with a bare 417; this one says why in the
 * endpoint's envelope, as every other refusal does.
 */
function answerUnmetExpectation(request: IncomingMessage, response: ServerResponse): void {
  const body = JSON.stringify(
    refusal(
      envelopeForPath(request.url?.split('?')[0] ?? ''),
      'The Expect header of this request is not supported',
    ),
  );
  request.resume();
  response.writeHead(417, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    Connection: 'close',
  });
  response.end(body);
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large'],
};

/** Malformed or too slow HTTP, refused before any route sees it, in the generic envelope. */
function answerClientError(err: Error & { code?: string }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[err.code ?? ''] ?? [400, 'The request is malformed'];
  const body = JSON.stringify(refusal('success', message, status));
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
      requestEnvelope(request),
      408,
      'The request took too long',
    );
  }, limitMs);
  const stop = () => clearTimeout(timer);
  raw.once('end', stop);
  raw.once('close', stop);
  reply.raw.once('close', stop);
}

/** Refusals in each endpoint's envelope, 405 for a known path asked with a wrong method. */
function answerRefusals(app: FastifyInstance, config: Config): void {
  // Known API paths and their methods, for 405 replies to a wrong method.
  const apiMethods = new Map<string, string[]>();
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/admin/api/')) return;
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    apiMethods.set(route.url, [...(apiMethods.get(route.url) ?? []), ...methods]);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const envelope = requestEnvelope(request);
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
    const isBackendPath =
      urlPath.startsWith('/admin/') ||
      urlPath.startsWith('/TarvellooBackend/') ||
      urlPath.startsWith('/staff/');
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
}

/**
 * While closing, every request is refused with 503 and no connection is kept; otherwise
 * each request's body gets its route's time limit.
 */
function guardRequests(app: FastifyInstance, config: Config): void {
  const { timeouts } = config;
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onRequest', async (request, reply) => {
    if (closing) {
      reply.header('Connection', 'close').header('Retry-After', '5');
      return sendRefusal(
        reply,
        requestEnvelope(request),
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
  app.addHook('onSend', async (_request, reply) => {
    // While shutting down, no connection is kept for another request.
    if (closing) reply.header('Connection', 'close');
  });
}

/** Header and text rules of every API reply and request. */
function apiRules(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith('/admin/api/') || request.url.startsWith('/staff/api/')) {
      reply.header('Cache-Control', 'no-store');
      reply.header('X-Content-Type-Options', 'nosniff');
    }
  });
  // After the hook above, whose no-store it replaces on the routes it serves.
  registerRevalidation(app);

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
    return JSON.stringify(
      refusal('success', 'This request is not a CORS preflight', reply.statusCode),
    );
  });
}

/**
 * The shared pieces (settings, storage, database, repositories, passwords, limits, sign-in),
 * then each route group as a plugin of its own. The order is the order of their hooks; the
 * refusal handlers come first, so that every route, files included, answers through them.
 */
async function registerAll(app: FastifyInstance, config: Config): Promise<void> {
  answerRefusals(app, config);
  await app.register(settings, { config });
  await app.register(storage);
  await app.register(database);
  await app.register(repositories);
  await app.register(passwords);
  await app.register(pushes);
  guardRequests(app, config);
  await app.register(cors);
  await app.register(helmet);
  await app.register(limits);
  await app.register(forms);
  // Before every route and file it compresses: the plugin attaches itself to each new route.
  await registerCompression(app);
  await app.register(files);
  await app.register(listingPage);
  await app.register(auth);
  await app.register(photoPrivacy);
  apiRules(app);

  app.get('/health', async () => ({ status: 'ok' }));
  serveAssetLinks(app, config);

  await app.register(apiRoutes, { prefix: '/admin/api' });
  await app.register(staffRoutes, { prefix: '/staff/api' });
  app.get('/console', (_request, reply) => reply.redirect('/console/', 301));
  await app.register(consoleRoutes, { prefix: '/console', root: config.consoleRoot });
}

/**
 * The statement Android checks before it opens shared listing links in the app: this site
 * vouches for the app signed with these certificates. Without fingerprints there is none.
 */
function serveAssetLinks(app: FastifyInstance, config: Config): void {
  const { packageName, fingerprints } = config.appLinks;
  if (fingerprints.length === 0) return;
  const statement = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
  app.get('/.well-known/assetlinks.json', async (_request, reply) =>
    reply.header('Cache-Control', 'public, max-age=3600').send(statement),
  );
}

/** Builds the whole backend over the data folder of `config`; the caller listens and closes. */
export async function buildApp(
  config: Config,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  if (config.webRoot && !fs.existsSync(path.join(config.webRoot, 'index.html'))) {
    throw new ConfigError(`TARVELO_WEB_ROOT has no index.html: ${config.webRoot}`);
  }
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
    trustProxy: config.trustProxy,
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
    // Refusals while closing are answered in the envelope by `guardRequests`.
    return503OnClosing: false,
  });
  app.server.on('checkExpectation', answerUnmetExpectation);
  try {
    await registerAll(app, config);
  } catch (err) {
    // Whatever opened before the failure (the database) is closed again.
    await app.close().catch(() => undefined);
    throw err;
  }
  return app;
}
