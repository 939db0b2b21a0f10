import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { sendRefusal } from '../../lib/http';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes large bodies (photos) and gets the longer upload time limit. */
    upload?: boolean;
  }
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
      request.server.envelopeOf(request),
      408,
      'The request took too long',
    );
  }, limitMs);
  const stop = () => clearTimeout(timer);
  raw.once('end', stop);
  raw.once('close', stop);
  reply.raw.once('close', stop);
}

/**
 * While closing, every request is refused with 503 and no connection is kept; otherwise
 * each request's body gets its route's time limit.
 */
export default fp(
  async (app) => {
    const { timeouts } = app.config;
    let closing = false;
    app.addHook('preClose', async () => {
      closing = true;
    });
    app.addHook('onRequest', async (request, reply) => {
      if (closing) {
        reply.header('Connection', 'close').header('Retry-After', '5');
        return sendRefusal(
          reply,
          app.envelopeOf(request),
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
  },
  { name: 'shutdown', dependencies: ['errors'] },
);
