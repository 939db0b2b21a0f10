import rateLimit from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { RateLimit } from '../../config';
import { ApiError } from '../../lib/errors';
import { databaseCounters, databaseRateLimitStore, type Counters } from '../../lib/rateLimitStore';

declare module 'fastify' {
  interface FastifyInstance {
    /** Per-route request limits, counted per client address. */
    limits: Limits;
  }
  interface FastifyContextConfig {
    /**
     * The route stores rows for callers without an account: besides each address's limit, all
     * of them together are held to a ceiling per minute.
     */
    anonymousWrite?: boolean;
    /** Limits per signed-in account on this route, each window counted on its own. */
    perAccount?: RateLimit[];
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
  /** Orders one account may place on each order endpoint. */
  orders: RateLimit[];
}

const routeRateLimit = (limit: RateLimit): RouteRateLimit => ({
  max: limit.max,
  timeWindow: limit.windowMs,
});

const MINUTE_MS = 60_000;

/** A wait in words: seconds up to two minutes, then minutes, then hours. */
function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds <= 120) return `${seconds} seconds`;
  if (seconds <= 2 * 60 * 60) return `${Math.ceil(seconds / 60)} minutes`;
  return `${Math.ceil(seconds / 3600)} hours`;
}

/** Counts the route's anonymous writes of every address together; 429 past the ceiling. */
function anonymousCeiling(counters: Counters, perMinute: number) {
  return async (request: FastifyRequest) => {
    const route = `${request.method} ${request.routeOptions.url ?? ''}`;
    const { current, ttl } = await counters.count(`ceiling|${route}`, MINUTE_MS, perMinute);
    if (current > perMinute)
      throw new ApiError(
        429,
        `Too many requests reach this service right now. Please try again in ${waitText(ttl)}`,
      );
  };
}

/** Counts the signed-in caller's requests to the route in each window; 429 past any of them. */
function accountLimits(counters: Counters) {
  return async (request: FastifyRequest) => {
    const limits = request.routeOptions.config.perAccount;
    if (!limits || !request.user) return;
    const route = `${request.method} ${request.routeOptions.url ?? ''}`;
    for (const limit of limits) {
      const key = `account|${route}|${limit.windowMs}|${request.user.id}`;
      const { current, ttl } = await counters.count(key, limit.windowMs, limit.max);
      if (current > limit.max)
        throw new ApiError(
          429,
          `Too many orders from this account. Please try again in ${waitText(ttl)}`,
        );
    }
  };
}

/**
 * Request limits per client address (IPv6 clients by their /64 network, which one household or
 * phone holds whole) and route, all counted in one store, the database, so they hold across every
 * server process; a route takes one with `config: { rateLimit: app.limits.… }`. Routes marked
 * `anonymousWrite` are also held to a ceiling for all addresses together, and routes with
 * `perAccount` limits count per signed-in account.
 */
export default fp(
  async (app) => {
    const counters = databaseCounters(app.db.kysely);
    await app.register(rateLimit, {
      global: false,
      ipv6Subnet: 64,
      store: databaseRateLimitStore(counters),
      errorResponseBuilder: (_request, context) =>
        new ApiError(
          429,
          `Too many attempts. Please try again in ${Math.ceil(context.ttl / 1000)} seconds`,
        ),
    });
    const ceiling = anonymousCeiling(counters, app.config.anonymousWritesPerMinute);
    const perAccount = accountLimits(counters);
    // After every onRequest hook (the address limits, the session), before the handler.
    app.addHook('onRoute', (route) => {
      const hooks = [];
      if (route.config?.anonymousWrite) hooks.push(ceiling);
      if (route.config?.perAccount) hooks.push(perAccount);
      if (hooks.length === 0) return;
      const own = route.preHandler ? [route.preHandler].flat() : [];
      route.preHandler = [...hooks, ...own];
    });
    app.decorate('limits', {
      auth: routeRateLimit(app.config.authRateLimit),
      write: routeRateLimit(app.config.writeRateLimit),
      orders: app.config.orderLimits,
    });
  },
  { name: 'limits', dependencies: ['settings', 'database'], fastify: '5.x' },
);
