import fs from 'node:fs';
import path from 'node:path';
import type { Server } from 'node:http';
import Fastify, {
  type FastifyInstance,
  type FastifyRequest,
  type FastifyHttpOptions,
} from 'fastify';
import { ConfigError, type Config } from './config';
import { registerCompression } from './lib/caching';
import { EnvelopeMap } from './lib/envelopes';
import { sendRefusal } from './lib/http';
import { loggedUrl } from './lib/logging';
import apiHeaders from './plugins/app/apiHeaders';
import auth from './plugins/app/auth';
import database from './plugins/app/database';
import errors, { answerClientError } from './plugins/app/errors';
import files from './plugins/app/files';
import limits from './plugins/app/limits';
import listingPage from './plugins/app/listingPage';
import passwords from './plugins/app/passwords';
import pushes from './plugins/app/pushes';
import photoPrivacy from './plugins/app/photoPrivacy';
import repositories from './plugins/app/repositories';
import settings from './plugins/app/settings';
import shutdown from './plugins/app/shutdown';
import storage from './plugins/app/storage';
import cors from './plugins/external/cors';
import helmet from './plugins/external/helmet';
import forms from './plugins/external/multipart';
import { apiRoutes } from './routes/api';
import { consoleRoutes } from './routes/console';
import { siteRoutes } from './routes/site';
import { staffRoutes } from './routes/staff';
import listingUploads from './services/listingUploads';

export interface BuildOptions {
  /** Where log lines go instead of standard output. */
  logStream?: NodeJS.WritableStream;
}

/** Fastify's own options: logging, body and time limits, and refusals before any route. */
function serverOptions(
  config: Config,
  options: BuildOptions,
  envelopes: EnvelopeMap,
): FastifyHttpOptions<Server> {
  const { timeouts } = config;
  const longestBodyMs = Math.max(timeouts.requestMs, timeouts.uploadMs);
  return {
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
    // Each route's own body limit is kept by the shutdown plugin; Node's limit is the backstop
    // for the longest one, and the headers must arrive within the ordinary limit.
    requestTimeout: longestBodyMs + 5000,
    connectionTimeout: timeouts.connectionMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: { headersTimeout: timeouts.requestMs, connectionsCheckingInterval: 1000 },
    clientErrorHandler: answerClientError,
    frameworkErrors: (_error, request, reply) =>
      sendRefusal(
        reply,
        envelopes.of(request.raw.url ?? ''),
        400,
        'The request address is malformed',
      ),
    // Refusals while closing are answered in the envelope by the shutdown plugin.
    return503OnClosing: false,
  };
}

/**
 * The shared pieces (settings, storage, database, repositories, passwords, limits, sign-in),
 * then each route group as a plugin of its own. The order is the order of their hooks; the
 * refusal handlers come first, so that every route, files included, answers through them.
 */
async function registerAll(
  app: FastifyInstance,
  config: Config,
  envelopes: EnvelopeMap,
): Promise<void> {
  await app.register(errors, { config, envelopes });
  await app.register(settings, { config });
  await app.register(storage);
  await app.register(database);
  await app.register(repositories);
  await app.register(passwords);
  await app.register(pushes);
  await app.register(shutdown);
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
  await app.register(apiHeaders);
  await app.register(listingUploads);

  await app.register(siteRoutes);
  await app.register(apiRoutes, { prefix: '/admin/api' });
  await app.register(staffRoutes, { prefix: '/staff/api' });
  await app.register(consoleRoutes, { prefix: '/console', root: config.consoleRoot });
}

/** Builds the whole backend over the data folder of `config`; the caller listens and closes. */
export async function buildApp(
  config: Config,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  if (config.webRoot && !fs.existsSync(path.join(config.webRoot, 'index.html'))) {
    throw new ConfigError(`TARVELO_WEB_ROOT has no index.html: ${config.webRoot}`);
  }
  const envelopes = new EnvelopeMap();
  const app = Fastify(serverOptions(config, options, envelopes));
  try {
    await registerAll(app, config, envelopes);
  } catch (err) {
    // Whatever opened before the failure (the database) is closed again.
    await app.close().catch(() => undefined);
    throw err;
  }
  return app;
}
