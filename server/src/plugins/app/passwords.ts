import fp from 'fastify-plugin';
import { passwordHasher, type PasswordHasher } from '../../lib/passwords';

declare module 'fastify' {
  interface FastifyInstance {
    /** Password hashing and checks, a bounded number at a time. */
    passwords: PasswordHasher;
  }
}

export default fp(
  async (app) => {
    app.decorate('passwords', passwordHasher(app.config.hashing));
  },
  { name: 'passwords', dependencies: ['settings'], fastify: '5.x' },
);
