import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { unauthorized } from '../../lib/errors';
import { bearerToken } from '../../lib/http';
import { hashToken } from '../../lib/tokens';
import type { CartLineRow } from '../../repos/cart';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route serves only a signed-in account (bearer token required). */
    auth?: boolean;
    /**
     * The account's data the route needs, read in the same statement that finds the session
     * (one round trip to the database instead of two).
     */
    readWithSession?: 'cart';
  }
  interface FastifyRequest {
    /** The account's cart lines, on a route that reads them with the session. */
    sessionCart: CartLineRow[] | null;
  }
}

/**
 * Finds the account of each request's bearer token (`request.user`) and refuses routes
 * marked `auth` without one.
 */
export default fp(
  async (app) => {
    const { sessions } = app.repos;

    async function signIn(request: FastifyRequest, tokenHash: string): Promise<void> {
      if (request.routeOptions.config.readWithSession !== 'cart') {
        request.user = (await sessions.findUser(tokenHash)) ?? null;
        return;
      }
      const found = await sessions.findUserWithCart(tokenHash);
      request.user = found?.user ?? null;
      request.sessionCart = found?.lines ?? null;
    }

    app.decorateRequest('user', null);
    app.decorateRequest('sessionCart', null);
    app.addHook('onRequest', async (request) => {
      request.user = null;
      request.sessionCart = null;
      const token = bearerToken(request);
      if (token) await signIn(request, hashToken(token));
      if (request.routeOptions.config.auth && !request.user) {
        throw unauthorized(
          token ? 'Your session has ended, please log in again' : 'Please log in to continue',
        );
      }
    });
  },
  { name: 'auth', dependencies: ['repositories'], fastify: '5.x' },
);
