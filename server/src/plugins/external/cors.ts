import cors from '@fastify/cors';
import fp from 'fastify-plugin';

/** Cross-origin calls from the app's own origins (the web build, the dev server). */
export default fp(
  async (app) => {
    await app.register(cors, {
      origin: app.config.corsOrigins,
      methods: ['GET', 'HEAD', 'POST'],
      allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
      maxAge: 600,
    });
  },
  { name: 'cross-origin', dependencies: ['settings'], fastify: '5.x' },
);
