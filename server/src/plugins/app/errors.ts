import fs from 'node:fs';
import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
import type { FastifyError, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Config } from '../../config';
import type { EnvelopeMap } from '../../lib/envelopes';
import { refusal, type Envelope } from '../../lib/errors';
import { describeError, sendRefusal } from '../../lib/http';

declare module 'fastify' {
  interface FastifyInstance {
    /** The envelope a request's refusal is written in: its route's, else its path's. */
    envelopeOf(request: FastifyRequest): Envelope;
  }
}

export interface ErrorsOptions {
  config: Config;
  envelopes: EnvelopeMap;
}

/**
 * Node answers an `Expect` other than `100-continue` with a bare 417; this one says why in the
 * endpoint's envelope, as every other refusal does.
 */
function answerUnmetExpectation(
  envelopes: EnvelopeMap,
  request: IncomingMessage,
  response: ServerResponse,
): void {
  const body = JSON.stringify(
    refusal(envelopes.of(request.url ?? ''), 'The Expect header of this request is not supported'),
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
export function answerClientError(err: Error & { code?: string }, socket: Socket): void {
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
 * Refusals in each endpoint's envelope, 405 for a known path asked with a wrong method. The
 * envelope of each path is read from its routes' own declarations as they are added.
 */
export default fp<ErrorsOptions>(
  async (app, { config, envelopes }) => {
    // Known API paths and their methods, for 405 replies to a wrong method.
    const apiMethods = new Map<string, string[]>();
    app.addHook('onRoute', (route) => {
      envelopes.record(route.url, route.config?.envelope);
      if (!route.url.startsWith('/admin/api/')) return;
      const methods = Array.isArray(route.method) ? route.method : [route.method];
      apiMethods.set(route.url, [...(apiMethods.get(route.url) ?? []), ...methods]);
    });
    app.decorate(
      'envelopeOf',
      (request: FastifyRequest) =>
        request.routeOptions.config.envelope ?? envelopes.of(request.url),
    );
    app.server.on('checkExpectation', (request: IncomingMessage, response: ServerResponse) =>
      answerUnmetExpectation(envelopes, request, response),
    );

    app.setErrorHandler((error: FastifyError, request, reply) => {
      const envelope = app.envelopeOf(request);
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
          envelopes.of(urlPath),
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
      return sendRefusal(reply, envelopes.of(urlPath), 404, message);
    });
  },
  { name: 'errors' },
);
