import type { FastifyPluginAsync } from 'fastify';

/**
 * The site's own addresses: the health check, the console's bare address, and the statement
 * Android checks before it opens shared listing links in the app (this site vouches for the
 * app signed with these certificates; without fingerprints there is none).
 */
export const siteRoutes: FastifyPluginAsync = async (app) => {
  app.get('/health', async () => ({ status: 'ok' }));

  const { packageName, fingerprints } = app.config.appLinks;
  if (fingerprints.length > 0) {
    const statement = [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: packageName,
          sha256_cert_fingerprints: fingerprints,
        },
      },
    ];
    app.get('/.well-known/assetlinks.json', async (_request, reply) =>
      reply.header('Cache-Control', 'public, max-age=3600').send(statement),
    );
  }

  app.get('/console', (_request, reply) => reply.redirect('/console/', 301));
};
