import helmet from '@fastify/helmet';
import fp from 'fastify-plugin';
import type { Config } from '../../config';

/**
 * The Content-Security-Policy the built web app runs under: its own scripts only; inline
 * styles, which react-native-web writes at run time; pictures from the backend, data and blob
 * addresses (picked photos) and HTTPS hosts (the placeholder portrait, a bucket's public URL).
 */
function webAppPolicy(config: Config): Record<string, string[]> {
  const backend = [...new Set(["'self'", config.publicOrigin])];
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': [...backend, 'data:', 'blob:', 'https:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': [...backend, 'data:', 'blob:'],
    'media-src': ["'self'", 'data:', 'blob:'],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/** Security headers on every reply. */
export default fp(
  async (app) => {
    await app.register(helmet, {
      contentSecurityPolicy: { useDefaults: false, directives: webAppPolicy(app.config) },
      // Pictures are also shown by the app when it runs from another origin (the dev server).
      crossOriginResourcePolicy: { policy: 'cross-origin' },
      referrerPolicy: { policy: 'no-referrer' },
      // HTTPS and its HSTS header belong to the proxy that terminates TLS.
      strictTransportSecurity: false,
    });
  },
  { name: 'security-headers', dependencies: ['settings'], fastify: '5.x' },
);
