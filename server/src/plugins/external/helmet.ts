import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import Fastify from 'fastify';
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

const helmetOptions = (config: Config): FastifyHelmetOptions => ({
  contentSecurityPolicy: { useDefaults: false, directives: webAppPolicy(config) },
  // Pictures are also shown by the app when it runs from another origin (the dev server).
  crossOriginResourcePolicy: { policy: 'cross-origin' },
  referrerPolicy: { policy: 'no-referrer' },
  // HTTPS and its HSTS header belong to the proxy that terminates TLS.
  strictTransportSecurity: false,
});

/**
 * The headers helmet writes with these options, in its order and spelling. They are the same
 * on every reply, so they are found once, on a private instance, instead of helmet building
 * them (and parsing the policy) on each request.
 */
async function securityHeaders(options: FastifyHelmetOptions): Promise<[string, string][]> {
  const probe = Fastify();
  let headers: [string, string][] = [];
  try {
    await probe.register(helmet, options);
    probe.get('/', async (_request, reply) => {
      // Node's own call (typed for OutgoingMessage only in later type releases): names as written.
      const raw = reply.raw as typeof reply.raw & { getRawHeaderNames(): string[] };
      headers = raw.getRawHeaderNames().map((name) => [name, String(raw.getHeader(name))]);
      return '';
    });
    await probe.inject('/');
  } finally {
    await probe.close();
  }
  if (headers.length === 0) throw new Error('helmet wrote no security headers');
  return headers;
}

/** Security headers on every reply. */
export default fp(
  async (app) => {
    const headers = await securityHeaders(helmetOptions(app.config));
    app.addHook('onRequest', (_request, reply, done) => {
      for (const [name, value] of headers) reply.raw.setHeader(name, value);
      done();
    });
  },
  { name: 'security-headers', dependencies: ['settings'], fastify: '5.x' },
);
