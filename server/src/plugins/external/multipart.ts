import multipart from '@fastify/multipart';
import fp from 'fastify-plugin';

/** Form bodies (text forms and photo uploads). */
export default fp(
  async (app) => {
    const { upload } = app.config;
    await app.register(multipart, {
      throwFileSizeLimit: true,
      // Each form narrows these further; they stop anything that slips past.
      limits: {
        fileSize: upload.maxFileBytes,
        files: upload.maxFiles,
        fields: 20,
        fieldSize: 10 * 1024,
        parts: 32,
        headerPairs: 20,
      },
    });
  },
  { name: 'forms', dependencies: ['settings'], fastify: '5.x' },
);
