import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { IMMUTABLE, REVALIDATE } from '../lib/caching';
import { sendRefusal } from '../lib/http';

// Vite writes every bundle and asset under `assets/` with its content hash in the name.
const HASHED_DIR = `${path.sep}assets${path.sep}`;

/** Hashed files for a year; `index.html` and the rest revalidated. */
const consoleCaching = (reply: FastifyReply, filePath: string) =>
  reply.header('Cache-Control', filePath.includes(HASHED_DIR) ? IMMUTABLE : REVALIDATE);

// A path whose last part has an extension names a file; any other is a route of the console.
const FILE_LIKE = /\/[^/]+\.[A-Za-z0-9]+$/;

/**
 * The built desk console, registered under `/console`: its files with the web app's caching
 * and compressed copies, and its `index.html` for a deep link. Without a build, a clear 404.
 */
export const consoleRoutes: FastifyPluginAsync<{ root: string }> = async (app, { root }) => {
  const index = path.join(root, 'index.html');
  if (!fs.existsSync(index)) {
    app.get('/*', (_request, reply) =>
      sendRefusal(
        reply,
        'success',
        404,
        'The desk console is not built: run npm run build:console',
      ),
    );
    return;
  }
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    decorateReply: false,
    dotfiles: 'deny',
    cacheControl: false,
    index: ['index.html'],
    setHeaders: consoleCaching,
    preCompressed: true,
  });
  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0];
    if ((request.method !== 'GET' && request.method !== 'HEAD') || FILE_LIKE.test(urlPath))
      return sendRefusal(reply, 'success', 404, 'Not found');
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', REVALIDATE)
      .send(fs.createReadStream(index));
  });
};
