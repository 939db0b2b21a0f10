import rateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';
import type { RateLimit } from '../../config';
import { ApiError } from '../../lib/errors';
import { databaseRateLimitStore } from '../../lib/rateLimitStore';

declare module 'fastify' {
  interface FastifyInstance {
    /** Per-route request limits, counted per client address. */
    limits: Limits;
  }
}

/** Per-route options of `@fastify/rate-limit`. */
export interface RouteRateLimit {
  max: number;
  timeWindow: number;
}

export interface Limits {
  /** Login and signup. */
  auth: RouteRateLimit;
  /** Anonymous and marketplace writes. */
  write: RouteRateLimit;
}

const routeRateLimit = (limit: RateLimit): RouteRateLimit => ({
  max: limit.max,
  timeWindow: limit.windowMs,
});

/**
 * Request limits per client address and route, all counted in one store, the database, so
 * they hold across every server process; a route takes one with
 * `config: { rateLimit: app.limits.… }`.
 */
export default fp(
  async (app) => {
    await app.register(rateLimit, {
      global: false,
      store: databaseRateLimitStore(app.db.kysely),
      errorResponseBuilder: (_request, context) =>
        new ApiError(
          429,
          `Too many attempts. Please try again in ${Math.ceil(context.ttl / 1000)} seconds`,
        ),
    });
    app.decorate('limits', {
      auth: routeRateLimit(app.config.authRateLimit),
      write: routeRateLimit(app.config.writeRateLimit),
    });
  },
  { name: 'limits', dependencies: ['settings', 'database'], fastify: '5.x' },
);
