import fp from 'fastify-plugin';
import { unauthorized } from '../../lib/errors';
import { bearerToken } from '../../lib/http';
import { hashToken } from '../../lib/tokens';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route serves only a signed-in account (bearer token required). */
    auth?: boolean;
  }
}

/**
 * Finds the account of each request's bearer token (`request.user`) and refuses routes
 * marked `auth` without one.
 */
export default fp(
  async (app) => {
    const { sessions } = app.repos;
    app.decorateRequest('user', null);
    app.addHook('onRequest', async (request) => {
      request.user = null;
      const token = bearerToken(request);
      if (token) request.user = (await sessions.findUser(hashToken(token))) ?? null;
      if (request.routeOptions.config.auth && !request.user) {
        throw unauthorized(
          token ? 'Your session has ended, please log in again' : 'Please log in to continue',
        );
      }
    });
  },
  { name: 'auth', dependencies: ['repositories'], fastify: '5.x' },
);
